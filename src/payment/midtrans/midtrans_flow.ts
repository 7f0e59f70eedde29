// Midtrans's payment link: the backend creates it with the server key for a whole gross amount
// (rounded half away from zero), the link opens in the frame, and reaching the finish page is
// no proof: the transaction is read by its order id and counts only when paid as asked.

import { toFixedHalfAwayFromZero } from "../../constant/number_text";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import { chargeTerms, payOnReturningPage, showPleaseWait } from "../flow_steps";
import { originOf } from "../hosted_page/return_address";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { readReply } from "../reply_reader";
import { MidtransPaymentLinkModel } from "./midtrans_payment_link_model";

/** The gross amount Midtrans charges: whole units, rounded half away from zero (12.99 is 13). */
export function midtransGrossAmount(amount: number): number {
  return Number(toFixedHalfAwayFromZero(amount, 0));
}

async function createPaymentLink(
  context: FlowContext,
  fields: Record<string, string>,
): Promise<string | undefined> {
  try {
    const reply = await context.payments.backend.call(PaymentGateway.midTrans, "paymentlink", fields);
    if (reply.status === 200 || reply.status === 201) {
      return readReply(MidtransPaymentLinkModel.codec, reply.body, MidtransPaymentLinkModel.required)
        ?.payment_url;
    }
    ShowToastDialog.showToast("something went wrong, please contact admin.");
  } catch (error) {
    Logger.error("Midtrans payment link failed: ", error);
  }
  return undefined;
}

export const midTransFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const terms = chargeTerms(host, host.settings.midTrans.currency, "IDR");
    if (!terms) return;
    const gross = midtransGrossAmount(host.amount);
    const orderId = crypto.randomUUID();
    const finishPage = context.payments.resultPages().finish;
    const link = await createPaymentLink(context, {
      order_id: orderId,
      gross_amount: String(gross),
      finish: `${finishPage}?merchant_order_id=${orderId}`,
    });
    ShowToastDialog.closeLoader();
    if (!link) return;
    const payment = {
      gateway: PaymentGateway.midTrans,
      reference: orderId,
      amountMinor: gross * 100,
      currency: terms.currency,
    };
    await payOnReturningPage(host, context, payment, {
      content: { url: link },
      gatewayOrigins: [originOf(link)],
      returnAddresses: [finishPage],
    });
  },
};
