// The cart as a payment host: it pays the order's total as the server froze it, and its success
// step places that order, its id derived from the payment so a second success places nothing.

import type { ConfirmedPayment, PaymentHost } from "../../payment/payment_host";
import { customerPaymentHost, type CustomerPaymentSource } from "../payment/customer_payment_host";

export interface CartPaymentSource extends CustomerPaymentSource {
  placeOrder(payment?: ConfirmedPayment, announcePaid?: () => void): Promise<boolean>;
}

const CART_OPTIONS = {
  merchantIdentifier: "Tovra Customer",
  payStackFailureToast: "Payment Unsuccessful!!",
  backOnPaytmFailure: false,
};

/** `checked`: the order as the server froze it before the payment, and its total. */
export function cartPaymentHost(
  cart: CartPaymentSource,
  uid: string,
  checked: { readonly draftId: string; readonly totalAmount: number },
): PaymentHost {
  const purchase = { purpose: "order", draftId: checked.draftId } as const;
  return customerPaymentHost(
    cart,
    uid,
    checked.totalAmount,
    purchase,
    CART_OPTIONS,
    (payment, announcePaid) => cart.placeOrder(payment, announcePaid),
  );
}
