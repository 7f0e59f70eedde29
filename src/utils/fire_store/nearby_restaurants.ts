// Live lists of the restaurants of the current zone within the search radius of the selected
// address, nearest first, without those whose subscription has run out.

import { catchError, defer, EMPTY, map, NEVER, type Observable } from "rxjs";
import { Constant } from "../../constant/constant";
import { VendorModel } from "../../models/vendor_model";
import type { Query, QueryDocumentSnapshot } from "../../platform/document_store";
import { GeoFireCollectionRef } from "../../widget/geo_radius_query/geo_fire_collection_ref";
import { GeoFirePoint } from "../../widget/geo_radius_query/geo_fire_point";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";
import { NearbyRadius } from "./nearby_radius";
import { SubscriptionFilter } from "./subscription_filter";

type Keeps = (vendor: VendorModel, now: Date) => boolean;

/** The restaurants of one emission; a document that is not a restaurant is logged and left out. */
function vendorsOf(docs: QueryDocumentSnapshot[], keeps: Keeps): VendorModel[] {
  const now = GatewayContext.platform.clock.now();
  return docs.flatMap((doc) => {
    try {
      const vendor = VendorModel.fromJson(doc.data());
      return keeps(vendor, now) ? [vendor] : [];
    } catch (error) {
      GatewayIo.logFailure(`Skipped the malformed restaurant document ${doc.id}: `, error);
      return [];
    }
  });
}

/**
 * The holders are read when the stream is listened to. A list that cannot be set up is logged and
 * ends without a list; a failure of the live query is logged and leaves the stream open.
 */
function liveVendors(
  setUp: () => { query: Query; center: GeoFirePoint },
  keeps: Keeps,
): Observable<VendorModel[]> {
  return defer(() => {
    let radius: number;
    let setting: { query: Query; center: GeoFirePoint };
    try {
      setting = setUp();
      radius = NearbyRadius.kilometres();
    } catch (error) {
      GatewayIo.logFailure("Failed to list nearby restaurants: ", error);
      return EMPTY;
    }
    return new GeoFireCollectionRef(setting.query).within(setting.center, radius).pipe(
      map((docs) => vendorsOf(docs, keeps)),
      catchError((error: unknown) => {
        GatewayIo.logFailure("Nearby restaurants query failed: ", error);
        return NEVER;
      }),
    );
  });
}

const vendors = (): Query => GatewayContext.fireStore.collection("vendors");

const diningOnly = (query: Query, isDining: boolean): Query =>
  isDining ? query.where("enabledDiveInFuture", "==", true) : query;

export const NearbyRestaurants = {
  /** Without a current zone the list has no zone condition. A missing coordinate counts as 0. */
  getAllNearestRestaurant: ({ isDining = false }: { isDining?: boolean } = {}): Observable<VendorModel[]> =>
    liveVendors(() => {
      const location = Constant.selectedLocation.location;
      return {
        query: diningOnly(GatewayIo.whereEqual(vendors(), "zoneId", Constant.currentZone?.id), isDining),
        center: new GeoFirePoint(location?.latitude ?? 0, location?.longitude ?? 0),
      };
    }, SubscriptionFilter.keepsNearby),

  /** Needs a current zone and an address with coordinates; otherwise it ends without a list. */
  getAllNearestRestaurantByCategoryId: (categoryId: string, isDining: boolean): Observable<VendorModel[]> =>
    liveVendors(() => {
      const zoneId = Constant.currentZone?.id;
      if (zoneId === undefined) throw new Error("No current zone");
      const { latitude, longitude } = Constant.selectedLocation.location ?? {};
      if (latitude === undefined || longitude === undefined)
        throw new Error("The selected address has no location");
      const query = vendors().where("zoneId", "==", zoneId).where("categoryID", "array-contains", categoryId);
      return { query: diningOnly(query, isDining), center: new GeoFirePoint(latitude, longitude) };
    }, SubscriptionFilter.keepsInCategory),
};
