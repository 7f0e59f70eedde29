// Road routes from an OSRM routing service: the full overview geometry of the first route.
import type { LatLng } from "../../constant/place_helpers";
import type { HttpClient } from "../http";
import { RouteError, type Router } from "../router";

export const PUBLIC_OSRM_URL = "https://router.project-osrm.org";
const TIMEOUT_MS = 30_000;

/**
 * `Number.isFinite` matters even for parsed JSON, where 1e999 becomes Infinity. A pair may hold
 * more than two values; `route` reads only the first two.
 */
const isPair = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length >= 2 &&
  typeof value[0] === "number" &&
  typeof value[1] === "number" &&
  Number.isFinite(value[0]) &&
  Number.isFinite(value[1]);

/** The [longitude, latitude] pairs of `routes[0].geometry.coordinates`; undefined when absent. */
function coordinatesOf(reply: unknown): unknown[] | undefined {
  // The casts check nothing at run time, so each step tolerates null or a missing field and ends
  // in undefined.
  const routes = (reply as { routes?: unknown } | null)?.routes;
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const geometry = (first as { geometry?: { coordinates?: unknown } } | undefined)?.geometry;
  return Array.isArray(geometry?.coordinates) ? geometry.coordinates : undefined;
}

export class OsrmRouter implements Router {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl = PUBLIC_OSRM_URL,
  ) {}

  async route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    // The service takes longitude first, the reverse of `LatLng` order: latitude 19.2288 and
    // longitude 72.8541 become "72.8541,19.2288".
    const ends = `${from.longitude},${from.latitude};${to.longitude},${to.latitude}`;
    const response = await this.http.request({
      method: "GET",
      url: `${this.baseUrl}/route/v1/driving/${ends}?overview=full&geometries=geojson`,
      timeoutMs: TIMEOUT_MS,
    });
    if (response.status !== 200) throw new RouteError(response.body);
    const coordinates = coordinatesOf(response.json());
    // Missing coordinates and a single malformed pair both reject the whole route, so no line with
    // a gap is returned. An empty array passes and gives an empty route.
    if (!coordinates?.every(isPair)) throw new RouteError("The route answer has no coordinates");
    return coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
  }
}
