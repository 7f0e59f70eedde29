// Opens the location picker of the administrator's map engine and turns what it returns into an
// address text and a point: the open-map picker for "osm", the Google picker for any other value.
import { formatAddress } from "../../constant/place_helpers";
import { UserLocation } from "../../models/user_location";
import { mapEngineOf } from "../../platform/map_view";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { PlaceModel } from "../osm_map/place_model";
import { SelectedLocationModel } from "./selected_location_model";

export interface PickedPoint {
  readonly locality: string;
  readonly location: UserLocation;
}

function userLocation(latitude: number, longitude: number): UserLocation {
  const location = new UserLocation();
  location.latitude = latitude;
  location.longitude = longitude;
  return location;
}

/** What a picker's result gives; nothing for no result, or a Google result without a place mark. */
export function pickedPointOf(result: unknown): PickedPoint | null {
  if (result instanceof PlaceModel) {
    return {
      locality: result.address,
      location: userLocation(result.coordinates.latitude, result.coordinates.longitude),
    };
  }
  if (result instanceof SelectedLocationModel && result.address && result.latLng) {
    return {
      locality: formatAddress(result),
      location: userLocation(result.latLng.latitude, result.latLng.longitude),
    };
  }
  return null;
}

export class DeliveryPointPicker {
  constructor(
    private readonly stack: NavigationStack,
    private readonly selectedMapType: () => string,
  ) {}

  /** Pushes the picker and waits; null when the customer came back without a usable place. */
  async pick(): Promise<PickedPoint | null> {
    const picked =
      mapEngineOf(this.selectedMapType()) === "osm"
        ? await this.stack.push("MapPickerPage")
        : await this.stack.push("LocationPickerScreen");
    return pickedPointOf(picked);
  }
}
