// Place search through the Google Places web service: autocomplete and place details. The map
// key is read when the client is first used and kept out of the log.
import { Logger } from "../../utils/logger";
import type { HttpClient, HttpResponse } from "../http";
import type { PlaceDetails, PlacePrediction, Places } from "../places";

export const GOOGLE_PLACES_BASE_URL = "https://maps.googleapis.com/maps/api";

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Arrays are objects to typeof, so they are excluded by hand; a JSON array is not read as a map.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads own properties only, so a key such as toString that the answer lacks gives undefined
 * instead of something inherited.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Both request methods pass their response through here. It throws on any HTTP status but 200, on
 * a body that is no JSON object and on a refusal in the status field; text that is not JSON
 * already fails in json().
 */
function answerOf(response: HttpResponse): JsonMap {
  const body = response.status === 200 ? response.json() : undefined;
  if (!isMap(body)) throw new Error(`Places answered ${response.status}`);
  const status = own(body, "status");
  // ZERO_RESULTS and NOT_FOUND are ordinary outcomes: they pass, and a missing list or result then
  // becomes an empty array or null in the callers.
  if (status !== "OK" && status !== "ZERO_RESULTS" && status !== "NOT_FOUND") {
    throw new Error(`Places answered ${typeof status === "string" ? status : "without a status"}`);
  }
  return body;
}

export function placesAutocompleteUrl(baseUrl: string, input: string, language: string, key: string): string {
  return `${baseUrl}/place/autocomplete/json?${new URLSearchParams({ input, language, key }).toString()}`;
}

export function placeDetailsUrl(baseUrl: string, placeId: string, key: string): string {
  return `${baseUrl}/place/details/json?${new URLSearchParams({ placeid: placeId, key }).toString()}`;
}

export class GooglePlaces implements Places {
  private key: string | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly mapKey: () => string,
    private readonly baseUrl: string = GOOGLE_PLACES_BASE_URL,
  ) {}

  async autocomplete(input: string, language: string): Promise<PlacePrediction[]> {
    const url = placesAutocompleteUrl(this.baseUrl, input, language, this.apiKey());
    const predictions = own(answerOf(await this.http.request({ method: "GET", url })), "predictions");
    if (!Array.isArray(predictions)) return [];
    // An entry without a string id and a string description is dropped: the empty array it returns
    // vanishes when flatMap joins the results.
    return predictions.filter(isMap).flatMap((prediction) => {
      const placeId = own(prediction, "place_id");
      const description = own(prediction, "description");
      return typeof placeId === "string" && typeof description === "string" ? [{ placeId, description }] : [];
    });
  }

  async details(placeId: string): Promise<PlaceDetails | null> {
    const url = placeDetailsUrl(this.baseUrl, placeId, this.apiKey());
    const result = own(answerOf(await this.http.request({ method: "GET", url })), "result");
    if (!isMap(result)) return null;
    const name = own(result, "name");
    const geometry = own(result, "geometry");
    const location = isMap(geometry) ? own(geometry, "location") : undefined;
    const latitude = isMap(location) ? own(location, "lat") : undefined;
    const longitude = isMap(location) ? own(location, "lng") : undefined;
    // Both coordinates must be numbers, otherwise the location is undefined as a whole; a missing
    // name becomes an empty string.
    return {
      placeId,
      name: typeof name === "string" ? name : "",
      location:
        typeof latitude === "number" && typeof longitude === "number" ? { latitude, longitude } : undefined,
    };
  }

  /** The map key as it was at the first request. */
  private apiKey(): string {
    if (this.key === undefined) {
      this.key = this.mapKey();
      // Registered before the first URL is built, so the logger knows the key before a request
      // carries it.
      Logger.registerSecret(this.key);
    }
    return this.key;
  }
}
