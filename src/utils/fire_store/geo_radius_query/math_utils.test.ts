/*
 * Checks MathUtils against known geohashes, cell bounds, radii and distances. Encoding and
 * decoding halve the same ranges, longitude first, so a decoded centre must encode back to its own
 * hash. Neighbours come from decoding a cell and encoding points one full cell away from its
 * centre.
 */
import { describe, expect, it } from "vitest";
import { MathUtils } from "./math_utils";

const math = MathUtils.instance;

describe("MathUtils.encode", () => {
  // A value equal to the midpoint goes to the lower half. At 0, 0 the first five bits are
  // therefore 00111, which is "7", and every later bit is 1, which gives "z".
  it.each([
    [9, 0, 0, "7zzzzzzzz"],
    [9, 0.001, 0.001, "s000000tz"],
    [9, 48.8566, 2.3522, "u09tvw0f6"],
    [4, 48.8566, 2.3522, "u09t"],
    [1, 95, 200, "z"],
    [1, -95, -200, "0"],
  ])("encode(%i, %f, %f) is %s", (precision, latitude, longitude, hash) => {
    expect(math.encode(precision, latitude, longitude)).toBe(hash);
  });
});

describe("MathUtils.decode", () => {
  it("gives the cell's bounds, centre and half sizes, in any letter case", () => {
    expect(math.decodeBbox("s")).toEqual([0, 0, 45, 45]);
    expect(math.decodeBbox("S")).toEqual([0, 0, 45, 45]);
    expect(math.decode("s")).toEqual({
      latitude: 22.5,
      longitude: 22.5,
      latitudeError: 22.5,
      longitudeError: 22.5,
    });
  });

  it("runs the bit alternation on across characters", () => {
    // "u09t": 20 bits, 10 for each axis, so the cell is 180/1024 high and 360/1024 wide.
    const { latitude, longitude, latitudeError, longitudeError } = math.decode("u09t");
    expect([latitudeError * 2, longitudeError * 2]).toEqual([180 / 1024, 360 / 1024]);
    expect(math.encode(4, latitude, longitude)).toBe("u09t");
    expect(Math.abs(latitude - 48.8566)).toBeLessThanOrEqual(latitudeError);
    expect(Math.abs(longitude - 2.3522)).toBeLessThanOrEqual(longitudeError);
  });

  it("rejects a character outside the alphabet", () => {
    expect(() => math.decode("u0a")).toThrow(RangeError);
  });
});

describe("MathUtils.neighbors", () => {
  it.each([
    ["u09t", ["u09w", "u09y", "u09v", "u09u", "u09s", "u09k", "u09m", "u09q"]],
    ["s", ["u", "v", "t", "m", "k", "7", "e", "g"]],
  ])("lists the neighbours of %s from north clockwise", (hash, expected) => {
    expect(math.neighbors(hash)).toEqual(expected);
  });

  it("does not wrap round: beyond the edge the edge cell itself comes back", () => {
    // "z" is the north-east corner cell of the world.
    const [north, northEast, east, southEast, south, southWest, west, northWest] = math.neighbors("z");
    // The centre of "z" is 67.5, 157.5, so the northern point has latitude 112.5. It lies above
    // each midpoint just as 67.5 does, and so ends in the same top row.
    expect([north, northEast, east, northWest]).toEqual(["z", "z", "z", "y"]);
    expect([southEast, south, southWest, west]).toEqual(["x", "x", "w", "y"]);
  });
});

describe("MathUtils.precisionForRadius", () => {
  // Limits are inclusive: 1.22 still gets 6 while 1.23 moves on to 5. A radius of 2000 is beyond
  // the last limit, 1250, and falls back to 1.
  it.each([
    [0.00477, 9],
    [0.00478, 8],
    [0.0382, 8],
    [0.153, 7],
    [1.22, 6],
    [1.23, 5],
    [4.89, 5],
    [10, 4],
    [39.1, 4],
    [156, 3],
    [1250, 2],
    [2000, 1],
  ])("radius %f km gives precision %i", (radiusKm, precision) => {
    expect(MathUtils.precisionForRadius(radiusKm)).toBe(precision);
  });
});

describe("MathUtils distance", () => {
  it("uses a sphere of 12735989.3 m diameter and rounds to three decimals", () => {
    // One degree of arc on that sphere is 111.14247 km.
    expect(MathUtils.kmCalcDistance(0, 0, 0, 1)).toBe(111.142);
    expect(MathUtils.kmCalcDistance(0, 1, 0, 0)).toBe(111.142);
    expect(MathUtils.kmCalcDistance(10, 5, 10, 5)).toBe(0);
  });

  it("follows the haversine across the antimeridian and along a meridian", () => {
    // The longitudes differ by 359 degrees, but the squared sine of half that, 179.5, equals the
    // squared sine of 0.5, so one degree of arc remains.
    expect(MathUtils.kmCalcDistance(0, 179.5, 0, -179.5)).toBe(111.142);
    expect(MathUtils.kmCalcDistance(-45, 30, 45, 30)).toBe(Number((111.14247339188394 * 90).toFixed(3)));
  });
});
