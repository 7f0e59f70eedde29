import { beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { ShippingAddress } from "../models/shipping_address";
import { UserLocation } from "../models/user_location";
import type { LocationPermission } from "../platform/location";
import { LocalGeocoding } from "../platform/local/local_geocoding";
import { LocalLocation } from "../platform/local/local_location";
import { LocalizationService, tr } from "../services/localization_service";
import { UserModel } from "../models/user_model";
import type { PickedPoint } from "../widget/place_picker/delivery_point_picker";
import { LocationPermissionController } from "./location_permission_controller";
import { SplashController } from "./splash_controller";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { appStack } from "../../test/support/app_navigation";

/**
 * A zero timeout resolves after the promise callbacks already queued have run, so work that nobody
 * awaited can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The local location reports this point as the current position, and the controller falls back to
 * the same point when no position can be had.
 */
const FIXED_POINT = { latitude: 19.228825, longitude: 72.854118 };
const FIXED_LOCALITY = "Clock Tower Circle, Kiranpet, Tovra City, Coastal Province, 400101, India";

/**
 * Without options the screen has a working local location, a map picker that closes empty and an
 * address book that answers undefined.
 */
function screen(options: { location?: LocalLocation; picked?: PickedPoint | null; fromBook?: unknown } = {}) {
  const events: string[] = [];
  const location = options.location ?? new LocalLocation();
  const controller = new LocationPermissionController({
    location,
    geocoding: new LocalGeocoding(),
    // The event is pushed before the answer, so "picker" is recorded even when the picker returns
    // null.
    pickPoint: async () => {
      events.push("picker");
      return options.picked ?? null;
    },
    openAddressBook: async () => options.fromBook,
    showPermissionDialog: () => events.push("dialog"),
    openDashboard: () => events.push("dashboard"),
  });
  return { controller, events, location };
}

beforeEach(() => {
  // A locale other than English makes the untranslated "Home" label a real check, and the toast
  // has to be compared through `tr`.
  LocalizationService.changeLocale("ar");
  // The selection is static and would otherwise carry over from one test to the next.
  Constant.selectedLocation = new ShippingAddress();
});

describe("LocationPermissionController", () => {
  it.each<[string, LocationPermission, string[], string | null]>([
    ["stays denied", "denied", [], "You have to allow location permission to use your location"],
    ["is denied for ever", "deniedForever", ["dialog"], null],
  ])("does nothing when the permission %s", async (_case, permission, events, toast) => {
    // Giving `promptAnswer` the same value keeps the permission refused even when the controller
    // asks for it.
    const { controller, events: seen } = screen({
      location: new LocalLocation({ permission, promptAnswer: permission }),
    });
    await controller.useCurrentLocation();
    await controller.setFromMap();
    await settle();
    // Both ways ran, so the expected events appear twice: `["dialog"]` becomes `["dialog",
    // "dialog"]`, and the empty list stays empty.
    expect(seen).toEqual([...events, ...events]);
    if (toast) expect(ShowToastDialog.current?.text).toBe(tr(toast));
    expect(Constant.selectedLocation.location).toBeUndefined();
  });

  it("selects the current position's address, labelled Home untranslated, and opens the dashboard", async () => {
    const { controller, events } = screen();
    await controller.useCurrentLocation();
    expect(events).toEqual(["dashboard"]);
    // The null `id` and `isDefault` show that the built address was selected as it was; saving it
    // as a customer's first address would have filled both.
    expect(Constant.selectedLocation.toJson()).toEqual({
      id: null,
      address: null,
      landmark: null,
      locality: FIXED_LOCALITY,
      isDefault: null,
      addressAs: "Home",
      location: FIXED_POINT,
    });
  });

  it("with the location service off, both ways end on the dashboard at the fixed point without the map", async () => {
    for (const way of ["useCurrentLocation", "setFromMap"] as const) {
      const { controller, events } = screen({ location: new LocalLocation({ serviceEnabled: false }) });
      // `beforeEach` runs once for the whole test, so the second pass needs its own reset or it
      // could succeed on the location left by the first.
      Constant.selectedLocation = new ShippingAddress();
      await controller[way]();
      // The missing "picker" shows that `setFromMap` left through its catch branch, which selects
      // the fixed point and returns before the map is opened.
      expect(events).toEqual(["dashboard"]);
      expect(Constant.selectedLocation.location?.toJson()).toEqual(FIXED_POINT);
    }
  });

  it("takes the picked place whole as the locality, and stays when the picker returns nothing", async () => {
    const location = Object.assign(new UserLocation(), { latitude: 19.3, longitude: 72.9 });
    const picked = screen({ picked: { locality: "Peacock Avenue, Northgate, Tovra City", location } });
    await picked.controller.setFromMap();
    expect(picked.events).toEqual(["picker", "dashboard"]);
    expect(Constant.selectedLocation.toJson()).toMatchObject({
      locality: "Peacock Avenue, Northgate, Tovra City",
      address: null,
      landmark: null,
      addressAs: "Home",
    });

    // Clears the place selected above, so that the undefined location below can only come from the
    // second screen.
    Constant.selectedLocation = new ShippingAddress();
    const back = screen({ picked: null });
    await back.controller.setFromMap();
    // The picker did open, but its null answer ends `setFromMap` before anything is selected.
    expect(back.events).toEqual(["picker"]);
    expect(Constant.selectedLocation.location).toBeUndefined();
  });

  it("takes an address book entry unchanged, and stays when the book returns nothing", async () => {
    // The entry has no location, and `keptAsFirstAddress` passes over such an address, so no copy
    // of it is made.
    const entry = Object.assign(new ShippingAddress(), { id: "a1", address: "14", isDefault: true });
    const chosen = screen({ fromBook: entry });
    await chosen.controller.enterManually();
    // `toBe` compares identity: the very object from the address book must become the selection.
    expect(Constant.selectedLocation).toBe(entry);
    expect(chosen.events).toEqual(["dashboard"]);
    // With no `fromBook` the book answers undefined, which fails the `instanceof ShippingAddress`
    // check in `enterManually`.
    const back = screen();
    await back.controller.enterManually();
    expect(back.events).toEqual([]);
  });

  it("offers the address book to a signed-in customer only", () => {
    const { controller } = screen();
    Constant.currentUser = undefined;
    expect(controller.showsManualEntry).toBe(false);
    Constant.currentUser = new UserModel();
    expect(controller.showsManualEntry).toBe(true);
    // `beforeEach` does not touch the current user, so it is cleared here to let later tests start
    // as a guest.
    Constant.currentUser = undefined;
  });
});

describe("LocationPermissionController for a customer without a saved address", () => {
  /** A signed-in customer whose record holds `addresses`; answers how to read it back. */
  async function signedIn(addresses: ShippingAddress[]) {
    const test = startTestPlatform();
    const uid = await test.signIn();
    const user = Object.assign(new UserModel(), { id: uid, role: "customer", active: true });
    user.shippingAddress = addresses;
    // The record is stored as well as set in `Constant.currentUser`: the controller decides on the
    // user in memory, while the assertions read the store.
    await test.platform.documentStore.doc(`users/${uid}`).set(user.toJson());
    Constant.currentUser = user;
    // Each call reads the document anew, so a test sees what was really written and not the object
    // the controller changed.
    return async () =>
      UserModel.fromJson((await test.platform.documentStore.doc(`users/${uid}`).get()).data() ?? {});
  }

  it("keeps the first address chosen as the default one, which the next start opens", async () => {
    const stored = await signedIn([]);
    const { controller, events } = screen();
    await controller.useCurrentLocation();
    expect(events).toEqual(["dashboard"]);
    // Taking the rest of the list apart proves that exactly one address was stored.
    const [saved, ...others] = (await stored()).shippingAddress ?? [];
    expect(others).toEqual([]);
    expect(saved).toMatchObject({ addressAs: "Home", isDefault: true, location: FIXED_POINT });
    expect(saved?.id).toBeTruthy();
    // The selection must be the saved entry with its new id, not the address it was made from,
    // which had none.
    expect(Constant.selectedLocation.id).toBe(saved?.id);
    expect(SplashController.openCustomerHome(await stored(), appStack())).toBe(true);
  });

  it("adds nothing for a customer who already has an address", async () => {
    // One saved address is enough to stop `keptAsFirstAddress` at its length check.
    const home = Object.assign(new ShippingAddress(), { id: "a1", address: "14", isDefault: true });
    const stored = await signedIn([home]);
    // The picked place has a location, so the existing address is the only reason left for not
    // saving it.
    const picked = { location: Object.assign(new UserLocation(), FIXED_POINT), locality: "Pier 4" };
    await screen({ picked }).controller.setFromMap();
    expect((await stored()).shippingAddress?.map((address) => address.id)).toEqual(["a1"]);
    // Not saving the place does not stop it from being selected for this run.
    expect(Constant.selectedLocation.locality).toBe("Pier 4");
  });
});
