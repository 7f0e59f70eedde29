// The wallet top-up and the gift card purchase as payment hosts: the amount as typed, the
// controller's customer, transaction reference and settings, and its success step.

import type { PaymentHost } from "../../payment/payment_host";
import type { PaymentPurchase } from "../../platform/server_operations";
import { customerPaymentHost, type CustomerPaymentSource } from "../payment/customer_payment_host";

const WALLET_OPTIONS = {
  merchantIdentifier: "Tovra",
  payStackFailureToast: "Payment UnSuccessful!!",
  backOnPaytmFailure: true,
};

export function walletPaymentHost(
  source: CustomerPaymentSource,
  amount: number,
  purchase: PaymentPurchase,
  uid: string,
  onPaid: PaymentHost["onPaid"],
): PaymentHost {
  return customerPaymentHost(source, uid, amount, purchase, WALLET_OPTIONS, onPaid);
}
