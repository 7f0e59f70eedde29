import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../test/support/fake_clock";
import { httpResponse } from "../http";
import { FakeHttpClient } from "../../../test/support/fake_http_client";
import { NominatimGeocoding } from "./nominatim_geocoding";
import { nominatimReverseRequest, nominatimSearchRequest, NOMINATIM_USER_AGENT } from "./nominatim_requests";

const BASE = "https://geo.test";

describe("Nominatim requests", () => {
  it.each([
    [
      "search",
      nominatimSearchRequest(BASE, "Peacock Ave & 5th"),
      "/search?q=Peacock+Ave+%26+5th&format=json&addressdetails=1&limit=10",
    ],
    [
      "reverse",
      nominatimReverseRequest(BASE, { latitude: 19.5, longitude: -72.125 }),
      "/reverse?lat=19.5&lon=-72.125&format=json",
    ],
    [
      "reverse of whole numbers",
      nominatimReverseRequest(`${BASE}/`, { latitude: 0, longitude: 36 }),
      "/reverse?lat=0&lon=36&format=json",
    ],
  ])("%s: keys in order, text encoded, contact user agent", (_case, request, path) => {
    expect(request).toEqual({
      method: "GET",
      url: `${BASE}${path}`,
      headers: { "User-Agent": NOMINATIM_USER_AGENT },
    });
  });
});

function geocoder(http: FakeHttpClient, clock = new FakeClock(0)) {
  return new NominatimGeocoding(http, { baseUrl: BASE, clock });
}

describe("NominatimGeocoding", () => {
  const point = { latitude: 19.2, longitude: 72.8 };
  const reverseUrl = nominatimReverseRequest(BASE, point).url;
  const searchUrl = nominatimSearchRequest(BASE, "lotus").url;

  it("answers the search list on 200 and the status otherwise", async () => {
    const http = new FakeHttpClient().on(searchUrl, () =>
      httpResponse(200, {}, JSON.stringify([{ display_name: "Lotus Lane", lat: "19.2", lon: "72.8" }])),
    );
    const clock = new FakeClock(0);
    const nominatim = geocoder(http, clock);
    await expect(nominatim.search("lotus")).resolves.toEqual({
      ok: true,
      value: [{ display_name: "Lotus Lane", lat: "19.2", lon: "72.8" }],
    });
    http.on(searchUrl, () => httpResponse(503, {}, ""));
    const refused = nominatim.search("lotus");
    clock.advance(1000);
    await expect(refused).resolves.toEqual({ ok: false, status: 503 });
  });

  it("keeps the reverse answer as sent, also one without a name", async () => {
    const http = new FakeHttpClient().on(reverseUrl, () =>
      httpResponse(200, {}, '{"error":"Unable to geocode"}'),
    );
    await expect(geocoder(http).reverse(point)).resolves.toEqual({
      ok: true,
      value: { error: "Unable to geocode" },
    });
  });

  it("spaces requests a second apart", async () => {
    const http = new FakeHttpClient().on(reverseUrl, () => httpResponse(200, {}, "{}"));
    const clock = new FakeClock(0);
    const nominatim = geocoder(http, clock);
    const first = nominatim.reverse(point);
    const second = nominatim.reverse(point);
    await first;
    expect(http.requests).toHaveLength(1);
    clock.advance(999);
    await Promise.resolve();
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await second;
    expect(http.requests).toHaveLength(2);
  });

  it("reads place marks from the address parts", async () => {
    const answer = {
      name: "Boat Club",
      address: {
        house_number: "4",
        road: "Shore Road",
        suburb: "Lakeside",
        city: "Tovra City",
        state: "Coastal Province",
        postcode: "400301",
        country: "India",
        country_code: "in",
      },
    };
    const http = new FakeHttpClient().on(`${reverseUrl}&addressdetails=1`, () =>
      httpResponse(200, {}, JSON.stringify(answer)),
    );
    const [mark] = await geocoder(http).placemarkFromCoordinates(point.latitude, point.longitude);
    expect(mark).toMatchObject({
      name: "Boat Club",
      subThoroughfare: "4",
      thoroughfare: "Shore Road",
      subLocality: "Lakeside",
      locality: "Tovra City",
      postalCode: "400301",
      country: "India",
      isoCountryCode: "IN",
    });
  });
});
