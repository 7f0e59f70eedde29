/*
 * Runs buyGiftCard against a local document store and a sandbox payment gateway, and checks both
 * the outcome and what was written. Wallet purchases must debit the balance, write a movement and
 * create the card together, or do none of it. Gateway purchases must match a payment record stored
 * beforehand, and some that cannot be fulfilled are refunded. One sandbox serves all the tests,
 * while start builds the starting data anew for each.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import type { GiftCardPayment } from "../platform/server_operations";
import { paymentRecordId } from "../payment/payment_order_id";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord, type RecordedPayment } from "../../test/support/payment_record_fixture";
import { buyGiftCard } from "./buy_gift_card";

let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

const DAY_MS = 86_400_000;

/**
 * Builds the data for one test: one customer, one card design valid for 30 days and the currency.
 * Entries in extra come last, so one with the same path replaces the whole document instead of
 * merging into it.
 */
function start(walletAmount = 1000, extra: DocumentFixture = {}) {
  const test = startOperationTest(
    {
      "currencies/inr": { id: "inr", code: "INR", isActive: true },
      "gift_cards/g1": { id: "g1", title: "Birthday", expiryDay: "30", isEnable: true },
      "users/u1": { id: "u1", wallet_amount: walletAmount },
      ...extra,
    },
    gateway.reader,
  );
  // The defaults agree with CARD below: same design, price and message. Changing one side alone
  // would make the gateway tests compare a purchase with a record of something else.
  const buy = (payment: GiftCardPayment = { kind: "wallet" }, price = "1000", giftId = "g1") =>
    buyGiftCard.run(test.context, callerOf("u1"), { giftId, price, message: "Enjoy", payment });
  const balance = async () => (await test.read("users/u1"))?.["wallet_amount"];
  /** A card payment of `gatewayMinor` at the gateway, opened as `recorded`. */
  const paidByCard = async (
    recorded: RecordedPayment = CARD,
    gatewayMinor = recorded.amountMinor,
  ): Promise<GiftCardPayment> => {
    // The gateway holds gatewayMinor while the record keeps its own amountMinor, so a test can
    // make the two disagree. The record has to be stored before buy runs, since the purchase is
    // checked against it.
    const payment = gateway.payment(gatewayMinor);
    await storePaymentRecord(test.store, payment, recorded, test.clock.now());
    return { kind: "gateway", ...payment };
  };
  return { ...test, buy, balance, paidByCard };
}

/**
 * The price of 1000 in minor units is 1000 × 100 = 100000.
 */
const CARD: RecordedPayment = {
  purpose: "giftCard",
  customerId: "u1",
  amountMinor: 100000,
  giftCard: { giftId: "g1", price: "1000", message: "Enjoy" },
};

describe("buying a gift card", () => {
  // The second row is the boundary: a balance equal to the price is enough and leaves 0.
  it.each([
    ["more than enough", 1500, 500],
    ["exactly enough", 1000, 0],
  ])("with %s balance debits it, writes the movement and the card", async (_case, stored, left) => {
    const { buy, all, balance, context } = start(stored);
    // Ids are handed out in order within a test: the card gets id1 and the wallet movement id2,
    // which points back to the card through order_id.
    expect(await buy()).toEqual({ kind: "placed", purchaseId: "id1" });
    expect(await balance()).toBe(left);
    const [card] = await all("gift_purchases");
    const now = context.now().getTime();
    // The whole document is compared, so an extra field with a value fails the test. Code and PIN
    // use the digits 1 to 9 without zero. The expiry is the purchase time plus 30 days, from the
    // design's expiryDay "30", and both times are compared in seconds.
    expect(card).toEqual({
      id: "id1",
      giftId: "g1",
      giftTitle: "Birthday",
      price: "1000",
      message: "Enjoy",
      giftCode: expect.stringMatching(/^[1-9]{16}$/) as unknown,
      giftPin: expect.stringMatching(/^[1-9]{6}$/) as unknown,
      redeem: false,
      paymentType: "wallet",
      userid: "u1",
      createdDate: expect.objectContaining({ seconds: now / 1000 }) as unknown,
      expireDate: expect.objectContaining({ seconds: (now + 30 * DAY_MS) / 1000 }) as unknown,
    });
    expect(await all("wallet")).toEqual([
      expect.objectContaining({
        id: "id2",
        user_id: "u1",
        payment_method: "wallet",
        amount: 1000,
        isTopUp: false,
        order_id: "id1",
        payment_status: "success",
        note: "Gift card purchase amount debited",
      }),
    ]);
  });

  // One hundredth short of the price is refused, so the balance must not be rounded up before the
  // comparison.
  it("with too little balance writes nothing", async () => {
    const { buy, all, balance } = start(999.99);
    expect(await buy()).toEqual({ kind: "insufficientBalance" });
    expect(await balance()).toBe(999.99);
    expect([await all("gift_purchases"), await all("wallet")]).toEqual([[], []]);
  });

  // Both purchases start before either has finished. Which one wins is not fixed, so the outcomes
  // are sorted before they are compared.
  it("two wallet purchases at once can't spend one balance twice", async () => {
    const { buy, all, balance } = start(1000);
    const outcomes = await Promise.all([buy(), buy()]);
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["insufficientBalance", "placed"]);
    expect(await balance()).toBe(0);
    expect(await all("gift_purchases")).toHaveLength(1);
  });

  // The card's id is derived from the payment itself, so sending the same payment again leads to
  // the same id and is answered with alreadyPlaced instead of a second card.
  it("writes a card paid by a gateway once per payment, without touching the wallet", async () => {
    const { buy, all, balance, paidByCard } = start();
    const payment = await paidByCard();
    const purchaseId = await paymentRecordId(payment as { gateway: string; reference: string });
    expect(await buy(payment)).toEqual({ kind: "placed", purchaseId });
    expect(await buy(payment)).toEqual({ kind: "alreadyPlaced" });
    expect(await all("gift_purchases")).toEqual([
      expect.objectContaining({ id: purchaseId, paymentType: "stripe", price: "1000", message: "Enjoy" }),
    ]);
    expect(await all("wallet")).toHaveLength(0);
    expect(await balance()).toBe(1000);
  });

  // Each row breaks one condition and keeps the others: 99900 at the gateway against 100000
  // recorded, another currency, another purpose, or a record of u2 while u1 is buying. The outcome
  // carries no refund result.
  it.each<[string, RecordedPayment, number]>([
    ["for less than recorded", CARD, 99900],
    ["in another currency than recorded", { ...CARD, currency: "USD" }, 100000],
    ["opened for a top-up", { ...CARD, purpose: "topUp" }, 100000],
    ["opened by another customer", { ...CARD, customerId: "u2" }, 100000],
  ])("writes no card for a payment %s", async (_case, recorded, gatewayMinor) => {
    const { buy, all, paidByCard } = start();
    expect(await buy(await paidByCard(recorded, gatewayMinor))).toEqual({ kind: "notPaid" });
    expect(await all("gift_purchases")).toHaveLength(0);
  });

  // The validity "a week" is not a number of days, so no expiry date can be worked out. A repeated
  // request gets the same answer, and the refunded sum is still 100000, not twice that.
  it("gives back a payment for a card no longer sold, and says so", async () => {
    const { buy, all, paidByCard } = start(1000, { "gift_cards/g1": { id: "g1", expiryDay: "a week" } });
    const payment = await paidByCard();
    expect(await buy(payment)).toEqual({ kind: "unavailable", refund: "refunded" });
    expect(await buy(payment)).toEqual({ kind: "unavailable", refund: "refunded" });
    expect(gateway.refundedMinor(payment as { gateway: string; reference: string })).toBe(100000);
    expect(await all("gift_purchases")).toHaveLength(0);
  });

  // The record is closed only after the payment exists, because its id comes from that payment.
  // The money is at the gateway although the record says failed, so it goes back to the customer.
  it("gives back a payment made after its record closed as failed, and says it bought nothing", async () => {
    const { buy, all, paidByCard, store } = start();
    const payment = await paidByCard();
    const recordId = await paymentRecordId(payment as { gateway: string; reference: string });
    await store.doc(`payments/${recordId}`).update({ status: "failed" });
    expect(await buy(payment)).toEqual({ kind: "notPaid", refund: "refunded" });
    expect(gateway.refundedMinor(payment as { gateway: string; reference: string })).toBe(100000);
    expect(await all("gift_purchases")).toHaveLength(0);
  });

  it.each<[string, DocumentFixture]>([
    ["a design that does not exist", { "gift_cards/g1": { id: "gone" } }],
    ["a design whose validity is unreadable", { "gift_cards/g1": { id: "g1", expiryDay: "a week" } }],
  ])("refuses %s and debits nothing", async (_case, design) => {
    const { buy, all, balance } = start(1000, design);
    // The id to buy is taken from the design document. In the first row that is "gone", and no
    // document is stored under that path; in the second it is g1, whose validity is unreadable.
    const outcome = await buy({ kind: "wallet" }, "1000", design["gift_cards/g1"]?.["id"] as string);
    expect(outcome).toEqual({ kind: "unavailable" });
    expect(await balance()).toBe(1000);
    expect(await all("gift_purchases")).toHaveLength(0);
  });

  // Prices must be whole and above zero. The other rows have a slash in the id, which would add a
  // segment to a document path, no message, an unsupported payment kind, and a gateway payment
  // without its reference.
  it.each([
    { giftId: "g1", price: "0", message: "", payment: { kind: "wallet" } },
    { giftId: "g1", price: "12.5", message: "", payment: { kind: "wallet" } },
    { giftId: "g1", price: "-5", message: "", payment: { kind: "wallet" } },
    { giftId: "g1/x", price: "10", message: "", payment: { kind: "wallet" } },
    { giftId: "g1", price: "10", payment: { kind: "wallet" } },
    { giftId: "g1", price: "10", message: "", payment: { kind: "cod" } },
    { giftId: "g1", price: "10", message: "", payment: { kind: "gateway", gateway: "stripe" } },
  ])("refuses a request of another shape: %j", (body) => {
    // requestOf throws directly instead of returning a rejected promise, so the call is wrapped in
    // a function for toThrow to catch.
    expect(() => buyGiftCard.requestOf(body)).toThrow(/Invalid/);
  });
});
