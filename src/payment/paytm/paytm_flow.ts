// Paytm's token road: the checksum of the order, its check and the transaction token, all from
// the backend, which holds the merchant key. The road ends at the token: the customer is told
// the payment could not be completed, no loader stays up and nothing is written.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { toShortestDecimal } from "../../constant/number_text";
import { Logger } from "../../utils/logger";
import { chargeTerms, replyMap, showPleaseWait } from "../flow_steps";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { GetPaymentTxtTokenModel } from "./get_payment_txt_token_model";

const NO_TOKEN = "something went wrong, please contact admin.";
const ROAD_END = "The payment could not be completed.";

async function call(context: FlowContext, operation: string, fields: Record<string, string>) {
  return replyMap((await context.payments.backend.call(PaymentGateway.paytm, operation, fields)).body);
}

/** `CartController::initiatePayment`: the token reply, or null without a token. */
async function initiatePayment(host: PaymentHost, context: FlowContext, orderId: string, currency: string) {
  const sandbox = host.settings.paytmModel.isSandboxEnabled === true;
  const reply = await call(context, "initiatepaytmpayment", {
    order_id: orderId,
    amount: toShortestDecimal(host.amount),
    currency,
    callback_url: `${context.payments.gatewayPages(PaymentGateway.paytm)}/theia/paytmCallback?ORDER_ID=${orderId}`,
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
  gateway: PaymentGateway.paytm,

  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait();
    const terms = chargeTerms(host, host.settings.paytmModel.currency, "INR");
    if (!terms) return;
    const orderId = String(context.clock.now().getTime());
    let token: GetPaymentTxtTokenModel | null = null;
    try {
      const checksum = (await call(context, "getpaytmchecksum", { order_id: orderId }))["code"];
      if (typeof checksum !== "string") throw new Error("No checksum");
      await call(context, "validatechecksum", { order_id: orderId, checksum_value: checksum });
      token = await initiatePayment(host, context, orderId, terms.currency);
    } catch (error) {
      Logger.error("Paytm road failed: ", error);
    }
    if (!token) {
      if (host.options.backOnPaytmFailure) context.back();
      ShowToastDialog.showToast(NO_TOKEN);
      return;
    }
    ShowToastDialog.closeLoader();
    ShowToastDialog.showToast(ROAD_END);
  },
};
