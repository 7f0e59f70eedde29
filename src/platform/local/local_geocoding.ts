// The embedded geocoder: answers from the demo city's gazetteer, the nearest place within reach
// of a point, or the places whose names or postal codes match a text.
import type { LatLng } from "../../constant/place_helpers";
import type { GeocodeAnswer, GeocodeResultMap, Geocoding, PlaceMark } from "../geocoding";
import { LOCAL_GAZETTEER, displayNameOf, type GazetteerPlace } from "./local_gazetteer";

/** Points farther than this from every place have no address. */
const REACH_KM = 3;
const SEARCH_LIMIT = 10;
const KM_PER_DEGREE = 111.32;

function distanceKm(a: LatLng, b: LatLng): number {
  const meanLatitude = (((a.latitude + b.latitude) / 2) * Math.PI) / 180;
  const north = (a.latitude - b.latitude) * KM_PER_DEGREE;
  const east = (a.longitude - b.longitude) * KM_PER_DEGREE * Math.cos(meanLatitude);
  return Math.hypot(north, east);
}

function placesNear(point: LatLng): GazetteerPlace[] {
  return LOCAL_GAZETTEER.map((place) => ({ place, km: distanceKm(place.point, point) }))
    .filter(({ km }) => km <= REACH_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ place }) => place);
}

function matches(place: GazetteerPlace, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (wanted === "") return false;
  const mark = place.placeMark;
  return [mark.name, mark.street, mark.subLocality, mark.postalCode].some((part) =>
    (part ?? "").toLowerCase().includes(wanted),
  );
}

function resultMap(place: GazetteerPlace): GeocodeResultMap {
  const mark = place.placeMark;
  return {
    place_id: place.id,
    display_name: displayNameOf(place),
    lat: String(place.point.latitude),
    lon: String(place.point.longitude),
    address: {
      road: mark.street,
      suburb: mark.subLocality,
      city: mark.locality,
      state: mark.administrativeArea,
      postcode: mark.postalCode,
      country: mark.country,
      country_code: mark.isoCountryCode?.toLowerCase(),
    },
  };
}

export class LocalGeocoding implements Geocoding {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]> {
    return placesNear({ latitude, longitude }).map((place) => ({ ...place.placeMark }));
  }

  async locationFromAddress(text: string): Promise<LatLng[]> {
    return LOCAL_GAZETTEER.filter((place) => matches(place, text)).map((place) => ({ ...place.point }));
  }

  async search(text: string): Promise<GeocodeAnswer<GeocodeResultMap[]>> {
    const found = LOCAL_GAZETTEER.filter((place) => matches(place, text)).slice(0, SEARCH_LIMIT);
    return { ok: true, value: found.map(resultMap) };
  }

  async reverse(point: LatLng): Promise<GeocodeAnswer<GeocodeResultMap>> {
    const nearest = placesNear(point)[0];
    // Like the open-map service, a point without an address is an OK answer without a name.
    return { ok: true, value: nearest ? resultMap(nearest) : { error: "Unable to geocode" } };
  }
}
