// Finds the delivery zone of the selected address: the first published zone whose area holds it
// becomes the current zone. When none holds it the current zone stays and the address is marked
// outside every zone; an empty zone list changes neither holder.
import { Constant } from "../constant/constant";
import { isPointInPolygon } from "../constant/place_helpers";
import { FireStoreUtils } from "../utils/fire_store_utils";

/** A latitude clamped to ±90 and a longitude wrapped into [-180, 180); missing parts are 0. */
export function normalisedPoint(location: { latitude?: number; longitude?: number } | undefined) {
  const latitude = Math.min(90, Math.max(-90, location?.latitude ?? 0));
  const longitude = location?.longitude ?? 0;
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude: wrapped };
}

export async function lookUpZone(): Promise<void> {
  const zones = await FireStoreUtils.getZone();
  const point = normalisedPoint(Constant.selectedLocation.location);
  for (const zone of zones) {
    if (isPointInPolygon(point, zone.area ?? [])) {
      Constant.currentZone = zone;
      Constant.isAddressInZone = true;
      return;
    }
    Constant.isAddressInZone = false;
  }
}
