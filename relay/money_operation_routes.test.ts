// The money operations through the relay, as a browser calls them: the relay runs them for the
// caller its ID token names, reads payments from the gateway with its own keys, and refuses
// bodies of another shape before anything is read or written.

import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DocumentStore, type DocumentData } from "../src/platform/document_store";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { RelayClient, type RelayPath } from "../src/platform/relay/relay_client";
import { relayServerOperations } from "../src/platform/relay/relay_server_operations";
import { OrderTestFixture } from "../test/fixtures/order_test_fixture";
import { PaymentStatusSandbox } from "../test/support/payment_status_sandbox";
import { operationRoutes } from "./operation_routes";
import { createRelayHandler } from "./relay_handler";
import { startRelayServer } from "./relay_server";

/**
 * The gateway serves the whole file, while the relay and the engine are replaced before each test.
 */
let gateway: PaymentStatusSandbox;
let relay: Awaited<ReturnType<typeof startRelayServer>>;
let relayBase = "";
let engine: LocalDocumentStore;

/**
 * Wraps whichever engine is current at the call. A store built once at load would miss the engine
 * that `beforeEach` puts in place.
 */
const documents = () => new DocumentStore(engine);
const read = async (path: string) => (await documents().doc(path).get()).data();
const all = async (collection: string) =>
  (await documents().collection(collection).get()).docs.map((doc) => doc.data());

/**
 * The token is just the uid behind a prefix, which the stub verifier in `beforeEach` strips again,
 * so a test picks its caller by uid.
 */
function browserRelay(uid: string): RelayClient {
  return new RelayClient(new FetchHttpClient(), { getIdToken: async () => `id-token:${uid}` }, relayBase);
}

const operations = (uid: string) => relayServerOperations(browserRelay(uid));

/**
 * The tests count from these amounts: u1 starts with 100 in the wallet, o1 was charged 45, and v1
 * has no reviews yet.
 */
const FIXTURE: Record<string, DocumentData> = {
  "currencies/inr": { id: "inr", code: "INR", isActive: true },
  "users/u1": { id: "u1", firstName: "Ana", wallet_amount: 100 },
  "users/u2": { id: "u2", wallet_amount: 0 },
  "restaurant_orders/o1": OrderTestFixture.order({ chargedAmount: 45 }),
  "restaurant_orders/o2": OrderTestFixture.order({ id: "o2", status: "Order Completed" }),
  "vendors/v1": OrderTestFixture.vendor({ reviewsCount: 0, reviewsSum: 0 }),
  "vendor_products/p1": OrderTestFixture.product(),
  "gift_cards/g1": { id: "g1", title: "Thanks", expiryDay: "30", isEnable: true },
};

beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  engine = new LocalDocumentStore();
  engine.loadFixture(FIXTURE);
  // Built after the fixture is loaded, because `documents()` binds the handler and its routes to
  // the engine of that moment.
  const handler = createRelayHandler(
    {
      store: documents(),
      verifier: {
        verify: async (token) => ({ uid: token.replace("id-token:", ""), email: null, emailVerified: false }),
      },
      fcm: { send: async () => true },
      smtp: { send: async () => true },
    },
    operationRoutes({
      store: documents(),
      // Months count from zero, so this is noon UTC on 15 January 2026, the same for every run.
      now: () => new Date(Date.UTC(2026, 0, 15, 12)),
      newId: () => crypto.randomUUID(),
      payments: gateway.relayPayments(),
    }),
  );
  // Port 0 lets the system choose a free port, so the base address can be read only once the
  // server has started.
  relay = await startRelayServer(handler, 0);
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});
// Waits for the close callback, so the old server has ended before the next test starts its own.
afterEach(() => new Promise((resolve) => relay.close(resolve)));

describe("money operations through the relay", () => {
  it("cancels the caller's own order with its refund, and not another customer's", async () => {
    // u2 asks first, while the order can still be cancelled, so this refusal comes from who asks
    // and not from an earlier cancellation. The answer gives u2 no order status.
    await expect(operations("u2").cancelOrder({ orderId: "o1" })).resolves.toEqual({
      kind: "notCancellable",
      status: undefined,
    });
    await expect(operations("u1").cancelOrder({ orderId: "o1" })).resolves.toEqual({
      kind: "cancelled",
      refund: 45,
    });
    // 100 in the wallet plus the refund of 45.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(145);
  });

  it("credits a top-up the relay opened and itself reads as paid, and nothing for one it does not", async () => {
    // `amount` is in whole currency units and the gateway's field in minor units: 50 rupees are
    // 5000 paise.
    const opened = await operations("u1").openPayment({
      purpose: "topUp",
      amount: 50,
      gateway: "stripe",
      operation: "payment_intents",
      fields: { amount: "5000", currency: "INR" },
    });
    // Narrows the outcome to an opened payment, and names the other kind if the test fails here.
    if (opened.kind !== "opened") throw new Error(opened.kind);
    const payment = { gateway: "stripe", reference: String((opened.reply.body as { id?: unknown }).id) };
    // The payment is opened but not yet paid at the gateway, so nothing is credited. The same call
    // succeeds after the state changes.
    await expect(operations("u1").creditWalletTopUp({ payment, amount: 50 })).resolves.toEqual({
      kind: "notPaid",
    });
    gateway.setState(payment, "paid");
    await expect(operations("u1").creditWalletTopUp({ payment, amount: 50 })).resolves.toEqual({
      kind: "credited",
    });
    // This payment is made directly at the gateway, without `openPayment`. The amount matches, so
    // a matching amount alone does not earn a credit.
    const unopened = gateway.payment(5000);
    await expect(operations("u1").creditWalletTopUp({ payment: unopened, amount: 50 })).resolves.toEqual({
      kind: "notPaid",
    });
    // 100 plus one top-up of 50; the two calls answered `notPaid` added nothing.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(150);
  });

  it("buys a gift card from the caller's wallet with a code the relay draws", async () => {
    const outcome = await operations("u1").buyGiftCard({
      giftId: "g1",
      price: "60",
      message: "",
      payment: { kind: "wallet" },
    });
    expect(outcome.kind).toBe("placed");
    // 100 less the price of 60, which the request carries as text.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(40);
    // The request holds no code, so the stored one comes from the relay: sixteen digits from 1 to
    // 9, without a zero.
    expect(await all("gift_purchases")).toContainEqual(
      expect.objectContaining({
        userid: "u1",
        price: "60",
        giftCode: expect.stringMatching(/^[1-9]{16}$/) as unknown,
      }),
    );
  });

  it("counts one order line rated by two devices at once as one review", async () => {
    const review = {
      orderId: "o2",
      productId: "p1",
      rating: 4,
      reviewAttributes: {},
      comment: "",
      photos: [],
    };
    // Both requests leave before either answer is back, so neither can rely on seeing the other's
    // finished review.
    const outcomes = await Promise.all([
      operations("u1").saveDishReview(review),
      operations("u1").saveDishReview({ ...review, rating: 4 }),
    ]);
    expect(outcomes[0]).toEqual(outcomes[1]);
    expect((await all("foods_review")).filter((stored) => stored["orderid"] === "o2")).toHaveLength(1);
    // Counting both would give 2 reviews with a sum of 8 instead of 1 and 4.
    expect(await read("vendors/v1")).toMatchObject({ reviewsCount: 1, reviewsSum: 4 });
  });

  // The bodies carry an id that climbs to another path, an amount given as text, a negative price,
  // and a rating of 50 without comment or photos.
  it.each<[RelayPath, object]>([
    ["/operations/cancelOrder", { orderId: "../users/u2" }],
    ["/operations/creditWalletTopUp", { payment: { gateway: "stripe", reference: "pi_1" }, amount: "1e9" }],
    ["/operations/buyGiftCard", { giftId: "g1", price: "-100", message: "", payment: { kind: "wallet" } }],
    ["/operations/saveDishReview", { orderId: "o2", productId: "p1", rating: 50, reviewAttributes: {} }],
  ])("refuses %s with a body of another shape", async (path, body) => {
    // Sent through the bare client, which takes any object as body and shows the HTTP status.
    expect((await browserRelay("u1").send(path, body)).status).toBe(400);
    // A price of -100 taken from the wallet would have raised it from 100 to 200.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(100);
  });
});
