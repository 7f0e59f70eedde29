import { MAX_FILTER_RANGES } from "../../../platform/document_store";
import type { GeoFirePoint } from "./geo_fire_point";
import { GeohashCells, RADIUS_TOLERANCE } from "./geohash_cells";
import { MathUtils } from "./math_utils";

/** Room for the distance's rounding to whole metres. */
const ROUNDING_MARGIN_KM = 0.001;
const RADIANS_TO_DEGREES = 180 / Math.PI;
const BITS_PER_CHARACTER = 5;
const BASE32 = "0123456789bcdefghjkmnpqrstuvwxyz";
/** Most cells of the grid laid over the circle's bounding box. */
const MAX_GRID_CELLS = 4096;
/** Most ranges one query holds, as one "in-ranges" filter. */
export const MAX_RANGES_PER_QUERY = MAX_FILTER_RANGES;
/** Most queries one radius query opens. */
export const MAX_QUERIES = 4;
/** The restaurants per square kilometre the ranges are chosen for. */
const EXPECTED_DENSITY_PER_KM2 = 1;

/** The geohashes from `start` to `end` (same length), both included, with every longer hash they prefix. */
export interface GeohashRange {
  readonly start: string;
  readonly end: string;
}

/** Cells numbered in geohash order, from `first` to `last`, covering `areaKm2`. */
interface CellRun {
  readonly first: number;
  readonly last: number;
  readonly areaKm2: number;
}

interface Box {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

/**
 * The geohash ranges to read for a circle, grouped into queries of at most `MAX_RANGES_PER_QUERY`:
 * every grid cell that reaches the circle, its runs joined across the narrowest gaps until they fit
 * the queries, with the query count of the fewest expected reads (what the ranges hold, and one for
 * a query that holds none). Round a pole or across the antimeridian it falls back to the nine cells.
 */
export class GeohashCover {
  static queries(center: GeoFirePoint, radiusKm: number): GeohashRange[][] {
    const reachKm = radiusKm * RADIUS_TOLERANCE + ROUNDING_MARGIN_KM;
    const angularReach = reachKm / MathUtils.earthRadiusKm;
    const latitudeReach = angularReach * RADIANS_TO_DEGREES;
    const longitudeReach = GeohashCells.longitudeReach(angularReach, center.latitude);
    const box: Box = {
      south: center.latitude - latitudeReach,
      north: center.latitude + latitudeReach,
      west: center.longitude - longitudeReach,
      east: center.longitude + longitudeReach,
    };
    if (box.south <= -90 || box.north >= 90 || box.west <= -180 || box.east >= 180) {
      return [GeohashCells.around(center, radiusKm).map((cell) => ({ start: cell, end: cell }))];
    }
    const precision = gridPrecision(box);
    const cells = cellsReaching(center, reachKm, box, precision);
    return cheapestQueries(runsOf(cells), cells[0]?.areaKm2 ?? 0).map((query) =>
      query.map((run) => ({ start: hashOf(run.first, precision), end: hashOf(run.last, precision) })),
    );
  }
}

/** The finest precision whose grid over the box has at most `MAX_GRID_CELLS` cells. */
function gridPrecision(box: Box): number {
  for (let precision = 9; precision > 1; precision--) {
    const { height, width } = cellSize(precision);
    const rows = Math.ceil((box.north - box.south) / height) + 1;
    const columns = Math.ceil((box.east - box.west) / width) + 1;
    if (rows * columns <= MAX_GRID_CELLS) return precision;
  }
  return 1;
}

/** The grid's cells whose nearest point lies within `reachKm` of the centre, in geohash order. */
function cellsReaching(center: GeoFirePoint, reachKm: number, box: Box, precision: number): CellRun[] {
  const { height, width } = cellSize(precision);
  const cells: CellRun[] = [];
  for (let row = Math.floor((box.south + 90) / height); row * height - 90 <= box.north; row++) {
    const south = row * height - 90;
    const areaKm2 = cellAreaKm2(south, south + height, width);
    for (let column = Math.floor((box.west + 180) / width); column * width - 180 <= box.east; column++) {
      const west = column * width - 180;
      if (nearestKm(center, south, south + height, west, west + width) > reachKm) continue;
      const index = cellIndex(row, column, precision);
      cells.push({ first: index, last: index, areaKm2 });
    }
  }
  return cells.sort((a, b) => a.first - b.first);
}

/** Consecutive cells joined into runs. */
function runsOf(cells: readonly CellRun[]): CellRun[] {
  const runs: CellRun[] = [];
  for (const cell of cells) {
    const last = runs.at(-1);
    if (last && cell.first === last.last + 1) {
      runs[runs.length - 1] = { first: last.first, last: cell.last, areaKm2: last.areaKm2 + cell.areaKm2 };
    } else runs.push(cell);
  }
  return runs;
}

/**
 * The runs joined into ranges and split into queries, for the query count of least expected reads.
 * With a given number of ranges the least area comes from keeping open the widest gaps between
 * runs and reading the others, each of their cells of `gapCellKm2`.
 */
function cheapestQueries(runs: readonly CellRun[], gapCellKm2: number): CellRun[][] {
  const gapsByWidth = runs
    .slice(1)
    .map((run, at) => ({ after: at, cells: run.first - runs[at]!.last - 1 }))
    .sort((a, b) => b.cells - a.cells);
  let best: { reads: number; queries: CellRun[][] } | undefined;
  for (let count = 1; count <= MAX_QUERIES; count++) {
    const open = new Set(gapsByWidth.slice(0, count * MAX_RANGES_PER_QUERY - 1).map((gap) => gap.after));
    const queries = inGroups(joinedRuns(runs, open, gapCellKm2), count);
    const reads = queries.reduce((sum, query) => sum + expectedReads(totalArea(query)), 0);
    if (best === undefined || reads < best.reads) best = { reads, queries };
    if (open.size === gapsByWidth.length) break;
  }
  return best?.queries ?? [];
}

/** Runs joined into ranges across every gap but those after the runs in `open`. */
function joinedRuns(runs: readonly CellRun[], open: ReadonlySet<number>, gapCellKm2: number): CellRun[] {
  const ranges: CellRun[] = [];
  runs.forEach((run, at) => {
    const last = ranges.at(-1);
    if (last === undefined || open.has(at - 1)) {
      ranges.push(run);
      return;
    }
    const gapKm2 = (run.first - last.last - 1) * gapCellKm2;
    ranges[ranges.length - 1] = {
      first: last.first,
      last: run.last,
      areaKm2: last.areaKm2 + gapKm2 + run.areaKm2,
    };
  });
  return ranges;
}

/** The ranges in geohash order, split into `count` groups of near equal size. */
function inGroups(ranges: readonly CellRun[], count: number): CellRun[][] {
  const size = Math.ceil(ranges.length / count);
  const groups: CellRun[][] = [];
  for (let at = 0; at < ranges.length; at += size) groups.push(ranges.slice(at, at + size));
  return groups;
}

function totalArea(ranges: readonly CellRun[]): number {
  return ranges.reduce((sum, range) => sum + range.areaKm2, 0);
}

/** Expected documents billed for one query: what it holds, or one when it holds none. */
function expectedReads(areaKm2: number): number {
  const documents = areaKm2 * EXPECTED_DENSITY_PER_KM2;
  return documents + Math.exp(-documents);
}

function cellSize(precision: number): { height: number; width: number } {
  const bits = precision * BITS_PER_CHARACTER;
  const longitudeBits = Math.ceil(bits / 2);
  return { height: 180 / 2 ** (bits - longitudeBits), width: 360 / 2 ** longitudeBits };
}

/** Square kilometres of a cell between two latitudes, `width` degrees wide. */
function cellAreaKm2(south: number, north: number, width: number): number {
  const radius = MathUtils.earthRadiusKm;
  const band = Math.sin(north / RADIANS_TO_DEGREES) - Math.sin(south / RADIANS_TO_DEGREES);
  return radius * radius * band * (width / RADIANS_TO_DEGREES);
}

/** The cell's number in geohash order: its column's and row's bits interleaved, column first. */
function cellIndex(row: number, column: number, precision: number): number {
  const bits = precision * BITS_PER_CHARACTER;
  let rowBit = Math.floor(bits / 2) - 1;
  let columnBit = Math.ceil(bits / 2) - 1;
  let index = 0;
  for (let bit = 0; bit < bits; bit++) {
    const value =
      bit % 2 === 0 ? Math.floor(column / 2 ** columnBit--) % 2 : Math.floor(row / 2 ** rowBit--) % 2;
    index = index * 2 + value;
  }
  return index;
}

function hashOf(index: number, precision: number): string {
  let hash = "";
  let rest = index;
  for (let character = 0; character < precision; character++) {
    hash = BASE32[rest % 32]! + hash;
    rest = Math.floor(rest / 32);
  }
  return hash;
}

/** Kilometres from the centre to the nearest point of a box (degrees), on the distance's sphere. */
function nearestKm(center: GeoFirePoint, south: number, north: number, west: number, east: number): number {
  const phi0 = center.latitude / RADIANS_TO_DEGREES;
  const lambda0 = center.longitude / RADIANS_TO_DEGREES;
  // At any latitude the nearest longitude is the one closest to the centre's.
  const deltaLambda = clamp(lambda0, west / RADIANS_TO_DEGREES, east / RADIANS_TO_DEGREES) - lambda0;
  // Along that meridian the distance falls, then rises, about the foot of the perpendicular.
  const foot = Math.atan(Math.tan(phi0) / Math.cos(deltaLambda));
  const phi = clamp(foot, south / RADIANS_TO_DEGREES, north / RADIANS_TO_DEGREES);
  const a = Math.sin((phi - phi0) / 2) ** 2 + Math.cos(phi) * Math.cos(phi0) * Math.sin(deltaLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * MathUtils.earthRadiusKm;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
