// PayStack's hosted checkout: the backend initialises the transaction with the secret key, the
// checkout opens in the payment frame, and a return to one of the five return addresses is
// judged by the transaction's verification (status, amount, currency and reference), as is a
// checkout closed before any return (one read).

import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import { chargeTerms, openJudgedPage, showPleaseWait, SOMETHING_WENT_WRONG } from "../flow_steps";
import { appAddress, originOf } from "../hosted_page/return_address";
import { PaymentGateway } from "../payment_gateway";
import { completePayment } from "../payment_completion";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { verifyPayment } from "../payment_verification";
import { readReply } from "../reply_reader";
import { PayStackUrlModel } from "./pay_stack_url_model";

/** The five addresses whose navigation ends the checkout, in the order they are tested. */
export function payStackReturnUrls(reference: string, callbackUrl: string, gatewayPages: string): string[] {
  // The reference is inserted as it stands, under both names: "ref1" gives
  // "?trxref=ref1&reference=ref1".
  const query = `?trxref=${reference}&reference=${reference}`;
  // Only the first two addresses carry the query. With an empty callbackUrl the second entry is
  // just the query string, which has no origin of its own.
  return [
    `${Constant.websiteUrl}/success${query}`,
    `${callbackUrl}${query}`,
    `${gatewayPages}/callback`,
    `${gatewayPages}/close`,
    `${gatewayPages}/login`,
  ];
}

export const payStackFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const settings = host.settings.payStack;
    const terms = chargeTerms(host, settings.currency, "ZAR");
    if (!terms) return;
    const callbackUrl = appAddress(settings.callbackURL ?? "");
    let model: PayStackUrlModel | null = null;
    try {
      // The amount travels as text in minor units, so 1250 is sent as "1250". The callback_url key
      // is left out altogether when no address is set, rather than sent empty.
      const reply = await context.payments.backend.call(PaymentGateway.payStack, "initialize", {
        email: host.customer.email,
        amount: String(terms.amountMinor),
        currency: terms.currency,
        ...(callbackUrl === "" ? {} : { callback_url: callbackUrl }),
      });
      model = readReply(PayStackUrlModel.codec, reply.body, PayStackUrlModel.required);
    } catch (error) {
      Logger.error("PayStack initialise failed: ", error);
    }
    // Data counts only under a status of exactly true; a thrown call leaves model null and ends in
    // the same failure toast.
    const data = model?.status === true ? model.data : undefined;
    if (!data?.authorization_url || !data.reference) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    // This one object is used for the page, the verification and the completion, so all three
    // speak of the same payment. Its reference comes from the gateway's reply, not from the host's
    // txRef.
    const payment = {
      gateway: PaymentGateway.payStack,
      reference: data.reference,
      amountMinor: terms.amountMinor,
      currency: terms.currency,
    };
    const returnUrls = payStackReturnUrls(
      data.reference,
      callbackUrl,
      context.payments.gatewayPages(PaymentGateway.payStack),
    );
    ShowToastDialog.closeLoader();
    // Entries without an origin are dropped from the addresses the page watches, such as the bare
    // query left by an empty callback address.
    const paid = await openJudgedPage(context, payment, {
      content: { url: data.authorization_url },
      title: "Payment",
      gatewayOrigins: [originOf(data.authorization_url)],
      returnAddresses: returnUrls.filter((url) => originOf(url) !== ""),
      // The address must equal a list entry exactly. Any other one answers undefined, meaning no
      // verdict, whereas false means the payment was checked and not confirmed. A payment that
      // stays pending is read four times, with waits of 2, 3 and 5 seconds between, before it
      // counts as not paid.
      onReturn: async (url) =>
        returnUrls.includes(url)
          ? (await verifyPayment(context.payments.backend, payment, context.clock)) === "paid"
          : undefined,
      asSheet: false,
      cancelButtons: { end: "Cancel", stay: "Continue" },
    });
    if (!paid) {
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast(host.options.payStackFailureToast);
      return;
    }
    // Reached only after a paid verdict, so the host's success step never runs on a mere return
    // from the page.
    await completePayment(host, payment, context.clock, "Payment Successful!!");
  },
};
