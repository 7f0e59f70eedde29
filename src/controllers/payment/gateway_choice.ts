// The gateway side of a payment screen's controller: the switched-on gateways with their stored
// settings and a transaction reference made at the start, the gateway rows it offers, and the
// ports a chosen gateway is paid with.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { GatewaySettings } from "../../payment/gateway_settings";
import { GATEWAY_LIST_ORDER, isOnlineGateway, type PaymentGateway } from "../../payment/payment_gateway";
import type { FlowContext } from "../../payment/payment_host";
import { transactionReference } from "../../payment/payment_references";
import type { Clock } from "../../platform/clock";
import { loadPaymentSwitches, type PaymentSwitches } from "../cart/payment_switches";

export interface LoadedGatewayChoice {
  readonly paymentSwitches: PaymentSwitches;
  readonly gatewaySettings: GatewaySettings;
  readonly txRef: string;
}

export const GatewayChoice = {
  load: async (clock: Clock): Promise<LoadedGatewayChoice> => {
    const paymentSwitches = await loadPaymentSwitches();
    return {
      paymentSwitches,
      gatewaySettings: GatewaySettings.readStored(),
      txRef: transactionReference(clock.now()),
    };
  },

  /** The gateways whose switch is on, in list order; the wallet and cash are never among them. */
  shown: (switches: PaymentSwitches): PaymentGateway[] =>
    GATEWAY_LIST_ORDER.filter((method) => switches[method]),

  /** The ports to pay `method` with; none, after a toast saying so, when it cannot be paid here. */
  portsFor: (method: string, payments: FlowContext | undefined): FlowContext | undefined => {
    if (!payments || !isOnlineGateway(method)) {
      ShowToastDialog.showToast("This payment method is not available yet");
      return undefined;
    }
    return payments;
  },
};
