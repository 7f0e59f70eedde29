// The location start screen: the delivery address from the current position, a map or the
// address book becomes the selected location, then the dashboard opens alone. A signed-in
// customer with no saved address keeps that first address as their default one.
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { getUuid } from "../constant/small_helpers";
import { ShippingAddress } from "../models/shipping_address";
import type { LocationService } from "../platform/location";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { tr } from "../services/localization_service";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { checkPermission } from "../utils/location_utils";
import { Logger } from "../utils/logger";
import {
  CurrentLocationAddress,
  type CurrentLocationPorts,
} from "../widget/place_picker/current_location_address";
import type { PickedPoint } from "../widget/place_picker/delivery_point_picker";

/**
 * Saves `address` as the signed-in customer's first address, their default one, when they have no
 * saved address yet, so that the next start finds it; answers the saved entry, or none.
 */
async function keptAsFirstAddress(address: ShippingAddress): Promise<ShippingAddress | undefined> {
  const user = Constant.currentUser;
  if (!user || (user.shippingAddress?.length ?? 0) > 0 || address.location === undefined) return undefined;
  const saved = ShippingAddress.fromJson({
    ...address.toJson(),
    id: address.id ?? getUuid(),
    isDefault: true,
  });
  user.shippingAddress = [saved];
  if (!(await FireStoreUtils.updateUser(user))) Logger.warn("The first address was not saved");
  return saved;
}

/** The label of every address made here, never translated. */
const LABEL = "Home";

export interface LocationPermissionDependencies extends CurrentLocationPorts {
  readonly location: LocationService;
  readonly pickPoint: () => Promise<PickedPoint | null>;
  /** Opens the address book; answers what it closed with. */
  readonly openAddressBook: () => Promise<unknown>;
  readonly showPermissionDialog: () => void;
  /** Clears the stack to the dashboard. */
  readonly openDashboard: () => void;
}

export class LocationPermissionController implements Controller {
  constructor(private readonly dependencies: LocationPermissionDependencies) {}

  onInit(): void {}

  onClose(): void {}

  /** "Enter Manually location" is offered to a signed-in customer only. */
  get showsManualEntry(): boolean {
    return Constant.currentUser !== undefined;
  }

  useCurrentLocation(): Promise<void> {
    return this.whenPermitted(async () => {
      ShowToastDialog.showLoader(tr("Please wait"));
      const address = await CurrentLocationAddress.build(this.dependencies, LABEL);
      ShowToastDialog.closeLoader();
      await this.select(address);
    });
  }

  setFromMap(): Promise<void> {
    return this.whenPermitted(async () => {
      const { location } = this.dependencies;
      ShowToastDialog.showLoader(tr("Please wait"));
      try {
        await location.requestPermission();
        await location.getCurrentPosition();
      } catch (error) {
        Logger.warn("No position before the map, using the fixed point: ", error);
        const fallback = await CurrentLocationAddress.ofFallbackPoint(this.dependencies, LABEL);
        ShowToastDialog.closeLoader();
        await this.select(fallback);
        return;
      }
      ShowToastDialog.closeLoader();
      const picked = await this.dependencies.pickPoint();
      if (!picked) return;
      const address = new ShippingAddress();
      address.addressAs = LABEL;
      address.locality = picked.locality;
      address.location = picked.location;
      await this.select(address);
    });
  }

  async enterManually(): Promise<void> {
    const chosen = await this.dependencies.openAddressBook();
    if (chosen instanceof ShippingAddress) await this.select(chosen);
  }

  private whenPermitted(action: () => Promise<void>): Promise<void> {
    return checkPermission(this.dependencies.location, this.dependencies.showPermissionDialog, action);
  }

  private async select(address: ShippingAddress): Promise<void> {
    Constant.selectedLocation = (await keptAsFirstAddress(address)) ?? address;
    this.dependencies.openDashboard();
  }
}
