// Routes on the embedded backend: along the street grid the demo map draws, or as a straight
// line when the two points are far apart.
import type { LatLng } from "../../constant/place_helpers";
import type { Router } from "../router";
import { fromGrid, toGrid, type GridPoint } from "./street_grid";

/** Beyond this many grid blocks either way a straight line is answered. */
const MAX_BLOCKS = 200;

const same = (a: GridPoint, b: GridPoint) => a.x === b.x && a.y === b.y;

/** The corners of a walk from `from` to `to` along grid lines: onto the nearest street, across, then along. */
export function gridRoute(from: LatLng, to: LatLng): LatLng[] {
  const a = toGrid(from);
  const b = toGrid(to);
  if (Math.abs(a.x - b.x) > MAX_BLOCKS || Math.abs(a.y - b.y) > MAX_BLOCKS) return [from, to];
  const street = Math.round(a.x);
  const avenue = Math.round(b.y);
  const corners: GridPoint[] = [
    { x: street, y: a.y },
    { x: street, y: avenue },
    { x: b.x, y: avenue },
  ];
  const path: GridPoint[] = [a];
  for (const corner of corners) {
    const last = path[path.length - 1];
    if (last && !same(last, corner)) path.push(corner);
  }
  return [from, ...path.slice(1).map(fromGrid), to];
}

export class LocalRouter implements Router {
  route(from: LatLng, to: LatLng): Promise<readonly LatLng[]> {
    return Promise.resolve(gridRoute(from, to));
  }
}
