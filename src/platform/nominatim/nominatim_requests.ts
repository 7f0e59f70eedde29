// The open-map geocoding requests: search by text and reverse lookup by point, with the contact
// user agent the service's usage policy asks for.
import type { LatLng } from "../../constant/place_helpers";
import type { HttpRequest } from "../http";

export const NOMINATIM_DEFAULT_BASE_URL = "https://nominatim.openstreetmap.org";
export const NOMINATIM_USER_AGENT = "TovraCustomer/0.1 (support@tovra.example)";
export const NOMINATIM_SEARCH_LIMIT = "10";

function get(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): HttpRequest {
  const params = new URLSearchParams(query.map(([key, value]) => [key, value]));
  return {
    method: "GET",
    url: `${baseUrl.replace(/\/+$/, "")}${path}?${params.toString()}`,
    headers: { "User-Agent": NOMINATIM_USER_AGENT },
  };
}

export function nominatimSearchRequest(baseUrl: string, text: string): HttpRequest {
  return get(baseUrl, "/search", [
    ["q", text],
    ["format", "json"],
    ["addressdetails", "1"],
    ["limit", NOMINATIM_SEARCH_LIMIT],
  ]);
}

export function nominatimReverseRequest(baseUrl: string, point: LatLng): HttpRequest {
  return get(baseUrl, "/reverse", [
    ["lat", String(point.latitude)],
    ["lon", String(point.longitude)],
    ["format", "json"],
  ]);
}

/** The reverse lookup with the address parts, for place marks. */
export function nominatimAddressRequest(baseUrl: string, point: LatLng): HttpRequest {
  return get(baseUrl, "/reverse", [
    ["lat", String(point.latitude)],
    ["lon", String(point.longitude)],
    ["format", "json"],
    ["addressdetails", "1"],
  ]);
}
