// The places of the demo city that the local geocoder and place search answer from: landmarks,
// streets and neighbourhoods in and around the delivery zones, each with its postal code.
import type { LatLng } from "../../constant/place_helpers";
import { DEMO_COUNTRY } from "../../../demo/catalogue";
import { DEMO_CENTRE, offsetFromCentre } from "../../../demo/demo_geography";
import type { PlaceMark } from "../geocoding";

/**
 * The expanded form that the geocoder works on: `point` serves distances, `placeMark` serves text
 * matching and addresses, and `id` goes out as `place_id`.
 */
export interface GazetteerPlace {
  readonly id: string;
  /**
   * Shared by all lookups for the life of the module; the geocoder hands out copies, so callers
   * can't move a place.
   */
  readonly point: LatLng;
  readonly placeMark: PlaceMark;
}

/**
 * These values are the same for every place, so the entries leave them out and `placeOf` fills
 * them in. The geocoder doesn't match search text against them: looking for the city's name finds
 * nothing unless an entry's own fields contain it.
 */
const CITY = "Tovra City";
const DISTRICT = "Tovra District";
const PROVINCE = "Coastal Province";
/**
 * Kept in capitals for the place mark; the geocoder lowercases it to "in" for `country_code`.
 */
const ISO_COUNTRY_CODE = "IN";

/**
 * One compact row of the table below, holding just what differs between places.
 */
interface Entry {
  readonly name: string;
  /**
   * Fills both `street` and `thoroughfare` of the place mark. It can be searched but isn't part of
   * the display name.
   */
  readonly street: string;
  readonly subLocality: string;
  /**
   * Text, because search matches any part of it: "4002" finds every place whose code starts with
   * 4002.
   */
  readonly postalCode: string;
  /** Kilometres north and east of the city centre. */
  readonly at: readonly [number, number];
}

/**
 * Order matters here. The position gives each place its id, so inserting a row in the middle
 * renumbers all later ones, and the first row is pinned to the city centre. Search results also
 * keep this order and stop at ten: "4001" matches twelve rows, so University Campus and Old Fort,
 * the last two, are cut off, while `locationFromAddress` returns all twelve.
 */
const ENTRIES: readonly Entry[] = [
  {
    name: "Clock Tower Circle",
    street: "Station Road",
    subLocality: "Kiranpet",
    postalCode: "400101",
    at: [0, 0],
  },
  {
    name: "Lotus Lane",
    street: "Lotus Lane",
    subLocality: "Kiranpet",
    postalCode: "400101",
    at: [0.4, -0.6],
  },
  {
    name: "Kiranpet Market",
    street: "Market Street",
    subLocality: "Kiranpet",
    postalCode: "400101",
    at: [-0.8, 0.5],
  },
  {
    name: "Dockyard Square",
    street: "Harbour Road",
    subLocality: "Dockyard Square",
    postalCode: "400102",
    at: [-2, -1.5],
  },
  {
    name: "Ferry Wharf",
    street: "Wharf Lane",
    subLocality: "Dockyard Square",
    postalCode: "400102",
    at: [-2.6, -2.2],
  },
  {
    name: "Ambar Nagar Park",
    street: "Ambar Road",
    subLocality: "Ambar Nagar",
    postalCode: "400103",
    at: [1.6, 1.8],
  },
  {
    name: "Central Library",
    street: "College Road",
    subLocality: "Ambar Nagar",
    postalCode: "400103",
    at: [1, 0.9],
  },
  {
    name: "City Hospital",
    street: "Mercy Road",
    subLocality: "Kiranpet",
    postalCode: "400101",
    at: [-1.2, -0.4],
  },
  {
    name: "Harbour Central Station",
    street: "Station Road",
    subLocality: "Dockyard Square",
    postalCode: "400102",
    at: [-0.3, -1.8],
  },
  {
    name: "Spice Bazaar",
    street: "Saffron Street",
    subLocality: "Ambar Nagar",
    postalCode: "400103",
    at: [2.2, -1.2],
  },
  {
    name: "Peacock Avenue",
    street: "Peacock Avenue",
    subLocality: "Northgate",
    postalCode: "400201",
    at: [5.2, 0.3],
  },
  {
    name: "Northgate Mall",
    street: "Ring Road",
    subLocality: "Northgate",
    postalCode: "400201",
    at: [4.4, -1],
  },
  {
    name: "Hilltop Colony",
    street: "Ridge Road",
    subLocality: "Hilltop Colony",
    postalCode: "400202",
    at: [6.5, 1.2],
  },
  {
    name: "Pine Heights",
    street: "Cedar Lane",
    subLocality: "Pine Heights",
    postalCode: "400203",
    at: [7.8, -1.4],
  },
  {
    name: "Northgate Stadium",
    street: "Sports Lane",
    subLocality: "Northgate",
    postalCode: "400201",
    at: [3.8, 0.9],
  },
  {
    name: "Observatory Point",
    street: "Ridge Road",
    subLocality: "Hilltop Colony",
    postalCode: "400202",
    at: [8, 1],
  },
  {
    name: "Reed Bay Road",
    street: "Reed Bay Road",
    subLocality: "Lakeside",
    postalCode: "400301",
    at: [-1, 5.5],
  },
  { name: "Boat Club", street: "Shore Road", subLocality: "Lakeside", postalCode: "400301", at: [-0.6, 4.6] },
  {
    name: "Sunrise Park",
    street: "Dawn Street",
    subLocality: "Sunrise Park",
    postalCode: "400302",
    at: [0.8, 6.4],
  },
  {
    name: "Reed Bay Pier",
    street: "Pier Road",
    subLocality: "Reed Bay",
    postalCode: "400303",
    at: [-2.8, 6.8],
  },
  {
    name: "Lakeside Promenade",
    street: "Shore Road",
    subLocality: "Lakeside",
    postalCode: "400301",
    at: [0.2, 4],
  },
  {
    name: "Tech Park East",
    street: "Circuit Avenue",
    subLocality: "Sunrise Park",
    postalCode: "400302",
    at: [1.2, 7.8],
  },
  {
    name: "Westmarsh Market",
    street: "Marsh Road",
    subLocality: "Westmarsh",
    postalCode: "400401",
    at: [2, -13],
  },
  {
    name: "Salt Pan Road",
    street: "Salt Pan Road",
    subLocality: "Saltfields",
    postalCode: "400402",
    at: [1, -15],
  },
  {
    name: "Saltfields Lighthouse",
    street: "Beacon Lane",
    subLocality: "Saltfields",
    postalCode: "400402",
    at: [-4, -18],
  },
  {
    name: "Airport Terminal",
    street: "Airport Road",
    subLocality: "Skyview",
    postalCode: "400501",
    at: [-6, 2],
  },
  {
    name: "Southbank Gardens",
    street: "River Road",
    subLocality: "Southbank",
    postalCode: "400502",
    at: [-4.5, -1],
  },
  {
    name: "Orchard Village",
    street: "Mango Lane",
    subLocality: "Orchard Village",
    postalCode: "400601",
    at: [10, 4],
  },
  {
    name: "University Campus",
    street: "Scholar Road",
    subLocality: "Ambar Nagar",
    postalCode: "400103",
    at: [2.8, 2.6],
  },
  {
    name: "Old Fort",
    street: "Fort Road",
    subLocality: "Dockyard Square",
    postalCode: "400102",
    at: [-3, 0.2],
  },
];

/**
 * Run by `map` over the table, so `index` is the zero-based row and the ids start at
 * `demo_place_1`.
 */
function placeOf(entry: Entry, index: number): GazetteerPlace {
  // The first place takes the centre point itself, so the two are exactly equal with no rounding
  // from an offset; its own `at` is never read. Other rows are offset north first, then east, and
  // negative numbers mean south or west: Lotus Lane at [0.4, -0.6] lies 0.4 km north and 0.6 km
  // west.
  const geoPoint = index === 0 ? DEMO_CENTRE : offsetFromCentre(entry.at[0], entry.at[1]);
  return {
    id: `demo_place_${index + 1}`,
    point: { latitude: geoPoint.latitude, longitude: geoPoint.longitude },
    placeMark: {
      name: entry.name,
      street: entry.street,
      thoroughfare: entry.street,
      subThoroughfare: "",
      subLocality: entry.subLocality,
      locality: CITY,
      subAdministrativeArea: DISTRICT,
      administrativeArea: PROVINCE,
      postalCode: entry.postalCode,
      country: DEMO_COUNTRY,
      isoCountryCode: ISO_COUNTRY_CODE,
    },
  };
}

/** The demo city's places; the first stands at the city centre, the fixed fallback point. */
export const LOCAL_GAZETTEER: readonly GazetteerPlace[] = ENTRIES.map(placeOf);

/** The one-line name of a place, from its name to its country. */
export function displayNameOf(place: GazetteerPlace): string {
  const mark = place.placeMark;
  // Street and district are left out. Clock Tower Circle gives "Clock Tower Circle, Kiranpet,
  // Tovra City, Coastal Province, 400101" and then the country. Absent or empty parts are dropped
  // before joining, so no stray commas appear; equal parts are kept, so Dockyard Square is named
  // twice.
  return [mark.name, mark.subLocality, mark.locality, mark.administrativeArea, mark.postalCode, mark.country]
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join(", ");
}
