// Steps the gateway flows share: the opening loader, the currency and amount checks, the
// verified success, and the judging of a gateway page the customer closed.

import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { HostedContent } from "../platform/payments";
import type { HostedPageRequest } from "./hosted_page/hosted_page_request";
import { tr } from "../services/localization_service";
import { acceptsCurrency, gatewayCurrency } from "./gateway_currency";
import { toMinorUnits } from "./minor_units";
import { completePayment } from "./payment_completion";
import type { ConfirmedPayment, FlowContext, PaymentHost } from "./payment_host";
import { verifyPayment } from "./payment_verification";

export const SOMETHING_WENT_WRONG = "Something went wrong, please contact admin.";

/** The loader "Please wait"; with the run's context, one the customer can leave by its Cancel. */
export function showPleaseWait(context?: FlowContext): void {
  ShowToastDialog.showLoader(tr("Please wait"), context?.abandon);
}

export interface ChargeTerms {
  readonly currency: string;
  readonly amountMinor: number;
}

/**
 * The currency (the setting's, else the gateway's own) and the amount in its minor units; null,
 * after telling the customer, when the currency is not the active one or the amount is unusable.
 */
export function chargeTerms(
  host: PaymentHost,
  currencySetting: string | undefined,
  fallback: string,
): ChargeTerms | null {
  const currency = gatewayCurrency(currencySetting, fallback);
  if (!acceptsCurrency(currency, host.activeCurrency)) return null;
  const amountMinor = toMinorUnits(host.amount);
  if (amountMinor === null || amountMinor < 1) {
    ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
    return null;
  }
  return { currency, amountMinor };
}

/**
 * Reads the payment's status and, when it is paid as asked, runs the host's success step (which
 * shows `success` once what was paid for is written); otherwise shows `failure`. Answers whether
 * it was paid.
 */
export async function settleVerified(
  host: PaymentHost,
  context: FlowContext,
  payment: ConfirmedPayment,
  toasts: { readonly success: string; readonly failure: string },
): Promise<boolean> {
  showPleaseWait();
  const verdict = await verifyPayment(context.payments.backend, payment, context.clock);
  if (verdict !== "paid") {
    ShowToastDialog.showToast(toasts.failure);
    return false;
  }
  await completePayment(host, payment, context.clock, toasts.success);
  return true;
}

/**
 * Whether a payment whose page the customer closed was made there: one status read, none again
 * while it is pending (the server's notification or re-read settles it later).
 */
export async function paidBeforeClose(context: FlowContext, payment: ConfirmedPayment): Promise<boolean> {
  showPleaseWait();
  const verdict = await verifyPayment(context.payments.backend, payment, context.clock, []);
  ShowToastDialog.closeLoader();
  return verdict === "paid";
}

/**
 * Opens a gateway page whose returns `request.onReturn` judges; answers whether it is paid. A
 * page closed before a return was judged is no refusal: the payment may have been made there,
 * so it is judged by `paidBeforeClose`; one closed while a return was judged takes that judgement.
 */
export async function openJudgedPage(
  context: FlowContext,
  payment: ConfirmedPayment,
  request: HostedPageRequest,
): Promise<boolean> {
  let judgement: Promise<boolean | undefined> | undefined;
  const paid = await context.openPage({
    ...request,
    onReturn: (url) => (judgement = Promise.resolve().then(() => request.onReturn(url))),
  });
  if (paid) return true;
  const returned = await judgement?.catch(() => false);
  return returned ?? (await paidBeforeClose(context, payment));
}

export interface ReturningPage {
  readonly content: HostedContent;
  readonly gatewayOrigins: readonly string[];
  /** Where the page goes back to the app; reaching one has the payment's status read. */
  readonly returnAddresses: readonly string[];
}

/**
 * Opens a gateway page that ends at one of its return addresses, then tells the customer the
 * outcome and, when the status read says it is paid as asked, runs the host's success step.
 */
export async function payOnReturningPage(
  host: PaymentHost,
  context: FlowContext,
  payment: ConfirmedPayment,
  page: ReturningPage,
): Promise<void> {
  const paid = await openJudgedPage(context, payment, {
    ...page,
    title: "",
    onReturn: async () => (await verifyPayment(context.payments.backend, payment, context.clock)) === "paid",
    asSheet: false,
    cancelButtons: { end: "Cancel", stay: "Continue" },
  });
  ShowToastDialog.closeLoader();
  if (!paid) {
    ShowToastDialog.showToast("Payment Unsuccessful!!");
    return;
  }
  await completePayment(host, payment, context.clock, "Payment Successful!!");
}

/** The body of a gateway reply as a map; empty when it is none. */
export function replyMap(body: unknown): Readonly<Record<string, unknown>> {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
