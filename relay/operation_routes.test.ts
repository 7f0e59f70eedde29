/*
 * Places orders over HTTP through a running relay, with a sandbox gateway holding the payments and
 * a LocalDocumentStore holding the documents. A card order takes four steps: `checkOrder` answers
 * a draft id, `openPayment` opens a payment for that draft, the test marks it paid inside the
 * sandbox, and `placeOrder` gets its reference. Relay, sandbox and store live for the whole file,
 * so orders left by one test are deleted and the fixture is loaded again before the next.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_SETTINGS } from "../demo/demo_gateway_keys";
import { startSandbox, type RunningSandbox } from "../sandbox/gateway_sandbox";
import { DocumentStore, type DocumentData } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { RelayClient } from "../src/platform/relay/relay_client";
import { relayServerOperations } from "../src/platform/relay/relay_server_operations";
import type { GatewayPaymentReport } from "../src/platform/server_operations";
import { paymentRecordId } from "../src/payment/payment_order_id";
import { PLACING_NOW, placeRequest, placingDocuments } from "../test/fixtures/order_placing_fixture";
import { operationRoutes } from "./operation_routes";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "./payments/gateway_routes";
import { PaymentRoutes } from "./payments/payment_routes";
import { createRelayHandler } from "./relay_handler";
import { startRelayServer } from "./relay_server";

let sandbox: RunningSandbox;
let relay: Server;
let relayBase = "";
let engine: LocalDocumentStore;
/**
 * A function because the engine exists only once `beforeAll` has run.
 */
const store = () => new DocumentStore(engine);

/** A browser signed in as `uid`: its ID token names the uid (the token check itself is the verifier's). */
function browser(uid: string): RelayClient {
  return new RelayClient(new FetchHttpClient(), { getIdToken: async () => `id-token:${uid}` }, relayBase);
}

async function read(path: string): Promise<DocumentData | undefined> {
  return (await store().doc(path).get()).data();
}

async function orderCount(): Promise<number> {
  return (await store().collection("restaurant_orders").get()).docs.length;
}

/** The signed-in browser's card payment of its checked order, opened through the relay. */
async function openCard(uid: string, amountMinor: number, currency = "INR") {
  const operations = relayServerOperations(browser(uid));
  // The check has to come first, as its draft id ties the payment to this order.
  const checked = await operations.checkOrder(placeRequest({ paymentMethod: "stripe" }));
  if (checked.kind !== "acceptable") throw new Error(checked.kind);
  // Amount and currency come from the test and not from the checked order, so a case can ask for
  // something other than the bill.
  return operations.openPayment({
    purpose: "order",
    draftId: checked.draftId,
    gateway: "stripe",
    operation: "payment_intents",
    fields: { amount: String(amountMinor), currency },
  });
}

/** The card payment of the opening's reply, made paid at the gateway. */
function paid(opened: Awaited<ReturnType<typeof openCard>>): GatewayPaymentReport {
  if (opened.kind !== "opened") throw new Error(opened.kind);
  const reference = String((opened.reply.body as { id?: unknown }).id);
  // The sandbox runs in this process, so its payment is changed directly, without a request
  // through the relay. A reference it does not hold changes nothing and is still reported.
  const payment = sandbox.sandbox.payments.get("stripe", reference);
  if (payment) payment.state = "paid";
  return { gateway: "stripe", reference };
}

beforeAll(async () => {
  // Started first, because the payment routes below need its address to reach it instead of the
  // real gateways.
  sandbox = await startSandbox();
  engine = new LocalDocumentStore();
  const payments = new PaymentRoutes({
    routes: GATEWAY_ROUTES,
    // Settings are looked up in the store when asked for, so these routes can be built before
    // `beforeEach` loads the Stripe settings.
    settings: async (documentId) => (await store().doc(`settings/${documentId}`).get()).data(),
    hosts: sandboxGatewayHosts(sandbox.url),
  });
  const handler = createRelayHandler(
    {
      store: store(),
      verifier: {
        verify: async (token) => {
          // Stands in for a failed token check; the prefix is the only thing looked at here.
          if (!token.startsWith("id-token:")) throw new Error("forged");
          return { uid: token.slice("id-token:".length), email: null, emailVerified: false };
        },
      },
      fcm: { send: async () => true },
      smtp: { send: async () => true },
    },
    operationRoutes({
      store: store(),
      now: () => PLACING_NOW,
      newId: () => crypto.randomUUID(),
      payments: payments.serverPayments(),
    }),
  );
  relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The relay stops before the sandbox that its payment routes call.
  await new Promise((resolve) => relay.close(resolve));
  await sandbox.close();
});

beforeEach(async () => {
  // The tests expect exact order counts of 0 or 1, so an order from an earlier test would spoil
  // them.
  for (const order of (await store().collection("restaurant_orders").get()).docs) {
    await store().doc(`restaurant_orders/${order.id}`).delete();
  }
  // Loading the placing documents again also resets the product whose remaining quantity the first
  // test checks.
  engine.loadFixture({
    ...placingDocuments(),
    "users/ana": { id: "ana", firstName: "Ana", wallet_amount: 0 },
    "users/bo": { id: "bo", firstName: "Bo", wallet_amount: 0 },
    "settings/stripeSettings": { ...SANDBOX_SETTINGS["stripeSettings"], isEnabled: true },
    "currencies/inr": { id: "inr", code: "INR", decimal_degits: 2, isActive: true },
  });
});

describe("placing an order through the relay", () => {
  it("places a card order the relay opened once its payment reads paid, under the payment's id, once", async () => {
    // 5400 is the bill in minor units, 54.00 rupees.
    const payment = paid(await openCard("ana", 5400));
    const operations = relayServerOperations(browser("ana"));
    const order = placeRequest({ paymentMethod: "stripe", payment });
    // The order's id is derived from the gateway and the payment reference. A repeat with the same
    // payment therefore leads to the same document, which is how it can be answered as
    // `alreadyPlaced`.
    const orderId = await paymentRecordId({ gateway: "stripe", reference: payment.reference });
    await expect(operations.placeOrder(order)).resolves.toEqual({ kind: "placed", orderId });
    expect(await read(`restaurant_orders/${orderId}`)).toMatchObject({
      authorID: "ana",
      payment_method: "stripe",
    });
    // The identical request again, as a browser might send after losing the first answer.
    await expect(operations.placeOrder(order)).resolves.toEqual({ kind: "alreadyPlaced", orderId });
    expect(await orderCount()).toBe(1);
    // Read after both calls, so it also shows that the repeat took no further stock.
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(3);
  });

  // The first case has the right currency but 5399 against a bill of 5400; the second has the
  // right number in the wrong currency.
  it.each([
    ["a cent less than the bill", 5399, "INR"],
    ["in another currency", 5400, "USD"],
  ])("opens no card payment for %s", async (_case, amountMinor, currency) => {
    const recorded = async () => (await store().collection("payments").get()).docs.length;
    // Compared with the count before, not with zero, so payments recorded by other tests do not
    // matter.
    const before = await recorded();
    await expect(openCard("ana", amountMinor, currency)).resolves.toEqual({ kind: "amountMismatch" });
    expect(await recorded()).toBe(before);
  });

  // The payments are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has started the relay. Bo's payment is paid and of the right amount, so
  // only its owner is wrong for Ana's order.
  it.each([
    ["of another customer", async () => paid(await openCard("bo", 5400))],
    ["the relay never opened", () => Promise.resolve({ gateway: "stripe", reference: "pi_unknown" })],
  ])("refuses a card order with a payment %s", async (_case, payment) => {
    const outcome = relayServerOperations(browser("ana")).placeOrder(
      placeRequest({ paymentMethod: "stripe", payment: await payment() }),
    );
    await expect(outcome).resolves.toEqual({ kind: "paymentNotVerified" });
    expect(await orderCount()).toBe(0);
  });

  it("refuses a body of another shape before reading anything", async () => {
    // The other fields stay as `placeRequest` makes them, so the text given for `lines` is what
    // gets the body refused.
    const reply = await browser("ana").send("/operations/placeOrder", { ...placeRequest(), lines: "p1" });
    expect(reply.status).toBe(400);
    expect(await orderCount()).toBe(0);
  });
});
