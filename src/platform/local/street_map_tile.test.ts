/*
 * Checks street tile plans as plain data, without painting them on a canvas. Tiles are picked
 * around the first gazetteer place by converting its point to the street grid, the same conversion
 * the planner and the router use. The tests therefore depend on the order and contents of the
 * gazetteer.
 */
import { describe, expect, it } from "vitest";
import { LOCAL_GAZETTEER } from "./local_gazetteer";
import { gridRoute } from "./local_router";
import { STREET_GRID_ZOOM, toGrid } from "./street_grid";
import { STREET_TILE_SIZE, planStreetTile, type TileCoords } from "./street_map_tile";

const CENTRE = LOCAL_GAZETTEER[0]!.point;

/** The tile at `zoom` that holds the point. */
function tileAt(point: typeof CENTRE, zoom: number): TileCoords {
  const grid = toGrid(point);
  // Grid blocks are tiles at zoom 16, so at zoom 13 the scale is 1/8 and block 8000 falls in tile
  // 1000.
  const scale = 2 ** (zoom - STREET_GRID_ZOOM);
  return { x: Math.floor(grid.x * scale), y: Math.floor(grid.y * scale), z: zoom };
}

describe("planStreetTile", () => {
  it.each([10, 13, 14, 16, 18])("draws streets and no tile numbers at zoom %i", (zoom) => {
    const coords = tileAt(CENTRE, zoom);
    const plan = planStreetTile(coords);
    expect(plan.streets.length).toBeGreaterThan(0);
    // The first street has no left neighbour, and Infinity keeps it out of the minimum. At zoom 10
    // a block is 4 pixels wide, so the planner draws every eighth street, 32 pixels apart.
    const gaps = plan.streets
      .filter((street) => street.vertical)
      .map((street, index, all) => (index === 0 ? Infinity : street.at - all[index - 1]!.at));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(20);
    expect(plan.names.map((name) => name.text).join(" ")).not.toMatch(/\d+\/\d+/);
  });

  it("draws its streets where the local router drives", () => {
    const zoom = 16;
    const coords = tileAt(CENTRE, zoom);
    const plan = planStreetTile(coords);
    // Index 0 is the starting point itself; the next point is the corner on the nearest street.
    const corner = gridRoute(CENTRE, LOCAL_GAZETTEER[1]!.point)[1]!;
    const x = toGrid(corner).x * STREET_TILE_SIZE - coords.x * STREET_TILE_SIZE;
    // The tolerance absorbs the rounding of turning the corner into latitude and longitude and
    // back.
    expect(plan.streets.some((street) => street.vertical && Math.abs(street.at - x) < 1e-6)).toBe(true);
  });

  it("names the places near the tile once close enough, and none from afar", () => {
    expect(planStreetTile(tileAt(CENTRE, 15)).names.map((name) => name.text)).toContain("Clock Tower Circle");
    expect(planStreetTile(tileAt(CENTRE, 11)).names).toEqual([]);
  });

  it("has a few parks, the same blocks at every visit", () => {
    // At zoom 15 a block is 128 pixels, so a tile holds four. Sixteen tiles in a row give 64
    // blocks, since a single tile may well have no park.
    const tiles = Array.from({ length: 16 }, (_, index) => ({
      ...tileAt(CENTRE, 15),
      x: tileAt(CENTRE, 15).x + index,
    }));
    const parks = tiles.flatMap((coords) => planStreetTile(coords).parks);
    expect(parks.length).toBeGreaterThan(0);
    expect(parks.length).toBeLessThan(tiles.length * 4 * 4);
    // Planned a second time, the tiles must give equal parks, which a random choice would not.
    expect(tiles.flatMap((coords) => planStreetTile(coords).parks)).toEqual(parks);
  });
});
