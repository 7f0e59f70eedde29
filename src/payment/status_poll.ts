// Polls a payment's status while its page is open. One read at a time: the next one is
// scheduled only once the previous answer is in. The poll ends at a final status, when it is
// stopped (the page closed: a later answer is ignored), after POLL_LIMIT_MS, or after
// FAILED_READS_LIMIT failed reads in a row; a failed read is otherwise tried again next tick.
// A paid status counts only with the reference, amount and currency that were asked for.

import type { Clock } from "../platform/clock";
import type { PaymentBackend } from "../platform/payments";
import { Logger } from "../utils/logger";
import type { ConfirmedPayment } from "./payment_host";
import { matches } from "./payment_verification";

export type PollEnd = "paid" | "failed" | "unconfirmed";

export const POLL_LIMIT_MS = 15 * 60 * 1000;
export const FAILED_READS_LIMIT = 3;

export interface StatusPollOptions {
  readonly backend: PaymentBackend;
  readonly clock: Clock;
  readonly payment: ConfirmedPayment;
  /** The wait before the first read, then between an answer and the next read. */
  readonly firstDelayMs: number;
  readonly intervalMs: number;
}

/** Starts the poll; `onEnd` runs once unless stopped first. Answers the stop. */
export function pollPaymentStatus(options: StatusPollOptions, onEnd: (end: PollEnd) => void): () => void {
  const { backend, clock, payment } = options;
  let stopped = false;
  let timer: ReturnType<Clock["setTimeout"]> | undefined;
  let elapsedMs = 0;
  let failedReads = 0;

  const end = (result: PollEnd) => {
    stopped = true;
    onEnd(result);
  };

  const schedule = (delayMs: number) => {
    if (elapsedMs + delayMs > POLL_LIMIT_MS) {
      end("unconfirmed");
      return;
    }
    elapsedMs += delayMs;
    timer = clock.setTimeout(() => void read(), delayMs);
  };

  const read = async () => {
    if (stopped) return;
    let state: PollEnd | "pending";
    try {
      const status = await backend.status(payment.gateway, payment.reference, payment.statusDetails);
      failedReads = 0;
      state = status.state === "paid" ? (matches(status, payment) ? "paid" : "failed") : status.state;
      if (status.state === "paid" && state === "failed") {
        Logger.warn("Paid payment differs from the request: ", payment.reference, status);
      }
    } catch (error) {
      Logger.warn("Payment status poll failed: ", payment.reference, error);
      failedReads++;
      state = failedReads >= FAILED_READS_LIMIT ? "unconfirmed" : "pending";
    }
    if (stopped) return;
    if (state === "pending") schedule(options.intervalMs);
    else end(state);
  };

  schedule(options.firstDelayMs);
  return () => {
    stopped = true;
    if (timer !== undefined) clock.clearTimeout(timer);
  };
}
