// The wallet top-up and the gift card purchase as payment hosts: the amount as typed, the
// controller's customer, transaction reference and settings, and its success step.

import { Constant } from "../../constant/constant";
import type { UserModel } from "../../models/user_model";
import type { GatewaySettings } from "../../payment/gateway_settings";
import type { ConfirmedPayment, PaymentHost } from "../../payment/payment_host";

export interface WalletPaymentSource {
  readonly userModel: UserModel;
  readonly txRef: string;
  readonly gatewaySettings: GatewaySettings;
}

export function walletPaymentHost(
  source: WalletPaymentSource,
  amount: number,
  uid: string,
  onPaid: (payment: ConfirmedPayment) => Promise<boolean>,
): PaymentHost {
  const user = source.userModel;
  return {
    amount,
    customer: {
      uid,
      fullName: user.fullName(),
      email: user.email ?? "",
      phoneNumber: user.phoneNumber ?? "",
    },
    txRef: source.txRef,
    activeCurrency: Constant.activeCurrency,
    settings: source.gatewaySettings,
    options: {
      merchantIdentifier: "Tovra",
      payStackFailureToast: "Payment UnSuccessful!!",
      backOnPaytmFailure: true,
    },
    onPaid,
  };
}
