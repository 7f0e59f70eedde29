// The hosted maps: the open map on the deployment's tiles (Leaflet loads with the first one), any
// other engine on Google Maps with the administrator's map key.
import { DeferredMapView } from "../deferred_map_view";
import type { MapCamera, MapEngine, MapView, MapViewEvents, MapViewFactory } from "../map_view";
import { GoogleMapView } from "./google_map_view";

export class HostedMapViews implements MapViewFactory {
  constructor(
    private readonly mapKey: () => string,
    /** The open map's tile address template; the public tiles when absent. */
    private readonly tileUrl?: string,
  ) {}

  create(container: HTMLElement, engine: MapEngine, camera: MapCamera, events: MapViewEvents): MapView {
    if (engine === "osm") {
      return new DeferredMapView(
        () =>
          import("../nominatim/open_street_map_view").then((module) =>
            module.openStreetMapView(container, camera, events, this.tileUrl),
          ),
        camera,
      );
    }
    return new GoogleMapView(container, camera, events, this.mapKey());
  }
}
