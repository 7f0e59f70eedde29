import { describe, expect, it } from "vitest";
import { pointsOnCircle } from "../../../test/fixtures/circle_fixture";
import { GeoFirePoint } from "./geo_fire_point";
import { GeohashCells } from "./geohash_cells";
import { GeohashCover, MAX_RANGES, type GeohashRange } from "./geohash_cover";
import { MathUtils } from "./math_utils";

function inRanges(ranges: GeohashRange[], point: GeoFirePoint): boolean {
  const hash = point.hash;
  return ranges.some(({ start, end }) => hash >= start && hash.slice(0, end.length) <= end);
}

/** A repeatable sequence in [0, 1). */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** A random centre near the latitude, and the corners of its cells from 4 to 7 characters. */
function centresNear(latitude: number, random: () => number): GeoFirePoint[] {
  const nominal = new GeoFirePoint(latitude + random() - 0.5, 10.18 + random() - 0.5);
  const corners = [4, 5, 6, 7].flatMap((precision) => {
    const [south, west, north, east] = MathUtils.instance.decodeBbox(nominal.hash.slice(0, precision));
    const inset = (north - south) * 1e-6;
    return [new GeoFirePoint(south + inset, west + inset), new GeoFirePoint(north - inset, east - inset)];
  });
  return [nominal, ...corners];
}

describe("GeohashCover coverage", () => {
  const latitudes = [0, 19.228825, 36.8, 60, -36.8, 75];
  const radii = [0.3, 1, 2.5, 5, 10, 15, 30, 60];
  const random = seededRandom(11);

  it.each(latitudes.flatMap((latitude) => radii.map((radiusKm) => [latitude, radiusKm] as const)))(
    "at latitude %f every point within %f km (and 1.01 times it) lies in the ranges",
    (latitude, radiusKm) => {
      for (const center of centresNear(latitude, random)) {
        const ranges = GeohashCover.ranges(center, radiusKm);
        expect(ranges.length).toBeLessThanOrEqual(MAX_RANGES);
        for (const distanceKm of [radiusKm * 1.01, radiusKm * 0.999, radiusKm * 0.7, radiusKm * 0.3]) {
          const outside = pointsOnCircle(center, distanceKm, 180).filter((point) => !inRanges(ranges, point));
          expect(outside).toEqual([]);
        }
      }
    },
  );

  it("lists sorted, disjoint ranges", () => {
    const ranges = GeohashCover.ranges(new GeoFirePoint(36.8, 10.18), 10);
    for (let at = 1; at < ranges.length; at++) expect(ranges[at]!.start > ranges[at - 1]!.end).toBe(true);
    for (const { start, end } of ranges) expect(start <= end && start.length === end.length).toBe(true);
  });

  it("reads far less than the nine cells around the centre", () => {
    // The area of each search, measured by the stored-precision grid of a 0.4 degree square.
    const center = new GeoFirePoint(36.8, 10.18);
    const random = seededRandom(5);
    const points = Array.from(
      { length: 20_000 },
      () => new GeoFirePoint(36.8 + (random() - 0.5) * 0.4, 10.18 + (random() - 0.5) * 0.4),
    );
    const nine = GeohashCells.around(center, 5).map((cell) => ({ start: cell, end: cell }));
    const read = (ranges: GeohashRange[]) => points.filter((point) => inRanges(ranges, point)).length;
    const wanted = points.filter((point) => center.kmDistance(point.latitude, point.longitude) <= 5.1).length;
    const covered = read(GeohashCover.ranges(center, 5));
    expect(covered).toBeGreaterThanOrEqual(wanted);
    expect(covered).toBeLessThan(1.5 * wanted);
    expect(read(nine)).toBeGreaterThan(5 * wanted);
  });

  it.each([
    ["next to the antimeridian", new GeoFirePoint(0.5, 179.99), 5],
    ["round a pole", new GeoFirePoint(89.99, 10), 5],
  ])("falls back to the nine cells %s", (_where, center, radiusKm) => {
    expect(GeohashCover.ranges(center, radiusKm)).toEqual(
      GeohashCells.around(center, radiusKm).map((cell) => ({ start: cell, end: cell })),
    );
  });
});
