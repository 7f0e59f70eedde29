// Whether a restaurant serves a point: its zone contains the point and it lies within the
// search radius of it.

import { firstValueFrom } from "rxjs";
import { isPointInPolygon, type LatLng } from "../../constant/place_helpers";
import type { VendorModel } from "../../models/vendor_model";
import { GeoFireCollectionRef } from "./geo_radius_query/geo_fire_collection_ref";
import { GeoFirePoint } from "./geo_radius_query/geo_fire_point";
import { CatalogueReads } from "./catalogue_reads";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";
import { NearbyRadius } from "./nearby_radius";

/** Latitude clamped into [-90, 90]; longitude wrapped into [-180, 180). */
function normalisedPoint(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

export const VendorZoneCheck = {
  /** The restaurant's zone id when one of the published zones of that id contains the point. */
  isAddressLocationInVendorZone: async (
    vendor: VendorModel,
    latitude: number,
    longitude: number,
  ): Promise<string | undefined> => {
    const point = normalisedPoint(latitude, longitude);
    const zones = await CatalogueReads.getZone();
    const serving = zones.find(
      (zone) => zone.area !== undefined && zone.id === vendor.zoneId && isPointInPolygon(point, zone.area),
    );
    return serving ? vendor.zoneId : undefined;
  },

  /** True when the restaurant's zone holds the point and its stored position is within the radius of it. */
  getNearbyVendor: async (vendor: VendorModel, latitude: number, longitude: number): Promise<boolean> => {
    try {
      const zoneId = await VendorZoneCheck.isAddressLocationInVendorZone(vendor, latitude, longitude);
      if (zoneId === undefined || vendor.id === undefined) return false;
      const query = GatewayContext.fireStore
        .collection("vendors")
        .where("id", "==", vendor.id)
        .where("zoneId", "==", zoneId);
      const nearby = new GeoFireCollectionRef(query).within(
        new GeoFirePoint(latitude, longitude),
        NearbyRadius.kilometres(),
      );
      return (await firstValueFrom(nearby)).some((doc) => doc.get("id") === vendor.id);
    } catch (error) {
      GatewayIo.logFailure("Failed to check nearby vendor: ", error);
      return false;
    }
  },
};
