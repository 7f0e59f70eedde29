// Every gateway that notifies the relay of its payments.

import { flutterWaveNotification } from "./flutterwave_notification.ts";
import type { GatewayNotification } from "./gateway_notification";
import { mercadoPagoNotification } from "./mercado_pago_notification.ts";
import { midTransNotification } from "./midtrans_notification.ts";
import { orangeMoneyNotification } from "./orange_money_notification.ts";
import { payFastNotification } from "./payfast_notification.ts";
import { payPalNotification } from "./paypal_notification.ts";
import { payStackNotification } from "./paystack_notification.ts";
import { paytmNotification } from "./paytm_notification.ts";
import { razorpayNotification } from "./razorpay_notification.ts";
import { stripeNotification } from "./stripe_notification.ts";
import { xenditNotification } from "./xendit_notification.ts";

/**
 * Each entry brings its gateway's name, the settings keys that check its signatures and the
 * reading of the payment's reference. The type asks just for a list, so unlike the table of
 * payment routes, the compiler does not notice a gateway left out: a new one has to be added here
 * by hand.
 */
export const GATEWAY_NOTIFICATIONS: readonly GatewayNotification[] = [
  stripeNotification,
  payPalNotification,
  razorpayNotification,
  paytmNotification,
  payStackNotification,
  flutterWaveNotification,
  mercadoPagoNotification,
  orangeMoneyNotification,
  xenditNotification,
  payFastNotification,
  midTransNotification,
];
