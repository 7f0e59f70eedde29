// Paytm's token road: the checksum of the order, its check and the transaction token, all from
// the backend, which holds the merchant key. The token is posted to Paytm's web checkout in the
// payment frame, which ends at the order's callback address, the app's return page. Reaching it
// is no proof: the order's status is read by its id and counts only when paid with the amount
// and currency asked for.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { toShortestDecimal } from "../../constant/number_text";
import { Logger } from "../../utils/logger";
import { chargeTerms, payOnReturningPage, replyMap, showPleaseWait } from "../flow_steps";
import { originOf } from "../hosted_page/return_address";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { GetPaymentTxtTokenModel } from "./get_payment_txt_token_model";
import { paytmPaymentPage } from "./paytm_payment_page";

const NO_TOKEN = "something went wrong, please contact admin.";

async function call(context: FlowContext, operation: string, fields: Record<string, string>) {
  return replyMap((await context.payments.backend.call(PaymentGateway.paytm, operation, fields)).body);
}

/** `CartController::initiatePayment`: the token reply, or null without a token. */
async function initiatePayment(
  host: PaymentHost,
  context: FlowContext,
  orderId: string,
  currency: string,
  callbackUrl: string,
) {
  const sandbox = host.settings.paytm.isSandboxEnabled === true;
  const reply = await call(context, "initiatepaytmpayment", {
    order_id: orderId,
    amount: toShortestDecimal(host.amount),
    currency,
    callback_url: callbackUrl,
    custId: host.customer.uid,
    issandbox: sandbox ? "1" : "2",
  });
  const token = replyMap(reply["body"])["txnToken"];
  if (typeof token !== "string" || token === "") return null;
  Logger.registerSecret(token);
  try {
    const model = GetPaymentTxtTokenModel.codec.read(reply);
    return model.isComplete() ? model : null;
  } catch {
    return null;
  }
}

export const paytmFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const terms = chargeTerms(host, host.settings.paytm.currency, "INR");
    if (!terms) return;
    const orderId = String(context.clock.now().getTime());
    const pages = context.payments.gatewayPages(PaymentGateway.paytm);
    // The app's own page, which the frame can watch (a page of another origin can't be read).
    const callbackUrl = `${context.payments.returnPage("return")}?ORDER_ID=${orderId}`;
    let token: GetPaymentTxtTokenModel | null = null;
    try {
      const checksum = (await call(context, "getpaytmchecksum", { order_id: orderId }))["code"];
      if (typeof checksum !== "string") throw new Error("No checksum");
      await call(context, "validatechecksum", { order_id: orderId, checksum_value: checksum });
      token = await initiatePayment(host, context, orderId, terms.currency, callbackUrl);
    } catch (error) {
      Logger.error("Paytm road failed: ", error);
    }
    const txnToken = token?.body?.txnToken;
    if (!txnToken) {
      if (host.options.backOnPaytmFailure) context.back();
      ShowToastDialog.showToast(NO_TOKEN);
      return;
    }
    ShowToastDialog.closeLoader();
    const payment = { gateway: PaymentGateway.paytm, reference: orderId, ...terms };
    const order = { mid: host.settings.paytm.PaytmMID ?? "", orderId, txnToken };
    await payOnReturningPage(host, context, payment, {
      content: { html: paytmPaymentPage(pages, order) },
      gatewayOrigins: [originOf(pages)],
      returnAddresses: [callbackUrl],
    });
  },
};
