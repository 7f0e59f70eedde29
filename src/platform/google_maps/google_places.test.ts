/*
 * Checks the Places client against a fake HTTP client whose answers are registered per URL. The
 * first test spells out the expected URLs; the others register answers under the URLs the exported
 * builder functions give. Between them they cover a good answer, a result without geometry and a
 * refusal that arrives in the body of a 200 answer.
 */
import { describe, expect, it } from "vitest";
import { httpResponse } from "../http";
import { FakeHttpClient } from "../../../test/support/fake_http_client";
import { GooglePlaces, placeDetailsUrl, placesAutocompleteUrl } from "./google_places";

const BASE = "https://places.test";

describe("GooglePlaces", () => {
  it("builds the autocomplete and details requests with the key read at first use", async () => {
    let key = "key-1";
    const http = new FakeHttpClient();
    const places = new GooglePlaces(http, () => key, BASE);
    // No answer is registered, so the fake gives 404 and the call fails, but the request is still
    // recorded for the URL check below. The space in the input comes out as a plus sign.
    await expect(places.autocomplete("spice b", "en")).rejects.toThrow("Places answered 404");
    // Changing the key after the first call shows that the client holds on to the one it read:
    // both URLs carry key-1.
    key = "key-2";
    await expect(places.details("p1")).rejects.toThrow();
    expect(http.requests.map((request) => request.url)).toEqual([
      `${BASE}/place/autocomplete/json?input=spice+b&language=en&key=key-1`,
      `${BASE}/place/details/json?placeid=p1&key=key-1`,
    ]);
  });

  it("reads predictions and the geometry location; a result without geometry has no location", async () => {
    const http = new FakeHttpClient()
      .on(placesAutocompleteUrl(BASE, "spice", "en", "k"), () =>
        httpResponse(
          200,
          {},
          JSON.stringify({ status: "OK", predictions: [{ place_id: "p1", description: "Spice Bazaar" }] }),
        ),
      )
      .on(placeDetailsUrl(BASE, "p1", "k"), () =>
        httpResponse(
          200,
          {},
          JSON.stringify({
            status: "OK",
            result: { name: "Spice Bazaar", geometry: { location: { lat: 19.2, lng: 72.8 } } },
          }),
        ),
      )
      .on(placeDetailsUrl(BASE, "p2", "k"), () =>
        httpResponse(200, {}, JSON.stringify({ status: "OK", result: { name: "Nowhere" } })),
      );
    const places = new GooglePlaces(http, () => "k", BASE);
    await expect(places.autocomplete("spice", "en")).resolves.toEqual([
      { placeId: "p1", description: "Spice Bazaar" },
    ]);
    await expect(places.details("p1")).resolves.toEqual({
      placeId: "p1",
      name: "Spice Bazaar",
      location: { latitude: 19.2, longitude: 72.8 },
    });
    await expect(places.details("p2")).resolves.toEqual({
      placeId: "p2",
      name: "Nowhere",
      location: undefined,
    });
  });

  it("fails on a refused request", async () => {
    // The HTTP status is 200 here, so the error has to come from the status field in the body.
    const http = new FakeHttpClient().on(placesAutocompleteUrl(BASE, "x", "en", "k"), () =>
      httpResponse(200, {}, JSON.stringify({ status: "REQUEST_DENIED" })),
    );
    await expect(new GooglePlaces(http, () => "k", BASE).autocomplete("x", "en")).rejects.toThrow(
      "REQUEST_DENIED",
    );
  });
});
