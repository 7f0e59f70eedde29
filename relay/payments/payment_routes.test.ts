/*
 * Runs the payment routes end to end, with a relay listening on a local port on one side and a
 * running gateway sandbox on the other. Status reads and other browser calls go through HTTP with
 * a signed ID token, while openings go through the in-process server calls of the same
 * PaymentRoutes object. The tests then read the payments the sandbox stored and compare them with
 * what the relay answered. Sandbox, relay and captured log lines are started once and shared by
 * the whole suite; only the sandbox's control is reset before each test.
 */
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
import { GATEWAY_CREATES, MIDTRANS_CREATE } from "../../test/fixtures/gateway_create_fixture";
import { signedIdToken } from "../../test/support/signed_id_token";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "./gateway_routes";
import { PaymentRoutes } from "./payment_routes";
import type { ServerPayments } from "../../src/platform/payments";
import { PAYMENT_OPENINGS } from "../../src/payment/payment_openings";

const PROJECT = "demo-tovra";
const issuer = generateKeyPairSync("rsa", { modulusLength: 2048 });
/**
 * The verifier below hands out only the issuer's public key, so a token signed with this pair is
 * well formed but fails its signature check.
 */
const stranger = generateKeyPairSync("rsa", { modulusLength: 2048 });

function idToken(uid: string, key: KeyObject = issuer.privateKey): string {
  return signedIdToken(PROJECT, uid, key);
}

/**
 * The error 500 test searches the captured log for each of these values. A gateway added later is
 * covered only once its secret is listed here.
 */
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
let server: ServerPayments;
/**
 * Filled by the log sink from the end of the set-up onwards and not emptied between tests, so the
 * secret check also covers lines logged by earlier tests.
 */
const lines: string[] = [];

/**
 * Leaving the token out signs one for customer_1, while null sends no Authorization header at all.
 * The reply must be JSON, error replies included.
 */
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
  // The sandbox starts first because the gateway hosts given to PaymentRoutes are built from its
  // address.
  sandbox = await startSandbox();
  const store = new DocumentStore(await LocalDocumentStore.open(`payments-${Date.now()}`));
  for (const [id, data] of Object.entries(SANDBOX_SETTINGS))
    await store.doc(`settings/${id}`).set({ ...data });
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    // Read from the store at each gateway call, so the routes see the settings written just above
    // as stored documents.
    settings: async (documentId) => (await store.doc(`settings/${documentId}`).get()).data(),
    hosts: sandboxGatewayHosts(sandbox.url),
  });
  server = payments.serverPayments();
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
  // Port 0 lets the system pick a free port, so the base address can be read only after the server
  // has started.
  relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  Logger.setSink((_level, line) => lines.push(line));
});

afterAll(async () => {
  Logger.resetSink();
  // The relay is closed, and its callback awaited, before the sandbox it sends its gateway calls
  // to.
  await new Promise((resolve) => relay.close(resolve));
  await sandbox.close();
});

beforeEach(() => {
  sandbox.sandbox.control.reset();
});

const asMap = (body: unknown) => body as Record<string, unknown>;

describe("relay payment routes against the sandbox", () => {
  it("refuses a missing or forged ID token before calling the gateway", async () => {
    const missing = await post("/payments/stripe/status", { reference: "pi_1" }, null);
    const forged = await post(
      "/payments/stripe/status",
      { reference: "pi_1" },
      idToken("customer_1", stranger.privateKey),
    );
    expect([missing.status, forged.status]).toEqual([401, 401]);
  });

  it("opens no payment for a browser, whatever the gateway", async () => {
    // Counts are compared with the ones taken here instead of with zero, since the sandbox is
    // shared with the other tests.
    const before = GATEWAY_ROUTES.map((route) => sandbox.sandbox.payments.all(route.gateway).length);
    const token = idToken("customer_opening");
    for (const row of [...GATEWAY_CREATES, MIDTRANS_CREATE]) {
      // The relay's routes are built without the openings, so a valid token still gets 404 and the
      // gateway is not reached.
      const created = await post(`/payments/${row.gateway}/${row.operation}`, row.fields("browser"), token);
      expect(created.status).toBe(404);
    }
    // The openings table and the route list must name the same gateways; one added to only one of
    // them fails here.
    expect(Object.keys(PAYMENT_OPENINGS).sort()).toEqual(GATEWAY_ROUTES.map((route) => route.gateway).sort());
    expect(GATEWAY_ROUTES.map((route) => sandbox.sandbox.payments.all(route.gateway).length)).toEqual(before);
  });

  it.each(GATEWAY_CREATES)(
    "$gateway: opens with the amount and currency unchanged, reads what it opened, then its status",
    async (row) => {
      // One caller per gateway, within the relay's rate limit.
      const token = idToken(`customer_${row.gateway}`);
      const { reply, payment } = await server.open(row.gateway, row.operation, row.fields("1249"));
      expect(reply.status).toBeLessThan(300);
      const reference = row.reference(asMap(reply.body), "1249");
      const stored = sandbox.sandbox.payments.get(row.gateway, reference);
      expect(stored).toMatchObject({ amountMinor: 1249, currency: "INR" });
      const statusFields = row.statusFields?.(asMap(reply.body));
      // The currency is null for a gateway that charges in its account's own currency, because its
      // route passes null to openedPayment. The statusDetails key is present only when the
      // gateway's status read needs further fields.
      expect(payment).toEqual({
        reference,
        amountMinor: 1249,
        currency: row.opensInOwnCurrency ? null : "INR",
        ...(statusFields && { statusDetails: statusFields }),
      });

      const read = { ...statusFields, reference };
      const open = await post(`/payments/${row.gateway}/status`, read, token);
      expect(open.body["state"]).toBe("pending");

      // Changing the stored payment stands for the payer's step. PayPal's is set to approved, not
      // paid, so that the next status read has to capture the order itself before it can answer
      // paid.
      if (stored) stored.state = row.gateway === "paypal" ? "approved" : "paid";
      const paid = await post(`/payments/${row.gateway}/status`, read, token);
      expect(paid.body).toEqual({ state: "paid", reference, amountMinor: 1249, currency: "INR" });
    },
  );

  it("passes a gateway's error 500 on, opening nothing, and no secret reaches a log line", async () => {
    // The star applies the outcome to every gateway, which is why both the Stripe opening and the
    // Razorpay read below meet it.
    sandbox.sandbox.control.set("*", { outcome: "error500" });
    const refused = await server.open("stripe", "payment_intents", { amount: "100", currency: "INR" });
    expect(refused).toMatchObject({ reply: { status: 500 }, payment: null });
    // A status read that the gateway fails is answered as a failed state, not as an error of the
    // relay.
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
    // The two cases have return addresses of 39 and 19 characters, so they get the separate ids
    // pf-pages-39 and pf-pages-19.
    const id = `pf-pages-${returnUrl.length}`;
    const form = {
      m_payment_id: id,
      amount: "12.49",
      email_address: "a@b.example",
      return_url: returnUrl,
      cancel_url: cancelUrl,
    };
    expect((await server.open("payFast", "process", form)).reply.status).toBe(200);
    const own = returnUrl.startsWith("https:");
    const settings = new URL(sandbox.url).origin;
    expect(sandbox.sandbox.payments.get("payFast", id)).toMatchObject({
      returnUrl: own ? returnUrl : `${settings}/payment/return.html`,
      cancelUrl: own ? cancelUrl : `${settings}/payment/cancel.html`,
    });
  });

  it("sends Midtrans a whole gross amount and Xendit a number", async () => {
    const link = await server.open("midTrans", "paymentlink", {
      order_id: "mt-13",
      gross_amount: "13",
      finish: "http://a/finish?merchant_order_id=mt-13",
    });
    expect(link.reply.status).toBe(201);
    // Midtrans takes major units, so "13" is recorded as 1300 minor units.
    expect(link.payment).toEqual({ reference: "mt-13", amountMinor: 1300, currency: null });
    expect(sandbox.sandbox.payments.get("midTrans", "mt-13")).toMatchObject({ amountMinor: 1300 });
    const invoice = await server.open("xendit", "invoice", {
      external_id: "x-1",
      amount: "1250.00",
      currency: "INR",
    });
    // The text "1250.00" must arrive as the number 1250; the matcher would not accept it as text.
    expect(invoice.reply.body).toMatchObject({ amount: 1250, currency: "INR" });
  });

  it("answers 404 for an unknown gateway or operation", async () => {
    expect((await post("/payments/nowhere/status", { reference: "x" })).status).toBe(404);
    // No operation is called refunds, so the path is unknown even with a valid token. Refunds are
    // reached through the server's own calls.
    expect((await post("/payments/stripe/refunds", {})).status).toBe(404);
  });
});
