// The checkout screen Flutterwave and Mercado Pago share, and the road to it: the backend
// creates the checkout under a reference unique to this attempt, and its link opens in the
// payment frame until it reaches a result page. Reaching the success page is no proof: the
// payment is then read by its reference and counts only when paid as asked. A success page
// with "?status=cancelled", the failure page and the pending page end it unpaid; a page closed
// before any of them has its payment read once.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { PaymentResultPages } from "../../platform/payments";
import { Logger } from "../../utils/logger";
import { chargeTerms, openJudgedPage, type ChargeTerms } from "../flow_steps";
import { originOf } from "../hosted_page/return_address";
import { paymentAttemptReference } from "../payment_attempt_reference";
import { METHOD_UNAVAILABLE } from "../payment_endings";
import { completePayment } from "../payment_completion";
import type { PaymentGateway } from "../payment_gateway";
import type { ConfirmedPayment, FlowContext, PaymentHost } from "../payment_host";
import { verifyPayment } from "../payment_verification";

/** What the administrator is told, in the log, of a checkout the gateway refused. */
const CHECKOUT_REFUSED =
  "Unable to initialize payment, credentials are invalid or not authorized.Please check credentials, environment (sandbox/live), and account region.";

/** How one gateway creates its checkout. */
export interface WebCheckoutGateway {
  readonly gateway: PaymentGateway;
  readonly operation: string;
  /** The gateway's own currency, charged when its settings name none. */
  readonly defaultCurrency: string;
  readonly currencySetting: (host: PaymentHost) => string | undefined;
  /** The statuses of a created checkout. */
  readonly createdStatuses: readonly number[];
  readonly fields: (
    host: PaymentHost,
    terms: ChargeTerms,
    reference: string,
    pages: PaymentResultPages,
  ) => Record<string, string>;
  /** The checkout link of a created checkout's reply; undefined when it has none. */
  readonly link: (body: unknown) => string | undefined;
}

/** Creates the checkout and runs it to its end. */
export async function runWebCheckoutFlow(
  checkout: WebCheckoutGateway,
  host: PaymentHost,
  context: FlowContext,
): Promise<void> {
  const terms = chargeTerms(host, checkout.currencySetting(host), checkout.defaultCurrency);
  if (!terms) return;
  const reference = paymentAttemptReference(host.txRef);
  const pages = context.payments.resultPages();
  let link: string | undefined;
  try {
    const reply = await context.payments.backend.call(
      checkout.gateway,
      checkout.operation,
      checkout.fields(host, terms, reference, pages),
    );
    if (!checkout.createdStatuses.includes(reply.status)) {
      Logger.error(
        `${checkout.gateway} checkout refused (${reply.status}): ${CHECKOUT_REFUSED} `,
        JSON.stringify(reply.body),
      );
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(METHOD_UNAVAILABLE);
      return;
    }
    link = checkout.link(reply.body);
  } catch (error) {
    Logger.error(`${checkout.gateway} checkout failed: `, error);
  }
  if (!link) {
    ShowToastDialog.closeLoader();
    ShowToastDialog.showToast("Payment UnSuccessful!!");
    return;
  }
  const payment = { gateway: checkout.gateway, reference, ...terms };
  if (await openWebCheckout(context, link, pages, payment)) {
    await completePayment(host, payment, context.clock, "Payment Successful!!");
  } else {
    ShowToastDialog.showToast("Payment UnSuccessful!!");
  }
}

async function openWebCheckout(
  context: FlowContext,
  link: string,
  pages: PaymentResultPages,
  payment: ConfirmedPayment,
): Promise<boolean> {
  ShowToastDialog.closeLoader();
  const paid = await openJudgedPage(context, payment, {
    content: { url: link },
    title: "",
    gatewayOrigins: [originOf(link)],
    returnAddresses: [pages.success, pages.failure, pages.pending],
    onReturn: async (url) => {
      if (url.includes(`${pages.success}?status=cancelled`) || !url.includes(pages.success)) return false;
      return (await verifyPayment(context.payments.backend, payment, context.clock)) === "paid";
    },
    asSheet: false,
    cancelButtons: { end: "Cancel", stay: "Continue" },
  });
  ShowToastDialog.closeLoader();
  return paid;
}
