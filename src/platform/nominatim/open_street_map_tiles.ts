// The OpenStreetMap standard raster tiles: subdomains "a", "b" and "c" and the path
// "/{z}/{x}/{y}.png".
import L from "leaflet";

export const OPEN_STREET_MAP_TILE_HOST = "tile.openstreetmap.org";

export function openStreetMapTileUrl(host: string = OPEN_STREET_MAP_TILE_HOST): string {
  return `https://{s}.${host}/{z}/{x}/{y}.png`;
}

export function openStreetMapTiles(host?: string): L.TileLayer {
  return L.tileLayer(openStreetMapTileUrl(host), {
    subdomains: ["a", "b", "c"],
    maxZoom: 19,
    attribution: "© OpenStreetMap contributors",
  });
}
