// The payment method names, stored and compared exactly as written.

export const PaymentGateway = {
  payFast: "payFast",
  mercadoPago: "mercadoPago",
  paypal: "paypal",
  stripe: "stripe",
  flutterWave: "flutterWave",
  payStack: "payStack",
  paytm: "paytm",
  razorpay: "razorpay",
  cod: "cod",
  wallet: "wallet",
  midTrans: "midTrans",
  orangeMoney: "orangeMoney",
  xendit: "xendit",
} as const;

export type PaymentGateway = (typeof PaymentGateway)[keyof typeof PaymentGateway];

/** The gateway rows of every payment list, in list order. */
export const GATEWAY_LIST_ORDER: readonly PaymentGateway[] = [
  PaymentGateway.stripe,
  PaymentGateway.paypal,
  PaymentGateway.payStack,
  PaymentGateway.mercadoPago,
  PaymentGateway.flutterWave,
  PaymentGateway.payFast,
  PaymentGateway.paytm,
  PaymentGateway.razorpay,
  PaymentGateway.midTrans,
  PaymentGateway.orangeMoney,
  PaymentGateway.xendit,
];
