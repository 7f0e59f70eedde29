import { combineLatest, map, Observable, share } from "rxjs";
import type { GeoPoint, Query, QueryDocumentSnapshot } from "../../../platform/document_store";
import type { DistanceDocSnapshot } from "./distance_doc_snapshot";
import type { GeoFirePoint } from "./geo_fire_point";
import { GeohashCover, type GeohashRange } from "./geohash_cover";
import { RADIUS_TOLERANCE } from "./geohash_cells";

/** The stored position map's field; its geohash is ordered for the cell ranges. */
export const POSITION_FIELD = "g";
const GEOHASH_FIELD = `${POSITION_FIELD}.geohash`;
/** Sorts after every geohash character, closing a prefix range. */
const PREFIX_RANGE_END = "~";

/** The point of a document's stored position field (`g`); undefined when it holds none. */
export type GeoPointReader = (position: unknown) => GeoPoint | undefined;

/** Live radius queries built on a caller's filtered query. */
export class BaseGeoFireCollectionRef {
  constructor(protected readonly query: Query) {}

  /**
   * The documents within `radiusKm` (plus the tolerance) of the centre with their distances, nearest
   * first. One broadcast stream: its listeners share the range queries, which end with the last of them.
   */
  protected protectedWithinWithDistance(
    center: GeoFirePoint,
    radiusKm: number,
    geopointFrom: GeoPointReader,
  ): Observable<DistanceDocSnapshot[]> {
    const maxDistanceKm = radiusKm * RADIUS_TOLERANCE;
    const queries = GeohashCover.queries(center, radiusKm).map((ranges) => this.rangeDocuments(ranges));
    return this.mergeObservable(queries).pipe(
      map((docs) =>
        docs
          .flatMap((documentSnapshot): DistanceDocSnapshot[] => {
            // The one field, not a copy of the whole document.
            const position = geopointFrom(documentSnapshot.get(POSITION_FIELD));
            if (position === undefined) return [];
            return [
              { documentSnapshot, kmDistance: center.kmDistance(position.latitude, position.longitude) },
            ];
          })
          .filter(({ kmDistance }) => kmDistance <= maxDistanceKm)
          .sort((a, b) => wholeMetres(a.kmDistance) - wholeMetres(b.kmDistance)),
      ),
      share(),
    );
  }

  protected protectedWithin(
    center: GeoFirePoint,
    radiusKm: number,
    geopointFrom: GeoPointReader,
  ): Observable<QueryDocumentSnapshot[]> {
    return this.protectedWithinWithDistance(center, radiusKm, geopointFrom).pipe(
      map((list) => list.map(({ documentSnapshot }) => documentSnapshot)),
    );
  }

  /** Silent until every stream has delivered; then each delivery emits all latest lists joined in order. */
  protected mergeObservable(
    streams: Observable<QueryDocumentSnapshot[]>[],
  ): Observable<QueryDocumentSnapshot[]> {
    return combineLatest(streams).pipe(map((lists) => lists.flat()));
  }

  /** A live query of geohash ranges; a listener error is passed on and ends the query. */
  private rangeDocuments(ranges: readonly GeohashRange[]): Observable<QueryDocumentSnapshot[]> {
    const rangesQuery = this.query.whereInRanges(
      GEOHASH_FIELD,
      ranges.map(({ start, end }) => ({ atLeast: start, atMost: end + PREFIX_RANGE_END })),
    );
    return new Observable<QueryDocumentSnapshot[]>((subscriber) =>
      rangesQuery.onSnapshot(
        (snapshot) => subscriber.next(snapshot.docs),
        (error) => subscriber.error(error),
      ),
    );
  }
}

function wholeMetres(km: number): number {
  return Math.trunc(km * 1000);
}
