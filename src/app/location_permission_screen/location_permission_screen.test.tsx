// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { LocationPermissionController } from "../../controllers/location_permission_controller";
import { UserModel } from "../../models/user_model";
import { LocalGeocoding } from "../../platform/local/local_geocoding";
import { LocalLocation } from "../../platform/local/local_location";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { LocalizationService } from "../../services/localization_service";
import { LocationPermissionScreen } from "./location_permission_screen";
import { appStack } from "../../../test/support/app_navigation";

afterEach(() => {
  cleanup();
  Constant.currentUser = undefined;
});

function show(): void {
  LocalizationService.changeLocale("en");
  const controller = new LocationPermissionController({
    location: new LocalLocation(),
    geocoding: new LocalGeocoding(),
    pickPoint: async () => null,
    openAddressBook: async () => undefined,
    showPermissionDialog: () => undefined,
    openDashboard: () => undefined,
  });
  const stack = appStack();
  act(() => {
    void stack.offAll({
      name: "LocationPermissionScreen",
      component: LocationPermissionScreen,
      controller: () => controller,
    });
  });
  render(<NavigationHost stack={stack} onExit={() => undefined} />);
}

describe("LocationPermissionScreen", () => {
  it.each([
    ["a guest", undefined, ["Use Current Location", "Set From Map"]],
    [
      "a signed-in customer",
      new UserModel(),
      ["Use Current Location", "Set From Map", "Enter Manually location"],
    ],
  ])("offers %s its ways to an address", (_case, user, buttons) => {
    Constant.currentUser = user;
    show();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
  });
});
