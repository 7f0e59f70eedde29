import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import type { GatewayPaymentReport } from "../platform/server_operations";
import { startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord, type RecordedPayment } from "../../test/support/payment_record_fixture";
import { PAYMENT_CHECK_DELAYS_MS } from "./payment_records";
import { paymentReturnOf, settlePayment, settleReportedPayment } from "./payment_settlement";

let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

const TOP_UP: RecordedPayment = { purpose: "topUp", customerId: "u1", amountMinor: 15000 };
const GIFT_CARD: RecordedPayment = {
  purpose: "giftCard",
  customerId: "u1",
  amountMinor: 100000,
  giftCard: { giftId: "g1", price: "1000", message: "Enjoy" },
};

const DOCUMENTS: DocumentFixture = {
  "users/u1": { id: "u1", wallet_amount: 20 },
  "gift_cards/g1": { id: "g1", title: "Birthday", expiryDay: "30", isEnable: true },
};

/** A payment at the gateway of `gatewayMinor` in `state`, recorded as `recorded`. */
async function start(
  recorded: RecordedPayment,
  gatewayMinor = recorded.amountMinor,
  state: "open" | "paid" | "cancelled" = "paid",
  extra: DocumentFixture = {},
) {
  const test = startOperationTest({ ...DOCUMENTS, ...extra }, gateway.reader);
  const payment = gateway.payment(gatewayMinor, "INR", state);
  const path = await storePaymentRecord(test.store, payment, recorded, test.clock.now());
  const settle = (report: GatewayPaymentReport = payment) => settlePayment(test.context, report);
  const record = () => test.read(path);
  return { ...test, payment, settle, record };
}

describe("settling a recorded payment", () => {
  it.each([
    ["a top-up, crediting the recorded charge", TOP_UP, "wallet", 170],
    ["a gift card", GIFT_CARD, "gift_purchases", 20],
  ])("fulfils %s once when two reports arrive together", async (_case, recorded, collection, balance) => {
    const { settle, all, read, record } = await start(recorded);
    const outcomes = await Promise.all([settle(), settle()]);
    expect(outcomes.sort()).toEqual(["alreadySettled", "fulfilled"]);
    expect(await settle()).toBe("alreadySettled");
    expect(await all(collection)).toHaveLength(1);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(balance);
    const stored = await record();
    expect(stored).toMatchObject({ status: "fulfilled", fulfilledId: stored?.["id"] });
  });

  it("reads a pending payment again on its schedule only, and expires it after the last read", async () => {
    const { settle, record, clock, all } = await start(TOP_UP, 15000, "open");
    // Not due yet: read, but not counted.
    expect(await settle()).toBe("pending");
    expect(await record()).toMatchObject({ status: "open", checks: 0 });
    for (const [read, delay] of PAYMENT_CHECK_DELAYS_MS.entries()) {
      clock.advance(delay - (PAYMENT_CHECK_DELAYS_MS[read - 1] ?? 0));
      const last = read === PAYMENT_CHECK_DELAYS_MS.length - 1;
      expect(await settle()).toBe(last ? "failed" : "pending");
      expect(await record()).toMatchObject({ checks: read + 1, status: last ? "expired" : "open" });
    }
    expect(await settle()).toBe("alreadySettled");
    expect(await all("wallet")).toHaveLength(0);
  });

  it("keeps a payment open while the gateway answers errors, and fulfils it once it answers", async () => {
    const { settle, record, clock, all } = await start(TOP_UP);
    clock.advance(PAYMENT_CHECK_DELAYS_MS[0] ?? 0);
    gateway.answerErrors();
    try {
      expect(await settle()).toBe("pending");
    } finally {
      gateway.answerNormally();
    }
    expect(await record()).toMatchObject({ status: "open", checks: 1 });
    expect(await settle()).toBe("fulfilled");
    expect(await all("wallet")).toHaveLength(1);
  });

  it.each<[string, RecordedPayment, number, "paid" | "cancelled"]>([
    ["paid for less than recorded", TOP_UP, 100, "paid"],
    ["paid in another currency than recorded", { ...TOP_UP, currency: "USD" }, 15000, "paid"],
    ["cancelled at the gateway", TOP_UP, 15000, "cancelled"],
  ])("closes a payment %s as failed, fulfilling nothing", async (_case, recorded, gatewayMinor, state) => {
    const { settle, record, all, read } = await start(recorded, gatewayMinor, state);
    expect(await settle()).toBe("failed");
    expect(await record()).toMatchObject({ status: "failed" });
    expect(await all("wallet")).toHaveLength(0);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(20);
  });

  it.each<[string, RecordedPayment, string, string]>([
    [
      "a gift card no longer sold",
      { ...GIFT_CARD, giftCard: { giftId: "gone", price: "1000", message: "" } },
      "unavailable",
      "gift_purchases",
    ],
    ["a top-up of a customer who is gone", { ...TOP_UP, customerId: "nobody" }, "noUser", "wallet"],
  ])("refunds the payment of %s once, and records why", async (_case, recorded, refusal, collection) => {
    const { settle, record, payment, all } = await start(recorded);
    expect(await settle()).toBe("refunded");
    expect(await record()).toMatchObject({ status: "refunded", refusal });
    expect(await settle()).toBe("alreadySettled");
    expect(gateway.refundedMinor(payment)).toBe(recorded.amountMinor);
    expect(await all(collection)).toHaveLength(0);
  });

  it("tells the customer's report the refund another settlement is asking the gateway for", async () => {
    const refused = { ...GIFT_CARD, giftCard: { giftId: "gone", price: "1000", message: "" } };
    const { settle, payment, context } = await start(refused);
    const [, reported] = await Promise.all([
      settle(),
      settleReportedPayment(context, "u1", payment, "giftCard"),
    ]);
    expect(paymentReturnOf(reported?.record)).toBe("refunded");
  });

  it("does nothing for a payment without a record, or a reference the record does not hold", async () => {
    const { settle, payment, all } = await start(TOP_UP);
    expect(await settle(gateway.payment(15000))).toBe("unknown");
    expect(await settle({ gateway: "payStack", reference: payment.reference })).toBe("unknown");
    expect(await all("wallet")).toHaveLength(0);
  });
});
