// The routing port: a road route between two points, as the points of its line in order. A
// failure (no route, a refused or unreadable answer, no connection) rejects with a RouteError.
import type { LatLng } from "../constant/place_helpers";

export class RouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RouteError";
  }
}

export interface Router {
  route(from: LatLng, to: LatLng): Promise<readonly LatLng[]>;
}
