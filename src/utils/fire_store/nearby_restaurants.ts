// Live lists of the restaurants of the current zone within the search radius of the selected
// address, nearest first, without those whose subscription has run out.

import { catchError, defer, EMPTY, map, NEVER, tap, type Observable } from "rxjs";
import { Constant } from "../../constant/constant";
import type { UserLocation } from "../../models/user_location";
import { VendorModel } from "../../models/vendor_model";
import type { Query, QueryDocumentSnapshot } from "../../platform/document_store";
import { GeoFireCollectionRef } from "./geo_radius_query/geo_fire_collection_ref";
import { GeoFirePoint } from "./geo_radius_query/geo_fire_point";
import { CatalogueReads } from "./catalogue_reads";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";
import { HeldFeed } from "./held_reads";
import { NearbyRadius } from "./nearby_radius";
import { SubscriptionFilter } from "./subscription_filter";

type Keeps = (vendor: VendorModel, now: Date) => boolean;

/** The restaurants of one emission; a document that is not a restaurant is logged and left out. */
function vendorsOf(docs: QueryDocumentSnapshot[]): VendorModel[] {
  return docs.flatMap((doc) => {
    try {
      return [VendorModel.fromJson(doc.data())];
    } catch (error) {
      GatewayIo.logFailure(`Skipped the malformed restaurant document ${doc.id}: `, error);
      return [];
    }
  });
}

/** The live restaurants of `query` within `radiusKm` of `center`; a failure is logged and leaves the stream open. */
function restaurantsWithin(query: Query, center: GeoFirePoint, radiusKm: number): Observable<VendorModel[]> {
  return new GeoFireCollectionRef(query).within(center, radiusKm).pipe(
    map(vendorsOf),
    catchError((error: unknown) => {
      GatewayIo.logFailure("Nearby restaurants query failed: ", error);
      return NEVER;
    }),
  );
}

/** Each emission without the restaurants `keeps` drops at the time it arrives. */
function keptBy(keeps: Keeps): (list: VendorModel[]) => VendorModel[] {
  return (list) => keptAt(keeps, list, GatewayContext.platform.clock.now());
}

const keptAt = (keeps: Keeps, list: readonly VendorModel[], now: Date): VendorModel[] =>
  list.filter((vendor) => keeps(vendor, now));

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
    return restaurantsWithin(setting.query, setting.center, radius).pipe(map(keptBy(keeps)));
  });
}

const vendors = (): Query => GatewayContext.fireStore.collection("vendors");

const diningOnly = (query: Query, isDining: boolean): Query =>
  isDining ? query.where("enabledDiveInFuture", "==", true) : query;

/** The nearby list of a zone (none: every zone) round a delivery point. */
export interface NearbyPlace {
  readonly zoneId: string | undefined;
  readonly location: UserLocation | undefined;
}

/** A missing coordinate counts as 0. */
function nearbyQuery({ zoneId, location }: NearbyPlace, isDining: boolean) {
  return {
    query: diningOnly(GatewayIo.whereEqual(vendors(), "zoneId", zoneId), isDining),
    center: new GeoFirePoint(location?.latitude ?? 0, location?.longitude ?? 0),
  };
}

/** Tells apart the lists of the home: what its query and radius are made of. */
function homeListKey({ zoneId, location }: NearbyPlace, radiusKm: number): string {
  return JSON.stringify([zoneId ?? null, location?.latitude ?? 0, location?.longitude ?? 0, radiusKm]);
}

/** The home's list, opened ahead of the home by `holdHomeList`. */
const heldHomeList = new HeldFeed<VendorModel[]>();

/** The held list when it is the one of `place`; anything else held is closed. */
function takeHeldHomeList(place: NearbyPlace): Observable<VendorModel[]> | undefined {
  let radius: number;
  try {
    radius = NearbyRadius.kilometres();
  } catch {
    heldHomeList.release();
    return undefined;
  }
  return heldHomeList.take(homeListKey(place, radius));
}

export const NearbyRestaurants = {
  /** Without a current zone the list has no zone condition. A missing coordinate counts as 0. */
  getAllNearestRestaurant: ({ isDining = false }: { isDining?: boolean } = {}): Observable<VendorModel[]> =>
    defer(() => {
      const place = { zoneId: Constant.currentZone?.id, location: Constant.selectedLocation.location };
      const held = isDining ? undefined : takeHeldHomeList(place);
      return held
        ? held.pipe(map(keptBy(SubscriptionFilter.keepsNearby)))
        : liveVendors(() => nearbyQuery(place, isDining), SubscriptionFilter.keepsNearby);
    }),

  /**
   * Opens the list `getAllNearestRestaurant` will give for `place`, so that its next call finds it
   * open and takes it over; a call for another place, or with an unreadable radius, closes it.
   * Dining lists leave it alone. The coupons of its first list are read ahead too (`getHomeCoupon`),
   * and its first list, as the home will be given it, goes to `onFirstList` with its time.
   */
  holdHomeList: (
    place: NearbyPlace,
    onFirstList?: (restaurants: readonly VendorModel[], now: Date) => void,
  ): void => {
    try {
      const radius = NearbyRadius.kilometres();
      const { query, center } = nearbyQuery(place, false);
      let first = true;
      const list = restaurantsWithin(query, center, radius).pipe(
        tap((vendors) => {
          if (!first) return;
          first = false;
          const now = GatewayContext.platform.clock.now();
          const kept = keptAt(SubscriptionFilter.keepsNearby, vendors, now);
          CatalogueReads.holdHomeCoupons(kept.flatMap((vendor) => vendor.id ?? []));
          onFirstList?.(kept, now);
        }),
      );
      heldHomeList.hold(homeListKey(place, radius), list);
    } catch (error) {
      GatewayIo.logFailure("Failed to open the home's nearby restaurants: ", error);
    }
  },

  /** Closes the list `holdHomeList` opened, if nothing took it, and drops its coupons. */
  releaseHomeList: (): void => {
    heldHomeList.release();
    CatalogueReads.releaseHomeCoupons();
  },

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
