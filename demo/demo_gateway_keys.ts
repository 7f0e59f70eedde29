// The gateway sandbox's keys, which the demo's gateway settings hold. They open nothing but
// this sandbox.

export const SANDBOX_KEYS = {
  stripe: { publishable: "pk_sandbox_tovra_demo", secret: "sk_sandbox_tovra_demo" },
  paypal: { client: "paypal-sandbox-client-tovra", secret: "paypal-sandbox-secret-tovra" },
  razorpay: { key: "rzp_sandbox_tovra", secret: "rzp-sandbox-secret-tovra" },
  paytm: { mid: "TOVRASANDBOX01", merchantKey: "paytm-sandbox-key-tovra" },
  payStack: { publicKey: "pk_sandbox_paystack_tovra", secret: "sk_sandbox_paystack_tovra" },
  flutterWave: { publicKey: "FLWPUBK_SANDBOX-tovra", secret: "FLWSECK_SANDBOX-tovra" },
  mercadoPago: { publicKey: "APP_USR-sandbox-public-tovra", accessToken: "APP_USR-sandbox-token-tovra" },
  orangeMoney: {
    auth: "b3JhbmdlLXNhbmRib3gtY2xpZW50OnRvdnJh",
    merchantKey: "om-sandbox-merchant-tovra",
    accessToken: "om-sandbox-access-tovra",
  },
  xendit: { apiKey: "xnd_development_sandbox_tovra" },
  // The sandbox merchants' accounts are kept in the demo's currency.
  payFast: { merchantId: "10000100", merchantKey: "payfast-sandbox-key-tovra", currency: "INR" },
  midTrans: { serverKey: "SB-Mid-server-tovra", currency: "INR" },
} as const;

/** The settings documents the sandbox's relay routes read the secrets from. */
export const SANDBOX_SETTINGS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  stripeSettings: { stripeSecret: SANDBOX_KEYS.stripe.secret },
  paypalSettings: { paypalClient: SANDBOX_KEYS.paypal.client, paypalSecret: SANDBOX_KEYS.paypal.secret },
  razorpaySettings: { razorpayKey: SANDBOX_KEYS.razorpay.key, razorpaySecret: SANDBOX_KEYS.razorpay.secret },
  PaytmSettings: { PaytmMID: SANDBOX_KEYS.paytm.mid, PAYTM_MERCHANT_KEY: SANDBOX_KEYS.paytm.merchantKey },
  payStack: { secretKey: SANDBOX_KEYS.payStack.secret },
  flutterWave: { secretKey: SANDBOX_KEYS.flutterWave.secret },
  MercadoPago: { AccessToken: SANDBOX_KEYS.mercadoPago.accessToken },
  orange_money_settings: {
    auth: SANDBOX_KEYS.orangeMoney.auth,
    merchantKey: SANDBOX_KEYS.orangeMoney.merchantKey,
    isSandbox: true,
    returnUrl: "/payment/return.html",
    cancelUrl: "/payment/cancel.html",
    notifUrl: "/payment/notify",
  },
  xendit_settings: { apiKey: SANDBOX_KEYS.xendit.apiKey },
  payFastSettings: {
    merchant_id: SANDBOX_KEYS.payFast.merchantId,
    merchant_key: SANDBOX_KEYS.payFast.merchantKey,
    return_url: "/payment/return.html",
    cancel_url: "/payment/cancel.html",
    notify_url: "/payment/notify",
  },
  midtrans_settings: { serverKey: SANDBOX_KEYS.midTrans.serverKey },
};
