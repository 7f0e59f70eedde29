// The one operation of each gateway that opens a payment (creates its intent, order, invoice,
// link or token). The server runs it and records the payment; a browser never calls it itself.

import { isOnlineGateway, PaymentGateway, type OnlineGateway } from "./payment_gateway.ts";

export const PAYMENT_OPENINGS: { readonly [G in OnlineGateway]: string } = {
  [PaymentGateway.stripe]: "payment_intents",
  [PaymentGateway.paypal]: "orders",
  [PaymentGateway.razorpay]: "createorder",
  [PaymentGateway.paytm]: "initiatepaytmpayment",
  [PaymentGateway.payStack]: "initialize",
  [PaymentGateway.flutterWave]: "payment",
  [PaymentGateway.mercadoPago]: "preference",
  [PaymentGateway.orangeMoney]: "webpayment",
  [PaymentGateway.xendit]: "invoice",
  [PaymentGateway.payFast]: "process",
  [PaymentGateway.midTrans]: "paymentlink",
};

/** Gateways that charge whole units of the currency, the amount rounded half away from zero. */
const WHOLE_UNIT_GATEWAYS: ReadonlySet<string> = new Set([PaymentGateway.midTrans]);

export function isPaymentOpening(gateway: string, operation: string): boolean {
  return isOnlineGateway(gateway) && PAYMENT_OPENINGS[gateway] === operation;
}

/** What `gateway` charges, in minor units (2 decimals), for an amount of `amountMinor`. */
export function chargedMinorUnits(gateway: string, amountMinor: number): number {
  return WHOLE_UNIT_GATEWAYS.has(gateway) ? Math.round(amountMinor / 100) * 100 : amountMinor;
}
