// The delivery time range of the first layout's restaurant cards: preparation plus the ride from
// the restaurant to the delivery address.
import { Constant } from "../../constant/constant";
import type { VendorModel } from "../../models/vendor_model";
import { tr } from "../../services/localization_service";

const EARTH_DIAMETER_KM = 12742;
const SPEED_KM_PER_HOUR = 30;
const DEFAULT_PREPARATION_MINUTES = 15;
const RANGE_MINUTES = 10;

/** The great-circle distance in kilometres between two points given in degrees. */
export function haversineKm(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(radians(latitude2 - latitude1) / 2) ** 2 +
    Math.cos(radians(latitude1)) *
      Math.cos(radians(latitude2)) *
      Math.sin(radians(longitude2 - longitude1) / 2) ** 2;
  return Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_DIAMETER_KM;
}

/** Rounds halves away from zero, as the delivery time rule asks. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The delivery time range: preparation plus travel at 30 km/h, and ten minutes more: "25–35 min". */
export function getEtaString(vendor: VendorModel): string {
  const location = Constant.selectedLocation.location;
  const kilometres = haversineKm(
    location?.latitude ?? 0,
    location?.longitude ?? 0,
    vendor.latitude ?? 0,
    vendor.longitude ?? 0,
  );
  const travel = roundHalfAway((kilometres / SPEED_KM_PER_HOUR) * 60);
  const low = (vendor.prepTimeMinutes ?? DEFAULT_PREPARATION_MINUTES) + travel;
  return `${low}\u2013${low + RANGE_MINUTES} ${tr("min")}`;
}
