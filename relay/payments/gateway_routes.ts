// Every gateway's payment routes, and where their APIs live by default.

import { flutterWaveRoute } from "./flutterwave_route.ts";
import { mercadoPagoRoute } from "./mercado_pago_route.ts";
import { midTransRoute } from "./midtrans_route.ts";
import { orangeMoneyRoute } from "./orange_money_route.ts";
import type { OnlineGateway } from "../../src/payment/payment_gateway.ts";
import type { GatewayRoute } from "./payment_route";
import { payFastRoute } from "./payfast_route.ts";
import { payPalRoute } from "./paypal_route.ts";
import { payStackRoute } from "./paystack_route.ts";
import { paytmRoute } from "./paytm_route.ts";
import { razorpayRoute } from "./razorpay_route.ts";
import { stripeRoute } from "./stripe_route.ts";
import { xenditRoute } from "./xendit_route.ts";

/**
 * The mapped type makes the compiler ask for one entry per online gateway, each holding the route
 * of that same gateway. A gateway added to OnlineGateway does not compile until it has a route
 * here and an address in LIVE_GATEWAY_HOSTS.
 */
const ROUTES: { readonly [G in OnlineGateway]: GatewayRoute<G> } = {
  stripe: stripeRoute,
  paypal: payPalRoute,
  razorpay: razorpayRoute,
  paytm: paytmRoute,
  payStack: payStackRoute,
  flutterWave: flutterWaveRoute,
  mercadoPago: mercadoPagoRoute,
  orangeMoney: orangeMoneyRoute,
  xendit: xenditRoute,
  payFast: payFastRoute,
  midTrans: midTransRoute,
};

/**
 * The list form is for code that goes through the routes without knowing the gateway; each route
 * still carries its name in its gateway field.
 */
export const GATEWAY_ROUTES: readonly GatewayRoute[] = Object.values(ROUTES);

/** The gateways' live API addresses; RELAY_GATEWAY_HOSTS (JSON, by gateway) overrides them. */
export const LIVE_GATEWAY_HOSTS: { readonly [G in OnlineGateway]: string } = {
  stripe: "https://api.stripe.com",
  paypal: "https://api-m.paypal.com",
  razorpay: "https://api.razorpay.com",
  paytm: "https://securegw.paytm.in",
  payStack: "https://api.paystack.co",
  flutterWave: "https://api.flutterwave.com",
  mercadoPago: "https://api.mercadopago.com",
  orangeMoney: "https://api.orange.com",
  xendit: "https://api.xendit.co",
  payFast: "https://www.payfast.co.za",
  midTrans: "https://api.midtrans.com",
};

/** The sandbox's address of each gateway, under the sandbox's base address. */
export function sandboxGatewayHosts(sandboxBase: string): Record<string, string> {
  // Each gateway gets a path prefix spelt as in its route, such as /flutterWave. The routes'
  // request paths begin with a slash and are joined straight on, giving /flutterWave/v3/payments,
  // so the base address should not end with a slash.
  return Object.fromEntries(
    GATEWAY_ROUTES.map((route) => [route.gateway, `${sandboxBase}/${route.gateway}`]),
  );
}
