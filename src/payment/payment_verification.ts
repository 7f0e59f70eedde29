// A page's return, a sheet's completion or a checkout's event is no proof of payment: the
// payment's status is read from the gateway, and it counts only when paid with the reference,
// the amount (in minor units) and the currency that were asked for. A pending payment is read
// again after each of the given waits, then counted as not made.

import type { Clock } from "../platform/clock";
import type { PaymentBackend, PaymentStatus } from "../platform/payments";
import { Logger } from "../utils/logger";
import type { ConfirmedPayment } from "./payment_host";

export type Verdict = "paid" | "notPaid";

/** Waits before each further status read of a pending payment. */
export const PENDING_READ_DELAYS_MS: readonly number[] = [2000, 3000, 5000];

export function matches(
  status: PaymentStatus,
  expected: Pick<ConfirmedPayment, "reference" | "amountMinor" | "currency">,
): boolean {
  return (
    status.reference === expected.reference &&
    status.amountMinor === expected.amountMinor &&
    status.currency === expected.currency.toUpperCase()
  );
}

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

export async function verifyPayment(
  backend: PaymentBackend,
  expected: ConfirmedPayment,
  clock: Clock,
  pendingReadDelaysMs: readonly number[] = PENDING_READ_DELAYS_MS,
): Promise<Verdict> {
  for (let read = 0; ; read++) {
    let status: PaymentStatus;
    try {
      status = await backend.status(expected.gateway, expected.reference, expected.statusDetails);
    } catch (error) {
      Logger.error("Payment status read failed: ", expected.reference, error);
      return "notPaid";
    }
    if (status.state === "paid") {
      if (matches(status, expected)) return "paid";
      Logger.warn("Paid payment differs from the request: ", expected.reference, status);
      return "notPaid";
    }
    const delay = pendingReadDelaysMs[read];
    if (status.state === "failed" || delay === undefined) return "notPaid";
    await wait(clock, delay);
  }
}
