// The demo city's geocoding service on a server: the open-map service's search and reverse
// lookup answered from the demo's gazetteer, so a hosted build pointed at it (VITE_GEOCODER_URL)
// places the demo's addresses, and finds their taxes, with no request off the machine.
import type { IncomingMessage, ServerResponse } from "node:http";
import { parseDecimal } from "../src/models/decimal";
import { LocalGeocoding } from "../src/platform/local/local_geocoding";

export const DEMO_GEOCODER_PATH = "/geocoder";

const geocoding = new LocalGeocoding();

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(body));
}

async function answer(route: string, query: URLSearchParams): Promise<[number, unknown]> {
  if (route === "/search") {
    const found = await geocoding.search(query.get("q") ?? "");
    return found.ok ? [200, found.value] : [found.status, {}];
  }
  const latitude = parseDecimal(query.get("lat") ?? "");
  const longitude = parseDecimal(query.get("lon") ?? "");
  if (latitude === null || longitude === null) return [400, { error: "lat and lon are required" }];
  const found = await geocoding.reverse({ latitude, longitude });
  return found.ok ? [200, found.value] : [found.status, {}];
}

/** Answers GET {DEMO_GEOCODER_PATH}/search and /reverse; false for any other request. */
export async function serveDemoGeocoder(
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  const url = new URL(request.url ?? "/", "http://geocoder");
  const route = url.pathname.slice(DEMO_GEOCODER_PATH.length);
  if (request.method !== "GET" || !url.pathname.startsWith(DEMO_GEOCODER_PATH)) return false;
  if (route !== "/search" && route !== "/reverse") return false;
  const [status, body] = await answer(route, url.searchParams);
  reply(response, status, body);
  return true;
}
