// Whether a restaurant serves a point: a published zone of the restaurant's own zone id holds the
// point, and the restaurant's stored position lies within the search radius of it.

import type { VendorModel } from "../models/vendor_model";
import type { ZoneModel } from "../models/zone_model";
import { RADIUS_TOLERANCE } from "../utils/fire_store/geo_radius_query/geohash_cells";
import { MathUtils } from "../utils/fire_store/geo_radius_query/math_utils";
import { isPointInPolygon, type LatLng } from "./place_helpers";

/** Latitude clamped into [-90, 90]; longitude wrapped into [-180, 180). */
export function wrappedPoint(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The restaurant's zone id when one of `zones` (the published ones) of that id holds the point. */
export function servingZoneId(
  vendor: VendorModel,
  zones: readonly ZoneModel[],
  point: LatLng,
): string | undefined {
  const serving = zones.find(
    (zone) => zone.area !== undefined && zone.id === vendor.zoneId && isPointInPolygon(point, zone.area),
  );
  return serving ? vendor.zoneId : undefined;
}

/** Whether the restaurant's stored position lies within `radiusKm` of the point, as the radius query lists it. */
export function isWithinRadius(vendor: VendorModel, point: LatLng, radiusKm: number): boolean {
  const position = vendor.g?.geopoint;
  if (!position) return false;
  const km = MathUtils.kmCalcDistance(point.latitude, point.longitude, position.latitude, position.longitude);
  return km <= radiusKm * RADIUS_TOLERANCE;
}
