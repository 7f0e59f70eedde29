// The gateway flows by payment method name, and the entry a host starts a payment with: one run
// that the customer may leave while it waits for the gateway.

import { ShowToastDialog } from "../constant/show_toast_dialog";
import { Logger } from "../utils/logger";
import { flutterWaveFlow } from "./flutterwave/flutterwave_flow";
import { mercadoPagoFlow } from "./mercadopago/mercado_pago_flow";
import { midTransFlow } from "./midtrans/midtrans_flow";
import { payFastFlow } from "./payfast/payfast_flow";
import { orangeMoneyFlow } from "./orangemoney/orange_money_flow";
import { xenditFlow } from "./xendit/xendit_flow";
import { payPalFlow } from "./paypal/paypal_flow";
import { payStackFlow } from "./paystack/paystack_flow";
import { paytmFlow } from "./paytm/paytm_flow";
import { razorpayFlow } from "./razorpay/razorpay_flow";
import { stripeFlow } from "./stripe/stripe_flow";
import type { FlowContext, GatewayFlow, PaymentHost } from "./payment_host";
import { AbandonableRun } from "./abandonable_run";
import { PAYMENT_CANCELLED } from "./payment_endings";
import { isOnlineGateway, type OnlineGateway } from "./payment_gateway";
import { purposeBoundBackend } from "./purpose_bound_backend";

const FLOWS: { readonly [G in OnlineGateway]: GatewayFlow } = {
  stripe: stripeFlow,
  paypal: payPalFlow,
  razorpay: razorpayFlow,
  paytm: paytmFlow,
  payStack: payStackFlow,
  flutterWave: flutterWaveFlow,
  mercadoPago: mercadoPagoFlow,
  orangeMoney: orangeMoneyFlow,
  xendit: xenditFlow,
  payFast: payFastFlow,
  midTrans: midTransFlow,
};

/** Runs the payment of `method` for the host; resolves once the flow has ended. */
export async function runPaymentFlow(method: string, host: PaymentHost, context: FlowContext): Promise<void> {
  if (!isOnlineGateway(method)) {
    ShowToastDialog.showToast("This payment method is not available yet");
    return;
  }
  const run = new AbandonableRun(
    context,
    purposeBoundBackend(context.payments.backend, host.purchase, context.openPayment),
  );
  try {
    await Promise.race([FLOWS[method].run(host, run.context), run.abandoned]);
  } catch (error) {
    Logger.error(`Payment flow ${method} failed: `, error);
    ShowToastDialog.showToast("Something went wrong, please contact admin.");
  }
  if (run.isAbandoned) ShowToastDialog.showToast(PAYMENT_CANCELLED);
}
