// The geocoding port: place marks at a point and points for a text (the device geocoder), and the
// open-map search and reverse lookup, whose answers keep the service's own result maps.
import type { LatLng, PlaceMarkParts } from "../constant/place_helpers";

/** A geocoded place, with the parts an address line is made of. */
export interface PlaceMark extends PlaceMarkParts {
  street?: string | null;
}

/** One result map of the open-map service: "display_name", and "lat" and "lon" as decimal text. */
export type GeocodeResultMap = Readonly<Record<string, unknown>>;

/** A service answer: its value when the service said OK, else the status it answered. */
export type GeocodeAnswer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly status: number };

export interface Geocoding {
  /** Place marks at the point, nearest first; empty when nothing is known there. Throws when the lookup fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]>;
  /** Points for a text such as a postal code; empty when nothing matches. Throws when the lookup fails. */
  locationFromAddress(text: string): Promise<LatLng[]>;
  /** Places matching the text. Throws HttpError when the service cannot be reached. */
  search(text: string): Promise<GeocodeAnswer<GeocodeResultMap[]>>;
  /** The place at the point. Throws HttpError when the service cannot be reached. */
  reverse(point: LatLng): Promise<GeocodeAnswer<GeocodeResultMap>>;
}
