// Geocoding through the public open-map service. Requests are spaced at least a second apart, as
// its usage policy asks of every client.
import { parseDecimal } from "../../models/decimal";
import type { LatLng } from "../../constant/place_helpers";
import { SystemClock, type Clock } from "../clock";
import type { GeocodeAnswer, GeocodeResultMap, Geocoding, PlaceMark } from "../geocoding";
import type { HttpClient, HttpRequest, HttpResponse } from "../http";
import {
  NOMINATIM_DEFAULT_BASE_URL,
  nominatimAddressRequest,
  nominatimReverseRequest,
  nominatimSearchRequest,
} from "./nominatim_requests";

export const NOMINATIM_REQUEST_SPACING_MS = 1000;

export interface NominatimOptions {
  readonly baseUrl?: string;
  readonly clock?: Clock;
  readonly spacingMs?: number;
}

function isMap(value: unknown): value is GeocodeResultMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(map: GeocodeResultMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (typeof value === "string" && value !== "") return value;
  }
  return undefined;
}

function placeMarkOf(answer: GeocodeResultMap): PlaceMark {
  const address = Object.hasOwn(answer, "address") && isMap(answer["address"]) ? answer["address"] : {};
  const road = text(address, "road", "pedestrian", "street");
  return {
    name: text(answer, "name") ?? road,
    street: road,
    subThoroughfare: text(address, "house_number"),
    thoroughfare: road,
    subLocality: text(address, "suburb", "neighbourhood", "quarter"),
    locality: text(address, "city", "town", "village", "municipality"),
    subAdministrativeArea: text(address, "county", "state_district"),
    administrativeArea: text(address, "state", "region"),
    postalCode: text(address, "postcode"),
    country: text(address, "country"),
    isoCountryCode: text(address, "country_code")?.toUpperCase(),
  };
}

function pointOf(result: GeocodeResultMap): LatLng | null {
  const latitude = parseDecimal(text(result, "lat") ?? "");
  const longitude = parseDecimal(text(result, "lon") ?? "");
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export class NominatimGeocoding implements Geocoding {
  private readonly baseUrl: string;
  private readonly clock: Clock;
  private readonly spacingMs: number;
  private nextSlot = 0;

  constructor(
    private readonly http: HttpClient,
    options: NominatimOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? NOMINATIM_DEFAULT_BASE_URL;
    this.clock = options.clock ?? new SystemClock();
    this.spacingMs = options.spacingMs ?? NOMINATIM_REQUEST_SPACING_MS;
  }

  async search(query: string): Promise<GeocodeAnswer<GeocodeResultMap[]>> {
    const response = await this.send(nominatimSearchRequest(this.baseUrl, query));
    if (response.status !== 200) return { ok: false, status: response.status };
    const body = response.json();
    return { ok: true, value: Array.isArray(body) ? body.filter(isMap) : [] };
  }

  async reverse(point: LatLng): Promise<GeocodeAnswer<GeocodeResultMap>> {
    const response = await this.send(nominatimReverseRequest(this.baseUrl, point));
    if (response.status !== 200) return { ok: false, status: response.status };
    const body = response.json();
    return { ok: true, value: isMap(body) ? body : {} };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]> {
    const response = await this.send(nominatimAddressRequest(this.baseUrl, { latitude, longitude }));
    if (response.status !== 200) throw new Error(`Reverse geocoding answered ${response.status}`);
    const body = response.json();
    return isMap(body) && !Object.hasOwn(body, "error") ? [placeMarkOf(body)] : [];
  }

  async locationFromAddress(query: string): Promise<LatLng[]> {
    const answer = await this.search(query);
    if (!answer.ok) throw new Error(`Geocoding answered ${answer.status}`);
    return answer.value.map(pointOf).filter((point): point is LatLng => point !== null);
  }

  /** Sends once the previous request's slot has passed. */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    const now = this.clock.now().getTime();
    const slot = Math.max(now, this.nextSlot);
    this.nextSlot = slot + this.spacingMs;
    if (slot > now) await new Promise<void>((resolve) => this.clock.setTimeout(resolve, slot - now));
    return this.http.request(request);
  }
}
