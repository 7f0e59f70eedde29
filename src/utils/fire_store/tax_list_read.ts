// The enabled taxes of the delivery address's country, the country named by reverse geocoding.

import { Constant } from "../../constant/constant";
import { TaxModel } from "../../models/tax_model";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

const FAILURE_PREFIX = "Failed to get tax list: ";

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

/**
 * The enabled taxes of the selected address's country; none when that country cannot be found
 * (no coordinates, a failed reverse geocoding, no place). A failed tax read reaches the caller:
 * a bill must not go without its taxes. Both failures are logged.
 */
export async function getTaxList(): Promise<TaxModel[] | null> {
  let country: string;
  try {
    country = await countryOfSelectedAddress();
  } catch (error) {
    GatewayIo.logFailure(FAILURE_PREFIX, error);
    return null;
  }
  try {
    const query = GatewayContext.fireStore
      .collection("tax")
      .where("country", "==", country)
      .where("enable", "==", true);
    return await GatewayIo.queryRecords(query, (map) => TaxModel.fromJson(map));
  } catch (error) {
    GatewayIo.logFailure(FAILURE_PREFIX, error);
    throw error;
  }
}
