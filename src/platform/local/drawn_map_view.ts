// The embedded map's view: Leaflet over tiles drawn in the browser, so maps work with no network.
import L from "leaflet";
import type { MapCamera, MapEngine, MapView, MapViewEvents } from "../map_view";
import { LeafletMapView } from "../nominatim/leaflet_map_view";
import { googlePinIcon, openMapPinIcon } from "../nominatim/map_marker_icons";

const TILE_SIZE = 256;
const BLOCKS = 4;

/** A tile of a plain street grid whose lines meet those of the neighbouring tiles. */
function drawTile(coords: L.Coords): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = TILE_SIZE;
  canvas.height = TILE_SIZE;
  const context = canvas.getContext("2d");
  if (!context) return canvas;
  context.fillStyle = (coords.x + coords.y) % 2 === 0 ? "#f2efe9" : "#eeeae2";
  context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  context.strokeStyle = "#ffffff";
  context.lineWidth = 6;
  for (let i = 0; i <= BLOCKS; i++) {
    const at = (i * TILE_SIZE) / BLOCKS;
    context.beginPath();
    context.moveTo(at, 0);
    context.lineTo(at, TILE_SIZE);
    context.moveTo(0, at);
    context.lineTo(TILE_SIZE, at);
    context.stroke();
  }
  context.fillStyle = "#b8b2a6";
  context.font = "11px sans-serif";
  context.fillText(`${coords.z}/${coords.x}/${coords.y}`, 8, 18);
  return canvas;
}

class DrawnTiles extends L.GridLayer {
  constructor() {
    super({ tileSize: TILE_SIZE, maxZoom: 19, attribution: "Demo map" });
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
