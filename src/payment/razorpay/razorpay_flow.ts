// Razorpay: the backend creates the order with the key and secret, the checkout sheet opens for
// it, and its success event is confirmed by the order's status read (paid, the amount in paise
// and the currency asked for, the same order) before the host's success step.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { CheckoutEvent } from "../../platform/payments";
import { Logger } from "../../utils/logger";
import { chargeTerms, settleVerified, showPleaseWait, SOMETHING_WENT_WRONG } from "../flow_steps";
import { EXTERNAL_WALLET_UNAVAILABLE } from "../payment_endings";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { readReply } from "../reply_reader";
import { CreateRazorPayOrderModel } from "./create_razor_pay_order_model";

/** `RazorPayController::createOrderRazorPay`: the order, or null when none was made. */
async function createOrderRazorPay(
  host: PaymentHost,
  context: FlowContext,
  amountMinor: number,
  currency: string,
): Promise<CreateRazorPayOrderModel | null> {
  // A thrown call, a 500 and an unusable body all end as null, so run has a single failure path
  // for the order.
  try {
    // Each field travels as text. The amount is in minor units, so 12.49 INR goes out as "1249",
    // and an unset sandbox flag goes out as the text "null". The receipt id is the clock's time in
    // milliseconds.
    const reply = await context.payments.backend.call(PaymentGateway.razorpay, "createorder", {
      amount: String(amountMinor),
      receipt_id: String(context.clock.now().getTime()),
      currency,
      isSandBoxEnabled: String(host.settings.razorpay.isSandboxEnabled ?? null),
    });
    // A 500 is turned away whatever its body holds. Any other status is judged by the body alone:
    // readReply answers null unless it is a map with the required keys and readable values.
    if (reply.status === 500) return null;
    return readReply(CreateRazorPayOrderModel.codec, reply.body, CreateRazorPayOrderModel.required);
  } catch (error) {
    Logger.error("Razorpay order failed: ", error);
    return null;
  }
}

export function razorpayCheckoutOptions(
  host: PaymentHost,
  orderId: string,
  amountMinor: number,
  currency: string,
) {
  // Amount and currency must be those the order was created with; run passes the same terms here,
  // to createOrderRazorPay and to settleVerified. Listing an external wallet is what makes the
  // payment.external_wallet event possible, which run answers with a message of its own.
  return {
    key: host.settings.razorpay.razorpayKey ?? "",
    amount: amountMinor,
    name: "Tovra",
    order_id: orderId,
    currency,
    description: "wallet Topup",
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: { contact: host.customer.phoneNumber, email: host.customer.email },
    external: { wallets: ["paytm"] },
  };
}

export const razorpayFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const terms = chargeTerms(host, host.settings.razorpay.currency, "INR");
    if (!terms) return;
    const order = await createOrderRazorPay(host, context, terms.amountMinor, terms.currency);
    // Catches a null order and also an empty id, which readReply lets through because it only asks
    // that the key is present and not null.
    if (!order?.id) {
      ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    ShowToastDialog.closeLoader();
    let event: CheckoutEvent;
    try {
      // The sheet reports a failed payment as an event too, so the catch below handles only a
      // sheet that could not run; that case is logged and shows the customer no toast.
      event = await context.checkouts.checkoutSheet.open(
        razorpayCheckoutOptions(host, order.id, terms.amountMinor, terms.currency),
      );
    } catch (error) {
      ShowToastDialog.closeLoader();
      Logger.error("Error: ", error);
      return;
    }
    // Tested before the order comparison, which would otherwise report "Payment Failed!!" for a
    // wallet event whose payload does not carry this order's id.
    if (event.name === "payment.external_wallet") {
      ShowToastDialog.showToast(EXTERNAL_WALLET_UNAVAILABLE);
      return;
    }
    // A payload without an order id yields undefined, which never equals the non-empty order.id,
    // so it counts as failed.
    if (event.name === "payment.error" || event.payload["razorpay_order_id"] !== order.id) {
      ShowToastDialog.showToast("Payment Failed!!");
      return;
    }
    // The reference is the id of the order the backend created, not a payment id from the event,
    // so the status read concerns the order opened above.
    await settleVerified(
      host,
      context,
      {
        gateway: PaymentGateway.razorpay,
        reference: order.id,
        amountMinor: terms.amountMinor,
        currency: terms.currency,
      },
      { success: "Payment Successful!!", failure: "Payment Failed!!" },
    );
  },
};
