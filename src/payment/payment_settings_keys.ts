// The protected preference each payment method's settings record is kept under. Apart from the
// methods' descriptors (payment_gateway.ts), so the preferences can tell credentials apart at the
// start without the payment code.

/** By method, in the order the settings documents are read. */
export const PAYMENT_SETTINGS_KEY_OF = {
  payFast: "payFastSettings",
  mercadoPago: "MercadoPago",
  paypal: "paypalSettings",
  stripe: "stripeSettings",
  flutterWave: "flutterWave",
  payStack: "payStack",
  paytm: "PaytmSettings",
  wallet: "walletSettings",
  razorpay: "razorpaySettings",
  cod: "CODSettings",
  midTrans: "midTransSettings",
  orangeMoney: "orangeMoneySettings",
  xendit: "xenditSettings",
} as const;

export type PaymentSettingsKey = (typeof PAYMENT_SETTINGS_KEY_OF)[keyof typeof PAYMENT_SETTINGS_KEY_OF];

/** The payment methods' settings records, in reading order. */
export const PAYMENT_SETTINGS_KEYS: readonly PaymentSettingsKey[] = Object.values(PAYMENT_SETTINGS_KEY_OF);
