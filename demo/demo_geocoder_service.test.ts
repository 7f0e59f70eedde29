/*
 * Runs serveDemoGeocoder behind a real HTTP server on this machine and checks it from the client's
 * side. Two tests send their questions through the hosted adapter and compare the answers with
 * LocalGeocoding called directly, so they check that the two agree rather than match fixed
 * results; the last one reads bare status codes with fetch. The tests share one server and its
 * base address, which must be set before the first request is made.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ShippingAddress } from "../src/models/shipping_address";
import { UserModel } from "../src/models/user_model";
import { FetchHttpClient } from "../src/platform/browser/fetch_http_client";
import { LocalGeocoding } from "../src/platform/local/local_geocoding";
import { NominatimGeocoding } from "../src/platform/nominatim/nominatim_geocoding";
import { DEMO_COUNTRY } from "./catalogue";
import { DEMO_GEOCODER_PATH, serveDemoGeocoder } from "./demo_geocoder_service";
import { demoDocuments } from "./demo_documents";

let server: Server;
let base: string;

beforeAll(async () => {
  // The service leaves the response untouched when it resolves to false, so the 404 has to be sent
  // here; without it the request would wait for an answer.
  server = createServer((request, response) => {
    void serveDemoGeocoder(request, response).then((handled) => {
      if (!handled) response.writeHead(404).end();
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const demoAddresses = (): ShippingAddress[] =>
  Object.entries(demoDocuments())
    .filter(([path]) => path.startsWith("users/"))
    .flatMap(([, data]) => UserModel.fromJson(data).shippingAddress ?? []);

/** The hosted adapter pointed at the service. */
const hostedGeocoding = () =>
  new NominatimGeocoding(new FetchHttpClient(), { baseUrl: `${base}${DEMO_GEOCODER_PATH}`, spacingMs: 0 });

describe("the demo geocoding service", () => {
  it("names each demo address's country as the local geocoder does, so the same taxes apply", async () => {
    const hosted = hostedGeocoding();
    const local = new LocalGeocoding();
    const addresses = demoAddresses();
    // With no addresses the loop below would compare nothing and still pass.
    expect(addresses.length).toBeGreaterThan(0);
    const countries = [];
    for (const { location } of addresses) {
      // An address without a location becomes 0, 0 for both geocoders, so the comparison stays
      // like for like.
      const [latitude, longitude] = [location?.latitude ?? 0, location?.longitude ?? 0];
      const hostedCountry = (await hosted.placemarkFromCoordinates(latitude, longitude))[0]?.country;
      expect(hostedCountry).toBe((await local.placemarkFromCoordinates(latitude, longitude))[0]?.country);
      countries.push(hostedCountry);
    }
    // Agreement alone would also hold if both sides answered undefined each time; this needs at
    // least one address to resolve to the demo's country.
    expect(countries).toContain(DEMO_COUNTRY);
  });

  it("searches the gazetteer by text", async () => {
    const hosted = hostedGeocoding();
    const points = await hosted.locationFromAddress("Lotus");
    expect(points).toEqual(await new LocalGeocoding().locationFromAddress("Lotus"));
    // Two empty lists would also be equal, so the match must find something.
    expect(points.length).toBeGreaterThan(0);
  });

  // The 400 comes from the service itself, the 404s from the fallback in beforeAll. The last path
  // does begin with the service's prefix, but cutting that off leaves "x/reverse", which is not a
  // route.
  it.each([
    ["a reverse lookup without a point", `${DEMO_GEOCODER_PATH}/reverse?format=json`, 400],
    ["another path of the service", `${DEMO_GEOCODER_PATH}/lookup?osm_ids=1`, 404],
    ["a path outside the service", `${DEMO_GEOCODER_PATH}x/reverse?lat=1&lon=1`, 404],
  ])("refuses %s", async (_name, path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});
