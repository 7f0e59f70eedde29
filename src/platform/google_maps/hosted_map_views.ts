// The hosted maps: the open map on OpenStreetMap tiles, any other engine on Google Maps with the
// administrator's map key.
import type { MapCamera, MapEngine, MapView, MapViewEvents, MapViewFactory } from "../map_view";
import { LeafletMapView } from "../nominatim/leaflet_map_view";
import { openMapPinIcon } from "../nominatim/map_marker_icons";
import { openStreetMapTiles } from "../nominatim/open_street_map_tiles";
import { GoogleMapView } from "./google_map_view";

export class HostedMapViews implements MapViewFactory {
  constructor(private readonly mapKey: () => string) {}

  create(container: HTMLElement, engine: MapEngine, camera: MapCamera, events: MapViewEvents): MapView {
    if (engine === "osm") {
      return new LeafletMapView(container, camera, events, openStreetMapTiles(), openMapPinIcon());
    }
    return new GoogleMapView(container, camera, events, this.mapKey());
  }
}
