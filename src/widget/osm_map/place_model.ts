// A place picked on the open map: its point and its display name.
import type { LatLng } from "../../constant/place_helpers";
import { toShortestDecimal } from "../../constant/number_text";

/**
 * Stands in for the address when a reverse lookup answers with an error status or without a name.
 */
export const UNKNOWN_LOCATION = "Unknown location";

export class PlaceModel {
  constructor(
    readonly coordinates: LatLng,
    readonly address: string,
  ) {}

  /**
   * Shortens the keys and flattens the point: latitude 19.5 and longitude 72.25 become lat 19.5
   * and lng 72.25.
   */
  toJson(): { lat: number; lng: number; address: string } {
    return { lat: this.coordinates.latitude, lng: this.coordinates.longitude, address: this.address };
  }

  toString(): string {
    const { latitude, longitude } = this.coordinates;
    return `Place(lat: ${toShortestDecimal(latitude)}, lng: ${toShortestDecimal(longitude)}, address: ${this.address})`;
  }
}
