import type { Observable } from "rxjs";
import {
  type DocumentData,
  type GeoPoint,
  isGeoPoint,
  type QueryDocumentSnapshot,
} from "../../../platform/document_store";
import { BaseGeoFireCollectionRef } from "./base_geo_fire_collection_ref";
import type { GeoFirePoint } from "./geo_fire_point";

/** The radius query over documents that store their position under `g`. */
export class GeoFireCollectionRef extends BaseGeoFireCollectionRef {
  /** A broadcast stream of the documents within `radiusKm` of the centre, nearest first. */
  within(center: GeoFirePoint, radiusKm: number): Observable<QueryDocumentSnapshot[]> {
    return this.protectedWithin(center, radiusKm, GeoFireCollectionRef.geopointFromMap);
  }

  /** The geographic point of a stored `g` map; undefined when it is missing or not a point. */
  static geopointFromMap(this: void, position: unknown): GeoPoint | undefined {
    if (typeof position !== "object" || position === null || !Object.hasOwn(position, "geopoint"))
      return undefined;
    const geopoint = (position as DocumentData)["geopoint"];
    return isGeoPoint(geopoint) ? geopoint : undefined;
  }
}
