// The enabled taxes of the delivery address's country, the country named by reverse geocoding.

import { Constant } from "../../constant/constant";
import { TaxModel } from "../../models/tax_model";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

async function countryOfSelectedAddress(): Promise<string> {
  const { latitude, longitude } = Constant.selectedLocation.location ?? {};
  if (latitude === undefined || longitude === undefined) {
    throw new Error("The selected address has no coordinates");
  }
  const geocoder = GatewayContext.options.geocoder;
  if (!geocoder) throw new Error("No geocoder is installed");
  const country = (await geocoder.placemarkFromCoordinates(latitude, longitude))[0]?.country;
  Logger.info("placeMarks.first.country :: ", country);
  if (country === undefined || country === null) throw new Error("No place found at the selected address");
  return country;
}

export async function getTaxList(): Promise<TaxModel[]> {
  return GatewayIo.listSoFar<TaxModel>("Failed to get tax list: ", async (into) => {
    const query = GatewayContext.fireStore
      .collection("tax")
      .where("country", "==", await countryOfSelectedAddress())
      .where("enable", "==", true);
    GatewayIo.appendRecords(await query.get(), (map) => TaxModel.fromJson(map), into);
  });
}
