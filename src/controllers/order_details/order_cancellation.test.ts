/*
 * Cancels one stored order, o1, and checks the order, the customer's balance and the wallet
 * movements afterwards. The refund is taken from the recorded charge, else from the wallet debit
 * made for the order, else from the recomputed bill; cash on delivery gets none. A second cancel
 * must find the changed status and refund nothing.
 */
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import type { DocumentFixture } from "../../platform/local/document_store/local_document_store";
import { createTestPlatform } from "../../../test/support/test_platform";
import { OrderCancellation, refundMovementId } from "./order_cancellation";
import { OrderTestFixture } from "../../../test/fixtures/order_test_fixture";

const NOW = Timestamp.fromMillis(1_800_000_000_000);

/**
 * The customer starts with a balance of 100, so the expected balance is 100 plus the refund.
 * Documents in `extra` are spread last and can replace the defaults.
 */
function setUp(order: DocumentData, extra: DocumentFixture = {}) {
  const test = createTestPlatform({
    fixture: { "restaurant_orders/o1": order, "users/u1": { id: "u1", wallet_amount: 100 }, ...extra },
  });
  const store = test.platform.documentStore;
  const cancellation = new OrderCancellation(store);
  // The default of 99 differs from the other amounts used here, so a refund of 99 shows that the
  // recomputed bill was chosen.
  const cancel = (recomputedAmount = 99) =>
    cancellation.cancel({ orderId: "o1", now: NOW, recomputedAmount });
  const read = async (path: string) => (await store.doc(path).get()).data();
  const wallet = async () => (await store.collection("wallet").get()).docs.map((doc) => doc.data());
  return { cancel, read, wallet };
}

describe("cancelling a placed order", () => {
  it("cancels a wallet order, refunding exactly the recorded charge once", async () => {
    // Three figures are in play: 45 charged, 99 recomputed and 100 in the wallet. The refund must
    // be 45 and the balance 145.
    const { cancel, read, wallet } = setUp(OrderTestFixture.order({ chargedAmount: 45 }));
    expect(await cancel()).toEqual({ kind: "cancelled", refund: 45 });
    expect(await read("restaurant_orders/o1")).toMatchObject({
      status: "Order Cancelled",
      chargedAmount: 45,
    });
    // The movement's id is worked out from the order's id, so the test can read it by path without
    // searching the collection.
    expect(await read(`wallet/${refundMovementId("o1")}`)).toMatchObject({
      id: refundMovementId("o1"),
      user_id: "u1",
      payment_method: "Wallet",
      amount: 45,
      isTopUp: true,
      order_id: "o1",
      payment_status: "success",
      date: NOW,
      transactionUser: "user",
      note: "Order Refund success",
    });
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(145);

    // Repeating the cancel reports the status it found; the single movement and the balance of 145
    // show that no money moved twice.
    expect(await cancel()).toEqual({ kind: "notCancellable", status: "Order Cancelled" });
    expect(await wallet()).toHaveLength(1);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(145);
  });

  it("refunds one of two cancels that race from two devices", async () => {
    const { cancel, read, wallet } = setUp(OrderTestFixture.order({ chargedAmount: 45 }));
    // Both calls start before either is awaited. Which one wins is not fixed, so the kinds are
    // sorted before comparing.
    const outcomes = await Promise.all([cancel(), cancel()]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["cancelled", "notCancellable"]);
    expect(await wallet()).toHaveLength(1);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(145);
  });

  it("leaves an order the restaurant accepted meanwhile as it is", async () => {
    const { cancel, read, wallet } = setUp(
      OrderTestFixture.order({ status: "Order Accepted", chargedAmount: 45 }),
    );
    // The status is judged as stored at the time of the cancel, whatever the customer's screen
    // still shows, and a refusal leaves order, wallet and balance alone.
    expect(await cancel()).toEqual({ kind: "notCancellable", status: "Order Accepted" });
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Accepted");
    expect(await wallet()).toEqual([]);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(100);
  });

  it("changes only the status, keeping fields another application stored", async () => {
    const { cancel, read } = setUp(OrderTestFixture.order({ chargedAmount: 45, kitchenNote: "ring twice" }));
    await cancel();
    // The charge is set by the fixture as the string "5"; it must come back as a string, not
    // rewritten as a number.
    expect(await read("restaurant_orders/o1")).toMatchObject({
      kitchenNote: "ring twice",
      deliveryCharge: "5",
    });
  });

  // The method is compared without regard to case, so each spelling counts as cash on delivery.
  it.each(["cod", "COD", "Cod"])("cancels a cash-on-delivery order (%s) with no movement", async (method) => {
    const { cancel, read, wallet } = setUp(OrderTestFixture.order({ payment_method: method }));
    // Null means that no refund was due. The recomputed 99 is passed in here too and must not be
    // paid out.
    expect(await cancel()).toEqual({ kind: "cancelled", refund: null });
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Cancelled");
    expect(await wallet()).toEqual([]);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(100);
  });

  // Neither order has a `chargedAmount`. The debit is recognisable by its order id and `isTopUp:
  // false`, and its 38.5 takes precedence over the recomputed 99.
  it.each<[string, DocumentFixture, number]>([
    [
      "the wallet debit placed with it",
      { "wallet/d1": { id: "d1", user_id: "u1", order_id: "o1", isTopUp: false, amount: 38.5 } },
      38.5,
    ],
    ["the recomputed bill when nothing records the charge", {}, 99],
  ])("refunds an order with no recorded charge %s", async (_name, extra, refund) => {
    const { cancel, read } = setUp(OrderTestFixture.order(), extra);
    expect(await cancel()).toEqual({ kind: "cancelled", refund });
    // The balances come to 138.5 with the debit and 199 with the recomputed bill.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(100 + refund);
  });
});
