// The place search port: predictions for a typed text and the details of one chosen place.
import type { LatLng } from "../constant/place_helpers";

export interface PlacePrediction {
  readonly placeId: string;
  readonly description: string;
}

export interface PlaceDetails {
  readonly placeId: string;
  readonly name: string;
  /** The place's geometry location; absent when the service gave none. */
  readonly location?: LatLng;
}

export interface Places {
  /** Predictions for the text in the language; throws when the service fails. */
  autocomplete(input: string, language: string): Promise<PlacePrediction[]>;
  /** The place's details; null when the service knows no such place. Throws when the service fails. */
  details(placeId: string): Promise<PlaceDetails | null>;
}
