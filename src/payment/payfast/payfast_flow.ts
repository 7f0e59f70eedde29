// PayFast's payment form: the backend posts it with the merchant's id and key and answers
// PayFast's page, which the frame shows as a document. The form returns and cancels to the app's
// own pages, which the frame can watch (a page of another origin can't be read). Reaching the
// return page (whole-address equality) is no proof: the payment is read by its m_payment_id and
// counts only when paid as asked. The notify and cancel addresses end it unpaid; a form closed
// before any of them has its payment read once.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import { chargeTerms, openJudgedPage, replyMap, showPleaseWait } from "../flow_steps";
import { appAddress } from "../hosted_page/return_address";
import { minorUnitsText } from "../minor_units";
import { paymentAttemptReference } from "../payment_attempt_reference";
import { completePayment } from "../payment_completion";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { verifyPayment } from "../payment_verification";

/** The first name and the rest of a full name. */
function nameParts(fullName: string): [string, string] {
  const [first = "", ...rest] = fullName.trim().split(/\s+/);
  return [first, rest.join(" ")];
}

export const payFastFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const settings = host.settings.payFast;
    const terms = chargeTerms(host, settings.currency, "ZAR");
    if (!terms) return;
    const returnUrl = context.payments.returnPage("return");
    const cancelUrl = context.payments.returnPage("cancel");
    const notifyUrl = appAddress(settings.notify_url);
    const [firstName, lastName] = nameParts(host.customer.fullName);
    const reference = paymentAttemptReference(host.txRef);
    let page: { html: string; origin: string } | null = null;
    try {
      const reply = await context.payments.backend.call(PaymentGateway.payFast, "process", {
        m_payment_id: reference,
        amount: minorUnitsText(terms.amountMinor),
        name_first: firstName,
        name_last: lastName,
        email_address: host.customer.email,
        return_url: returnUrl,
        cancel_url: cancelUrl,
      });
      const { html, origin } = replyMap(reply.body);
      if (reply.status === 200 && typeof html === "string" && typeof origin === "string")
        page = { html, origin };
    } catch (error) {
      Logger.error("PayFast form failed: ", error);
    }
    ShowToastDialog.closeLoader();
    if (!page) {
      ShowToastDialog.showToast("Payment Failed");
      return;
    }
    const payment = { gateway: PaymentGateway.payFast, reference, ...terms };
    const paid = await openJudgedPage(context, payment, {
      content: { html: page.html },
      title: "",
      gatewayOrigins: [page.origin],
      returnAddresses: [returnUrl, cancelUrl, notifyUrl].filter((url) => url !== ""),
      onReturn: async (url) => {
        if (url === returnUrl) {
          return (await verifyPayment(context.payments.backend, payment, context.clock)) === "paid";
        }
        return url === notifyUrl || url === cancelUrl ? false : undefined;
      },
      asSheet: false,
      cancelButtons: { end: "Exit", stay: "Continue Payment" },
    });
    ShowToastDialog.closeLoader();
    if (!paid) {
      ShowToastDialog.showToast("Payment Failed");
      return;
    }
    await completePayment(host, payment, context.clock, "Payment successfully");
  },
};
