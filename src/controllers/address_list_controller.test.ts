/*
 * Drives the address book controller as its sheets do and compares the outcome with the stored
 * user document. Before each test a platform is started, a customer signs in and a user record
 * without addresses is stored; openBook then loads that record into a controller, which must
 * happen before any change is written. The add helper fills in and saves one entry, and
 * storedAddresses reads the result from the document store rather than from the controller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { UserLocation } from "../models/user_location";
import { LocalGeocoding } from "../platform/local/local_geocoding";
import { LocalLocation } from "../platform/local/local_location";
import { LocalizationService } from "../services/localization_service";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import type { PickedPoint } from "../widget/place_picker/delivery_point_picker";
import { AddressListController } from "./address_list_controller";

/**
 * Waits for a timer turn, which lets the toast overlay's microtask and the reload that setDefault
 * and deleteAddress start without awaiting finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const point = (latitude: number, longitude: number) =>
  Object.assign(new UserLocation(), { latitude, longitude });

let gateway: StartedTestPlatform;
let uid: string;

beforeEach(async () => {
  LocalizationService.changeLocale("en");
  gateway = startTestPlatform();
  uid = await gateway.signIn();
  // Without this record getUser would find no user, the controller would stay unloaded and saves
  // would be skipped.
  await gateway.platform.documentStore
    .doc(`users/${uid}`)
    .set({ id: uid, role: "customer", firstName: "Ana" });
});

/**
 * Passing null stands for a picker closed without a place; leaving the argument out gives the
 * usable point.
 */
async function openBook(
  picked: PickedPoint | null = { locality: "Lotus Lane, Kiranpet", location: point(19.23, 72.85) },
) {
  const controller = new AddressListController({
    location: new LocalLocation({ permission: "denied", promptAnswer: "denied" }),
    geocoding: new LocalGeocoding(),
    pickPoint: async () => picked,
  });
  // The record must be loaded first, since saveAddress writes nothing until then.
  await controller.onInit();
  return controller;
}

/**
 * Follows the sheet's order: clear the form, pick the point, which also fills the area, then type
 * the rest. The pick is needed because saveAddress refuses an entry without coordinates or area.
 */
async function add(controller: AddressListController, house: string, landmark = "") {
  controller.clearData();
  await controller.pickLocation();
  controller.addressController.setText(house);
  controller.landmarkController.setText(landmark);
  return controller.saveAddress();
}

/**
 * A record with no address list yet reads as an empty book.
 */
async function storedAddresses() {
  const data = (await gateway.platform.documentStore.doc(`users/${uid}`).get()).data();
  return (data?.["shippingAddress"] ?? []) as Record<string, unknown>[];
}

describe("AddressListController saving", () => {
  it("makes the first saved entry the default and appends later ones without the flag", async () => {
    const controller = await openBook();
    expect(await add(controller, "14")).toBe(true);
    controller.selectSaveAs("Work");
    await add(controller, "2", "Glass tower");
    const stored = await storedAddresses();
    // An entry is flagged only when the list was empty before it, so "14" is the default and "2"
    // is not.
    expect(stored.map(({ address, isDefault, landmark }) => ({ address, isDefault, landmark }))).toEqual([
      { address: "14", isDefault: true, landmark: "" },
      { address: "2", isDefault: false, landmark: "Glass tower" },
    ]);
    expect(stored[0]).toMatchObject({
      locality: "Lotus Lane, Kiranpet",
      addressAs: "Home",
      location: { latitude: 19.23, longitude: 72.85 },
    });
    expect(new Set(stored.map(({ id }) => id)).size).toBe(2);
    expect(gateway.auth.currentUser?.uid).toBe(uid);
  });

  it("edits in place, keeping id, default flag and position", async () => {
    const controller = await openBook();
    await add(controller, "14");
    await add(controller, "2");
    const [first] = await storedAddresses();
    // Reloads the book, so the edit starts from an entry read back from the store.
    await controller.getUser();
    const entry = controller.shippingAddressList[0];
    if (!entry) throw new Error("no entry");
    controller.clearData();
    controller.setData(entry);
    controller.addressController.setText("14B");
    controller.selectSaveAs("Hotel");
    // Index 0 selects the replace branch: the edited copy brings its id and flag along and takes
    // the old place. Without an index the entry would be appended under a new id.
    await controller.saveAddress(0);
    const stored = await storedAddresses();
    expect(stored.map(({ address }) => address)).toEqual(["14B", "2"]);
    expect(stored[0]).toMatchObject({ id: first?.["id"], isDefault: true, addressAs: "Hotel" });
  });

  // Each case leaves out one value and fills the other two, so the toast shows which check
  // refused. The checks run in the order point, house, area.
  it.each([
    ["no point", null, "14", "Lotus Lane", "Please select Location"],
    ["no house", point(1, 2), "", "Lotus Lane", "Please Enter Flat / House / Flore / Building"],
    ["no area", point(1, 2), "14", "", "Please Enter Area / Sector / locality"],
  ])("refuses an entry with %s", async (_case, location, house, area, toast) => {
    const controller = await openBook();
    controller.clearData();
    if (location) controller.pickedLocation = location;
    controller.addressController.setText(house);
    controller.localityController.setText(area);
    expect(await controller.saveAddress()).toBe(false);
    // The toast appears a microtask after it was asked for.
    await settle();
    expect(ShowToastDialog.current?.text).toBe(toast);
    expect(await storedAddresses()).toEqual([]);
  });

  it("lets a picked point overwrite the typed area, and a picker closed without a place changes nothing", async () => {
    const controller = await openBook();
    controller.localityController.setText("typed");
    await controller.pickLocation();
    expect(controller.localityController.text).toBe("Lotus Lane, Kiranpet");
    const unchanged = await openBook(null);
    unchanged.localityController.setText("typed");
    await unchanged.pickLocation();
    expect(unchanged.localityController.text).toBe("typed");
    expect(unchanged.pickedLocation.latitude).toBeUndefined();
  });

  // With nobody signed in, getUser returns early and the controller stays unloaded. The uid was
  // kept from before the sign-out, so the stored record can still be read.
  it("writes nothing while no customer record is loaded", async () => {
    await gateway.auth.signOut();
    const controller = await openBook();
    // True only means that the sheet may close: the form passed its checks, but saving stopped
    // before the list was touched.
    expect(await add(controller, "14")).toBe(true);
    await controller.setDefault(0);
    await controller.deleteAddress(0);
    expect(controller.shippingAddressList).toEqual([]);
    expect(await storedAddresses()).toEqual([]);
  });
});

describe("AddressListController default and delete", () => {
  async function bookOfThree() {
    const controller = await openBook();
    // Saved one after another, because each save extends the list the previous one left; "a" comes
    // first and becomes the default.
    for (const house of ["a", "b", "c"]) await add(controller, house);
    return controller;
  }

  it("flags only the chosen entry and keeps the order", async () => {
    const controller = await bookOfThree();
    await controller.setDefault(2);
    // setDefault doesn't change the controller's own list; the new flags reach it through the
    // reload it starts but doesn't await.
    await settle();
    expect((await storedAddresses()).map(({ address, isDefault }) => [address, isDefault])).toEqual([
      ["a", false],
      ["b", false],
      ["c", true],
    ]);
    expect(controller.shippingAddressList.map((entry) => entry.isDefault)).toEqual([false, false, true]);
  });

  // Deleting only filters the list, so "b" and "c" keep the false flags they were saved with and
  // the book has no default until one is chosen.
  it("deleting the default leaves no entry flagged", async () => {
    const controller = await bookOfThree();
    await controller.deleteAddress(0);
    await settle();
    expect((await storedAddresses()).map(({ address, isDefault }) => [address, isDefault])).toEqual([
      ["b", false],
      ["c", false],
    ]);
  });
});

describe("AddressListController current location", () => {
  // openBook denies the location permission, so the expected point doesn't come from a device
  // position. The id is null because only saveAddress gives out ids.
  it("answers the fixed point's address, labelled Home, without storing it", async () => {
    const controller = await openBook();
    const address = await controller.currentLocationAddress();
    expect(address.toJson()).toMatchObject({
      id: null,
      addressAs: "Home",
      locality: "Clock Tower Circle, Kiranpet, Tovra City, Coastal Province, 400101, India",
      location: { latitude: 19.228825, longitude: 72.854118 },
    });
    expect(await storedAddresses()).toEqual([]);
  });
});
