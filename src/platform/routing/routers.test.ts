/*
 * Checks the routers against canned HTTP answers, and the local router without HTTP. For the two
 * services, a fake client is given an answer under the exact URL expected, so the tests cover both
 * how a request is built and how its reply is read. Failing replies must surface as `RouteError`,
 * whichever check in the router catches them. The grid tests look at the shape of the line rather
 * than at fixed points.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpClient } from "../../../test/support/fake_http_client";
import { httpResponse } from "../http";
import { gridRoute, LocalRouter } from "../local/local_router";
import { RouteError } from "../router";
import { decodePolyline, GOOGLE_DIRECTIONS_URL, GoogleDirectionsRouter } from "./google_directions_router";
import { OsrmRouter, PUBLIC_OSRM_URL } from "./osrm_router";

/**
 * Both services' expected URLs repeat these numbers as text, so a change here must be made there
 * too.
 */
const FROM = { latitude: 19.2288, longitude: 72.8541 };
const TO = { latitude: 19.24, longitude: 72.87 };

// Answers recorded from the two services, cut down to the fields read.
const OSRM_REPLY = {
  code: "Ok",
  routes: [
    {
      distance: 2210.4,
      duration: 301.2,
      geometry: {
        type: "LineString",
        coordinates: [
          [72.854112, 19.228817],
          [72.861034, 19.231402],
          [72.869977, 19.239981],
        ],
      },
    },
  ],
  waypoints: [],
};
const DIRECTIONS_REPLY = {
  status: "OK",
  routes: [{ overview_polyline: { points: "_p~iF~ps|U_ulLnnqC_mqNvxq`@" }, summary: "Route 1" }],
};
const DIRECTIONS_DENIED = {
  status: "REQUEST_DENIED",
  error_message: "The provided API key is invalid.",
  routes: [],
};

/**
 * Written out with longitudes first instead of being built from `FROM` and `TO`, so swapped
 * coordinates in the router would not match it.
 */
const osrmUrl = `${PUBLIC_OSRM_URL}/route/v1/driving/72.8541,19.2288;72.87,19.24?overview=full&geometries=geojson`;
const json = (status: number, body: unknown) => () => httpResponse(status, {}, JSON.stringify(body));

describe("routes from OSRM", () => {
  it("asks for the full geojson geometry and answers its points as latitude and longitude", async () => {
    const http = new FakeHttpClient().on(osrmUrl, json(200, OSRM_REPLY));
    const points = await new OsrmRouter(http).route(FROM, TO);
    expect(http.requests[0]?.url).toBe(osrmUrl);
    expect(points).toEqual([
      { latitude: 19.228817, longitude: 72.854112 },
      { latitude: 19.231402, longitude: 72.861034 },
      { latitude: 19.239981, longitude: 72.869977 },
    ]);
  });

  // Each row stops at a different check: 429 at the HTTP status, the empty `routes` at the missing
  // coordinates, and the strings at `isPair`.
  it.each([
    ["a refusal", 429, { message: "Too Many Requests" }],
    ["an answer without routes", 200, { code: "NoRoute", routes: [] }],
    ["coordinates that are not numbers", 200, { routes: [{ geometry: { coordinates: [["a", "b"]] } }] }],
  ])("rejects %s", async (_name, status, body) => {
    const http = new FakeHttpClient().on(osrmUrl, json(status, body));
    await expect(new OsrmRouter(http).route(FROM, TO)).rejects.toBeInstanceOf(RouteError);
  });
});

describe("routes from the Google directions service", () => {
  // The parameters must stand in the router's own order, since `URLSearchParams` keeps insertion
  // order and the URLs are compared as text.
  const url = (key: string) =>
    `${GOOGLE_DIRECTIONS_URL}?${new URLSearchParams({ key, origin: "19.2288,72.8541", destination: "19.24,72.87", mode: "driving" }).toString()}`;

  it("decodes the first route's overview polyline", async () => {
    const http = new FakeHttpClient().on(url("k1"), json(200, DIRECTIONS_REPLY));
    const points = await new GoogleDirectionsRouter(http, () => "k1").route(FROM, TO);
    expect(points).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // The denied reply comes with status 200, so its message can only come from `error_message`; the
  // 500 is rejected before its body is read.
  it("rejects a refused key with the service's message, and a status other than 200", async () => {
    const http = new FakeHttpClient()
      .on(url("bad"), json(200, DIRECTIONS_DENIED))
      .on(url("down"), json(500, {}));
    await expect(new GoogleDirectionsRouter(http, () => "bad").route(FROM, TO)).rejects.toThrow(
      "The provided API key is invalid.",
    );
    await expect(new GoogleDirectionsRouter(http, () => "down").route(FROM, TO)).rejects.toBeInstanceOf(
      RouteError,
    );
  });

  // The first point is complete. The final "_" is 95 - 63 = 32, which announces another character
  // where none is left.
  it("refuses a polyline cut short", () => {
    expect(() => decodePolyline("_p~iF~ps|U_")).toThrow(RouteError);
  });
});

describe("routes on the demo's streets", () => {
  it("walks along grid lines from one point to the other", async () => {
    const points = await new LocalRouter().route(FROM, TO);
    expect(points[0]).toEqual(FROM);
    expect(points.at(-1)).toEqual(TO);
    // The end points alone would also fit a straight line; more than two points shows that there
    // are bends.
    expect(points.length).toBeGreaterThan(2);
    // Every inner leg runs along one axis.
    for (let index = 1; index < points.length - 2; index++) {
      // The loop leaves out the first and last legs, which touch `FROM` and `TO` and need not
      // follow an axis. The 1e-9 degree tolerance absorbs floating-point error.
      const a = points[index];
      const b = points[index + 1];
      const alongOneAxis =
        Math.abs((a?.latitude ?? 0) - (b?.latitude ?? 0)) < 1e-9 ||
        Math.abs((a?.longitude ?? 0) - (b?.longitude ?? 0)) < 1e-9;
      expect(alongOneAxis).toBe(true);
    }
  });

  // The ends lie about 9.4 degrees of latitude and 4.3 of longitude apart, and the result is just
  // those two points.
  it("draws a straight line between points far apart", () => {
    expect(gridRoute(FROM, { latitude: 28.6, longitude: 77.2 })).toEqual([
      FROM,
      { latitude: 28.6, longitude: 77.2 },
    ]);
  });
});
