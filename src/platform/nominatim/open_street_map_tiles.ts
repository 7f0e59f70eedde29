// The open map's raster tiles: the OpenStreetMap standard ones (subdomains "a", "b" and "c") unless
// the deployment names its own tile address template.
import L from "leaflet";

export const OPEN_STREET_MAP_TILE_URL = "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";

export function openStreetMapTiles(url: string = OPEN_STREET_MAP_TILE_URL): L.TileLayer {
  return L.tileLayer(url, {
    subdomains: ["a", "b", "c"],
    maxZoom: 19,
    attribution: "© OpenStreetMap contributors",
  });
}
