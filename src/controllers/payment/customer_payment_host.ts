// A payment host for the signed-in customer: the controller's customer, transaction reference and
// stored gateway settings with the active currency, for the amount, purchase, options and success
// step its screen gives.

import { Constant } from "../../constant/constant";
import type { UserModel } from "../../models/user_model";
import type { GatewaySettings } from "../../payment/gateway_settings";
import type { PaymentHost, PaymentHostOptions } from "../../payment/payment_host";
import type { PaymentPurchase } from "../../platform/server_operations";

export interface CustomerPaymentSource {
  readonly userModel: UserModel;
  readonly txRef: string;
  readonly gatewaySettings: GatewaySettings;
}

export function customerPaymentHost(
  source: CustomerPaymentSource,
  uid: string,
  amount: number,
  purchase: PaymentPurchase,
  options: PaymentHostOptions,
  onPaid: PaymentHost["onPaid"],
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
    options,
    purchase,
    onPaid,
  };
}
