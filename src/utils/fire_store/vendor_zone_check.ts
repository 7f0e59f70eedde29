// Whether a restaurant serves a point: its zone contains the point and it lies within the
// search radius of it.

import { firstValueFrom } from "rxjs";
import { servingZoneId, wrappedPoint } from "../../constant/delivery_area";
import type { VendorModel } from "../../models/vendor_model";
import { GeoFireCollectionRef } from "./geo_radius_query/geo_fire_collection_ref";
import { GeoFirePoint } from "./geo_radius_query/geo_fire_point";
import { CatalogueReads } from "./catalogue_reads";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";
import { NearbyRadius } from "./nearby_radius";

export const VendorZoneCheck = {
  /** The restaurant's zone id when one of the published zones of that id contains the point. */
  isAddressLocationInVendorZone: async (
    vendor: VendorModel,
    latitude: number,
    longitude: number,
  ): Promise<string | undefined> => {
    return servingZoneId(vendor, await CatalogueReads.getZone(), wrappedPoint(latitude, longitude));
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
