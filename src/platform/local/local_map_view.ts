// The embedded map: Leaflet over tiles drawn in the browser, so maps work with no network. It
// stands in for both engines; the Google stand-in keeps the Google pin and camera events. Leaflet
// loads with the first map.
import { DeferredMapView } from "../browser/deferred_map_view";
import type { MapCamera, MapEngine, MapView, MapViewEvents, MapViewFactory } from "../map_view";

export class LocalMapViews implements MapViewFactory {
  create(container: HTMLElement, engine: MapEngine, camera: MapCamera, events: MapViewEvents): MapView {
    return new DeferredMapView(
      () =>
        import("./drawn_map_view").then((module) => module.drawnMapView(container, engine, camera, events)),
      camera,
    );
  }
}
