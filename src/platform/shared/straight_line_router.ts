// The route when no road router is installed: the straight line between the two points.
import type { LatLng } from "../../constant/place_helpers";
import type { Router } from "../router";

export class StraightLineRouter implements Router {
  route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    return Promise.resolve([from, to]);
  }
}
