// The cart as a payment host: it pays the bill's total and its success step places the order,
// its id derived from the payment so a second success places nothing.

import { Constant } from "../../constant/constant";
import type { UserModel } from "../../models/user_model";
import type { GatewaySettings } from "../../payment/gateway_settings";
import type { ConfirmedPayment, PaymentHost } from "../../payment/payment_host";

export interface CartPaymentSource {
  readonly totalAmount: number;
  readonly userModel: UserModel;
  readonly txRef: string;
  readonly gatewaySettings: GatewaySettings;
  placeOrder(payment?: ConfirmedPayment): Promise<boolean>;
}

export function cartPaymentHost(cart: CartPaymentSource, uid: string): PaymentHost {
  const user = cart.userModel;
  return {
    amount: cart.totalAmount,
    customer: {
      uid,
      fullName: user.fullName(),
      email: user.email ?? "",
      phoneNumber: user.phoneNumber ?? "",
    },
    txRef: cart.txRef,
    activeCurrency: Constant.activeCurrency,
    settings: cart.gatewaySettings,
    options: {
      merchantIdentifier: "Tovra Customer",
      payStackFailureToast: "Payment Unsuccessful!!",
      backOnPaytmFailure: false,
    },
    onPaid: (payment) => cart.placeOrder(payment),
  };
}
