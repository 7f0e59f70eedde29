// Flutterwave's hosted checkout: the backend creates the payment with the secret key, and the
// shared checkout screen takes it to its result.

import { showPleaseWait } from "../flow_steps";
import { minorUnitsText } from "../minor_units";
import { PaymentGateway } from "../payment_gateway";
import type { GatewayFlow } from "../payment_host";
import { readReply } from "../reply_reader";
import { runWebCheckoutFlow, type WebCheckoutGateway } from "../web_checkout/web_checkout";
import { FlutterWavePaymentModel } from "./flutter_wave_payment_model";

/**
 * Holds only what differs for this gateway. The reference, terms and result pages come in as
 * arguments, so no state of a payment is kept here and one object serves all runs.
 */
const checkout: WebCheckoutGateway = {
  gateway: PaymentGateway.flutterWave,
  operation: "payment",
  defaultCurrency: "NGN",
  currencySetting: (host) => host.settings.flutterWave.currency,
  createdStatuses: [200],
  fields: (host, terms, reference, pages) => ({
    tx_ref: reference,
    amount: minorUnitsText(terms.amountMinor),
    currency: terms.currency,
    redirect_url: pages.success,
    email: host.customer.email || "null",
    phonenumber: host.customer.phoneNumber,
    name: host.customer.fullName,
  }),
  // The optional chain gives undefined, not an exception, when the reply can't be read or has no
  // data, so the shared flow gets either a link or nothing.
  link: (body) =>
    readReply(FlutterWavePaymentModel.codec, body, FlutterWavePaymentModel.required)?.data?.link,
};

export const flutterWaveFlow: GatewayFlow = {
  run(host, context) {
    // Comes before the flow starts, because the customer has nothing else on screen while the
    // backend creates the payment.
    showPleaseWait(context);
    return runWebCheckoutFlow(checkout, host, context);
  },
};
