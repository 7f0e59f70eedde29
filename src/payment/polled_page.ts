// A gateway page whose outcome a status poll decides (Orange Money, Xendit): the page stays open
// until the poll reaches an end or the customer leaves it, when one more read decides.

import { ShowToastDialog } from "../constant/show_toast_dialog";
import { paidBeforeClose } from "./flow_steps";
import { originOf } from "./hosted_page/return_address";
import type { ConfirmedPayment, FlowContext } from "./payment_host";
import { pollPaymentStatus, type PollEnd } from "./status_poll";

export interface PolledPage {
  readonly url: string;
  readonly payment: ConfirmedPayment;
  readonly firstDelayMs: number;
  readonly intervalMs: number;
  /** Addresses the page may return to; the poll, not the return, decides. */
  readonly returnAddresses?: readonly string[];
}

/** How long the page may poll before the screen says it waits for the gateway's answer. */
export const WAITING_NOTE_AFTER_MS = 30_000;

/**
 * Answers how the page ended: the poll's end; when the customer left it, "paid" if the payment
 * was made before, else "unconfirmed" when the screen said it waited for the gateway, else
 * "closed".
 */
export async function runPolledPage(context: FlowContext, page: PolledPage): Promise<PollEnd | "closed"> {
  let end: PollEnd | undefined;
  let waited = false;
  ShowToastDialog.closeLoader();
  await context.openPage({
    content: { url: page.url },
    title: "",
    gatewayOrigins: [originOf(page.url)],
    returnAddresses: page.returnAddresses ?? [],
    onReturn: () => {
      waited = true;
      return undefined;
    },
    asSheet: false,
    cancelButtons: { end: "Cancel", stay: "Continue" },
    watch: (finish, showWaiting) => {
      const note = context.clock.setTimeout(() => {
        waited = true;
        showWaiting();
      }, WAITING_NOTE_AFTER_MS);
      const stopPoll = pollPaymentStatus(
        {
          backend: context.payments.backend,
          clock: context.clock,
          payment: page.payment,
          firstDelayMs: page.firstDelayMs,
          intervalMs: page.intervalMs,
        },
        (result) => {
          end = result;
          finish(result === "paid");
        },
      );
      return () => {
        context.clock.clearTimeout(note);
        stopPoll();
      };
    },
  });
  if (end) return end;
  const left = waited ? "unconfirmed" : "closed";
  return (await paidBeforeClose(context, page.payment)) ? "paid" : left;
}
