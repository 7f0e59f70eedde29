// The unsaved address of the device's current position, falling back to the fixed point when the
// position or its place mark cannot be had, and to the text "Default Location" when even the
// fixed point has no place mark.
import type { LatLng } from "../../constant/place_helpers";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import type { Geocoding, PlaceMark } from "../../platform/geocoding";
import type { LocationService } from "../../platform/location";
import { Logger } from "../../utils/logger";

export const FALLBACK_POINT: LatLng = { latitude: 19.228825, longitude: 72.854118 };
export const DEFAULT_LOCATION_TEXT = "Default Location";

export interface CurrentLocationPorts {
  readonly location: Pick<LocationService, "requestPermission" | "getCurrentPosition">;
  readonly geocoding: Pick<Geocoding, "placemarkFromCoordinates">;
}

/** Name, sub-locality, locality, administrative area, postal code and country; empty parts keep their place. */
export function localityOf(mark: PlaceMark): string {
  return [mark.name, mark.subLocality, mark.locality, mark.administrativeArea, mark.postalCode, mark.country]
    .map((part) => part ?? "")
    .join(", ");
}

async function localityAt(ports: CurrentLocationPorts, point: LatLng): Promise<string> {
  const [mark] = await ports.geocoding.placemarkFromCoordinates(point.latitude, point.longitude);
  if (!mark) throw new Error("No place mark at the point");
  return localityOf(mark);
}

function address(point: LatLng, locality: string, addressAs: string): ShippingAddress {
  const shipping = new ShippingAddress();
  shipping.addressAs = addressAs;
  shipping.locality = locality;
  shipping.location = Object.assign(new UserLocation(), {
    latitude: point.latitude,
    longitude: point.longitude,
  });
  return shipping;
}

export class CurrentLocationAddress {
  /** The address of the fixed point. */
  static async ofFallbackPoint(ports: CurrentLocationPorts, addressAs: string): Promise<ShippingAddress> {
    try {
      return address(FALLBACK_POINT, await localityAt(ports, FALLBACK_POINT), addressAs);
    } catch (error) {
      Logger.warn("No address for the fixed point: ", error);
      return address(FALLBACK_POINT, DEFAULT_LOCATION_TEXT, addressAs);
    }
  }

  /** Asks for the permission, reads the position and looks its place mark up. */
  static async build(ports: CurrentLocationPorts, addressAs: string): Promise<ShippingAddress> {
    try {
      await ports.location.requestPermission();
      const position = await ports.location.getCurrentPosition();
      const point = { latitude: position.latitude, longitude: position.longitude };
      return address(point, await localityAt(ports, point), addressAs);
    } catch (error) {
      Logger.warn("Current location unavailable, using the fixed point: ", error);
      return CurrentLocationAddress.ofFallbackPoint(ports, addressAs);
    }
  }
}
