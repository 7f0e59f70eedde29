// The cart as a payment host: it pays the bill's total and its success step places the order,
// its id derived from the payment so a second success places nothing.

import type { ConfirmedPayment, PaymentHost } from "../../payment/payment_host";
import { customerPaymentHost, type CustomerPaymentSource } from "../payment/customer_payment_host";

export interface CartPaymentSource extends CustomerPaymentSource {
  readonly totalAmount: number;
  placeOrder(payment?: ConfirmedPayment): Promise<boolean>;
}

const CART_OPTIONS = {
  merchantIdentifier: "Tovra Customer",
  payStackFailureToast: "Payment Unsuccessful!!",
  backOnPaytmFailure: false,
};

export function cartPaymentHost(cart: CartPaymentSource, uid: string): PaymentHost {
  return customerPaymentHost(cart, uid, cart.totalAmount, CART_OPTIONS, (payment) =>
    cart.placeOrder(payment),
  );
}
