// The gateway sandbox's keys, which the demo's gateway settings hold. They open nothing but
// this sandbox.

export const SANDBOX_KEYS = {
  stripe: {
    publishable: "pk_sandbox_tovra_demo",
    secret: "sk_sandbox_tovra_demo",
    webhookSecret: "whsec_sandbox_tovra",
  },
  paypal: {
    client: "paypal-sandbox-client-tovra",
    secret: "paypal-sandbox-secret-tovra",
    webhookId: "WH-SANDBOX-TOVRA",
  },
  razorpay: {
    key: "rzp_sandbox_tovra",
    secret: "rzp-sandbox-secret-tovra",
    webhookSecret: "rzp-sandbox-webhook-tovra",
  },
  paytm: { mid: "TOVRASANDBOX01", merchantKey: "paytm-sandbox-key-tovra" },
  payStack: { publicKey: "pk_sandbox_paystack_tovra", secret: "sk_sandbox_paystack_tovra" },
  flutterWave: {
    publicKey: "FLWPUBK_SANDBOX-tovra",
    secret: "FLWSECK_SANDBOX-tovra",
    webhookSecret: "flw-sandbox-hash-tovra",
  },
  mercadoPago: {
    publicKey: "APP_USR-sandbox-public-tovra",
    accessToken: "APP_USR-sandbox-token-tovra",
    webhookSecret: "mp-sandbox-webhook-tovra",
  },
  orangeMoney: {
    auth: "b3JhbmdlLXNhbmRib3gtY2xpZW50OnRvdnJh",
    merchantKey: "om-sandbox-merchant-tovra",
    accessToken: "om-sandbox-access-tovra",
  },
  xendit: { apiKey: "xnd_development_sandbox_tovra", webhookSecret: "xnd-sandbox-callback-tovra" },
  // The sandbox merchants' accounts are kept in the demo's currency.
  payFast: { merchantId: "10000100", merchantKey: "payfast-sandbox-key-tovra", currency: "INR" },
  midTrans: { serverKey: "SB-Mid-server-tovra", currency: "INR" },
} as const;

/** The settings documents the sandbox's relay routes read the secrets from. */
export const SANDBOX_SETTINGS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  stripeSettings: {
    stripeSecret: SANDBOX_KEYS.stripe.secret,
    webhookSecret: SANDBOX_KEYS.stripe.webhookSecret,
  },
  paypalSettings: {
    paypalClient: SANDBOX_KEYS.paypal.client,
    paypalSecret: SANDBOX_KEYS.paypal.secret,
    webhookId: SANDBOX_KEYS.paypal.webhookId,
  },
  razorpaySettings: {
    razorpayKey: SANDBOX_KEYS.razorpay.key,
    razorpaySecret: SANDBOX_KEYS.razorpay.secret,
    webhookSecret: SANDBOX_KEYS.razorpay.webhookSecret,
  },
  PaytmSettings: { PaytmMID: SANDBOX_KEYS.paytm.mid, PAYTM_MERCHANT_KEY: SANDBOX_KEYS.paytm.merchantKey },
  payStack: { secretKey: SANDBOX_KEYS.payStack.secret },
  flutterWave: {
    secretKey: SANDBOX_KEYS.flutterWave.secret,
    webhookSecret: SANDBOX_KEYS.flutterWave.webhookSecret,
  },
  MercadoPago: {
    AccessToken: SANDBOX_KEYS.mercadoPago.accessToken,
    webhookSecret: SANDBOX_KEYS.mercadoPago.webhookSecret,
  },
  orange_money_settings: {
    auth: SANDBOX_KEYS.orangeMoney.auth,
    merchantKey: SANDBOX_KEYS.orangeMoney.merchantKey,
    isSandbox: true,
    returnUrl: "/payment/return.html",
    cancelUrl: "/payment/cancel.html",
    notifUrl: "/payment/notify",
  },
  xendit_settings: { apiKey: SANDBOX_KEYS.xendit.apiKey, webhookSecret: SANDBOX_KEYS.xendit.webhookSecret },
  payFastSettings: {
    merchant_id: SANDBOX_KEYS.payFast.merchantId,
    merchant_key: SANDBOX_KEYS.payFast.merchantKey,
    return_url: "/payment/return.html",
    cancel_url: "/payment/cancel.html",
    notify_url: "/payment/notify",
  },
  midtrans_settings: { serverKey: SANDBOX_KEYS.midTrans.serverKey },
};
