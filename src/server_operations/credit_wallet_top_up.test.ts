/*
 * Credits top-ups whose payments live in two places, at a sandbox gateway and as a record in the
 * store, and checks the answer against the balance and the movements. A payment has to be opened
 * at the gateway and recorded before it is credited; the refusal cases leave out one of these or
 * make the two disagree. The sandbox is shared by the whole file, while each case that credits
 * builds its own store through start. The last two tables check how answers and requests are read,
 * without a store.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { paymentRecordId } from "../payment/payment_order_id";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord, type RecordedPayment } from "../../test/support/payment_record_fixture";
import type { GatewayPaymentReport } from "../platform/server_operations";
import { creditWalletTopUp } from "./credit_wallet_top_up";

/**
 * Assigned in beforeAll, so start and gateway.payment can be used inside a running test but not
 * while the tables of cases are being built.
 */
let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

const INR: DocumentFixture = { "currencies/inr": { id: "inr", code: "INR", isActive: true } };

/**
 * The amount is in minor units: 15000 is credited as 150, which takes the starting balance of 20
 * to 170.
 */
const TOP_UP: RecordedPayment = { purpose: "topUp", customerId: "u1", amountMinor: 15000 };

/**
 * The balance is typed unknown so that a case can store text or null in place of a number.
 */
function start(walletAmount: unknown = 20, extra: DocumentFixture = {}) {
  const test = startOperationTest(
    { ...INR, "users/u1": { id: "u1", wallet_amount: walletAmount }, ...extra },
    gateway.reader,
  );
  /** A card payment of `gatewayMinor` at the gateway, opened as `recorded`. */
  const recorded = async (recorded: RecordedPayment = TOP_UP, gatewayMinor = recorded.amountMinor) => {
    const payment = gateway.payment(gatewayMinor);
    await storePaymentRecord(test.store, payment, recorded, test.clock.now());
    return payment;
  };
  // Without a payment, one is opened and recorded first. The requested amount of 150 has no effect
  // on the credit, because the operation passes on just the payment and the recorded charge is
  // what counts.
  const credit = async (payment?: GatewayPaymentReport, uid = "u1") =>
    creditWalletTopUp.run(test.context, callerOf(uid), {
      payment: payment ?? (await recorded()),
      amount: 150,
    });
  const balance = async () => (await test.read("users/u1"))?.["wallet_amount"];
  return { ...test, recorded, credit, balance };
}

describe("crediting a top-up", () => {
  // The movement shares its id with the payment's record, which ties the credit to that one
  // payment.
  it("writes the movement under the payment's id and raises the balance by the paid amount", async () => {
    const { credit, all, balance, recorded } = start();
    const payment = await recorded();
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
    const { credit, all, balance, recorded } = start();
    const payment = await recorded();
    // Either call may settle the payment first, so the kinds are sorted. The third call, made
    // after both have finished, finds the record already fulfilled.
    const outcomes = await Promise.all([credit(payment), credit(payment)]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["alreadyCredited", "credited"]);
    expect(await credit(payment)).toEqual({ kind: "alreadyCredited" });
    expect(await balance()).toBe(170);
    expect(await all("wallet")).toHaveLength(1);
  });

  it("credits nothing for a payment that already paid for another record", async () => {
    // Opened before the store is built, because the seeded order's path needs the id derived from
    // this payment. The expected answer means the record reads as fulfilled although this call did
    // not fulfil it, so the balance stays at 20.
    const payment = gateway.payment(15000);
    const { credit, balance, store, clock } = start(20, {
      [`restaurant_orders/${await paymentRecordId(payment)}`]: { id: "o1", authorID: "u1" },
    });
    await storePaymentRecord(store, payment, TOP_UP, clock.now());
    expect(await credit(payment)).toEqual({ kind: "alreadyCredited" });
    expect(await balance()).toBe(20);
  });

  // Each row departs from a valid top-up in a single respect: amount, currency, owner or purpose.
  // The bare notPaid also asserts that no refund is reported to the caller.
  it.each<[string, RecordedPayment, number, string]>([
    ["paid for less than recorded", TOP_UP, 100, "u1"],
    ["paid in another currency than the recorded one", { ...TOP_UP, currency: "USD" }, 15000, "u1"],
    ["opened by another customer", { ...TOP_UP, customerId: "u2" }, 15000, "u1"],
    ["opened for a gift card", { ...TOP_UP, purpose: "giftCard" }, 15000, "u1"],
  ])("credits nothing for a payment %s", async (_case, record, gatewayMinor, uid) => {
    const { credit, all, balance, recorded } = start();
    expect(await credit(await recorded(record, gatewayMinor), uid)).toEqual({ kind: "notPaid" });
    expect(await balance()).toBe(20);
    expect(await all("wallet")).toHaveLength(0);
  });

  it("credits nothing for a payment not paid at the gateway", async () => {
    const { credit, balance, recorded } = start();
    const payment = await recorded();
    gateway.setState(payment, "open");
    expect(await credit(payment)).toEqual({ kind: "notPaid" });
    expect(await balance()).toBe(20);
  });

  // The payment exists at the gateway but storePaymentRecord is not called for it, so being paid
  // there is not enough to earn a credit.
  it("credits nothing for a paid reference the server never opened", async () => {
    const { credit, balance } = start();
    expect(await credit(gateway.payment(15000))).toEqual({ kind: "notPaid" });
    expect(await balance()).toBe(20);
  });

  // Text has to be parsed before adding, since joining it to 150 would not give 170.5. Null counts
  // as zero, and it is used instead of undefined because undefined would bring back the default
  // balance of 20.
  it.each([
    ["a balance stored as text", "20.5", 170.5],
    ["no stored balance", null, 150],
  ])("adds to %s", async (_case, stored, expected) => {
    const { credit, balance } = start(stored);
    await credit();
    expect(await balance()).toBe(expected);
  });

  // The record names the same missing customer as the caller, so the owner matches and the refusal
  // comes from the absent user document.
  it("writes nothing for a customer without a document, and gives the payment back", async () => {
    const { credit, all, recorded } = start();
    const payment = await recorded({ ...TOP_UP, customerId: "nobody" });
    expect(await credit(payment, "nobody")).toEqual({ kind: "noUser", refund: "refunded" });
    expect(await all("wallet")).toHaveLength(0);
    expect(gateway.refundedMinor(payment)).toBe(15000);
  });

  // The record is closed after the payment was opened, so money arrives for something that can no
  // longer be credited. Asking twice gives the same answer, and the refunded sum is still 15000,
  // not double.
  it("gives back a payment made after its record expired, and says so", async () => {
    const { credit, balance, recorded, store } = start();
    const payment = await recorded();
    await store.doc(`payments/${await paymentRecordId(payment)}`).update({ status: "expired" });
    expect(await credit(payment)).toEqual({ kind: "notPaid", refund: "refunded" });
    expect(await credit(payment)).toEqual({ kind: "notPaid", refund: "refunded" });
    expect(gateway.refundedMinor(payment)).toBe(15000);
    expect(await balance()).toBe(20);
  });

  // An undefined outcome marks an answer that must throw. A known kind is not enough: an
  // unrecognised refund value makes the whole answer unreadable instead of being dropped.
  it.each([
    [
      { kind: "notPaid", refund: "refunded" },
      { kind: "notPaid", refund: "refunded" },
    ],
    [{ kind: "credited" }, { kind: "credited" }],
    [{ kind: "notPaid", refund: "maybe" }, undefined],
    [{ kind: "lost" }, undefined],
  ])("reads the answer %j", (answer, outcome) => {
    if (outcome) expect(creditWalletTopUp.outcomeOf(answer)).toEqual(outcome);
    else expect(() => creditWalletTopUp.outcomeOf(answer)).toThrow(/no outcome/);
  });

  // Each row breaks one part of an otherwise valid request. The amount is checked for being a
  // positive number even though it does not decide what is credited, so the text "150" is refused.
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
