/*
 * Checks the geographic and address helpers on inputs whose results can be worked out by hand:
 * distances on a sphere, points against small polygons, map links and address lines. The cases
 * stand alone except the one that changes the shared distance unit, which is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GeoPoint } from "../platform/document_store";
import { Constant } from "./constant";
import { createCoordinatesUrl, formatAddress, getDistance, isPointInPolygon } from "./place_helpers";

describe("getDistance", () => {
  // One degree on a sphere of radius 6,378,137 m is about 111,319.49 m: divided by 1000 that gives
  // 111.32, by 1609 it gives 69.19. Only the exact text "miles" selects miles.
  it.each([
    ["equal points", ["19.2288", "72.8541", "19.2288", "72.8541"], "km", "0.00"],
    ["one degree along the equator", ["0", "0", "0", "1"], "km", "111.32"],
    ["the same in miles of 1609 m", ["0", "0", "0", "1"], "miles", "69.19"],
    ["a unit in capitals counts as kilometres", ["0", "0", "0", "1"], "Miles", "111.32"],
    ["pole to pole", ["90", "0", "-90", "0"], "km", "20037.51"],
    ["a short hop inside a city", ["19.228825", "72.854118", "19.218825", "72.854118"], "km", "1.11"],
  ])("%s", (_case, [lat1 = "", lng1 = "", lat2 = "", lng2 = ""], unit, expected) => {
    expect(getDistance(lat1, lng1, lat2, lng2, unit)).toBe(expected);
  });

  describe("in the administrator's unit", () => {
    const saved = Constant.distanceType;
    afterEach(() => {
      // The unit is static state, so leaving "miles" set would change later calls that pass no
      // unit.
      Constant.distanceType = saved;
    });

    it("reads the unit holder", () => {
      // The default unit is read at each call, so the same arguments give another result once the
      // holder changes.
      const kilometres = getDistance("0", "0", "0", "1");
      Constant.distanceType = "miles";
      expect([kilometres, getDistance("0", "0", "0", "1")]).toEqual(["111.32", "69.19"]);
    });
  });

  it("refuses a coordinate that is no number", () => {
    expect(() => getDistance("19.2", "72.8", "", "72.8", "km")).toThrow(RangeError);
  });
});

describe("isPointInPolygon", () => {
  const polygon = (...vertices: [number, number][]) => vertices.map(([lat, lng]) => new GeoPoint(lat, lng));
  const square = polygon([0, 0], [0, 10], [10, 10], [10, 0]);
  // The repeated vertex adds an edge from 0,0 to itself; it spans no latitude, so it is skipped
  // before any division by its zero height.
  const closedSquare = polygon([0, 0], [0, 10], [10, 10], [10, 0], [0, 0]);
  const diamond = polygon([0, 5], [5, 10], [10, 5], [5, 0]);
  // A "U" open towards growing latitude: its notch is lat 5 to 10, lng 4 to 6.
  const cup = polygon([0, 0], [0, 10], [10, 10], [10, 6], [5, 6], [5, 4], [10, 4], [10, 0]);

  // Edge crossings at greater longitude than the point are counted, an odd number meaning inside.
  // In the cup, latitude 7 meets edges at longitudes 0, 4, 6 and 10: from longitude 5 two lie
  // ahead, so the notch is outside, and from 2 three do, so the arm is inside.
  it.each([
    ["the middle", square, [5, 5], true],
    ["outside", square, [15, 5], false],
    ["the lower edge", square, [0, 5], true],
    ["the upper edge", square, [10, 5], false],
    ["the western edge", square, [5, 0], true],
    ["the eastern edge", square, [5, 10], false],
    ["the lowest western vertex", square, [0, 0], true],
    ["the lowest eastern vertex", square, [0, 10], false],
    ["an upper vertex", square, [10, 10], false],
    ["a repeated closing vertex changes nothing", closedSquare, [5, 5], true],
    ["a ray through a vertex", diamond, [5, 2], true],
    ["a ray through two vertices from outside", diamond, [5, -1], false],
    ["the notch of a concave zone", cup, [7, 5], false],
    ["an arm of a concave zone", cup, [7, 2], true],
    ["an empty polygon", [], [0, 0], false],
  ])("%s", (_case, zone, [latitude = 0, longitude = 0], inside) => {
    expect(isPointInPolygon({ latitude, longitude }, zone)).toBe(inside);
  });
});

describe("createCoordinatesUrl", () => {
  // A null label leaves out the parentheses, while an empty one keeps them as %28%29.
  it.each([
    ["Cafe Rio", 19.228825, 72.854118, "geo://0,0?q=19.228825%2C72.854118%28Cafe+Rio%29"],
    [null, 19, -72, "geo://0,0?q=19.0%2C-72.0"],
    ["Fish & Chips ~*!", 1.5, 2, "geo://0,0?q=1.5%2C2.0%28Fish+%26+Chips+~%2A%21%29"],
    ["", 0, 0, "geo://0,0?q=0.0%2C0.0%28%29"],
  ])("labels %j at %s,%s", (label, latitude, longitude, expected) => {
    expect(createCoordinatesUrl(label, latitude, longitude)).toBe(expected);
  });
});

describe("formatAddress", () => {
  it("joins the present parts from name to country code", () => {
    // The keys run opposite to the expected line, so the order has to come from the helper's own
    // list; street is not in that list and is left out.
    const address = {
      isoCountryCode: "IN",
      country: "India",
      postalCode: "400066",
      administrativeArea: "Maharashtra",
      subAdministrativeArea: "Mumbai Suburban",
      locality: "Mumbai",
      subLocality: "Borivali East",
      thoroughfare: "Western Express Highway",
      subThoroughfare: "12",
      name: "Tower A",
      street: "12 Western Express Highway",
    };
    expect(formatAddress({ address })).toBe(
      "Tower A, 12, Western Express Highway, Borivali East, Mumbai, Mumbai Suburban, Maharashtra, 400066, India, IN",
    );
  });

  it.each([
    [{ address: { locality: "Mumbai", country: "India" } }, "Mumbai, India"],
    [{ address: { name: "", locality: "Mumbai", postalCode: null, country: "India" } }, "Mumbai, India"],
    [{ address: null }, ""],
    [{}, ""],
  ])("%j gives %j", (selected, expected) => {
    expect(formatAddress(selected)).toBe(expected);
  });
});
