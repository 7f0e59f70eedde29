// The cart as a payment host: it pays the order's total as the server froze it, and its success
// step places that order, its id derived from the payment so a second success places nothing.

import type { ConfirmedPayment, PaymentHost } from "../../payment/payment_host";
import { customerPaymentHost, type CustomerPaymentSource } from "../payment/customer_payment_host";

export interface CartPaymentSource extends CustomerPaymentSource {
  placeOrder(payment?: ConfirmedPayment): Promise<boolean>;
}

const CART_OPTIONS = {
  merchantIdentifier: "Tovra Customer",
  payStackFailureToast: "Payment Unsuccessful!!",
  backOnPaytmFailure: false,
};

/** `amount`: the total of the order as the server froze it before the payment. */
export function cartPaymentHost(cart: CartPaymentSource, uid: string, amount: number): PaymentHost {
  return customerPaymentHost(cart, uid, amount, CART_OPTIONS, (payment) => cart.placeOrder(payment));
}
