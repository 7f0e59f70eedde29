/*
 * Checks that a confirmed payment reaches the host's write once per reference, that failed writes
 * are repeated within a limit, and that record ids are stable. A fake host records the reference
 * of each `onPaid` call and answers from a prepared list, while the fixture's clock drives the
 * retry waits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { completePayment, forgetCompletedPayments } from "./payment_completion";
import type { ConfirmedPayment, PaymentHost } from "./payment_host";
import { paymentRecordId } from "./payment_order_id";
import { immediateClock } from "../../test/fixtures/payment_test_fixture";

const payment = (reference: string): ConfirmedPayment => ({
  gateway: "stripe",
  reference,
  amountMinor: 1249,
  currency: "INR",
});

/**
 * Answers are used up in order; once the list is empty each write succeeds, so `host([])` never
 * fails.
 */
function host(answers: boolean[]): { host: PaymentHost; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    host: {
      onPaid: (paid) => {
        calls.push(paid.reference);
        return Promise.resolve(answers.shift() ?? true);
      },
    } as Partial<PaymentHost> as PaymentHost,
  };
}

// The references seen live in a module-level set, so one test's payments would otherwise be
// ignored in the next.
beforeEach(() => forgetCompletedPayments());

describe("the success step of a payment", () => {
  it("runs once per payment reference, however often the success arrives", async () => {
    const { host: paying, calls } = host([]);
    // The second call starts while the first still awaits the host; it is ignored because the key
    // is stored before that await.
    await Promise.all([
      completePayment(paying, payment("pi_1"), immediateClock, "Payment successfully"),
      completePayment(paying, payment("pi_1"), immediateClock, "Payment successfully"),
    ]);
    await completePayment(paying, payment("pi_2"), immediateClock, "Payment successfully");
    expect(calls).toEqual(["pi_1", "pi_2"]);
  });

  it("tries a failed write again with the same reference, at most three more times", async () => {
    // Four failures cover the first try and the three delayed ones. A fifth try would succeed by
    // default and show up as a fifth entry in `calls`.
    const { host: paying, calls } = host([false, false, false, false]);
    await completePayment(paying, payment("pi_3"), immediateClock, "Payment successfully");
    expect(calls).toEqual(["pi_3", "pi_3", "pi_3", "pi_3"]);
  });

  it("derives one record id per payment, another for another gateway or reference", async () => {
    const first = await paymentRecordId(payment("pi_1"));
    // The shape of a version 8 UUID: the third group starts with 8 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await paymentRecordId(payment("pi_1"))).toBe(first);
    expect(await paymentRecordId(payment("pi_2"))).not.toBe(first);
    expect(await paymentRecordId({ gateway: "razorpay", reference: "pi_1" })).not.toBe(first);
  });
});
