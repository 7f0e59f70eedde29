// The success step of a confirmed payment, run once per payment reference; the gateway's success
// words are shown only once the host has written what was paid for. A second success
// for the same reference (a repeated event, a double tap, a reload of the return page) is
// ignored here, and the host's write itself refuses a second record for the reference. When
// the write fails after the charge, the customer is told the payment went through and the write
// is tried again with the same reference; no second charge is made.

import type { Clock } from "../platform/clock";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { Logger } from "../utils/logger";
import type { ConfirmedPayment, PaymentHost } from "./payment_host";

/** Further tries of a failed write, and the wait before each. */
export const COMPLETION_RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 15000];

const started = new Set<string>();

const keyOf = (payment: ConfirmedPayment) => `${payment.gateway}:${payment.reference}`;

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Runs the host's success step for `payment` unless it already ran (or runs) for its reference;
 * `successToast` is shown when the host says what the payment bought is written.
 */
export async function completePayment(
  host: PaymentHost,
  payment: ConfirmedPayment,
  clock: Clock,
  successToast: string,
): Promise<void> {
  const key = keyOf(payment);
  if (started.has(key)) {
    Logger.info("Payment already completed: ", key);
    return;
  }
  started.add(key);
  const announce = () => ShowToastDialog.showToast(successToast);
  if (await host.onPaid(payment, announce)) return;
  for (const delay of COMPLETION_RETRY_DELAYS_MS) {
    Logger.error("Payment went through but its record was not written; retrying: ", key);
    ShowToastDialog.showToast("Your payment went through. We are saving your order, please wait.");
    await wait(clock, delay);
    if (await host.onPaid(payment, announce)) return;
  }
  Logger.error("Payment went through but its record could not be written: ", key);
  ShowToastDialog.showToast(
    "Your payment went through but the order could not be saved. Please contact support.",
  );
}

/** Forgets the references seen (tests). */
export function forgetCompletedPayments(): void {
  started.clear();
}
