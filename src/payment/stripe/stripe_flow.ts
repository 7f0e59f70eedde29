// The card sheet: a payment intent made by the backend with the secret key, the sheet set up
// with its client secret, and, when the sheet reports the payment complete, its status read
// before the host's success step. An error reply leaves the customer where they were.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { CardSheetError } from "../../platform/payments";
import { Logger } from "../../utils/logger";
import { chargeTerms, replyMap, settleVerified, showPleaseWait, SOMETHING_WENT_WRONG } from "../flow_steps";
import { NOT_CONFIRMED } from "../payment_endings";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { StripePayFailedModel } from "./stripe_pay_failed_model";

/** The fixed shipping address every intent carries. */
const SHIPPING: readonly (readonly [string, string])[] = [
  ["shipping[address][line1]", "510 Townsend St"],
  ["shipping[address][postal_code]", "98140"],
  ["shipping[address][city]", "San Francisco"],
  ["shipping[address][state]", "CA"],
  ["shipping[address][country]", "US"],
];

export function stripeIntentFields(
  host: PaymentHost,
  amountMinor: number,
  currency: string,
): Record<string, string> {
  return {
    amount: String(amountMinor),
    currency,
    "payment_method_types[]": "card",
    description: "Strip Payment",
    "shipping[name]": host.customer.fullName,
    ...Object.fromEntries(SHIPPING),
  };
}

/**
 * What the customer is told of a payment that could not start or was not made: the gateway's
 * own message; never a stack trace or the app's internal error text.
 */
function failureMessage(error: unknown): string {
  if (!(error instanceof CardSheetError)) return SOMETHING_WENT_WRONG;
  const model = StripePayFailedModel.fromJson({ error: { ...error.failure } });
  return model.error?.message ?? error.failure.message;
}

export const stripeFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const terms = chargeTerms(host, host.settings.stripe.currency, "USD");
    if (!terms) return;
    const { cardSheet } = context.checkouts;
    let clientSecret: string;
    let reference: string;
    try {
      const reply = await context.payments.backend.call(
        PaymentGateway.stripe,
        "payment_intents",
        stripeIntentFields(host, terms.amountMinor, terms.currency),
      );
      const intent = replyMap(reply.body);
      if (reply.body === null) throw new Error("The intent reply is not JSON");
      if (
        "error" in intent ||
        typeof intent["client_secret"] !== "string" ||
        typeof intent["id"] !== "string"
      ) {
        Logger.warn("Stripe refused the intent: ", reply.status);
        ShowToastDialog.showToast(SOMETHING_WENT_WRONG);
        return;
      }
      clientSecret = intent["client_secret"];
      reference = intent["id"];
      Logger.registerSecret(clientSecret);
      cardSheet.configure(
        host.settings.stripe.clientpublishableKey ?? "null",
        host.options.merchantIdentifier,
      );
      await cardSheet.setup({
        clientSecret,
        merchantDisplayName: "Tovra",
        darkMode: context.darkMode(),
        primaryColor: context.brandColor(),
        googlePay: { merchantCountryCode: "US", currencyCode: terms.currency, testEnv: true },
        allowsDelayedPaymentMethods: false,
      });
    } catch (error) {
      Logger.error("Stripe payment could not start: ", error);
      ShowToastDialog.showToast(failureMessage(error));
      return;
    }
    ShowToastDialog.closeLoader();
    try {
      await cardSheet.present();
    } catch (error) {
      ShowToastDialog.showToast(failureMessage(error));
      return;
    }
    await settleVerified(
      host,
      context,
      { gateway: PaymentGateway.stripe, reference, amountMinor: terms.amountMinor, currency: terms.currency },
      { success: "Payment successfully", failure: NOT_CONFIRMED },
    );
  },
};
