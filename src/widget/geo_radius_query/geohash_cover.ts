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
/** Most range queries one radius query opens. */
export const MAX_RANGES = 30;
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
 * The geohash ranges to read for a circle: every grid cell that reaches the circle, grouped into at
 * most `MAX_RANGES` ranges so that the expected reads (what a range holds, at least one when empty)
 * are the fewest. Round a pole or across the antimeridian it falls back to the nine cells.
 */
export class GeohashCover {
  static ranges(center: GeoFirePoint, radiusKm: number): GeohashRange[] {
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
      return GeohashCells.around(center, radiusKm).map((cell) => ({ start: cell, end: cell }));
    }
    const precision = gridPrecision(box);
    const cells = cellsReaching(center, reachKm, box, precision);
    return cheapestGrouping(runsOf(cells), cells[0]?.areaKm2 ?? 0).map((run) => ({
      start: hashOf(run.first, precision),
      end: hashOf(run.last, precision),
    }));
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
 * The runs grouped into at most `MAX_RANGES` ranges of least expected reads; a range also reads the
 * cells between its runs, each of `gapCellKm2`.
 */
function cheapestGrouping(runs: readonly CellRun[], gapCellKm2: number): CellRun[] {
  const count = runs.length;
  const cellsBefore = [0];
  const areaBefore = [0];
  for (const run of runs) {
    cellsBefore.push(cellsBefore.at(-1)! + run.last - run.first + 1);
    areaBefore.push(areaBefore.at(-1)! + run.areaKm2);
  }
  /** The area of the range from run `from` up to, not including, run `to`. */
  const areaKm2 = (from: number, to: number): number => {
    const cells = runs[to - 1]!.last - runs[from]!.first + 1;
    const gapCells = cells - (cellsBefore[to]! - cellsBefore[from]!);
    return areaBefore[to]! - areaBefore[from]! + gapCells * gapCellKm2;
  };
  // Each range's expected reads, computed once.
  const reads = Array.from({ length: count }, (_, from) =>
    Array.from({ length: count + 1 }, (_, to) => (to > from ? expectedReads(areaKm2(from, to)) : 0)),
  );
  const maxRanges = Math.min(count, MAX_RANGES);
  // cost[k][j]: the fewest expected reads of the first j runs in k ranges; start[k][j]: its last range's first run.
  const cost = Array.from({ length: maxRanges + 1 }, () => new Array<number>(count + 1).fill(Infinity));
  const start = Array.from({ length: maxRanges + 1 }, () => new Array<number>(count + 1).fill(0));
  cost[0]![0] = 0;
  for (let ranges = 1; ranges <= maxRanges; ranges++) {
    for (let to = ranges; to <= count; to++) {
      for (let from = ranges - 1; from < to; from++) {
        const total = cost[ranges - 1]![from]! + reads[from]![to]!;
        if (total < cost[ranges]![to]!) {
          cost[ranges]![to] = total;
          start[ranges]![to] = from;
        }
      }
    }
  }
  let best = 1;
  for (let ranges = 2; ranges <= maxRanges; ranges++)
    if (cost[ranges]![count]! < cost[best]![count]!) best = ranges;
  const grouped: CellRun[] = [];
  for (let to = count, ranges = best; ranges > 0 && to > 0; ranges--) {
    const from = start[ranges]![to]!;
    grouped.unshift({ first: runs[from]!.first, last: runs[to - 1]!.last, areaKm2: areaKm2(from, to) });
    to = from;
  }
  return grouped;
}

/** Expected documents billed for one range query: what it holds, or one when it holds none. */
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
