// A gateway page whose outcome a status poll decides (Orange Money, Xendit): the page stays open
// until the poll reaches an end or the customer leaves it.

import { ShowToastDialog } from "../constant/show_toast_dialog";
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

/** Answers how the page ended: the poll's end, or "closed" when the customer left it. */
export async function runPolledPage(context: FlowContext, page: PolledPage): Promise<PollEnd | "closed"> {
  let end: PollEnd | undefined;
  ShowToastDialog.closeLoader();
  await context.openPage({
    content: { url: page.url },
    title: "",
    gatewayOrigins: [originOf(page.url)],
    returnAddresses: page.returnAddresses ?? [],
    onReturn: () => undefined,
    asSheet: false,
    cancelButtons: { end: "Cancel", stay: "Continue" },
    watch: (finish) =>
      pollPaymentStatus(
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
      ),
  });
  return end ?? "closed";
}
