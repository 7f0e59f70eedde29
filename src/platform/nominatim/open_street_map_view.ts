// The open map on OpenStreetMap tiles with the open map's pin.
import type { MapCamera, MapView, MapViewEvents } from "../map_view";
import { LeafletMapView } from "./leaflet_map_view";
import { openMapPinIcon } from "./map_marker_icons";
import { openStreetMapTiles } from "./open_street_map_tiles";

export function openStreetMapView(
  container: HTMLElement,
  camera: MapCamera,
  events: MapViewEvents,
  tileUrl?: string,
): MapView {
  return new LeafletMapView(container, camera, events, openStreetMapTiles(tileUrl), openMapPinIcon());
}
