// The administrator's settings documents that screens read on demand: delivery pricing, the
// language list and the maintenance switch. Each answers none, empty or false when missing or
// unreadable.

import { DeliveryCharge } from "../../models/delivery_charge";
import { FreeDeliveryByAdminModel } from "../../models/free_delivery_by_admin_model";
import { LanguageModel } from "../../models/language_model";
import type { DocumentData } from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayIo } from "./gateway_io";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Every entry of the document's "list", in stored order. */
function languageList(map: DocumentData): LanguageModel[] {
  const list = map["list"];
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((entry) => LanguageModel.fromJson(entry));
}

export const SettingsReads = {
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

  getLanguages: async (): Promise<LanguageModel[]> =>
    (await GatewayIo.readDocOrNone("settings/languages", languageList, "Failed to get languages: ")) ?? [],

  /** The maintenance switch for this app. */
  isMaintenanceMode: async (): Promise<boolean> => {
    try {
      const isMaintenance =
        (await GatewayIo.readDoc(
          "settings/maintenance_mode_settings",
          (map) => map["customerApp"] === true,
        )) ?? false;
      Logger.info(`isMaintenance :: ${isMaintenance}`);
      return isMaintenance;
    } catch (error) {
      GatewayIo.logFailure("Failed to read maintenance mode: ", error);
      return false;
    }
  },
};
