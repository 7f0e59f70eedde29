// The embedded map's view: Leaflet over tiles drawn in the browser, so maps work with no network.
import L from "leaflet";
import type { MapCamera, MapEngine, MapView, MapViewEvents } from "../map_view";
import { LeafletMapView } from "../nominatim/leaflet_map_view";
import { googlePinIcon, openMapPinIcon } from "../nominatim/map_marker_icons";
import { STREET_TILE_SIZE, paintStreetTile, planStreetTile } from "./street_map_tile";

/** A tile of the demo's street map, drawn on a canvas. */
function drawTile(coords: L.Coords): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = STREET_TILE_SIZE;
  canvas.height = STREET_TILE_SIZE;
  const context = canvas.getContext("2d");
  if (context) paintStreetTile(context, planStreetTile(coords));
  return canvas;
}

class DrawnTiles extends L.GridLayer {
  constructor() {
    super({ tileSize: STREET_TILE_SIZE, maxZoom: 19, attribution: "Demo map" });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    return drawTile(coords);
  }
}

/** The Leaflet view over drawn tiles, with the pin of the engine it stands in for. */
export function drawnMapView(
  container: HTMLElement,
  engine: MapEngine,
  camera: MapCamera,
  events: MapViewEvents,
): MapView {
  const icon = engine === "osm" ? openMapPinIcon() : googlePinIcon();
  return new LeafletMapView(container, camera, events, new DrawnTiles(), icon);
}
