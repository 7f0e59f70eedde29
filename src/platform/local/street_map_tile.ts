// One tile of the demo's street map: city blocks between the streets of the grid the local
// router drives on, a wider main road every few streets, a park here and there, and the names
// of the gazetteer's places once the map is close enough to read them.
import { LOCAL_GAZETTEER } from "./local_gazetteer";
import { STREET_GRID_ZOOM, toGrid } from "./street_grid";

export const STREET_TILE_SIZE = 256;
/** Streets closer than this on screen are left out, keeping every second, fourth... one. */
const MIN_STREET_GAP = 20;
const MAIN_ROAD_EVERY = 8;
const PARK_ONE_IN = 23;
const NAMES_FROM_ZOOM = 13;
/** How far beyond its tile a name may start and still reach into it. */
const NAME_REACH = { x: 180, y: 24 };

export interface TileCoords {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface StreetLine {
  /** Offset from the tile's left (vertical streets) or top (horizontal ones), in pixels. */
  readonly at: number;
  readonly vertical: boolean;
  readonly width: number;
  readonly main: boolean;
}

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface PlaceName {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export interface StreetTilePlan {
  readonly streets: readonly StreetLine[];
  readonly parks: readonly TileRect[];
  readonly names: readonly PlaceName[];
}

/** The same few blocks are parks at every zoom. */
function isPark(blockX: number, blockY: number): boolean {
  const mixed = Math.imul(blockX, 73856093) ^ Math.imul(blockY, 19349663);
  return (mixed >>> 0) % PARK_ONE_IN === 0;
}

export function planStreetTile(coords: TileCoords): StreetTilePlan {
  const blockPixels = STREET_TILE_SIZE * 2 ** (coords.z - STREET_GRID_ZOOM);
  let step = 1;
  while (step * blockPixels < MIN_STREET_GAP) step *= 2;
  const first = (origin: number) => Math.ceil(origin / blockPixels / step) * step;
  const originX = coords.x * STREET_TILE_SIZE;
  const originY = coords.y * STREET_TILE_SIZE;
  const streetWidth = Math.min(12, Math.max(2, blockPixels * 0.08));
  const mainEvery = Math.max(MAIN_ROAD_EVERY, step * 4);

  const streets: StreetLine[] = [];
  for (const vertical of [true, false]) {
    const origin = vertical ? originX : originY;
    for (let block = first(origin); block * blockPixels <= origin + STREET_TILE_SIZE; block += step) {
      const main = block % mainEvery === 0;
      streets.push({
        at: block * blockPixels - origin,
        vertical,
        main,
        width: main ? streetWidth * 1.8 : streetWidth,
      });
    }
  }

  const parks: TileRect[] = [];
  if (step === 1) {
    for (let bx = Math.floor(originX / blockPixels); bx * blockPixels < originX + STREET_TILE_SIZE; bx++) {
      for (let by = Math.floor(originY / blockPixels); by * blockPixels < originY + STREET_TILE_SIZE; by++) {
        if (isPark(bx, by))
          parks.push({ x: bx * blockPixels - originX, y: by * blockPixels - originY, size: blockPixels });
      }
    }
  }

  const names: PlaceName[] = [];
  if (coords.z >= NAMES_FROM_ZOOM) {
    for (const place of LOCAL_GAZETTEER) {
      const grid = toGrid(place.point);
      const x = grid.x * blockPixels - originX;
      const y = grid.y * blockPixels - originY;
      const reaches =
        x > -NAME_REACH.x &&
        x < STREET_TILE_SIZE + NAME_REACH.x &&
        y > -NAME_REACH.y &&
        y < STREET_TILE_SIZE + NAME_REACH.y;
      if (reaches && place.placeMark.name) names.push({ text: place.placeMark.name, x, y });
    }
  }
  return { streets, parks, names };
}

const COLOURS = {
  land: "#f2efe9",
  block: "#e9e4da",
  park: "#cfe8c4",
  street: "#ffffff",
  mainRoad: "#fbe3a4",
  name: "#4b5563",
  halo: "rgba(255, 255, 255, 0.9)",
};

export function paintStreetTile(context: CanvasRenderingContext2D, plan: StreetTilePlan): void {
  context.fillStyle = COLOURS.block;
  context.fillRect(0, 0, STREET_TILE_SIZE, STREET_TILE_SIZE);
  context.fillStyle = COLOURS.park;
  for (const park of plan.parks) context.fillRect(park.x, park.y, park.size, park.size);
  for (const main of [false, true]) {
    for (const street of plan.streets.filter((line) => line.main === main)) {
      context.fillStyle = main ? COLOURS.mainRoad : COLOURS.street;
      const from = street.at - street.width / 2;
      if (street.vertical) context.fillRect(from, 0, street.width, STREET_TILE_SIZE);
      else context.fillRect(0, from, STREET_TILE_SIZE, street.width);
    }
  }
  context.font = "600 12px sans-serif";
  context.lineWidth = 3;
  context.lineJoin = "round";
  for (const name of plan.names) {
    context.fillStyle = COLOURS.name;
    context.beginPath();
    context.arc(name.x, name.y, 3, 0, 2 * Math.PI);
    context.fill();
    context.strokeStyle = COLOURS.halo;
    context.strokeText(name.text, name.x + 6, name.y + 4);
    context.fillText(name.text, name.x + 6, name.y + 4);
  }
}
