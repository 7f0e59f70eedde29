import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { paymentRecordId } from "../payment/payment_order_id";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { creditWalletTopUp } from "./credit_wallet_top_up";

let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

const INR: DocumentFixture = { "currencies/inr": { id: "inr", code: "INR", isActive: true } };

function start(walletAmount: unknown = 20, extra: DocumentFixture = {}) {
  const test = startOperationTest(
    { ...INR, "users/u1": { id: "u1", wallet_amount: walletAmount }, ...extra },
    gateway.reader,
  );
  const credit = (payment = gateway.payment(15000), amount = 150, uid = "u1") =>
    creditWalletTopUp.run(test.context, callerOf(uid), { payment, amount });
  const balance = async () => (await test.read("users/u1"))?.["wallet_amount"];
  return { ...test, credit, balance };
}

describe("crediting a top-up", () => {
  it("writes the movement under the payment's id and raises the balance by the paid amount", async () => {
    const { credit, all, balance } = start();
    const payment = gateway.payment(15000);
    expect(await credit(payment)).toEqual({ kind: "credited" });
    expect(await balance()).toBe(170);
    expect(await all("wallet")).toEqual([
      expect.objectContaining({
        id: await paymentRecordId(payment),
        user_id: "u1",
        payment_method: "stripe",
        amount: 150,
        isTopUp: true,
        order_id: null,
        payment_status: "success",
        transactionUser: "user",
        note: "Wallet Top-up",
      }),
    ]);
  });

  it("credits one payment once, also when its successes arrive together", async () => {
    const { credit, all, balance } = start();
    const payment = gateway.payment(15000);
    const outcomes = await Promise.all([credit(payment), credit(payment)]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["alreadyCredited", "credited"]);
    expect(await credit(payment)).toEqual({ kind: "alreadyCredited" });
    expect(await balance()).toBe(170);
    expect(await all("wallet")).toHaveLength(1);
  });

  it("credits nothing for a payment that already paid for another record", async () => {
    const payment = gateway.payment(15000);
    const { credit, balance } = start(20, {
      [`restaurant_orders/${await paymentRecordId(payment)}`]: { id: "o1", authorID: "u1" },
    });
    expect(await credit(payment)).toEqual({ kind: "alreadyCredited" });
    expect(await balance()).toBe(20);
  });

  it.each([
    ["not paid at the gateway", () => gateway.payment(15000, "INR", "declined"), 150],
    ["paid for less than asked", () => gateway.payment(100), 150],
    ["paid in another currency than the active one", () => gateway.payment(15000, "USD"), 150],
    ["an amount of less than one minor unit", () => gateway.payment(15000), 0.001],
  ])("credits nothing for a payment %s", async (_case, payment, amount) => {
    const { credit, all, balance } = start();
    expect(await credit(payment(), amount)).toEqual({ kind: "notPaid" });
    expect(await balance()).toBe(20);
    expect(await all("wallet")).toHaveLength(0);
  });

  it("credits nothing for a reference the gateway never issued", async () => {
    const { credit, balance } = start();
    expect(await credit({ gateway: "stripe", reference: "pi_made_up" })).toEqual({ kind: "notPaid" });
    expect(await balance()).toBe(20);
  });

  it.each([
    ["a balance stored as text", "20.5", 170.5],
    ["no stored balance", null, 150],
  ])("adds to %s", async (_case, stored, expected) => {
    const { credit, balance } = start(stored);
    await credit();
    expect(await balance()).toBe(expected);
  });

  it("writes nothing for a customer without a document", async () => {
    const { credit, all } = start();
    expect(await credit(gateway.payment(15000), 150, "nobody")).toEqual({ kind: "noUser" });
    expect(await all("wallet")).toHaveLength(0);
  });

  it.each([
    { payment: { gateway: "stripe", reference: "pi_1" }, amount: 0 },
    { payment: { gateway: "stripe", reference: "pi_1" }, amount: "150" },
    { payment: { gateway: "wallet", reference: "pi_1" }, amount: 150 },
    { payment: { gateway: "stripe", reference: "" }, amount: 150 },
    { payment: { gateway: "stripe", reference: "pi_1", statusDetails: { token: 5 } }, amount: 150 },
    { amount: 150 },
  ])("refuses a request of another shape: %j", (body) => {
    expect(() => creditWalletTopUp.requestOf(body)).toThrow(/Invalid|Unknown/);
  });
});
