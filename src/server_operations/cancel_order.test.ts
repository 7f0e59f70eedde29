/*
 * Runs the cancel operation on one stored order and two customers, then compares the answer with
 * the stored status, the wallet movements and the balances, which have to agree. Each case seeds
 * its data through setUp, so a refund shows as a difference from the starting balances of 100 and
 * 0. The later cases cover the order in which a refund amount is looked up and the request shapes
 * that are refused.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/document_store";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { OrderTestFixture } from "../../test/fixtures/order_test_fixture";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { cancelOrder, refundMovementId } from "./cancel_order";

/**
 * The extra documents are spread last, so they can add a movement or replace a seeded document
 * that has the same path.
 */
function setUp(order: DocumentData, extra: DocumentFixture = {}) {
  const test = startOperationTest({
    "restaurant_orders/o1": order,
    "users/u1": { id: "u1", wallet_amount: 100 },
    "users/u2": { id: "u2", wallet_amount: 0 },
    ...extra,
  });
  const cancel = (uid = "u1") => cancelOrder.run(test.context, callerOf(uid), { orderId: "o1" });
  const balance = async (uid = "u1") => (await test.read(`users/${uid}`))?.["wallet_amount"];
  return { ...test, cancel, balance };
}

describe("cancelling a placed order", () => {
  it("cancels a wallet order, refunding exactly the recorded charge once", async () => {
    // The recorded 45 differs from the 25 that the order's own bill comes to, so a refund
    // recomputed from the items would fail here.
    const { cancel, read, all, balance, context } = setUp(OrderTestFixture.order({ chargedAmount: 45 }));
    expect(await cancel()).toEqual({ kind: "cancelled", refund: 45 });
    expect(await read("restaurant_orders/o1")).toMatchObject({
      status: "Order Cancelled",
      chargedAmount: 45,
    });
    expect(await read(`wallet/${refundMovementId("o1")}`)).toEqual({
      id: refundMovementId("o1"),
      user_id: "u1",
      payment_method: "Wallet",
      amount: 45,
      isTopUp: true,
      order_id: "o1",
      payment_status: "success",
      date: expect.objectContaining({ seconds: context.now().getTime() / 1000 }) as unknown,
      transactionUser: "user",
      note: "Order Refund success",
    });
    expect(await balance()).toBe(145);

    // The second call stops at the status check, before the refund movement is looked up, and so
    // answers with the status the first call wrote.
    expect(await cancel()).toEqual({ kind: "notCancellable", status: "Order Cancelled" });
    expect(await all("wallet")).toHaveLength(1);
    expect(await balance()).toBe(145);
  });

  it("refunds one of two cancels that race from two devices", async () => {
    const { cancel, all, balance } = setUp(OrderTestFixture.order({ chargedAmount: 45 }));
    // Both calls start before either is awaited, and either may win, hence the sorted kinds. Two
    // refunds would leave 190 instead of 145.
    const outcomes = await Promise.all([cancel(), cancel()]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["cancelled", "notCancellable"]);
    expect(await all("wallet")).toHaveLength(1);
    expect(await balance()).toBe(145);
  });

  // The second row keeps the fixture's placed status, so the refusal comes from the owner check
  // alone. Its undefined status keeps the caller from learning anything about an order that
  // belongs to someone else.
  it.each<[string, DocumentData, string, string | undefined]>([
    ["an order the restaurant accepted meanwhile", { status: "Order Accepted" }, "u1", "Order Accepted"],
    ["another customer's order, whose status stays unsaid", {}, "u2", undefined],
  ])("leaves %s as it is", async (_case, fields, uid, status) => {
    const { cancel, read, all, balance } = setUp(OrderTestFixture.order({ chargedAmount: 45, ...fields }));
    expect(await cancel(uid)).toEqual({ kind: "notCancellable", status });
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe(fields["status"] ?? "Order Placed");
    expect(await all("wallet")).toEqual([]);
    expect([await balance("u1"), await balance("u2")]).toEqual([100, 0]);
  });

  it("changes only the status, keeping fields another application stored", async () => {
    const { cancel, read } = setUp(OrderTestFixture.order({ chargedAmount: 45, kitchenNote: "ring twice" }));
    await cancel();
    expect(await read("restaurant_orders/o1")).toMatchObject({
      kitchenNote: "ring twice",
      deliveryCharge: "5",
    });
  });

  // Null says that no refund was made, which differs from a refund of 0. The method is compared in
  // lower case, so the three spellings take the same branch.
  it.each(["cod", "COD", "Cod"])("cancels a cash-on-delivery order (%s) with no movement", async (method) => {
    const { cancel, read, all, balance } = setUp(OrderTestFixture.order({ payment_method: method }));
    expect(await cancel()).toEqual({ kind: "cancelled", refund: null });
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Cancelled");
    expect(await all("wallet")).toEqual([]);
    expect(await balance()).toBe(100);
  });

  // Neither row has a recorded charge. The first stores a debit of 38.5, which must win over the
  // bill of 25, giving 138.5; the second has no debit, so the bill decides and the balance becomes
  // 125.
  it.each<[string, DocumentData, DocumentFixture, number]>([
    [
      "the wallet debit placed with it",
      {},
      { "wallet/d1": { id: "d1", user_id: "u1", order_id: "o1", isTopUp: false, amount: 38.5 } },
      38.5,
    ],
    // Two soups of 10 and a delivery charge of 5, as the stored order itself bills them.
    ["the stored order's bill when nothing records the charge", { payment_method: "stripe" }, {}, 25],
  ])("refunds an order with no recorded charge %s", async (_name, fields, extra, refund) => {
    const { cancel, balance } = setUp(OrderTestFixture.order(fields), extra);
    expect(await cancel()).toEqual({ kind: "cancelled", refund });
    expect(await balance()).toBe(100 + refund);
  });

  // The id becomes part of a document path, so one containing separators must be refused while the
  // request is read, before the operation runs.
  it.each([{}, { orderId: "" }, { orderId: "o1/../x" }, { orderId: 7 }])(
    "refuses a request of another shape: %j",
    (body) => {
      expect(() => cancelOrder.requestOf(body)).toThrow(/Invalid/);
    },
  );
});
