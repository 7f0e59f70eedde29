// The hosted maps: the open map on the deployment's tiles, any other engine on Google Maps with
// the administrator's map key. Either engine's code loads with its first map.
import { DeferredMapView } from "../browser/deferred_map_view";
import type { MapCamera, MapEngine, MapView, MapViewEvents, MapViewFactory } from "../map_view";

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
    return new DeferredMapView(
      () =>
        import("./google_map_view").then(
          (module) => new module.GoogleMapView(container, camera, events, this.mapKey()),
        ),
      camera,
    );
  }
}
