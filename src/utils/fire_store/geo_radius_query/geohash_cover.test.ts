/*
 * Checks that the geohash ranges chosen for a circle miss none of the sampled points in it, stay
 * within the query limits and do not read too much. Coverage is tested with points on circles
 * round random centres and cell corners. Cost is tested by scattering points, counting those whose
 * hash falls in the ranges, and comparing that with the number really inside the circle. Random
 * positions come from seeded sequences, so a full run repeats exactly.
 */
import { describe, expect, it } from "vitest";
import { pointsOnCircle } from "../../../../test/fixtures/circle_fixture";
import { GeoFirePoint } from "./geo_fire_point";
import { GeohashCells } from "./geohash_cells";
import { GeohashCover, MAX_QUERIES, MAX_RANGES_PER_QUERY, type GeohashRange } from "./geohash_cover";
import { MathUtils } from "./math_utils";

/**
 * The hash is cut to the length of `end` before the upper comparison, because a longer hash sorts
 * after its own prefix: `u09vz` is greater than `u09v` yet belongs to a range ending there.
 */
function inRanges(ranges: GeohashRange[], point: GeoFirePoint): boolean {
  const hash = point.hash;
  return ranges.some(({ start, end }) => hash >= start && hash.slice(0, end.length) <= end);
}

/** The first index of the sorted hashes for which `after` holds, or their count. */
function firstWhere(sorted: readonly string[], after: (hash: string) => boolean): number {
  // Binary search, so `after` must be false up to some index and true from there on; it holds for
  // every hash at or beyond `high` and for none before `low`.
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (after(sorted[middle]!)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The hashes a query of ranges returns, counted in the sorted hashes of every stored point. */
function countInRanges(sorted: readonly string[], ranges: readonly GeohashRange[]): number {
  // For each range, the index of the first hash past it minus the index of the first hash in it.
  // The ranges must be disjoint, or a hash would be counted twice.
  return ranges.reduce(
    (sum, { start, end }) =>
      sum +
      firstWhere(sorted, (hash) => hash.slice(0, end.length) > end) -
      firstWhere(sorted, (hash) => hash >= start),
    0,
  );
}

/** A repeatable sequence in [0, 1). */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // The state stays below 2 ** 31, so the quotient never reaches 1.
    return state / 2 ** 31;
  };
}

/** A random centre near the latitude, and the corners of its cells from 4 to 7 characters. */
function centresNear(latitude: number, random: () => number): GeoFirePoint[] {
  // Both coordinates move by up to half a degree either way. With two opposite corners for each of
  // four cell sizes, nine centres are returned.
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
  // One sequence is shared by all the cases and drawn from while they run, so running a single
  // case alone tests other centres than the full run does.
  const random = seededRandom(11);

  it.each(latitudes.flatMap((latitude) => radii.map((radiusKm) => [latitude, radiusKm] as const)))(
    "at latitude %f every point within %f km (and 1.01 times it) lies in the ranges",
    (latitude, radiusKm) => {
      for (const center of centresNear(latitude, random)) {
        const queries = GeohashCover.queries(center, radiusKm);
        expect(queries.length).toBeLessThanOrEqual(MAX_QUERIES);
        for (const query of queries) expect(query.length).toBeLessThanOrEqual(MAX_RANGES_PER_QUERY);
        const ranges = queries.flat();
        // The smaller circles check the inside too: a hole between ranges would not show on the
        // outer circle. The 1.01 circle lies within the 2 % tolerance.
        for (const distanceKm of [radiusKm * 1.01, radiusKm * 0.999, radiusKm * 0.7, radiusKm * 0.3]) {
          const outside = pointsOnCircle(center, distanceKm, 180).filter((point) => !inRanges(ranges, point));
          expect(outside).toEqual([]);
        }
      }
    },
  );

  it("lists sorted, disjoint ranges across its queries", () => {
    const ranges = GeohashCover.queries(new GeoFirePoint(36.8, 10.18), 10).flat();
    // `flat` keeps the order of the queries, so this also compares the last range of one query
    // with the first of the next. All hashes here have one length, so string order is geohash
    // order.
    for (let at = 1; at < ranges.length; at++) expect(ranges[at]!.start > ranges[at - 1]!.end).toBe(true);
    for (const { start, end } of ranges) expect(start <= end && start.length === end.length).toBe(true);
  });

  it.each([1, 5])("at %f km reads far less than the nine cells around the centre", (radiusKm) => {
    // The documents each search reads, one at least for each query, over 20,000 points of a 0.4 degree square.
    const center = new GeoFirePoint(36.8, 10.18);
    const random = seededRandom(5);
    const points = Array.from(
      { length: 20_000 },
      () => new GeoFirePoint(36.8 + (random() - 0.5) * 0.4, 10.18 + (random() - 0.5) * 0.4),
    );
    // An empty query still counts as one read, so splitting into many queries has a price.
    const read = (queries: GeohashRange[][]) =>
      queries.reduce(
        (sum, ranges) => sum + Math.max(1, points.filter((point) => inRanges(ranges, point)).length),
        0,
      );
    // The points include the 2 % tolerance. With about 13 points per square kilometre, a 1 km
    // radius wants roughly 41, so the ranges may read about 61 at most.
    const wanted = points.filter(
      (point) => center.kmDistance(point.latitude, point.longitude) <= radiusKm * 1.02,
    ).length;
    const nine = GeohashCells.around(center, radiusKm).map((cell) => ({ start: cell, end: cell }));
    const covered = read(GeohashCover.queries(center, radiusKm));
    expect(covered).toBeGreaterThanOrEqual(wanted);
    expect(covered).toBeLessThan(1.5 * wanted);
    expect(read(nine.map((cell) => [cell]))).toBeGreaterThan(5 * wanted);
  });

  describe.each([0, 36.8, 60])("with 10,000 restaurants over a square of ±0.5° at %f°", (latitude) => {
    // Each query is billed what it returns, and one read when it returns nothing.
    const random = seededRandom(7);
    // Points and centres draw from the same sequence, so changing the number of points also moves
    // the centres.
    const spread = (degrees: number) =>
      new GeoFirePoint(latitude + (random() * 2 - 1) * degrees, 10.18 + (random() * 2 - 1) * degrees);
    const points = Array.from({ length: 10_000 }, () => spread(0.5));
    // `countInRanges` searches by halving and needs this order; the default sort agrees with the
    // string comparisons used there.
    const sorted = points.map((point) => point.hash).sort();
    const centres = Array.from({ length: 12 }, () => spread(0.2));

    it.each([1, 2, 3.5, 5, 10, 20, 30])(
      "within %f km reads at most two per restaurant returned",
      (radiusKm) => {
        // Reads and results are summed over the twelve centres before dividing, since a 1 km
        // circle holds only a few restaurants and a single ratio would swing widely.
        let reads = 0;
        let returned = 0;
        for (const center of centres) {
          for (const ranges of GeohashCover.queries(center, radiusKm))
            reads += Math.max(1, countInRanges(sorted, ranges));
          // Counted to the exact radius, so the documents in the 2 % margin weigh on the reads
          // side.
          returned += points.filter(
            (point) => center.kmDistance(point.latitude, point.longitude) <= radiusKm,
          ).length;
        }
        expect(reads / returned).toBeLessThanOrEqual(2);
      },
    );
  });

  // A 5 km radius reaches about 0.046 degrees, which takes 179.99 past 180 and 89.99 past 90. The
  // result is then a single query with one range for each cell, in the order `around` lists them.
  it.each([
    ["next to the antimeridian", new GeoFirePoint(0.5, 179.99), 5],
    ["round a pole", new GeoFirePoint(89.99, 10), 5],
  ])("falls back to the nine cells %s", (_where, center, radiusKm) => {
    expect(GeohashCover.queries(center, radiusKm)).toEqual([
      GeohashCells.around(center, radiusKm).map((cell) => ({ start: cell, end: cell })),
    ]);
  });
});
