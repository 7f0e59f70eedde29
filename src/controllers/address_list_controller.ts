// The address book: the signed-in customer's saved addresses, with add, edit, default and delete.
// Every change writes the whole user record, and only once that record has been loaded.
import { makeAutoObservable, observableRef } from "mobx";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { getUuid } from "../constant/small_helpers";
import { ShippingAddress } from "../models/shipping_address";
import { UserLocation } from "../models/user_location";
import { UserModel } from "../models/user_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { RegistryKey } from "../platform/ui/controller_registry";
import { tr } from "../services/localization_service";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import {
  CurrentLocationAddress,
  type CurrentLocationPorts,
} from "../widget/place_picker/current_location_address";
import type { PickedPoint } from "../widget/place_picker/delivery_point_picker";

export const SAVE_AS_LIST = ["Home", "Work", "Hotel", "other"] as const;

export interface AddressListDependencies extends CurrentLocationPorts {
  /** Opens the map engine's picker; null when nothing usable came back. */
  readonly pickPoint: () => Promise<PickedPoint | null>;
}

function copyOf(entry: ShippingAddress): ShippingAddress {
  return Object.assign(new ShippingAddress(), entry);
}

export class AddressListController implements Controller {
  /** The book's sheets work on the controller of the book they open from. */
  static readonly registryKey = new RegistryKey<AddressListController>("AddressListController");

  userModel = new UserModel();
  shippingAddressList: readonly ShippingAddress[] = [];
  readonly saveAsList: readonly string[] = SAVE_AS_LIST;
  selectedSaveAs = "Home";
  readonly addressController = new TextHolder();
  readonly localityController = new TextHolder();
  readonly landmarkController = new TextHolder();
  pickedLocation = new UserLocation();
  editedAddress = new ShippingAddress();
  isSaving = false;
  /** True once the customer's own record has been read: nothing is written before. */
  private loaded = false;

  constructor(private readonly dependencies: AddressListDependencies) {
    makeAutoObservable<AddressListController, "dependencies" | "loaded">(this, {
      dependencies: false,
      loaded: false,
      userModel: observableRef,
      shippingAddressList: observableRef,
      pickedLocation: observableRef,
      editedAddress: observableRef,
    });
  }

  onInit(): Promise<void> {
    return this.getUser();
  }

  onClose(): void {}

  async getUser(): Promise<void> {
    let user: UserModel | undefined;
    try {
      user = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    } catch (error) {
      Logger.info("No customer signed in for the address book: ", error);
      return;
    }
    if (user) this.setUser(user);
  }

  setData(entry: ShippingAddress): void {
    this.editedAddress = entry;
    this.addressController.setText(entry.address ?? "");
    this.localityController.setText(entry.locality ?? "");
    this.landmarkController.setText(entry.landmark ?? "");
    this.selectedSaveAs = entry.addressAs ?? "";
    this.pickedLocation = entry.location
      ? Object.assign(new UserLocation(), entry.location)
      : new UserLocation();
  }

  clearData(): void {
    this.editedAddress = new ShippingAddress();
    this.addressController.setText("");
    this.localityController.setText("");
    this.landmarkController.setText("");
    this.pickedLocation = new UserLocation();
    this.selectedSaveAs = "Home";
  }

  selectSaveAs(label: string): void {
    this.selectedSaveAs = label;
  }

  /** "Choose Current Location": a picked point fills the area field and becomes the entry's point. */
  async pickLocation(): Promise<void> {
    const picked = await this.dependencies.pickPoint();
    if (!picked) return;
    this.localityController.setText(picked.locality);
    this.pickedLocation = picked.location;
  }

  /**
   * "Save Address Details" of the sheet, editing the entry at `index` when given. Answers false
   * when a check failed (its toast is shown), true when the sheet may close.
   */
  async saveAddress(index?: number): Promise<boolean> {
    const { latitude, longitude } = this.pickedLocation;
    if (latitude === undefined || longitude === undefined) return this.refuse("Please select Location");
    if (this.addressController.text === "")
      return this.refuse("Please Enter Flat / House / Flore / Building");
    if (this.localityController.text === "") return this.refuse("Please Enter Area / Sector / locality");
    if (!this.loaded) return true;
    this.setSaving(true);
    ShowToastDialog.showLoader(tr("Please wait"));
    const entry = copyOf(this.editedAddress);
    entry.location = Object.assign(new UserLocation(), { latitude, longitude });
    entry.addressAs = this.selectedSaveAs;
    entry.address = this.addressController.text;
    entry.locality = this.localityController.text;
    entry.landmark = this.landmarkController.text;
    const list = [...this.shippingAddressList];
    if (index === undefined || index < 0 || index >= list.length) {
      entry.id = getUuid();
      entry.isDefault = list.length === 0;
      list.push(entry);
    } else {
      entry.id ??= getUuid();
      list[index] = entry;
    }
    this.setList(list);
    await this.writeAddresses(list);
    this.setSaving(false);
    ShowToastDialog.closeLoader();
    return true;
  }

  /** "Default": the entry at `index` becomes the only default. */
  async setDefault(index: number): Promise<void> {
    if (!this.loaded) return;
    ShowToastDialog.showLoader(tr("Please wait"));
    const list = this.shippingAddressList.map((entry, position) =>
      Object.assign(copyOf(entry), { isDefault: position === index }),
    );
    await this.writeAddresses(list);
    ShowToastDialog.closeLoader();
    void this.getUser();
  }

  /** "Delete": removes the entry at `index`; no other entry becomes the default. */
  async deleteAddress(index: number): Promise<void> {
    if (!this.loaded) return;
    ShowToastDialog.showLoader(tr("Please wait"));
    const list = this.shippingAddressList.filter((_entry, position) => position !== index);
    this.setList(list);
    await this.writeAddresses(list);
    void this.getUser();
    ShowToastDialog.closeLoader();
  }

  /** "Use my current location": the unsaved address of the device position, labelled "Home". */
  async currentLocationAddress(): Promise<ShippingAddress> {
    ShowToastDialog.showLoader(tr("Please wait"));
    const address = await CurrentLocationAddress.build(this.dependencies, tr("Home"));
    ShowToastDialog.closeLoader();
    return address;
  }

  private async writeAddresses(list: readonly ShippingAddress[]): Promise<void> {
    const user = this.userModel;
    user.shippingAddress = [...list];
    await FireStoreUtils.updateUser(user);
  }

  private refuse(message: string): false {
    ShowToastDialog.showToast(message);
    return false;
  }

  private setUser(user: UserModel): void {
    this.userModel = user;
    this.loaded = true;
    if (user.shippingAddress) this.shippingAddressList = [...user.shippingAddress];
  }

  private setList(list: readonly ShippingAddress[]): void {
    this.shippingAddressList = list;
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }
}
