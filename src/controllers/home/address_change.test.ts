import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { ShippingAddress } from "../../models/shipping_address";
import { UserModel } from "../../models/user_model";
import { LocalLocation } from "../../platform/local/local_location";
import { AddressChange, FALLBACK_POINT, type AddressChangeDependencies } from "./address_change";

/**
 * Builds a set-up in which a guest's change succeeds: permission granted, a position known, and an
 * OSM picker that answers. A test overrides just the part it wants to fail or answer differently.
 * The reload spy is returned for counting; an override of reload would not be reflected in it.
 */
function change(overrides: Partial<AddressChangeDependencies> = {}) {
  const location = new LocalLocation();
  location.setPermission("whileInUse");
  location.setPosition({ latitude: 1, longitude: 2 });
  const reload = vi.fn(() => Promise.resolve());
  const dependencies: AddressChangeDependencies = {
    location,
    geocoding: {
      placemarkFromCoordinates: () => Promise.resolve([{ name: "Main", locality: "City", country: "IN" }]),
    },
    openAddressBook: () => Promise.resolve(undefined),
    openOsmPicker: () =>
      Promise.resolve({ coordinates: { latitude: 5, longitude: 6 }, address: "Picked place" }),
    openGooglePicker: () => Promise.resolve(undefined),
    showPermissionDialog: vi.fn(),
    reload,
    ...overrides,
  };
  return { run: () => new AddressChange(dependencies).run(), reload, location };
}

// An undefined user makes the next test a guest, and "osm" sends it to the picker that the helper
// fills with an answer.
afterEach(() => {
  Constant.currentUser = undefined;
  Constant.selectedLocation = new ShippingAddress();
  Constant.selectedMapType = "osm";
});

describe("AddressChange", () => {
  it.each([
    {
      name: "a chosen address",
      chosen: ShippingAddress.fromJson({ id: "a2", address: "Rue 2" }),
      reloads: 1,
    },
    { name: "no choice", chosen: undefined, reloads: 0 },
  ])("takes the signed-in customer's address book answer: $name", async ({ chosen, reloads }) => {
    Constant.currentUser = new UserModel();
    const before = Constant.selectedLocation;
    const { run, reload } = change({ openAddressBook: () => Promise.resolve(chosen) });
    await run();
    // Compares identity, not content: the chosen object itself is stored, and without a choice the
    // earlier object remains.
    expect(Constant.selectedLocation).toBe(chosen ?? before);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("makes a guest's picked map point the home address", async () => {
    const { run, reload } = change();
    await run();
    expect(Constant.selectedLocation).toMatchObject({
      addressAs: "Home",
      locality: "Picked place",
      location: { latitude: 5, longitude: 6 },
    });
    expect(reload).toHaveBeenCalledOnce();
  });

  it("falls back to the service's point when the picker fails", async () => {
    const { run, reload } = change({ openOsmPicker: () => Promise.reject(new Error("no map")) });
    await run();
    // The geocoder stub gives only name, locality and country; the three missing parts stay as
    // empty places between the commas.
    expect(Constant.selectedLocation).toMatchObject({
      locality: "Main, , City, , , IN",
      location: FALLBACK_POINT,
    });
    expect(reload).toHaveBeenCalledOnce();
  });

  it("changes nothing when the fallback point cannot be geocoded either", async () => {
    const before = Constant.selectedLocation;
    const { run, reload } = change({
      openOsmPicker: () => Promise.reject(new Error("no map")),
      geocoding: { placemarkFromCoordinates: () => Promise.reject(new Error("offline")) },
    });
    await run();
    // With picker and geocoder both failing, the earlier address object must survive and the home
    // must not reload.
    expect(Constant.selectedLocation).toBe(before);
    expect(reload).not.toHaveBeenCalled();
  });
});
