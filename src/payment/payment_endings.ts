// What the customer is told when a payment ends without being taken, each text saying what
// happened to the money.

import type { PaymentReturn } from "../platform/server_operations";
import { tr } from "../services/localization_service";

/** The customer left the payment before anything was presented to pay. */
export const PAYMENT_CANCELLED = "Payment cancelled. Nothing was charged.";

/** The gateway refused to start the payment (its credentials or settings); the log has the details. */
export const METHOD_UNAVAILABLE =
  "This payment method is not available right now. Nothing was charged: please choose another one.";

/** The gateway never said whether the payment went through. */
export const NOT_CONFIRMED =
  "The payment could not be confirmed, so nothing was placed. If money was taken from your account, please contact support.";

/** Razorpay handed the payment to an outside wallet, which it can't be paid with here. */
export const EXTERNAL_WALLET_UNAVAILABLE =
  "Paying through another wallet is not available in this checkout. Nothing was charged.";

/** The order was refused after the payment was taken, and the gateway gave the money back. */
export const PAYMENT_REFUNDED = "Your payment has been refunded.";

/** The order was refused after the payment was taken, and the gateway's refund failed. */
export const PAYMENT_NOT_REFUNDED =
  "Your payment was taken but could not be refunded automatically. Please contact support.";

/** A refusal after the payment was taken, told with what became of the money. */
export function refusalWithReturn(refusal: string, refund: PaymentReturn | undefined): string {
  if (!refund) return refusal;
  return `${tr(refusal)} ${tr(refund === "refunded" ? PAYMENT_REFUNDED : PAYMENT_NOT_REFUNDED)}`;
}
