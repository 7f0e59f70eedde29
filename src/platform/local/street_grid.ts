// The demo city's street grid: the tile edges of the web map at zoom 16 are its streets, so the
// drawn map shows them and the local router drives along them.
import type { LatLng } from "../../constant/place_helpers";

export const STREET_GRID_ZOOM = 16;
const BLOCKS = 2 ** STREET_GRID_ZOOM;

/** A point in grid blocks: whole numbers lie on a street. */
export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

export function toGrid(point: LatLng): GridPoint {
  const latitude = (point.latitude * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * BLOCKS,
    y: ((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * BLOCKS,
  };
}

export function fromGrid(point: GridPoint): LatLng {
  const n = Math.PI - (2 * Math.PI * point.y) / BLOCKS;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (point.x / BLOCKS) * 360 - 180,
  };
}
