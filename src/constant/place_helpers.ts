// Distances, zone polygons, map links and address lines.

import { parseDecimal } from "../models/decimal";
import { Constant } from "./constant";
import { toFixedHalfAwayFromZero, toShortestDecimal } from "./number_text";

const EARTH_RADIUS_METRES = 6_378_137;
const METRES_PER_MILE = 1609;
const METRES_PER_KILOMETRE = 1000;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The parts of a geocoded place mark that make an address line. */
export interface PlaceMarkParts {
  name?: string | null;
  subThoroughfare?: string | null;
  thoroughfare?: string | null;
  subLocality?: string | null;
  locality?: string | null;
  subAdministrativeArea?: string | null;
  administrativeArea?: string | null;
  postalCode?: string | null;
  country?: string | null;
  isoCountryCode?: string | null;
}

function coordinate(text: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new RangeError(`Not a coordinate: "${text}"`);
  return value;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine distance between two points, in miles when `distanceType` is "miles", else kilometres, with two decimals. */
export function getDistance(
  latitude1: string,
  longitude1: string,
  latitude2: string,
  longitude2: string,
  distanceType: string = Constant.distanceType,
): string {
  const phi1 = radians(coordinate(latitude1));
  const phi2 = radians(coordinate(latitude2));
  const deltaPhi = phi2 - phi1;
  const deltaLambda = radians(coordinate(longitude2) - coordinate(longitude1));
  const a = Math.sin(deltaPhi / 2) ** 2 + Math.sin(deltaLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  const metres = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_METRES;
  const unit = distanceType === "miles" ? METRES_PER_MILE : METRES_PER_KILOMETRE;
  return toFixedHalfAwayFromZero(metres / unit, 2);
}

/**
 * Even-odd test with a ray towards growing longitude, coordinates taken as a plane. An edge
 * counts its lower vertex and not its upper one, so a square holds its lower edge only.
 */
export function isPointInPolygon(point: LatLng, polygon: readonly LatLng[]): boolean {
  let inside = false;
  polygon.forEach((a, index) => {
    const b = polygon[(index + 1) % polygon.length] ?? a;
    const spans =
      (point.latitude >= a.latitude && point.latitude < b.latitude) ||
      (point.latitude < a.latitude && point.latitude >= b.latitude);
    if (!spans) return;
    const crossingLongitude =
      a.longitude + ((point.latitude - a.latitude) / (b.latitude - a.latitude)) * (b.longitude - a.longitude);
    if (point.longitude < crossingLongitude) inside = !inside;
  });
  return inside;
}

/** Percent-encodes a form value, a blank becoming "+"; only letters, digits and -._~ stay. */
function formValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** A "geo" link to the point, labelled when a label is given, for the device's map application. */
export function createCoordinatesUrl(
  label: string | null | undefined,
  latitude: number,
  longitude: number,
): string {
  const point = `${toShortestDecimal(latitude)},${toShortestDecimal(longitude)}`;
  const query = label === null || label === undefined ? point : `${point}(${label})`;
  return `geo://0,0?q=${formValue(query)}`;
}

const ADDRESS_PARTS = [
  "name",
  "subThoroughfare",
  "thoroughfare",
  "subLocality",
  "locality",
  "subAdministrativeArea",
  "administrativeArea",
  "postalCode",
  "country",
  "isoCountryCode",
] as const satisfies readonly (keyof PlaceMarkParts)[];

/** The non-empty parts of the selected place mark, from name to country code, joined with ", ". */
export function formatAddress(selected: { address?: PlaceMarkParts | null }): string {
  const placeMark = selected.address;
  if (!placeMark) return "";
  return ADDRESS_PARTS.map((part) => placeMark[part])
    .filter((value): value is string => typeof value === "string" && value !== "")
    .join(", ");
}
