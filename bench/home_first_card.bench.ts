// @vitest-environment happy-dom
// Times the home from the moment the splash hands over to the first restaurant card drawn, on the
// demo data with 200 restaurants.
import { act, cleanup, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { bench, describe } from "vitest";
import { demoDocuments } from "../demo/demo_documents";
import { HomeScreenTwo } from "../src/app/home_screen/home_screen_two";
import { Constant } from "../src/constant/constant";
import { DashBoardController } from "../src/controllers/dash_board_controller";
import { ShippingAddress } from "../src/models/shipping_address";
import { UserLocation } from "../src/models/user_location";
import { MemoryKeyValueStorage } from "../src/platform/key_value_storage";
import { NavigationHost } from "../src/platform/ui/navigation_host";
import { NavigationStack } from "../src/platform/ui/navigation_stack";
import { FireStoreUtils } from "../src/utils/fire_store_utils";
import { createTestPlatform } from "../test/support/test_platform";
import { Preferences } from "../src/utils/preferences";
import { ProtectedStore } from "../src/utils/protected_store";
import { AppRoutes } from "../src/app/routes";

const RESTAURANTS = 200;
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const DEMO_CENTRE = { latitude: 19.228825, longitude: 72.854118 };

let runs = 0;

async function firstCard(): Promise<void> {
  const test = createTestPlatform({
    now: NOW,
    fixture: demoDocuments({ restaurantCount: RESTAURANTS, now: NOW }),
  });
  FireStoreUtils.init(test.platform);
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(`home_bench_${++runs}`));
  Constant.restaurantNearByRadius = "15";
  const address = new ShippingAddress();
  address.location = Object.assign(new UserLocation(), DEMO_CENTRE);
  Constant.selectedLocation = address;
  const stack = new NavigationStack(AppRoutes);
  const dashBoard = new DashBoardController(
    () => ({ walletSettingsEnabled: true, homePageTheme: "" }),
    test.clock,
  );
  dashBoard.getInit();
  await act(async () => {
    void stack.push({
      name: "DashBoardScreen",
      component: HomeScreenTwo,
      controller: ({ owner, registry }) => registry.put(DashBoardController.registryKey, dashBoard, owner),
    });
    render(createElement(NavigationHost, { stack }));
    await Promise.resolve();
  });
  await screen.findAllByTestId("home-restaurant-card", {}, { timeout: 10_000 });
  cleanup();
}

describe(`home, ${RESTAURANTS} demo restaurants`, () => {
  bench("from the end of the splash to the first restaurant card", firstCard, {
    iterations: 5,
    warmupIterations: 1,
  });
});
