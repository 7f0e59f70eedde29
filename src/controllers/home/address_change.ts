// The home's change of delivery address: a signed-in customer picks one from the address book;
// a guest picks a point on the map picker of the administrator's map engine, or gets the service's
// fallback point when the position or the picker fails. Each new address reloads the home.
import { Constant } from "../../constant/constant";
import { formatAddress, type LatLng, type PlaceMarkParts } from "../../constant/place_helpers";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import type { Geocoding } from "../../platform/geocoding";
import type { LocationService } from "../../platform/location";
import { checkPermission } from "../../utils/location_utils";
import { Logger } from "../../utils/logger";
import { tr } from "../../services/localization_service";

/**
 * Serves both as the delivery position and as the point that is geocoded for its address text.
 */
export const FALLBACK_POINT: LatLng = { latitude: 19.228825, longitude: 72.854118 };

/** What the pickers close with. */
export interface PickedPlace {
  /**
   * Without coordinates the pick is ignored; without an address it is still used, with an empty
   * locality.
   */
  readonly coordinates?: LatLng;
  readonly address?: string;
}
export interface SelectedLocation {
  /**
   * Null and undefined both mean that no point was picked, and the address then stays unchanged.
   */
  readonly latLng?: LatLng | null;
  readonly address?: PlaceMarkParts | null;
}

export interface AddressChangeDependencies {
  readonly location: LocationService;
  /**
   * May be undefined when no geocoder is installed; the fallback then fails, is logged, and leaves
   * the selected address alone.
   */
  readonly geocoding: Pick<Geocoding, "placemarkFromCoordinates"> | undefined;
  readonly openAddressBook: () => Promise<ShippingAddress | undefined>;
  readonly openOsmPicker: () => Promise<PickedPlace | undefined>;
  readonly openGooglePicker: () => Promise<SelectedLocation | undefined>;
  readonly showPermissionDialog: () => void;
  /** Reloads the home for the new address. */
  readonly reload: () => Promise<void>;
}

function homeAddress(locality: string, point: LatLng): ShippingAddress {
  const address = new ShippingAddress();
  address.addressAs = "Home";
  address.locality = locality;
  // Copies the two numbers into a new UserLocation, so the address does not share an object with
  // the picker's result or with FALLBACK_POINT.
  address.location = Object.assign(new UserLocation(), {
    latitude: point.latitude,
    longitude: point.longitude,
  });
  return address;
}

export class AddressChange {
  constructor(private readonly dependencies: AddressChangeDependencies) {}

  async run(): Promise<void> {
    const { location, showPermissionDialog } = this.dependencies;
    if (Constant.currentUser) {
      await this.fromAddressBook();
      return;
    }
    // The map picker is passed as a callback, so checkPermission decides whether it runs. The
    // address book above needs no position and skips this check.
    await checkPermission(location, showPermissionDialog, () => this.fromMapPicker());
  }

  private async fromAddressBook(): Promise<void> {
    const chosen = await this.dependencies.openAddressBook();
    // Leaving the address book without a choice gives undefined, which ends here without a reload.
    if (!(chosen instanceof ShippingAddress)) return;
    await this.select(chosen);
  }

  /**
   * Everything runs in one try block, so a refused position and a picker that rejects take the
   * same way to the fallback point. A picker that is merely closed does not reject, and the
   * address stays.
   */
  private async fromMapPicker(): Promise<void> {
    const { location, openOsmPicker, openGooglePicker } = this.dependencies;
    ShowToastDialog.showLoader(tr("Please wait"));
    try {
      await location.requestPermission();
      // The position itself is not used; the call matters because its failure leads to the
      // fallback before a picker opens.
      await location.getCurrentPosition();
      ShowToastDialog.closeLoader();
      // Any map type other than "osm" goes on to the Google picker.
      if (Constant.selectedMapType === "osm") {
        const place = await openOsmPicker();
        if (place?.coordinates) await this.select(homeAddress(place.address ?? "", place.coordinates));
        return;
      }
      const picked = await openGooglePicker();
      if (picked?.latLng) await this.select(homeAddress(formatAddress(picked), picked.latLng));
    } catch (error) {
      Logger.warn("Address change fell back to the default point: ", error);
      await this.fromFallbackPoint();
    }
  }

  /**
   * Reached with the loader still open when the position failed, or already closed when the picker
   * did, so both ways out of the geocoding close it.
   */
  private async fromFallbackPoint(): Promise<void> {
    try {
      const geocoding = this.dependencies.geocoding;
      if (!geocoding) throw new Error("No geocoder is installed");
      // Only the first placemark is used; an empty answer leaves mark undefined, which the
      // optional reads below allow for.
      const [mark] = await geocoding.placemarkFromCoordinates(
        FALLBACK_POINT.latitude,
        FALLBACK_POINT.longitude,
      );
      const parts = [
        mark?.name,
        mark?.subLocality,
        mark?.locality,
        mark?.administrativeArea,
        mark?.postalCode,
        mark?.country,
      ];
      ShowToastDialog.closeLoader();
      // Missing parts become empty strings but keep their separators: name "Main", locality "City"
      // and country "IN" give "Main, , City, , , IN".
      await this.select(homeAddress(parts.map((part) => part ?? "").join(", "), FALLBACK_POINT));
    } catch (error) {
      Logger.error("Failed to find the default address: ", error);
      ShowToastDialog.closeLoader();
    }
  }

  private async select(address: ShippingAddress): Promise<void> {
    // The address is set before the reload starts, so that the home loads for the new one.
    Constant.selectedLocation = address;
    await this.dependencies.reload();
  }
}
