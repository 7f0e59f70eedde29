/*
 * Runs a gateway sandbox and a relay server against each other over HTTP and checks which
 * notifications lead to a settlement. A change of a sandbox payment's state is followed by a
 * notification to the relay, whose `settle` callback notes the payment in `settled`, runs
 * `settlePayment` and notes its result in `outcomes`. The tests wait on these arrays for the
 * sandbox's own deliveries, then post altered or repeated copies and read the HTTP status. Both
 * arrays are emptied before each test, while the servers, the store and the captured log lines are
 * shared by them all.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SANDBOX_KEYS, SANDBOX_SETTINGS } from "../../../demo/demo_gateway_keys";
import { gatewayNotice, type GatewayNotice } from "../../../sandbox/gateway_notices";
import { startSandbox, type RunningSandbox } from "../../../sandbox/gateway_sandbox";
import type { SandboxPayment, SandboxPaymentState } from "../../../sandbox/sandbox_payments";
import { DocumentStore } from "../../../src/platform/document_store";
import { LocalDocumentStore } from "../../../src/platform/local/document_store/local_document_store";
import { Logger } from "../../../src/utils/logger";
import { createRelayHandler } from "../../relay_handler";
import { startRelayServer } from "../../relay_server";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "../gateway_routes";
import { PaymentRoutes } from "../payment_routes";
import { notificationRoutes, type NotifiedPayment } from "./notification_routes";
import { settlePayment, type SettlementOutcome } from "../../../src/server_operations/payment_settlement";
import type { OperationContext } from "../../../src/server_operations/server_operation";
import { storePaymentRecord } from "../../../test/support/payment_record_fixture";

let sandbox: RunningSandbox;
let relay: Server;
let relayBase = "";
let store: DocumentStore;
const settled: NotifiedPayment[] = [];
const outcomes: SettlementOutcome[] = [];
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  store = new DocumentStore(new LocalDocumentStore());
  for (const [id, data] of Object.entries(SANDBOX_SETTINGS))
    await store.doc(`settings/${id}`).set({ ...data });
  // The wallet starts at zero, so the balance read after the top-up test comes from that test's
  // payment alone.
  await store.doc("users/u1").set({ id: "u1", wallet_amount: 0 });
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    // Reads the document whenever it is asked for, so a test can change a gateway's settings while
    // the relay runs.
    settings: async (documentId) => (await store.doc(`settings/${documentId}`).get()).data(),
    hosts: sandboxGatewayHosts(sandbox.url),
  });
  const context: OperationContext = {
    store,
    now: () => new Date(),
    newId: () => crypto.randomUUID(),
    payments: payments.serverPayments(),
  };
  // The verifier rejects any token, so a notification that is answered 200 got there without a
  // signed-in user.
  const handler = createRelayHandler(
    {
      store,
      verifier: { verify: () => Promise.reject(new Error("no token is valid here")) },
      fcm: { send: () => Promise.resolve(false) },
      smtp: { send: () => Promise.resolve(false) },
      signedOutRateLimit: { requests: 1000, windowMs: 60_000 },
    },
    {},
    {},
    notificationRoutes({
      payments,
      settle: async (payment) => {
        // Noted before settling, so a payment shows up here even when `settlePayment` throws;
        // `outcomes` grows only once it has returned.
        settled.push(payment);
        const outcome = await settlePayment(context, payment);
        outcomes.push(outcome);
        return outcome;
      },
    }),
  );
  relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  // The sandbox can be given the address only now: the relay listens on port 0, so the system
  // picks the port and it is known once the server has started.
  sandbox.sandbox.notices.deliverTo(relayBase);
  Logger.setSink((_level, line) => lines.push(line));
});

afterAll(async () => {
  Logger.resetSink();
  await new Promise((resolve) => relay.close(resolve));
  await sandbox.close();
});

// The arrays are emptied in place because the `settle` callback holds on to these same objects.
// `lines` is left to grow for the log test at the end.
beforeEach(() => {
  settled.length = 0;
  outcomes.length = 0;
});

let count = 0;

/** A sandbox payment of `gateway` moved to the state its gateway notifies of. */
function paidPayment(gateway: string, state: SandboxPaymentState = "paid"): SandboxPayment {
  // The counter keeps ids apart even within one millisecond: the third payment's id starts with
  // "pay3x" and its `paymentId` with "30", both followed by the time.
  count += 1;
  const payment = sandbox.sandbox.payments.add({
    gateway,
    id: `pay${count}x${Date.now()}`,
    amountMinor: 3000,
    currency: "INR",
    returnUrl: "http://app/return",
    cancelUrl: "http://app/cancel",
    details: { paymentId: `${count}0${Date.now()}` },
  });
  // This assignment is the last step before the tests wait for the notification, so the payment
  // has to be complete by now.
  payment.state = state;
  return payment;
}

/**
 * Headers given here win over the notice's own, but only when spelled in the same case; otherwise
 * both would be sent, joined under one name.
 */
function post(notice: GatewayNotice, headers: Record<string, string> = {}) {
  return fetch(`${relayBase}/payments/${notice.gateway}/notify${notice.query}`, {
    method: "POST",
    headers: { ...notice.headers, ...headers },
    body: notice.body,
  });
}

/**
 * Replaces each occurrence as plain text and leaves the headers, and any signature in them, as
 * they were. The notice's reference must not be empty: splitting on "" would put the new text
 * between all the characters.
 */
const swapped = (notice: GatewayNotice, reference: string): GatewayNotice => ({
  ...notice,
  body: notice.body.split(notice.reference).join(reference),
  query: notice.query.split(notice.reference).join(reference),
});

/**
 * Each gateway's notification as the sandbox sends it, and what a forger can make of it: the
 * body naming another payment under the old signature, a wrong shared token, PayFast's public
 * checksum made again (its validate call knows it never sent that), or, for Orange Money,
 * which signs nothing, any payment at all.
 */
const GATEWAYS: ReadonlyArray<{
  gateway: string;
  /**
   * When left out, `paidPayment` falls back to "paid".
   */
  state?: SandboxPaymentState;
  forge: ((notice: GatewayNotice) => Promise<Response>) | "unsigned";
}> = [
  { gateway: "stripe", forge: (notice) => post(swapped(notice, "pi_forged")) },
  { gateway: "paypal", state: "approved", forge: (notice) => post(swapped(notice, "FORGED")) },
  { gateway: "razorpay", forge: (notice) => post(swapped(notice, "order_forged")) },
  { gateway: "paytm", forge: (notice) => post(swapped(notice, "FORGED-1")) },
  { gateway: "payStack", forge: (notice) => post(swapped(notice, "forged")) },
  { gateway: "flutterWave", forge: (notice) => post(notice, { "verif-hash": "guessed" }) },
  {
    gateway: "mercadoPago",
    // The query alone is changed because the check takes `data.id` from there before it looks at
    // the body; the signed text then holds "id:999" and its hash no longer matches.
    forge: (notice) => post({ ...notice, query: notice.query.replace(/data\.id=\w+/, "data.id=999") }),
  },
  { gateway: "orangeMoney", forge: "unsigned" },
  { gateway: "xendit", forge: (notice) => post(notice, { "x-callback-token": "guessed" }) },
  {
    gateway: "payFast",
    forge: async (notice) => {
      const { createHash } = await import("node:crypto");
      const fields = new URLSearchParams(swapped(notice, "forged").body);
      // The old signature must go before the text is built, since the checksum covers the other
      // fields only.
      fields.delete("signature");
      const text = fields.toString();
      const signature = createHash("md5").update(text).digest("hex");
      return post({ ...notice, body: `${text}&signature=${signature}` });
    },
  },
  { gateway: "midTrans", forge: (notice) => post(swapped(notice, "forged")) },
];

describe("gateway notifications", () => {
  it.each(GATEWAYS)("$gateway: the sandbox's notification settles the payment it names", async (row) => {
    const payment = paidPayment(row.gateway, row.state);
    // Delivery runs over HTTP in the background, so the expectation is retried until the one
    // payment has arrived.
    await vi.waitFor(() => expect(settled).toEqual([{ gateway: row.gateway, reference: payment.id }]));
  });

  it.each(GATEWAYS)("$gateway: a forged notification settles nothing", async (row) => {
    const payment = paidPayment(row.gateway, row.state);
    // The genuine notification has to be settled first; otherwise it could arrive later and be
    // taken for the effect of the forged one.
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    // The sandbox keeps notices from earlier tests too, so the latest one is taken.
    const [notice] = sandbox.sandbox.notices.sentOf(row.gateway).slice(-1);
    if (!notice) throw new Error("no notice sent");
    if (row.forge === "unsigned") {
      // Nothing to check but the server's own status read, which finds no such payment.
      const response = await post(swapped(notice, "unknown-order"));
      expect(response.status).toBe(200);
      expect(settled.at(-1)).toEqual({ gateway: row.gateway, reference: "unknown-order" });
      return;
    }
    const response = await row.forge(notice);
    expect(response.status).toBe(401);
    expect(settled).toEqual([{ gateway: row.gateway, reference: payment.id }]);
  });

  it("fulfils a recorded payment once, however often its notification comes", async () => {
    const payment = sandbox.sandbox.payments.add({
      gateway: "payStack",
      id: `ref${Date.now()}`,
      amountMinor: 15000,
      currency: "INR",
      returnUrl: "http://app/return",
      cancelUrl: "http://app/cancel",
      details: {},
    });
    const report = { gateway: "payStack", reference: payment.id };
    // The record is stored before the state changes, so that the notification finds a payment to
    // fulfil.
    const record = await storePaymentRecord(
      store,
      report,
      { purpose: "topUp", customerId: "u1", amountMinor: 15000 },
      new Date(),
    );
    payment.state = "paid";
    await vi.waitFor(() => expect(outcomes).toEqual(["fulfilled"]));
    const [notice] = sandbox.sandbox.notices.sentOf("payStack").slice(-1);
    expect((await post(notice as GatewayNotice)).status).toBe(200);
    // No wait is needed here: the relay answers only after `settle` has finished, so the second
    // outcome is already noted.
    expect(outcomes).toEqual(["fulfilled", "alreadySettled"]);
    expect((await store.doc(record).get()).data()).toMatchObject({ status: "fulfilled" });
    // 15000 minor units are 150 in the wallet; a second fulfilment would have made it 300.
    expect((await store.doc("users/u1").get()).data()).toMatchObject({ wallet_amount: 150 });
    const movements = await store.collection("wallet").where("user_id", "==", "u1").get();
    expect(movements.docs).toHaveLength(1);
  });

  it("refuses a card event signed too long ago", async () => {
    const payment = paidPayment("stripe");
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    // Signed ten minutes back, 600000 ms, which is twice the 300000 ms that the card gateway's
    // check allows.
    const stale = gatewayNotice(payment, Date.now() - 10 * 60_000);
    expect((await post(stale as GatewayNotice)).status).toBe(401);
    expect(settled).toHaveLength(1);
  });

  it("believes no notification of a gateway whose webhook secret is not set", async () => {
    // Writes the settings without `webhookSecret`, so `requiredSetting` refuses before any token
    // is compared.
    await store.doc("settings/xendit_settings").set({ apiKey: SANDBOX_KEYS.xendit.apiKey });
    try {
      paidPayment("xendit");
      const [notice] = sandbox.sandbox.notices.sentOf("xendit").slice(-1);
      expect((await post(notice as GatewayNotice)).status).toBe(401);
      expect(settled).toEqual([]);
    } finally {
      // Restored even when an expectation fails, as the store is shared with the tests that
      // follow.
      await store.doc("settings/xendit_settings").set({ ...SANDBOX_SETTINGS["xendit_settings"] });
    }
  });

  it("ignores a genuine event about no payment, and refuses one it cannot read", async () => {
    const body = JSON.stringify({ event: "transfer.success", data: { reference: "t1" } });
    const { createHmac } = await import("node:crypto");
    const signature = createHmac("sha512", SANDBOX_KEYS.payStack.secret).update(body).digest("hex");
    const notice = { gateway: "payStack", reference: "", query: "", body, headers: {} };
    expect((await post(notice, { "x-paystack-signature": signature })).status).toBe(200);
    const broken = "{not json";
    // The broken body is signed correctly on purpose: PayStack's signature is checked before the
    // JSON is read, so a wrong one would give 401 and never reach the 400 expected here.
    const brokenSignature = createHmac("sha512", SANDBOX_KEYS.payStack.secret).update(broken).digest("hex");
    const refused = await post({ ...notice, body: broken }, { "x-paystack-signature": brokenSignature });
    expect(refused.status).toBe(400);
    expect(settled).toEqual([]);
  });

  it("keeps the gateways' secrets out of the log", () => {
    const secrets = [
      SANDBOX_KEYS.stripe.webhookSecret,
      SANDBOX_KEYS.payStack.secret,
      SANDBOX_KEYS.xendit.webhookSecret,
    ];
    // Covers the lines logged since `beforeAll`, so it depends on the tests above having sent
    // notifications; a failure shows the offending lines.
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
