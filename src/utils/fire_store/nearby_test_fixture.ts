// Restaurants placed round one delivery address, and the holders the nearby lists read.

import { afterEach } from "vitest";
import { Constant } from "../../constant/constant";
import { AdminCommission } from "../../models/admin_commission";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { ZoneModel } from "../../models/zone_model";
import { GeoPoint, type DocumentData } from "../../platform/document_store";
import { pointsOnCircle } from "../../widget/geo_radius_query/circle_fixture";
import { GeoFirePoint } from "../../widget/geo_radius_query/geo_fire_point";

/**
 * Restaurants are placed by distance from this point, and it is also the default delivery address,
 * so a distance given to restaurantAt is the one the lists measure.
 */
export const CENTER = new GeoFirePoint(36.8, 10.18);
export const RADIUS_KM = 5;

/** A square zone of `halfSideDegrees` round a point. */
export function squareZone(
  id: string,
  latitude: number,
  longitude: number,
  halfSideDegrees: number,
): DocumentData {
  const [s, n, w, e] = [
    latitude - halfSideDegrees,
    latitude + halfSideDegrees,
    longitude - halfSideDegrees,
    longitude + halfSideDegrees,
  ];
  // The corners run round the edge: south-west, north-west, north-east, south-east. Another order
  // could make the sides cross. For a half side of 0.1 round 36.8, 10.18 they span latitudes 36.7
  // to 36.9 and longitudes 10.08 to 10.28.
  return {
    id,
    publish: true,
    area: [new GeoPoint(s, w), new GeoPoint(n, w), new GeoPoint(n, e), new GeoPoint(s, e)],
  };
}

/** A restaurant document `distanceKm` due east of the centre. */
export function restaurantAt(id: string, distanceKm: number, extra: DocumentData = {}): DocumentData {
  // Of four points on the circle the second is the eastern one. Distance 0 has no circle and uses
  // the centre itself.
  const point = distanceKm === 0 ? CENTER : (pointsOnCircle(CENTER, distanceKm, 4)[1] ?? CENTER);
  return {
    id,
    title: id,
    zoneId: "z1",
    latitude: point.latitude,
    longitude: point.longitude,
    g: point.data,
    ...extra,
  };
}

export function setNearbyHolders(
  holders: { zoneId?: string; radius?: string; latitude?: number; longitude?: number } = {},
): void {
  // An omitted zoneId means z1, whereas one passed as undefined means no current zone; the "in"
  // test tells them apart. The coordinates below follow the same rule.
  Constant.currentZone =
    "zoneId" in holders && holders.zoneId === undefined
      ? undefined
      : Object.assign(new ZoneModel(), { id: holders.zoneId ?? "z1" });
  Constant.restaurantNearByRadius = holders.radius ?? String(RADIUS_KM);
  const address = new ShippingAddress();
  address.location = Object.assign(new UserLocation(), {
    latitude: "latitude" in holders ? holders.latitude : CENTER.latitude,
    longitude: "longitude" in holders ? holders.longitude : CENTER.longitude,
  });
  Constant.selectedLocation = address;
}

export function setSubscriptionModel(switchOn: boolean, commissionEnabled: boolean): void {
  Constant.subscriptionModelEnabled = switchOn;
  Constant.adminCommission = Object.assign(new AdminCommission(), { isEnabled: commissionEnabled });
}

// Registered by importing the module, so test files using these helpers need no clean-up of their
// own for the holders.
afterEach(() => {
  Constant.currentZone = undefined;
  Constant.selectedLocation = new ShippingAddress();
  Constant.restaurantNearByRadius = String(RADIUS_KM);
  setSubscriptionModel(false, false);
  // Must follow setSubscriptionModel, which has just stored a commission object; the other way
  // round that object would remain.
  Constant.adminCommission = undefined;
});
