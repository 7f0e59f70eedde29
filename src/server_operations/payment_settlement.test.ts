/*
 * Drives the settlement of recorded payments against a sandbox gateway and checks the record, the
 * wallet and the refunds afterwards. Each test calls start, which puts a payment at the gateway,
 * stores the server's record of it and hands back functions to settle and inspect it. The
 * gateway's payment and the record are set apart on purpose, so a test can make them disagree on
 * amount, currency or state. One sandbox serves the whole file, so a test that switches it to
 * errors or refused refunds has to switch it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import type { ServerPayments } from "../platform/payments";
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

/**
 * 15000 minor units are 150 in the wallet's own units, so a fulfilled top-up takes the balance of
 * 20 in DOCUMENTS to 170.
 */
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

/** The sandbox's status reads and refunds, with the references each refund was asked for. */
function countedRefunds(): { refunds: string[]; payments: ServerPayments } {
  // Made anew for each start, so the list holds one test's refunds although the sandbox is shared.
  const refunds: string[] = [];
  const { reader } = gateway;
  return {
    refunds,
    payments: {
      open: (name, operation, fields) => reader.open(name, operation, fields),
      status: (name, reference, details) => reader.status(name, reference, details),
      refund: (name, reference, amountMinor) => {
        // Noted before the gateway is asked, so a refund it refuses counts as asked for too.
        refunds.push(reference);
        return reader.refund(name, reference, amountMinor);
      },
    },
  };
}

/** A payment at the gateway of `gatewayMinor` in `state`, recorded as `recorded`. */
async function start(
  recorded: RecordedPayment,
  gatewayMinor = recorded.amountMinor,
  state: "open" | "paid" | "cancelled" = "paid",
  extra: DocumentFixture = {},
) {
  const { refunds, payments } = countedRefunds();
  const test = startOperationTest({ ...DOCUMENTS, ...extra }, payments);
  const payment = gateway.payment(gatewayMinor, "INR", state);
  // Stored at the test clock's time, from which the read schedule runs once a test advances that
  // clock.
  const path = await storePaymentRecord(test.store, payment, recorded, test.clock.now());
  const settle = (report: GatewayPaymentReport = payment) => settlePayment(test.context, report);
  const record = () => test.read(path);
  /** Closes the record as its reads would have, unpaid. */
  const closeAs = (status: "expired" | "failed") => test.store.doc(path).update({ status });
  return { ...test, payment, settle, record, refunds, closeAs };
}

describe("settling a recorded payment", () => {
  it.each([
    ["a top-up, crediting the recorded charge", TOP_UP, "wallet", 170],
    ["a gift card", GIFT_CARD, "gift_purchases", 20],
  ])("fulfils %s once when two reports arrive together", async (_case, recorded, collection, balance) => {
    const { settle, all, read, record } = await start(recorded);
    // Both settlements may read the record as open. The transaction that closes it checks the
    // status again, so the slower one finds it moved and answers "alreadySettled". Which call wins
    // is not fixed, hence the sort below.
    const outcomes = await Promise.all([settle(), settle()]);
    expect(outcomes.sort()).toEqual(["alreadySettled", "fulfilled"]);
    expect(await settle()).toBe("alreadySettled");
    expect(await all(collection)).toHaveLength(1);
    // The top-up adds 150 to the 20. The gift card was paid at the gateway, so the wallet keeps
    // its 20.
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
      // The delays count from the record's opening, not from the previous read, so the clock moves
      // by their difference: 30 s to the first read, then 60 - 30 = 30 s to the second, then 120 -
      // 60 = 60 s to the third.
      clock.advance(delay - (PAYMENT_CHECK_DELAYS_MS[read - 1] ?? 0));
      const last = read === PAYMENT_CHECK_DELAYS_MS.length - 1;
      // After the eleventh read the count is 11 and the schedule has no delay at that index, so
      // the record becomes "expired" while the outcome reads "failed".
      expect(await settle()).toBe(last ? "failed" : "pending");
      expect(await record()).toMatchObject({ checks: read + 1, status: last ? "expired" : "open" });
    }
    expect(await settle()).toBe("alreadySettled");
    expect(await all("wallet")).toHaveLength(0);
  });

  it("keeps a payment open while the gateway answers errors, and fulfils it once it answers", async () => {
    const { settle, record, clock, all } = await start(TOP_UP);
    // Makes the first read due. An unanswered read counts against the schedule only when it is
    // due, which is why checks is 1 below.
    clock.advance(PAYMENT_CHECK_DELAYS_MS[0] ?? 0);
    gateway.answerErrors();
    try {
      expect(await settle()).toBe("pending");
    } finally {
      gateway.answerNormally();
    }
    expect(await record()).toMatchObject({ status: "open", checks: 1 });
    // The second read is not due yet, but the schedule limits only the counting: a paid answer
    // fulfils the payment whenever it is read.
    expect(await settle()).toBe("fulfilled");
    expect(await all("wallet")).toHaveLength(1);
  });

  // The first two rows are paid but differ from the record, 100 against 15000 minor units or INR
  // against USD. They close just as the cancelled one does, and no refund is asked for.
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
    // "refunded" is neither open nor closed unpaid, so this settlement stops at the record without
    // reading the gateway, and the refunded sum stays at one charge.
    expect(await settle()).toBe("alreadySettled");
    expect(gateway.refundedMinor(payment)).toBe(recorded.amountMinor);
    expect(await all(collection)).toHaveLength(0);
  });

  it("tells the customer's report the refund another settlement is asking the gateway for", async () => {
    const refused = { ...GIFT_CARD, giftCard: { giftId: "gone", price: "1000", message: "" } };
    const { settle, payment, context } = await start(refused);
    // Either call may claim the refund. If the customer's report loses, it can find the record at
    // "refunding" and reads it again every 250 ms until the other call has stored the gateway's
    // answer.
    const [, reported] = await Promise.all([
      settle(),
      settleReportedPayment(context, "u1", payment, "giftCard"),
    ]);
    expect(paymentReturnOf(reported?.record)).toBe("refunded");
  });

  it("does nothing for a payment without a record, or a reference the record does not hold", async () => {
    const { settle, payment, all } = await start(TOP_UP);
    expect(await settle(gateway.payment(15000))).toBe("unknown");
    // The same reference under another gateway names another payment, so the stored record is
    // neither found for it nor touched.
    expect(await settle({ gateway: "payStack", reference: payment.reference })).toBe("unknown");
    expect(await all("wallet")).toHaveLength(0);
  });
});

describe("a payment paid after its record closed unpaid", () => {
  it.each<[string, "expired" | "failed", number, "open" | "paid", string]>([
    ["expired, then paid as recorded, is refunded", "expired", 15000, "paid", "refunded"],
    ["failed, then paid as recorded, is refunded", "failed", 15000, "paid", "refunded"],
    ["expired and still pending is left as it is", "expired", 15000, "open", "alreadySettled"],
    ["failed, then paid otherwise than recorded, is left as it is", "failed", 100, "paid", "alreadySettled"],
  ])("%s, buying nothing", async (_case, closed, gatewayMinor, state, outcome) => {
    // The recorded amount stays at 15000, so the row with 100 at the gateway is paid but doesn't
    // match, and is not given back.
    const { settle, record, closeAs, refunds, all } = await start(TOP_UP, gatewayMinor, state);
    await closeAs(closed);
    expect(await settle()).toBe(outcome);
    const refunded = outcome === "refunded";
    // checks stays 0 because a read after closing doesn't go through the schedule. A refund keeps
    // the status the record had closed with as its refusal.
    expect(await record()).toMatchObject(
      refunded ? { status: "refunded", refusal: closed } : { status: closed, checks: 0 },
    );
    expect(await settle()).toBe("alreadySettled");
    expect(refunds).toHaveLength(refunded ? 1 : 0);
    expect(await all("wallet")).toHaveLength(0);
  });

  it("is refunded once when a notification and the customer's report arrive together", async () => {
    const { settle, payment, context, closeAs, refunds } = await start(TOP_UP);
    await closeAs("expired");
    // The refund is claimed by moving the record from "expired" to "refunding" in a transaction.
    // Only one call can make that move, so the gateway is asked once.
    const [notified, reported] = await Promise.all([
      settle(),
      settleReportedPayment(context, "u1", payment, "topUp"),
    ]);
    expect([notified, reported?.outcome].sort()).toEqual(["alreadySettled", "refunded"]);
    expect(paymentReturnOf(reported?.record)).toBe("refunded");
    expect(refunds).toHaveLength(1);
    expect(gateway.refundedMinor(payment)).toBe(15000);
  });

  it("is recorded as not refunded when the gateway refuses the refund", async () => {
    const { settle, record, closeAs } = await start(TOP_UP);
    await closeAs("expired");
    gateway.refuseRefunds();
    try {
      expect(await settle()).toBe("refundFailed");
    } finally {
      gateway.acceptRefunds();
    }
    expect(await record()).toMatchObject({ status: "refundFailed", refusal: "expired" });
    // "refundFailed" is final: a later report doesn't ask the gateway again.
    expect(await settle()).toBe("alreadySettled");
  });

  it("rejects while the gateway answers errors, so the notification comes again", async () => {
    const { settle, record, closeAs, refunds } = await start(TOP_UP);
    await closeAs("expired");
    gateway.answerErrors();
    try {
      // Without an answer the settlement throws before it changes the record, so the record is
      // still "expired" and the next notification can refund it.
      await expect(settle()).rejects.toThrow();
    } finally {
      gateway.answerNormally();
    }
    expect(await record()).toMatchObject({ status: "expired" });
    expect(await settle()).toBe("refunded");
    expect(refunds).toHaveLength(1);
  });
});
