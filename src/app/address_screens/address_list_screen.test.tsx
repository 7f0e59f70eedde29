// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddressListController } from "../../controllers/address_list_controller";
import { ShippingAddress } from "../../models/shipping_address";
import { LocalGeocoding } from "../../platform/local/local_geocoding";
import { LocalLocation } from "../../platform/local/local_location";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { LocalizationService } from "../../services/localization_service";
import { AddressListScreen } from "./address_list_screen";
import { appStack } from "../../../test/support/app_navigation";

// Runs the address book on a navigation stack and host with a real controller, so that taps and
// closing take the same path as in use. The controller's user loading is replaced and its list set
// directly, which lets each test choose the saved addresses. One test follows a tap to the value
// the push resolves with, the other follows the add sheet from opening to Cancel. The locale is
// set each time because the queries look for English texts.
afterEach(cleanup);
beforeEach(() => LocalizationService.changeLocale("en"));

/**
 * Builds real instances because the screen calls getFullAddress on each address.
 */
const entry = (fields: Partial<ShippingAddress>) => Object.assign(new ShippingAddress(), fields);

function openBook(list: ShippingAddress[]) {
  const controller = new AddressListController({
    location: new LocalLocation(),
    geocoding: new LocalGeocoding(),
    pickPoint: async () => null,
  });
  // Replaced before the screen is pushed, so that the list set next is the one shown.
  controller.getUser = async () => undefined;
  runInAction(() => (controller.shippingAddressList = list));
  const stack = appStack();
  // Lies under the address book, so that closing the book has a page to return to, which the first
  // test checks.
  void stack.offAll({ name: "Home", component: () => <p>home</p> });
  // The push happens inside the act callback, which runs at once, so this starting value is
  // replaced by the push's own promise before the function returns.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = stack.push({
      name: "AddressListScreen",
      component: AddressListScreen,
      controller: ({ owner, registry }) => registry.put(AddressListController.registryKey, controller, owner),
    });
  });
  render(<NavigationHost stack={stack} onExit={() => undefined} />);
  return { controller, stack, result };
}

describe("AddressListScreen", () => {
  it("shows the labels as stored with the default badge, and closes with a tapped entry", async () => {
    const work = entry({ id: "b", addressAs: "Work", address: "2", locality: "Northgate" });
    const { result } = openBook([
      entry({ id: "a", addressAs: "Home", address: "14", isDefault: true }),
      work,
    ]);
    const cards = screen.getAllByTestId("address-card");
    // The text joins label, badge and full address without gaps. The spaces at the end are left by
    // empty address parts.
    expect(cards.map((card) => card.textContent)).toEqual(["HomeDefault14  ", "Work2 Northgate "]);
    await userEvent.click(screen.getByText("Work"));
    // Compares by identity: the caller must get the very object from the list, not a copy.
    await expect(result).resolves.toBe(work);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("shows the empty state, and the add sheet starts empty with Home chosen", async () => {
    const { controller, stack } = openBook([]);
    expect(screen.getByText("Saved addresses not found")).toBeTruthy();
    // Text put in the field before the tap shows that opening the sheet clears it.
    runInAction(() => controller.addressController.setText("left over"));
    await userEvent.click(screen.getByText("Add Location"));
    expect(stack.top?.route.name).toBe("AddAddressSheet");
    // The sheet's code is fetched with the other location screens, slowly on a busy machine.
    const house = await screen.findByLabelText<HTMLInputElement>(
      "House/Flat/Floor No.",
      {},
      { timeout: 5000 },
    );
    expect(house.value).toBe("");
    expect(screen.getByRole("button", { name: "Home" }).getAttribute("aria-pressed")).toBe("true");
    // The area outside the panel is a button named Cancel, and tapping it must lead back to the
    // list.
    await userEvent.click(screen.getAllByRole("button", { name: "Cancel" })[0] as HTMLElement);
    expect(stack.top?.route.name).toBe("AddressListScreen");
  });
});
