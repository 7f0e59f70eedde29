// The administrator's delivery documents the cart prices with; none when missing or unreadable.

import { DeliveryCharge } from "../../models/delivery_charge";
import { FreeDeliveryByAdminModel } from "../../models/free_delivery_by_admin_model";
import { GatewayIo } from "../../utils/fire_store/gateway_io";

/**
 * Both reads go through GatewayIo.readDocOrNone, each with its document path, a mapper to the
 * model and the prefix of its failure message. The reads are independent, so a caller must be
 * ready for either result to be undefined on its own.
 */
export const CartSettingsReads = {
  getDeliveryCharge: (): Promise<DeliveryCharge | undefined> =>
    GatewayIo.readDocOrNone(
      "settings/DeliveryCharge",
      (map) => DeliveryCharge.fromJson(map),
      "Failed to get delivery charge: ",
    ),

  getFreeDeliveryByAdminData: (): Promise<FreeDeliveryByAdminModel | undefined> =>
    GatewayIo.readDocOrNone(
      "settings/freeDeliveryFeature",
      (map) => FreeDeliveryByAdminModel.fromJson(map),
      "Failed to get free delivery settings: ",
    ),
};
