// The router of the map engine the administrator chose, looked up at each request.
import type { LatLng } from "../../constant/place_helpers";
import type { MapEngine } from "../map_view";
import type { Router } from "../router";

export class EngineRouter implements Router {
  constructor(
    private readonly routers: Readonly<Record<MapEngine, Router>>,
    private readonly engine: () => MapEngine,
  ) {}

  route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    return this.routers[this.engine()].route(from, to);
  }
}
