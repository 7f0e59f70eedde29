import { generateKeyPairSync, type KeyObject } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_KEYS, SANDBOX_SETTINGS } from "../../demo/demo_gateway_keys";
import { DocumentStore } from "../../src/platform/document_store";
import { LocalDocumentStore } from "../../src/platform/local/document_store/local_document_store";
import { Logger } from "../../src/utils/logger";
import { startSandbox, type RunningSandbox } from "../../sandbox/gateway_sandbox";
import { IdTokenVerifier } from "../id_token_verifier";
import { createRelayHandler } from "../relay_handler";
import { startRelayServer } from "../relay_server";
import { GATEWAY_CREATES } from "../../test/fixtures/gateway_create_fixture";
import { signedIdToken } from "../../test/support/signed_id_token";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "./gateway_routes";
import { PaymentRoutes } from "./payment_routes";

const PROJECT = "demo-tovra";
const issuer = generateKeyPairSync("rsa", { modulusLength: 2048 });
const stranger = generateKeyPairSync("rsa", { modulusLength: 2048 });

function idToken(uid: string, key: KeyObject = issuer.privateKey): string {
  return signedIdToken(PROJECT, uid, key);
}

const SECRETS = [
  SANDBOX_KEYS.stripe.secret,
  SANDBOX_KEYS.paypal.secret,
  SANDBOX_KEYS.razorpay.secret,
  SANDBOX_KEYS.paytm.merchantKey,
  SANDBOX_KEYS.payStack.secret,
  SANDBOX_KEYS.flutterWave.secret,
  SANDBOX_KEYS.mercadoPago.accessToken,
  SANDBOX_KEYS.orangeMoney.auth,
  SANDBOX_KEYS.orangeMoney.merchantKey,
  SANDBOX_KEYS.xendit.apiKey,
  SANDBOX_KEYS.payFast.merchantKey,
  SANDBOX_KEYS.midTrans.serverKey,
];

let sandbox: RunningSandbox;
let relay: Server;
let relayBase = "";
const lines: string[] = [];

async function post(path: string, body: object, token: string | null = idToken("customer_1")) {
  const response = await fetch(`${relayBase}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  sandbox = await startSandbox();
  const store = new DocumentStore(await LocalDocumentStore.open(`payments-${Date.now()}`));
  for (const [id, data] of Object.entries(SANDBOX_SETTINGS))
    await store.doc(`settings/${id}`).set({ ...data });
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    settings: async (documentId) => (await store.doc(`settings/${documentId}`).get()).data(),
    hosts: sandboxGatewayHosts(sandbox.url),
  });
  const handler = createRelayHandler(
    {
      store,
      verifier: new IdTokenVerifier(PROJECT, (kid) =>
        Promise.resolve(kid === "k1" ? issuer.publicKey : null),
      ),
      fcm: { send: () => Promise.resolve(false) },
      smtp: { send: () => Promise.resolve(false) },
    },
    payments.relayRoutes(),
  );
  relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  Logger.setSink((_level, line) => lines.push(line));
});

afterAll(async () => {
  Logger.resetSink();
  await new Promise((resolve) => relay.close(resolve));
  await sandbox.close();
});

beforeEach(() => {
  sandbox.sandbox.control.reset();
});

describe("relay payment routes against the sandbox", () => {
  it("refuses a missing or forged ID token before calling the gateway", async () => {
    const missing = await post("/payments/stripe/payment_intents", { amount: "100", currency: "INR" }, null);
    const forged = await post(
      "/payments/stripe/payment_intents",
      { amount: "100", currency: "INR" },
      idToken("customer_1", stranger.privateKey),
    );
    expect([missing.status, forged.status]).toEqual([401, 401]);
  });

  it.each(GATEWAY_CREATES)(
    "$gateway: creates with the amount and currency unchanged, then reads the status",
    async (row) => {
      // One caller per gateway, within the relay's rate limit.
      const token = idToken(`customer_${row.gateway}`);
      const created = await post(`/payments/${row.gateway}/${row.operation}`, row.fields("1249"), token);
      expect(created.status).toBeLessThan(300);
      const reference = row.reference(created.body, "1249");
      const stored = sandbox.sandbox.payments.get(row.gateway, reference);
      expect(stored).toMatchObject({ amountMinor: 1249, currency: "INR" });

      const read = { ...row.statusFields?.(created.body), reference };
      const open = await post(`/payments/${row.gateway}/status`, read, token);
      expect(open.body["state"]).toBe("pending");

      if (stored) stored.state = row.gateway === "paypal" ? "approved" : "paid";
      const paid = await post(`/payments/${row.gateway}/status`, read, token);
      expect(paid.body).toEqual({ state: "paid", reference, amountMinor: 1249, currency: "INR" });
    },
  );

  it("passes a gateway's error 500 on, and no secret reaches a log line", async () => {
    sandbox.sandbox.control.set("*", { outcome: "error500" });
    const refused = await post("/payments/stripe/payment_intents", { amount: "100", currency: "INR" });
    expect(refused.status).toBe(500);
    const failedStatus = await post("/payments/razorpay/status", { reference: "order_x" });
    expect(failedStatus.body).toMatchObject({ state: "failed" });
    for (const secret of SECRETS) expect(lines.join("\n")).not.toContain(secret);
  });

  it.each([
    [
      "the app's own pages",
      "https://app.example/payment/return.html",
      "https://app.example/payment/cancel.html",
    ],
    ["the settings' pages when the app sends no web address", "javascript:alert(1)", ""],
  ])("sends PayFast's form back to %s", async (_case, returnUrl, cancelUrl) => {
    const id = `pf-pages-${returnUrl.length}`;
    const form = {
      m_payment_id: id,
      amount: "12.49",
      email_address: "a@b.example",
      return_url: returnUrl,
      cancel_url: cancelUrl,
    };
    expect((await post("/payments/payFast/process", form, idToken("customer_pages"))).status).toBe(200);
    const own = returnUrl.startsWith("https:");
    const settings = new URL(sandbox.url).origin;
    expect(sandbox.sandbox.payments.get("payFast", id)).toMatchObject({
      returnUrl: own ? returnUrl : `${settings}/payment/return.html`,
      cancelUrl: own ? cancelUrl : `${settings}/payment/cancel.html`,
    });
  });

  it("sends Midtrans a whole gross amount and Xendit a number", async () => {
    const link = await post(
      "/payments/midTrans/paymentlink",
      {
        order_id: "mt-13",
        gross_amount: "13",
        finish: "http://a/finish?merchant_order_id=mt-13",
      },
      idToken("customer_amounts"),
    );
    expect(link.status).toBe(201);
    expect(sandbox.sandbox.payments.get("midTrans", "mt-13")).toMatchObject({ amountMinor: 1300 });
    const invoice = await post("/payments/xendit/invoice", {
      external_id: "x-1",
      amount: "1250.00",
      currency: "INR",
    });
    expect(invoice.body).toMatchObject({ amount: 1250, currency: "INR" });
  });

  it("answers 404 for an unknown gateway or operation", async () => {
    expect((await post("/payments/nowhere/status", { reference: "x" })).status).toBe(404);
    expect((await post("/payments/stripe/refunds", {})).status).toBe(404);
  });
});
