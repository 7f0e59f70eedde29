// @vitest-environment happy-dom
// Times the home from the moment the splash hands over to the first restaurant card drawn, on the
// demo data with 200 restaurants.
import { cleanup, screen } from "@testing-library/react";
import { bench, describe } from "vitest";
import { demoDocuments } from "../demo/demo_documents";
import type { ComponentType } from "react";
import { HomeScreen } from "../src/app/home_screen/home_screen";
import { HomeScreenTwo } from "../src/app/home_screen/home_screen_two";
import { Constant } from "../src/constant/constant";
import { ShippingAddress } from "../src/models/shipping_address";
import { UserLocation } from "../src/models/user_location";
import { MemoryKeyValueStorage } from "../test/support/memory_key_value_storage";
import { FireStoreUtils } from "../src/utils/fire_store_utils";
import { createTestPlatform } from "../test/support/test_platform";
import { Preferences } from "../src/utils/preferences";
import { ProtectedStore } from "../src/utils/protected_store";
import { mountHomeLayout } from "../test/support/home_layout_mount";

const RESTAURANTS = 200;
/**
 * Months count from 0, so this is noon UTC in January. The same instant goes to the platform and
 * to the demo data, so both agree on the time whenever the benchmark runs.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const DEMO_CENTRE = { latitude: 19.228825, longitude: 72.854118 };

/**
 * Numbers the protected stores, so each run opens one under a new name (`home_bench_1`,
 * `home_bench_2`) and finds nothing kept by the run before.
 */
let runs = 0;

/** Each layout and the test id of its restaurant cards. */
const LAYOUTS = [
  { name: "second layout", component: HomeScreenTwo, card: "home-restaurant-card" },
  { name: "first layout", component: HomeScreen, card: "restaurant-card" },
] as const;

/**
 * Makes one full pass: a fresh platform and fresh data, the shared settings, the mount, then the
 * wait for a card.
 */
async function firstCard(component: ComponentType, card: string): Promise<void> {
  const test = createTestPlatform({
    now: NOW,
    fixture: demoDocuments({ restaurantCount: RESTAURANTS, now: NOW }),
  });
  // These utilities and `Constant` hold state for the whole module, so each run sets them again,
  // before the layout mounts and can read them.
  FireStoreUtils.init(test.platform);
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(`home_bench_${++runs}`));
  Constant.restaurantNearByRadius = "15";
  const address = new ShippingAddress();
  address.location = Object.assign(new UserLocation(), DEMO_CENTRE);
  Constant.selectedLocation = address;
  await mountHomeLayout(component, test.clock);
  // Resolves as soon as at least one card is in the document and rejects after 10 seconds, well
  // over the library's default of one second, so a slow first draw still counts.
  await screen.findAllByTestId(card, {}, { timeout: 10_000 });
  // Unmounts the layout; cards left in the document would satisfy the next run's search at once.
  cleanup();
}

// Both layouts in one group, so the report gives their ratio.
describe(`home, ${RESTAURANTS} demo restaurants`, () => {
  for (const { name, component, card } of LAYOUTS) {
    bench(
      `${name}: from the end of the splash to the first restaurant card`,
      () => firstCard(component, card),
      {
        iterations: 5,
        warmupIterations: 1,
      },
    );
  }
});
