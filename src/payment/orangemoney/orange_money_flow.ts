// Orange Money's web payment: the backend takes the OAuth token and creates the web payment
// with the merchant's credentials, the payment page opens in the frame, and the transaction's
// status, polled every 3 seconds, decides the outcome.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import { chargeTerms, showPleaseWait, SOMETHING_WENT_WRONG } from "../flow_steps";
import { minorUnitsText } from "../minor_units";
import { completePayment } from "../payment_completion";
import { NOT_CONFIRMED } from "../payment_endings";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { runPolledPage } from "../polled_page";
import { readReply } from "../reply_reader";
import { OrangeWebPaymentModel } from "./orange_web_payment_model";

/**
 * Used both as the wait before the first status read and as the interval between reads.
 */
export const ORANGE_POLL_MS = 3000;
const UNSUCCESSFUL = "Payment Unsuccessful!!";

/** The web payment's page and pay token; null (after telling the customer) when none was made. */
async function createWebPayment(
  context: FlowContext,
  fields: Record<string, string>,
): Promise<{ url: string; payToken: string } | null> {
  // Stays null when the call throws or the status is not 201, so those cases reach the same
  // unsuccessful ending below.
  let model: OrangeWebPaymentModel | null = null;
  try {
    const reply = await context.payments.backend.call(PaymentGateway.orangeMoney, "webpayment", fields);
    if (reply.status !== 201) {
      ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
    } else {
      model = readReply(OrangeWebPaymentModel.codec, reply.body, OrangeWebPaymentModel.required);
    }
  } catch (error) {
    Logger.error("Orange Money web payment failed: ", error);
  }
  // The model requires only `message`, so the page and the token are checked here: an "OK" reply
  // without a `pay_token` still ends as unsuccessful.
  if (model?.message === "OK" && model.payment_url && model.pay_token) {
    return { url: model.payment_url, payToken: model.pay_token };
  }
  // The caller returns at once on null, so the loader it opened has to be closed here.
  ShowToastDialog.closeLoader();
  ShowToastDialog.showToast(UNSUCCESSFUL);
  return null;
}

export const orangeMoneyFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    const settings = host.settings.orangeMoney;
    // The sandbox currency is passed only when `isSandbox` is exactly true; an undefined setting
    // passes "USD".
    const terms = chargeTerms(host, settings.currency, settings.isSandbox === true ? "OUV" : "USD");
    // Leaving here needs no loader cleanup, because the loader is shown only further down.
    if (!terms) return;
    const orderId = crypto.randomUUID();
    // One text serves both the creation call and the status details, so the two name the same
    // amount: 1249 minor units give "12.49" in each.
    const amount = minorUnitsText(terms.amountMinor);
    showPleaseWait(context);
    const created = await createWebPayment(context, { order_id: orderId, amount, currency: terms.currency });
    if (!created) return;
    // Built only after creation, since the status details need the pay token from the reply. The
    // order id sent to the backend doubles as the payment's reference.
    const payment = {
      gateway: PaymentGateway.orangeMoney,
      reference: orderId,
      amountMinor: terms.amountMinor,
      currency: terms.currency,
      statusDetails: { pay_token: created.payToken, amount, currency: terms.currency },
    };
    // Unset return and cancel addresses become "" and are filtered out, so the page is never given
    // an empty address to match.
    const end = await runPolledPage(context, {
      url: created.url,
      payment,
      firstDelayMs: ORANGE_POLL_MS,
      intervalMs: ORANGE_POLL_MS,
      returnAddresses: [settings.returnUrl ?? "", settings.cancelUrl ?? ""].filter((url) => url !== ""),
    });
    ShowToastDialog.closeLoader();
    // Only "paid" goes on to `completePayment`. An "unconfirmed" end gets its own text because
    // money may have been taken, which a plain "unsuccessful" would hide.
    if (end !== "paid") {
      ShowToastDialog.showToast(end === "unconfirmed" ? NOT_CONFIRMED : UNSUCCESSFUL);
      return;
    }
    await completePayment(host, payment, context.clock, "Payment Successful!!");
  },
};
