/*
 * Checks that the nine cells chosen for a circle contain it, and that their size and order are as
 * expected. Points are placed on circles round deliberately awkward centres, and each point's
 * geohash must start with one of the cells. Further cases pin the chosen precision for given
 * latitudes and radii, and the behaviour at the antimeridian.
 */
import { describe, expect, it } from "vitest";
import { pointsOnCircle } from "../../../../test/fixtures/circle_fixture";
import { GeoFirePoint } from "./geo_fire_point";
import { GeohashCells } from "./geohash_cells";
import { MathUtils } from "./math_utils";

/** Points on the circle of `distanceKm` round the centre, every 3 degrees of bearing. */
function circle(center: GeoFirePoint, distanceKm: number): GeoFirePoint[] {
  return pointsOnCircle(center, distanceKm, 120);
}

/**
 * A cell contains a point exactly when it is a prefix of the point's hash, so what is left over
 * are the gaps in the coverage.
 */
function uncovered(cells: string[], points: GeoFirePoint[]): GeoFirePoint[] {
  return points.filter((point) => !cells.some((cell) => point.hash.startsWith(cell)));
}

/** Centres at the middle and just inside the corners of the searched centre cell, where coverage is tightest. */
function centresAt(latitude: number, radiusKm: number): GeoFirePoint[] {
  const nominal = new GeoFirePoint(latitude, 72.854118);
  const cell = nominal.hash.slice(0, GeohashCells.precisionFor(nominal, radiusKm));
  const [minLatitude, minLongitude, maxLatitude, maxLongitude] = MathUtils.instance.decodeBbox(cell);
  // A millionth of the cell's height keeps each corner centre inside this cell; on the edge itself
  // it could hash into a neighbour.
  const inset = (maxLatitude - minLatitude) * 1e-6;
  return [
    new GeoFirePoint((minLatitude + maxLatitude) / 2, (minLongitude + maxLongitude) / 2),
    new GeoFirePoint(minLatitude + inset, minLongitude + inset),
    new GeoFirePoint(minLatitude + inset, maxLongitude - inset),
    new GeoFirePoint(maxLatitude - inset, minLongitude + inset),
    new GeoFirePoint(maxLatitude - inset, maxLongitude - inset),
  ];
}

describe("GeohashCells coverage", () => {
  const latitudes = [0, 19.228825, 36.8, 51.5, 60, -36.8];
  const radii = [1, 1.22, 5, 10, 30, 39.1];

  it.each(latitudes.flatMap((latitude) => radii.map((radiusKm) => [latitude, radiusKm] as const)))(
    "at latitude %f every point within %f km (and 1.01 times it) lies in the nine cells",
    (latitude, radiusKm) => {
      for (const center of centresAt(latitude, radiusKm)) {
        const cells = GeohashCells.around(center, radiusKm);
        expect(cells).toHaveLength(9);
        for (const distanceKm of [radiusKm * 0.999, radiusKm * 0.5, radiusKm * 1.01]) {
          const points = circle(center, distanceKm);
          // Tests the fixture first: the points must really lie at the distance asked for, give or
          // take the rounding to metres, or the coverage check below would prove nothing.
          expect(
            points.every((point) => center.kmDistance(point.latitude, point.longitude) <= distanceKm + 0.001),
          ).toBe(true);
          expect(uncovered(cells, points)).toEqual([]);
        }
      }
    },
  );

  it("is needed: the radius's own precision misses part of a 4.8 km circle at 36.8 degrees", () => {
    // At 36.8 degrees a 5-character cell is about 4.9 km high but only 3.9 km wide. From a centre
    // at its eastern edge, the neighbour on that side ends before a 4.79 km circle does.
    const precision = MathUtils.precisionForRadius(4.8);
    const cell = new GeoFirePoint(36.8, 10.18).hash.slice(0, precision);
    const [, , maxLatitude, maxLongitude] = MathUtils.instance.decodeBbox(cell);
    const center = new GeoFirePoint(maxLatitude - 1e-6, maxLongitude - 1e-6);
    const cells = [...MathUtils.instance.neighbors(cell), cell];
    expect(uncovered(cells, circle(center, 4.79)).length).toBeGreaterThan(0);
    expect(uncovered(GeohashCells.around(center, 4.8), circle(center, 4.79))).toEqual([]);
  });
});

describe("GeohashCells precision and order", () => {
  // For a 30 km radius at the equator the reach is 30.6 km. A 4-character cell is only about 19.5
  // km high, so 3 characters are needed, with cells about 156 km high. Precision never goes below
  // 1.
  it.each([
    // Cells already wide and tall enough keep the radius's precision.
    [0, 10, 4],
    [48.8566, 10, 4],
    [0, 0.5, 6],
    // Even precisions have cells half as high as wide.
    [0, 1, 5],
    // Cells too low for the radius, or too narrow at the latitude, get coarser.
    [0, 30, 3],
    [36.8, 4.89, 4],
    [60, 1.22, 5],
    [0, 2000, 1],
  ])("at latitude %f a %f km radius searches cells of precision %i", (latitude, radiusKm, precision) => {
    expect(GeohashCells.precisionFor(new GeoFirePoint(latitude, 2.3522), radiusKm)).toBe(precision);
  });

  // The centre `u09t` comes last because `around` appends it to the neighbours; the comparison
  // depends on that order.
  it("lists the eight neighbours from north clockwise, then the centre cell", () => {
    expect(GeohashCells.around(new GeoFirePoint(48.8566, 2.3522), 10)).toEqual([
      "u09w",
      "u09y",
      "u09v",
      "u09u",
      "u09s",
      "u09k",
      "u09m",
      "u09q",
      "u09t",
    ]);
  });

  // The centre cell is in the last column, so there is nothing east of it: north-east repeats
  // north, east the centre, and south-east south. The list still has nine entries, but not nine
  // different cells.
  it("repeats the edge cells next to the antimeridian instead of wrapping round", () => {
    const [north, northEast, east, southEast, south, , , , centre] = GeohashCells.around(
      new GeoFirePoint(0.5, 179.99),
      1,
    );
    expect([northEast, east, southEast]).toEqual([north, centre, south]);
  });
});
