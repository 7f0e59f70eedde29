// A location picked on the Google map: the point and its reverse-geocoded place mark.
import type { LatLng } from "../../constant/place_helpers";
import type { PlaceMark } from "../../platform/geocoding";

export class SelectedLocationModel {
  constructor(
    readonly address: PlaceMark | null,
    readonly latLng: LatLng | null,
  ) {}

  toJson(): { address: PlaceMark | null; latLng: LatLng | null } {
    return { address: this.address, latLng: this.latLng };
  }
}
