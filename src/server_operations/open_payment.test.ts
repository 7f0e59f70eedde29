/*
 * Runs the payment opening against a sandbox gateway and a seeded document store, then looks at
 * both the answer and the payments collection. One sandbox serves the whole suite, while each test
 * seeds its own documents through `start`. Outcomes are tested by calling `run` with typed
 * requests; the shape of a raw body is tested apart, through `requestOf`. A refusal has to leave
 * no new payment record behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import type { OpenPaymentRequest, PaymentPurchase } from "../platform/server_operations";
import { paymentRecordId } from "../payment/payment_order_id";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord } from "../../test/support/payment_record_fixture";
import { openPaymentOperation } from "./open_payment";

let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

/**
 * The draft has no `placedOrderId`, which reads as null, so it may still be paid for. The design
 * needs a readable `expiryDay`, or the gift card counts as not for sale.
 */
const DOCUMENTS: DocumentFixture = {
  "currencies/inr": { id: "inr", code: "INR", isActive: true },
  "order_drafts/d1": {
    id: "d1",
    customerId: "u1",
    order: { id: "x" },
    totalAmount: 54,
    checkCapacity: false,
  },
  "gift_cards/g1": { id: "g1", title: "Birthday", expiryDay: "30", isEnable: true },
};

const ORDER: PaymentPurchase = { purpose: "order", draftId: "d1" };
const TOP_UP: PaymentPurchase = { purpose: "topUp", amount: 150 };
const GIFT_CARD: PaymentPurchase = { purpose: "giftCard", giftId: "g1", price: "1000", message: "Enjoy" };

/**
 * Amounts here are in minor units: the draft's 54 is asked as "5400".
 */
const card = (amount: string, currency = "INR") => ({
  gateway: "stripe",
  operation: "payment_intents",
  fields: { amount, currency },
});

/**
 * Amounts here are in major units, such as "150.00" for a top-up of 150. The caller picks the
 * reference, so a test can make two payments collide on it.
 */
const checkout = (reference: string, amount: string) => ({
  gateway: "flutterWave",
  operation: "payment",
  fields: { tx_ref: reference, amount, currency: "INR", redirect_url: "http://app/payment/success" },
});

function start(extra: DocumentFixture = {}) {
  // The spread is shallow: an extra document under a path used above replaces that document whole,
  // and its fields are not merged.
  const test = startOperationTest({ ...DOCUMENTS, ...extra }, gateway.reader);
  const open = (request: OpenPaymentRequest, uid = "u1") =>
    openPaymentOperation.run(test.context, callerOf(uid), request);
  return { ...test, open };
}

describe("opening a gateway payment", () => {
  // Each row gives the purchase, the minor units asked for it and the fields its record must hold
  // beside the common ones: 54, 150 and 1000 become 5400, 15000 and 100000.
  it.each<[string, PaymentPurchase, string, Record<string, unknown>]>([
    ["the caller's frozen order", ORDER, "5400", { purpose: "order", draftId: "d1" }],
    ["a top-up", TOP_UP, "15000", { purpose: "topUp" }],
    [
      "a gift card",
      GIFT_CARD,
      "100000",
      { purpose: "giftCard", giftCard: { giftId: "g1", price: "1000", message: "Enjoy" } },
    ],
  ])("records %s and answers the gateway's reply unchanged", async (_case, purchase, amount, stored) => {
    const { open, all, read } = start();
    const outcome = await open({ ...purchase, ...card(amount) });
    if (outcome.kind !== "opened") throw new Error(outcome.kind);
    const intent = outcome.reply.body as Record<string, unknown>;
    expect(intent["amount"]).toBe(Number(amount));
    expect(typeof intent["client_secret"]).toBe("string");
    // The gateway chooses this reference, so the record's id can only be worked out from the
    // reply.
    const id = await paymentRecordId({ gateway: "stripe", reference: String(intent["id"]) });
    expect(await all("payments")).toHaveLength(1);
    expect(await read(`payments/${id}`)).toMatchObject({
      id,
      gateway: "stripe",
      reference: intent["id"],
      customerId: "u1",
      amountMinor: Number(amount),
      currency: "INR",
      status: "open",
      checks: 0,
      ...stored,
    });
  });

  // The two mismatches show only once the gateway has opened a payment and its amount and currency
  // are compared. The "unavailable" rows stop earlier, at the price, before the gateway is called.
  it.each<[string, PaymentPurchase, OpenPaymentRequest["fields"], string, DocumentFixture]>([
    ["an amount other than the frozen order's", ORDER, card("5000").fields, "amountMismatch", {}],
    ["a currency other than the active one", TOP_UP, card("15000", "USD").fields, "amountMismatch", {}],
    [
      "another customer's frozen order",
      { purpose: "order", draftId: "d2" },
      card("5400").fields,
      "unavailable",
      {
        "order_drafts/d2": { id: "d2", customerId: "u2", order: {}, totalAmount: 54 },
      },
    ],
    [
      "a frozen order placed already by another payment",
      ORDER,
      card("5400").fields,
      "unavailable",
      {
        "order_drafts/d1": { id: "d1", customerId: "u1", order: {}, totalAmount: 54, placedOrderId: "o1" },
      },
    ],
    [
      "a gift card no longer sold",
      GIFT_CARD,
      card("100000").fields,
      "unavailable",
      {
        "gift_cards/g1": { id: "g1", expiryDay: "a week" },
      },
    ],
  ])("records nothing for %s", async (_case, purchase, fields, kind, extra) => {
    const { open, all } = start(extra);
    expect(await open({ ...purchase, gateway: "stripe", operation: "payment_intents", fields })).toEqual({
      kind,
    });
    expect(await all("payments")).toHaveLength(0);
  });

  it("keeps one reference for one purpose", async () => {
    const { open, all, store, clock } = start();
    // A top-up opened under the reference before (the gateway forgot it since).
    const earlier = { gateway: "flutterWave", reference: "AndroidRef_1" };
    await storePaymentRecord(
      store,
      earlier,
      { purpose: "topUp", customerId: "u1", amountMinor: 15000 },
      clock.now(),
    );
    // Price and amount agree here (1000 against "1000.00"), so the request passes those checks and
    // is stopped by the record already stored under the same reference, though another customer is
    // asking.
    expect(await open({ ...GIFT_CARD, ...checkout("AndroidRef_1", "1000.00") }, "u2")).toEqual({
      kind: "referenceTaken",
    });
    expect(await all("payments")).toEqual([expect.objectContaining({ purpose: "topUp", customerId: "u1" })]);
  });

  it("passes on a reply that opened nothing, recording nothing", async () => {
    const { open, all } = start();
    // The gateway answers 400 and opens no payment. The outcome is still "opened", because the
    // caller's flow reads the reason from the reply itself.
    const outcome = await open({ ...TOP_UP, ...checkout("", "150.00") });
    expect(outcome).toMatchObject({ kind: "opened", reply: { status: 400 } });
    expect(await all("payments")).toHaveLength(0);
  });

  // The first three rows fail on the gateway and operation, the next three on the purchase (a zero
  // amount, a slash in an id, a price of "12.5"), and the last on a field that is a number where
  // text is required.
  it.each([
    { ...TOP_UP, gateway: "stripe", operation: "status", fields: {} },
    { ...TOP_UP, gateway: "paytm", operation: "getpaytmchecksum", fields: {} },
    { ...TOP_UP, gateway: "wallet", operation: "payment_intents", fields: {} },
    { ...card("100"), purpose: "topUp", amount: 0 },
    { ...card("100"), purpose: "order", draftId: "a/b" },
    { ...card("100"), purpose: "giftCard", giftId: "g1", price: "12.5", message: "" },
    { ...TOP_UP, gateway: "stripe", operation: "payment_intents", fields: { amount: 100 } },
  ])("refuses a request of another shape: %j", (body) => {
    expect(() => openPaymentOperation.requestOf(body)).toThrow(/Invalid|Not a payment opening/);
  });
});
