// Mercado Pago's hosted checkout: the backend creates a checkout preference with the access
// token, and the shared checkout screen takes it to its result, under a loader the customer can
// leave while the preference is made.

import { showPleaseWait } from "../flow_steps";
import { minorUnitsText } from "../minor_units";
import { PaymentGateway } from "../payment_gateway";
import type { GatewayFlow } from "../payment_host";
import { readReply } from "../reply_reader";
import { runWebCheckoutFlow, type WebCheckoutGateway } from "../web_checkout/web_checkout";
import { MercadoPagoPreferenceModel } from "./mercado_pago_preference_model";

const checkout: WebCheckoutGateway = {
  gateway: PaymentGateway.mercadoPago,
  operation: "preference",
  defaultCurrency: "BRL",
  currencySetting: (host) => host.settings.mercadoPago.currency,
  createdStatuses: [200, 201],
  fields: (host, terms, reference, pages) => ({
    external_reference: reference,
    amount: minorUnitsText(terms.amountMinor),
    currency: terms.currency,
    email: host.customer.email,
    success: pages.success,
    failure: pages.failure,
    pending: pages.pending,
  }),
  link: (body) =>
    readReply(MercadoPagoPreferenceModel.codec, body, MercadoPagoPreferenceModel.required)?.init_point,
};

export const mercadoPagoFlow: GatewayFlow = {
  run(host, context) {
    showPleaseWait(context);
    return runWebCheckoutFlow(checkout, host, context);
  },
};
