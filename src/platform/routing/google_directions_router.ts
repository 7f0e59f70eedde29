// Driving directions from the Google directions service: the decoded overview polyline of the
// first route. The map key is read at each request.
import type { LatLng } from "../../constant/place_helpers";
import { Logger } from "../../utils/logger";
import type { HttpClient } from "../http";
import { RouteError, type Router } from "../router";

/**
 * Default of the router's third constructor parameter, so another address can be given without
 * touching `route`; the query string is appended to it.
 */
export const GOOGLE_DIRECTIONS_URL = "https://maps.googleapis.com/maps/api/directions/json";
const TIMEOUT_MS = 30_000;

/** The points of an encoded polyline (five decimal places). */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  // Reads one signed number and moves the shared `index` past it. Each character carries five
  // bits, lowest group first, and 0x20 marks that another follows: values 33 then 2 give 1 + (2 <<
  // 5) = 65, which is odd, so the result is ~32 = -33.
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      // Past the end `charCodeAt` gives NaN, which would end the loop quietly and turn a truncated
      // line into a wrong point.
      if (index >= encoded.length) throw new RouteError("The route polyline is cut short");
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    // Each pair is a difference from the previous point. The sums stay whole numbers and are
    // divided only on output, so rounding does not build up along the line.
    latitude += next();
    longitude += next();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

interface DirectionsReply {
  status?: unknown;
  error_message?: unknown;
  routes?: { overview_polyline?: { points?: unknown } }[];
}

export class GoogleDirectionsRouter implements Router {
  constructor(
    private readonly http: HttpClient,
    private readonly mapKey: () => string,
    private readonly baseUrl = GOOGLE_DIRECTIONS_URL,
  ) {}

  async route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    const key = this.mapKey();
    Logger.registerSecret(key);
    const query = new URLSearchParams({
      key,
      origin: `${from.latitude},${from.longitude}`,
      destination: `${to.latitude},${to.longitude}`,
      mode: "driving",
    });
    const response = await this.http.request({
      method: "GET",
      url: `${this.baseUrl}?${query.toString()}`,
      timeoutMs: TIMEOUT_MS,
    });
    if (response.status !== 200) throw new RouteError(`Directions answered ${response.status}`);
    const reply = response.json() as DirectionsReply;
    // A refusal can arrive with HTTP 200, so the body's own status is checked as well.
    if (reply.status !== "OK") {
      throw new RouteError(
        typeof reply.error_message === "string" ? reply.error_message : String(reply.status),
      );
    }
    const encoded = reply.routes?.[0]?.overview_polyline?.points;
    if (typeof encoded !== "string") throw new RouteError("No route");
    return decodePolyline(encoded);
  }
}
