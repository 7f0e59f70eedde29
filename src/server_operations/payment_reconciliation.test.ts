/*
 * Runs the repeated status reads of open payments against a sandbox gateway and a seeded store,
 * with a clock the tests move by hand. Each test calls `start`, stores payment records at the
 * clock's current time, advances the clock until they are due and then reconciles. It checks the
 * outcome through the logged gateway reads, the stored records and the wallet balances. The
 * sandbox is shared by all tests, while the seeded users and the read log are set up anew by each
 * `start`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerPayments } from "../platform/payments";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord, type RecordedPayment } from "../../test/support/payment_record_fixture";
import { reconcileOpenPayments } from "./payment_reconciliation";
import { PAYMENT_CHECK_DELAYS_MS } from "./payment_records";
import { settleOpenPayments } from "./settle_open_payments";

let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

const HOUR = 60 * 60_000;

/**
 * 15000 minor units are 150 in the wallet's major units, the credit the last test expects.
 */
const topUp = (customerId: string): RecordedPayment => ({ purpose: "topUp", customerId, amountMinor: 15000 });

/** The sandbox's status reads, with the references each one read. */
function countedReads(): { reads: string[]; payments: ServerPayments } {
  // The caller gets this same array, so reads made after `start` returns still show up in it.
  const reads: string[] = [];
  return {
    reads,
    payments: {
      // Opening and refunding pass straight through; only status reads are logged, so the log's
      // length is the number of times a payment was looked up.
      open: (name, operation, fields) => gateway.reader.open(name, operation, fields),
      status: (name, reference, details) => {
        reads.push(reference);
        return gateway.reader.status(name, reference, details);
      },
      refund: (name, reference, amountMinor) => gateway.reader.refund(name, reference, amountMinor),
    },
  };
}

function start() {
  const counted = countedReads();
  const test = startOperationTest(
    { "users/u1": { id: "u1", wallet_amount: 20 }, "users/u2": { id: "u2", wallet_amount: 0 } },
    counted.payments,
  );
  // The payment is created at the gateway in the given state, but its stored record still has to
  // be reconciled. Storing it at the clock's current time lets a test space out records by
  // advancing the clock between calls.
  const record = async (state: "open" | "paid", customerId = "u1") => {
    const payment = gateway.payment(15000, "INR", state);
    const path = await storePaymentRecord(test.store, payment, topUp(customerId), test.clock.now());
    return { payment, path };
  };
  return { ...test, reads: counted.reads, record };
}

describe("reading open payments again", () => {
  it("reads a payment that stays pending only when due, at most its scheduled number of times", async () => {
    const { context, clock, reads, record, read } = start();
    const { path } = await record("open");
    // No time has passed since the record was stored, so nothing is due yet.
    expect(await reconcileOpenPayments(context, { limit: 10 })).toEqual([]);
    // Five runs more than there are delays: the read count must stop at the schedule's length
    // although time keeps moving on.
    for (let run = 0; run < PAYMENT_CHECK_DELAYS_MS.length + 5; run++) {
      clock.advance(25 * HOUR);
      await reconcileOpenPayments(context, { limit: 10 });
    }
    expect(reads).toHaveLength(PAYMENT_CHECK_DELAYS_MS.length);
    expect(await read(path)).toMatchObject({ status: "expired", checks: PAYMENT_CHECK_DELAYS_MS.length });
  });

  it("fulfils a payment settled late once, and reads it no more", async () => {
    const { context, clock, reads, record, read, all } = start();
    const { path } = await record("paid");
    // Advancing by exactly the first delay is enough, so a record is due at that moment and not
    // only after it.
    clock.advance(PAYMENT_CHECK_DELAYS_MS[0] ?? 0);
    expect(await reconcileOpenPayments(context, { limit: 10 })).toEqual(["fulfilled"]);
    clock.advance(25 * HOUR);
    expect(await reconcileOpenPayments(context, { limit: 10 })).toEqual([]);
    expect(reads).toHaveLength(1);
    expect(await read(path)).toMatchObject({ status: "fulfilled" });
    // A single wallet movement after two runs shows the top-up was not credited twice.
    expect(await all("wallet")).toHaveLength(1);
  });

  it("reads a customer's own due records only, the longest waiting first, up to the limit", async () => {
    const { context, clock, reads, record, read } = start();
    const first = await record("open");
    // The one-second gaps give the records distinct ages, which makes the expected order of reads
    // definite.
    clock.advance(1000);
    const second = await record("open");
    clock.advance(1000);
    // This third record of u1 is due as well by the time of the run; only the limit of 2 keeps it
    // from being read.
    await record("open");
    const other = await record("open", "u2");
    clock.advance(HOUR);
    await reconcileOpenPayments(context, { customerId: "u1", limit: 2 });
    expect(reads).toEqual([first.payment.reference, second.payment.reference]);
    // The other customer's record waited just as long as the third one, so zero checks shows the
    // customer filter at work.
    expect(await read(other.path)).toMatchObject({ checks: 0 });
  });

  it("settles the caller's own payments for the app and says how many it fulfilled", async () => {
    const { context, clock, record, read } = start();
    // Both customers have a paid payment due, so a count of 1 means only the caller's was settled.
    await record("paid", "u2");
    await record("paid");
    clock.advance(HOUR);
    expect(await settleOpenPayments.run(context, callerOf("u2"), {})).toEqual({ fulfilled: 1 });
    // u2 started at 0 and gains 15000 / 100 = 150, while u1 keeps the seeded 20 despite its own
    // paid payment.
    expect(await read("users/u2")).toMatchObject({ wallet_amount: 150 });
    expect(await read("users/u1")).toMatchObject({ wallet_amount: 20 });
  });
});
