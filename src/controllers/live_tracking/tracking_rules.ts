// What the tracking map shows for an order's status: the ends of its road route and, on the
// Google engine, which of the restaurant and delivery markers the route step puts.
import type { LatLng } from "../../constant/place_helpers";
import type { MapEngine } from "../../platform/map_view";

export interface TrackedPlaces {
  readonly driver: LatLng;
  readonly restaurant: LatLng;
  readonly destination: LatLng;
}

export interface RouteEnds {
  readonly from: LatLng;
  readonly to: LatLng;
}

/** The driver's next leg on the open map; on the Google map by status, the whole trip otherwise. */
export function routeEnds(engine: MapEngine, status: string, places: TrackedPlaces): RouteEnds {
  if (engine === "osm") {
    return { from: places.driver, to: status === "In Transit" ? places.destination : places.restaurant };
  }
  if (status === "Order Shipped") return { from: places.driver, to: places.restaurant };
  if (status === "In Transit") return { from: places.driver, to: places.destination };
  return { from: places.destination, to: places.restaurant };
}

export type StopMarker = "Departure" | "Destination";

/** The stop markers the Google route step puts; markers once put stay. */
export function googleStopMarkers(status: string): readonly StopMarker[] {
  if (status === "Order Shipped") return ["Departure"];
  if (status === "In Transit") return ["Destination"];
  return ["Departure", "Destination"];
}
