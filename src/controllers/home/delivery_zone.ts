// The delivery zone of an address: what the home lists restaurants of.
import { isPointInPolygon } from "../../constant/place_helpers";
import type { UserLocation } from "../../models/user_location";
import type { ZoneModel } from "../../models/zone_model";

/** The position, missing parts as 0, latitude clamped and longitude wrapped. */
function pointOf(location: UserLocation | undefined): { latitude: number; longitude: number } {
  const latitude = Math.min(90, Math.max(-90, location?.latitude ?? 0));
  let longitude = location?.longitude ?? 0;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The first of `zones` holding the position; when none does, the last one, outside. Undefined
 * when there is no zone.
 */
export function deliveryZoneOf(
  zones: readonly ZoneModel[],
  location: UserLocation | undefined,
): { zone: ZoneModel; inside: boolean } | undefined {
  const point = pointOf(location);
  const holding = zones.find((zone) => isPointInPolygon(point, zone.area ?? []));
  if (holding) return { zone: holding, inside: true };
  const last = zones.at(-1);
  return last && { zone: last, inside: false };
}
