// The demo city: its centre, its delivery zones and the placing of points inside or outside them.

import { isPointInPolygon } from "../src/constant/place_helpers";
import { GeoPoint } from "../src/platform/document_store";
import { DEFAULT_LOCAL_POSITION } from "../src/platform/local/local_location";
import type { SeededRandom } from "./seeded_random";

export interface DemoZoneArea {
  readonly id: string;
  readonly name: string;
  readonly publish: boolean;
  /** Vertices in order; the last joins the first. */
  readonly area: readonly GeoPoint[];
}

const KM_PER_DEGREE_LATITUDE = 110.574;
const KM_PER_DEGREE_LONGITUDE_AT_EQUATOR = 111.32;

export const DEMO_CENTRE = DEFAULT_LOCAL_POSITION;

/** The search radius of the demo, in kilometres: it covers every published zone. */
export const DEMO_SEARCH_RADIUS_KM = 15;

/** The point `northKm` north and `eastKm` east of the centre. */
export function offsetFromCentre(northKm: number, eastKm: number): GeoPoint {
  const latitude = DEMO_CENTRE.latitude + northKm / KM_PER_DEGREE_LATITUDE;
  const kmPerDegreeLongitude =
    KM_PER_DEGREE_LONGITUDE_AT_EQUATOR * Math.cos((DEMO_CENTRE.latitude * Math.PI) / 180);
  return new GeoPoint(latitude, DEMO_CENTRE.longitude + eastKm / kmPerDegreeLongitude);
}

function polygon(vertices: readonly (readonly [number, number])[]): GeoPoint[] {
  return vertices.map(([north, east]) => offsetFromCentre(north, east));
}

export const DEMO_ZONES: readonly DemoZoneArea[] = [
  {
    id: "zone_central",
    name: "Harbour Central",
    publish: true,
    area: polygon([
      [-3, -3],
      [-3.2, 1],
      [-2, 3.2],
      [1.5, 3],
      [3, 0.5],
      [2.5, -3],
    ]),
  },
  {
    id: "zone_north",
    name: "Northgate Hills",
    publish: true,
    area: polygon([
      [3, -3],
      [3, 1.5],
      [5.5, 3.5],
      [8.5, 2],
      [8.5, -2.5],
      [6, -4],
    ]),
  },
  {
    id: "zone_east",
    name: "Lakeside East",
    publish: true,
    area: polygon([
      [-3.5, 3.5],
      [1.5, 3.5],
      [2, 6],
      [0, 8.5],
      [-3.5, 7.5],
    ]),
  },
  {
    // Not served yet: its restaurants lie outside every published zone.
    id: "zone_far_west",
    name: "Westmarsh Fringe",
    publish: false,
    area: polygon([
      [-6, -11],
      [-6, -20],
      [6, -20],
      [6, -11],
    ]),
  },
];

/** Whether a point lies in a zone's area, by the rule the app applies to zones. */
export const isInsidePolygon = isPointInPolygon;

/** A random point inside the zone (and inside no earlier zone of the list, so zones do not share restaurants). */
export function pointInZone(zone: DemoZoneArea, random: SeededRandom): GeoPoint {
  const latitudes = zone.area.map((p) => p.latitude);
  const longitudes = zone.area.map((p) => p.longitude);
  const [minLat, maxLat] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [minLng, maxLng] = [Math.min(...longitudes), Math.max(...longitudes)];
  for (;;) {
    const candidate = new GeoPoint(random.between(minLat, maxLat), random.between(minLng, maxLng));
    const owner = DEMO_ZONES.find((z) => isInsidePolygon(candidate, z.area));
    if (owner === zone) return candidate;
  }
}
