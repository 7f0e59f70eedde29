/*
 * Checks that the nearby list opened during the splash is the one the home then uses.
 * HomeWarmStart.open finds the zone of an address and holds its list, and a later
 * getAllNearestRestaurant should pick that list up without a second radius query. The second test
 * follows the first emission into HomeListAhead, where its order should be waiting.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { GeoFireCollectionRef } from "../../utils/fire_store/geo_radius_query/geo_fire_collection_ref";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import {
  CENTER,
  restaurantAt,
  setNearbyHolders,
  squareZone,
} from "../../../test/fixtures/nearby_test_fixture";
import { HomeListAhead } from "./home_list_ahead";
import { NEW_ARRIVAL_PREVIEW_COUNT, newestFirst, orderHomeList } from "./home_order";
import { HomeWarmStart } from "./home_warm_start";

/**
 * Lies at the centre of the square zone the tests store, so a zone is found whenever one exists.
 */
const address = Object.assign(new ShippingAddress(), {
  id: "a1",
  location: Object.assign(new UserLocation(), { latitude: CENTER.latitude, longitude: CENTER.longitude }),
});

afterEach(() => {
  // Both the held list and the order kept ahead live outside the test, so close releases them
  // before the next one.
  HomeWarmStart.close();
  vi.restoreAllMocks();
});

describe("HomeWarmStart", () => {
  it.each([
    { name: "the address's zone, for the home to take", zones: true, wanted: true, opened: 1 },
    { name: "nothing without zones", zones: false, wanted: true, opened: 0 },
    { name: "nothing once no longer wanted", zones: true, wanted: false, opened: 0 },
  ])("holds the list of $name", async ({ zones, wanted, opened }) => {
    startTestPlatform({
      fixture: {
        "vendors/near": restaurantAt("near", 1),
        ...(zones ? { "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5) } : {}),
      },
    });
    setNearbyHolders();
    // The spy has no replacement, so the real query still runs and is merely counted.
    const within = vi.spyOn(GeoFireCollectionRef.prototype, "within");
    await HomeWarmStart.open(address, () => wanted);
    expect(within).toHaveBeenCalledTimes(opened);
    Constant.selectedLocation = address;
    const taken = FireStoreUtils.getAllNearestRestaurant().subscribe();
    taken.unsubscribe();
    // One query in total in each row: in the first the subscription reuses the held list, and in
    // the other two, where nothing was held, it opens its own.
    expect(within).toHaveBeenCalledTimes(1);
  });

  it("orders the held list's first restaurants for the home's first list", async () => {
    // The farther restaurant has the higher average, 5 against 3, so nearness and rating disagree.
    const test = startTestPlatform({
      now: new Date(Date.UTC(2026, 0, 15, 12)),
      fixture: {
        "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
        "vendors/near": restaurantAt("near", 1, { reviewsCount: 1, reviewsSum: 3 }),
        "vendors/far": restaurantAt("far", 3, { reviewsCount: 1, reviewsSum: 5 }),
      },
    });
    setNearbyHolders();
    await HomeWarmStart.open(address, () => true);
    Constant.selectedLocation = address;
    const first = await firstValueFrom(FireStoreUtils.getAllNearestRestaurant());
    const now = test.clock.now();
    const ordered = orderHomeList(first, now);
    // take compares restaurants by identity, so this passes only if the home receives the very
    // objects that were ordered during the splash. The time comes from the test clock, as the
    // order is refused before its own moment or once an open state may have changed.
    expect(HomeListAhead.take(first, now)).toEqual({
      ...ordered,
      newArrivalPreview: newestFirst(ordered.sorted, NEW_ARRIVAL_PREVIEW_COUNT),
    });
  });
});
