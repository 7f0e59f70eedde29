// The journeys' pages reach nothing off this machine: the public open-map geocoder is stood in for
// by the demo city's gazetteer, answering in the public service's shapes, and any other request
// off this machine (map tiles, routes) fails at once.
import type { BrowserContext } from "playwright-core";
import { NOMINATIM_DEFAULT_BASE_URL } from "../../../src/platform/nominatim/nominatim_requests";
import { LocalGeocoding } from "../../../src/platform/local/local_geocoding";

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Methods": "GET",
};

export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
  const gazetteer = new LocalGeocoding();
  await context.route(`${NOMINATIM_DEFAULT_BASE_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    const answer =
      url.pathname === "/reverse"
        ? await gazetteer.reverse({
            latitude: Number(url.searchParams.get("lat")),
            longitude: Number(url.searchParams.get("lon")),
          })
        : await gazetteer.search(url.searchParams.get("q") ?? "");
    const body = answer.ok ? answer.value : { error: "Unable to geocode" };
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: "application/json",
      body: JSON.stringify(body),
    });
  });
}
