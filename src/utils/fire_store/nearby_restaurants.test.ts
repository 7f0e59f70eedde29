/*
 * Checks the live lists of nearby restaurants through FireStoreUtils, on a test platform filled
 * with documents and a clock fixed at NOW. A case starts the platform, then sets the holders for
 * zone, radius and address, and then subscribes, because the lists read those holders on
 * subscription. Cases that need one answer use firstList; those that change documents afterwards
 * keep a subscription open with follow. Streams expected to end without a list are gathered with
 * toArray instead, since firstList would wait in vain. The last group also covers the list and
 * coupons held ahead for the home, which outlive a single call and so must be released after each
 * case.
 */
import { lastValueFrom, toArray, type Observable, type Subscription } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VendorModel } from "../../models/vendor_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { GeoFireCollectionRef } from "./geo_radius_query/geo_fire_collection_ref";
import { Constant } from "../../constant/constant";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import {
  RADIUS_KM,
  restaurantAt,
  setNearbyHolders,
  setSubscriptionModel,
} from "../../../test/fixtures/nearby_test_fixture";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const DAY_S = 86_400;
/**
 * The offset is signed: at(-DAY_S) is noon on 14 January 2026, a day before NOW, and at(DAY_S) is
 * noon on the 16th.
 */
const at = (offsetSeconds: number): Timestamp => Timestamp.fromMillis(NOW.getTime() + offsetSeconds * 1000);

/** Lists a test follows; each is stopped after the test, whatever its outcome. */
const following: Subscription[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // subscriptions. Unsubscribing one that a test already stopped does nothing.
  for (const subscription of following.splice(0)) subscription.unsubscribe();
});

/** Follows a live list; `latest` is the last emitted list's ids. */
function follow(stream: Observable<VendorModel[]>) {
  const emissions: string[][] = [];
  // Every emission is kept in order, so a test can tell "nothing emitted yet" (latest() is
  // undefined) from an emitted empty list (latest() is []).
  const subscription = stream.subscribe((list) => emissions.push(list.map((vendor) => vendor.id ?? "")));
  following.push(subscription);
  return {
    emissions,
    latest: (): string[] | undefined => emissions.at(-1),
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Waits for an emission, even an empty one, then stops following. A stream that completes without
 * emitting makes the wait time out and the test fail, so it is unsuitable for the cases that end
 * without a list.
 */
async function firstList(stream: Observable<VendorModel[]>): Promise<string[]> {
  const list = follow(stream);
  await vi.waitFor(() => expect(list.latest()).toBeDefined());
  list.stop();
  return list.latest() ?? [];
}

describe("getAllNearestRestaurant", () => {
  const fixture = {
    "vendors/far": restaurantAt("far", RADIUS_KM * 1.03),
    "vendors/edge": restaurantAt("edge", RADIUS_KM * 1.01),
    "vendors/near": restaurantAt("near", 1),
    "vendors/nearDining": restaurantAt("nearDining", 2, { enabledDiveInFuture: true }),
    "vendors/otherZone": restaurantAt("otherZone", 0.5, { zoneId: "z2" }),
  };

  it("lists the current zone's restaurants within the radius plus 2 %, nearest first", async () => {
    startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    // With a radius of 5 km the limit is 5.1 km: "edge" at 5.05 km is in and "far" at 5.15 km is
    // out. "otherZone" would be the nearest at 0.5 km, but it carries zone z2 while the current
    // zone is z1.
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual(["near", "nearDining", "edge"]);
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant({ isDining: true }))).toEqual([
      "nearDining",
    ]);
  });

  it("without a current zone lists every restaurant within the radius", async () => {
    startTestPlatform({ fixture, now: NOW });
    // The key has to be present with the value undefined. Leaving it out would make the fixture
    // fall back to zone z1 and test the ordinary case again.
    setNearbyHolders({ zoneId: undefined });
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual([
      "otherZone",
      "near",
      "nearDining",
      "edge",
    ]);
  });

  it("leaves a malformed restaurant out of the list and logs it", async () => {
    const gateway = startTestPlatform({
      now: NOW,
      fixture: { ...fixture, "vendors/broken": restaurantAt("broken", 1.5, { subscriptionTotalOrders: 5 }) },
    });
    setNearbyHolders();
    // "broken" holds a number in subscriptionTotalOrders, where the valid restaurants of these
    // tests hold text such as "5". At 1.5 km it would stand between "near" and "nearDining", so
    // its absence comes from the failed conversion and not from distance.
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual(["near", "nearDining", "edge"]);
    expect(gateway.logs.join("\n")).toContain("malformed restaurant document broken");
  });

  it("follows restaurants added, moved out of range and removed", async () => {
    const gateway = startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    // One subscription serves the whole test, so each change below must reach the list already
    // open. Waiting for the first full list before writing keeps the later expectations tied to
    // the changes.
    const list = follow(FireStoreUtils.getAllNearestRestaurant());
    await vi.waitFor(() => expect(list.latest()).toEqual(["near", "nearDining", "edge"]));
    const store = gateway.platform.documentStore;

    await store.doc("vendors/new").set(restaurantAt("new", 0.2));
    await vi.waitFor(() => expect(list.latest()).toEqual(["new", "near", "nearDining", "edge"]));
    // Writing the same document at 10 km moves it beyond the 5.1 km limit, so it has to leave the
    // list although it still exists.
    await store.doc("vendors/near").set(restaurantAt("near", RADIUS_KM * 2));
    await vi.waitFor(() => expect(list.latest()).toEqual(["new", "nearDining", "edge"]));
    await store.doc("vendors/new").delete();
    await vi.waitFor(() => expect(list.latest()).toEqual(["nearDining", "edge"]));
  });

  it("ends without a list, logged, when the radius is not a number", async () => {
    const gateway = startTestPlatform({ fixture, now: NOW });
    setNearbyHolders({ radius: "5km" });
    // lastValueFrom rejects when a stream completes without a value, so toArray turns "completed
    // with nothing" into one empty array. An emitted empty list would give [[]] instead, and a
    // stream left open would never resolve.
    expect(await lastValueFrom(FireStoreUtils.getAllNearestRestaurant().pipe(toArray()))).toEqual([]);
    expect(gateway.logs.join("\n")).toContain("Failed to list nearby restaurants: ");
  });
});

describe("getAllNearestRestaurantByCategoryId", () => {
  it("lists the zone's restaurants of the category, with the dine-in flag when asked", async () => {
    startTestPlatform({
      now: NOW,
      fixture: {
        "vendors/pizza": restaurantAt("pizza", 1, { categoryID: ["c1", "c2"] }),
        "vendors/pizzaDining": restaurantAt("pizzaDining", 2, {
          categoryID: ["c1"],
          enabledDiveInFuture: true,
        }),
        "vendors/sushi": restaurantAt("sushi", 1.5, { categoryID: ["c3"] }),
      },
    });
    setNearbyHolders();
    // "sushi" lies between the two at 1.5 km and is left out by its category alone. "pizza"
    // carries two categories, so one match among them is enough.
    expect(await firstList(FireStoreUtils.getAllNearestRestaurantByCategoryId("c1", false))).toEqual([
      "pizza",
      "pizzaDining",
    ]);
    expect(await firstList(FireStoreUtils.getAllNearestRestaurantByCategoryId("c1", true))).toEqual([
      "pizzaDining",
    ]);
  });

  it.each<[string, Parameters<typeof setNearbyHolders>[0]]>([
    ["no current zone", { zoneId: undefined }],
    ["an address without a location", { latitude: undefined }],
  ])("ends without a list on %s", async (_label, holders) => {
    startTestPlatform({
      now: NOW,
      fixture: { "vendors/pizza": restaurantAt("pizza", 1, { categoryID: ["c1"] }) },
    });
    // Both settings make the list's set-up throw, which ends the stream. The list without a
    // category differs: it drops the zone condition and counts a missing coordinate as 0.
    setNearbyHolders(holders);
    const lists = FireStoreUtils.getAllNearestRestaurantByCategoryId("c1", false).pipe(toArray());
    expect(await lastValueFrom(lists)).toEqual([]);
  });
});

describe("the subscription filter", () => {
  const plan = (expiryDay: string): DocumentData => ({ subscription_plan: { id: "plan", expiryDay } });
  // Each entry varies one condition of the filter. The entry without a date is expected to count
  // as expired, while an expiryDay of "-1", a subscriptionTotalOrders of "-1" or the lack of a
  // plan is expected to keep a restaurant listed despite yesterday's date.
  const restaurants: Record<string, DocumentData> = {
    expired: { ...plan("30"), subscriptionTotalOrders: "5", subscriptionExpiryDate: at(-DAY_S) },
    expiredNoDate: { ...plan("30"), subscriptionTotalOrders: "5" },
    expiredForeverPlan: { ...plan("-1"), subscriptionTotalOrders: "5", subscriptionExpiryDate: at(-DAY_S) },
    expiredUnlimitedOrders: {
      ...plan("30"),
      subscriptionTotalOrders: "-1",
      subscriptionExpiryDate: at(-DAY_S),
    },
    noOrdersLeft: { ...plan("30"), subscriptionTotalOrders: "0", subscriptionExpiryDate: at(DAY_S) },
    noPlan: { subscriptionTotalOrders: "5", subscriptionExpiryDate: at(-DAY_S) },
  };
  // Distances grow by 0.1 km in the order of declaration, from 1 km for "expired" to 1.5 km for
  // "noPlan". Nearest first is thus the order of allIds, and expected lists can be compared
  // without sorting. All share category c1, so both kinds of list see the same restaurants.
  const fixture = Object.fromEntries(
    Object.entries(restaurants).map(([id, extra], index) => [
      `vendors/${id}`,
      restaurantAt(id, 1 + index * 0.1, { ...extra, categoryID: ["c1"] }),
    ]),
  );
  const allIds = Object.keys(restaurants);
  const without = (...dropped: string[]): string[] => allIds.filter((id) => !dropped.includes(id));

  // The last two columns are the ids expected from the nearby list and from the category list.
  // They differ in "noOrdersLeft": a restaurant with no orders remaining stays in the nearby list
  // but drops out of the category one.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ["switch and commission off", false, false, allIds, allIds],
    [
      "subscription switch on",
      true,
      false,
      without("expired", "expiredNoDate"),
      without("expired", "expiredNoDate", "noOrdersLeft"),
    ],
    [
      "administrator's commission on",
      false,
      true,
      without("expired", "expiredNoDate"),
      without("expired", "expiredNoDate", "noOrdersLeft"),
    ],
  ])("%s", async (_label, switchOn, commissionOn, nearby, inCategory) => {
    startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    // Either flag alone is enough to switch the filter on; with both off, even the expired
    // restaurants stay.
    setSubscriptionModel(switchOn, commissionOn);
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual(nearby);
    expect(await firstList(FireStoreUtils.getAllNearestRestaurantByCategoryId("c1", false))).toEqual(
      inCategory,
    );
  });
});

describe("the home's list held ahead", () => {
  const plan = { subscription_plan: { id: "plan", expiryDay: "30" }, subscriptionTotalOrders: "5" };
  // Gives a path and document pair, ready for Object.fromEntries below. The coupon is enabled,
  // public and valid for a day after NOW.
  const coupon = (id: string, restaurant: string): [string, DocumentData] => [
    `coupons/${id}`,
    { id, resturant_id: restaurant, expiresAt: at(DAY_S), isEnabled: true, isPublic: true },
  ];
  const fixture = {
    "vendors/near": restaurantAt("near", 1),
    "vendors/expired": restaurantAt("expired", 2, { ...plan, subscriptionExpiryDate: at(-DAY_S) }),
    "vendors/otherZone": restaurantAt("otherZone", 0.5, { zoneId: "z2" }),
    ...Object.fromEntries([coupon("k1", "near"), coupon("k2", "expired"), coupon("k3", "otherZone")]),
  };
  // Reads the selected address when called, so setNearbyHolders must run first; otherwise the held
  // list would be for a different place from the one the home asks for.
  const holdForSelection = () =>
    FireStoreUtils.holdHomeList({ zoneId: "z1", location: Constant.selectedLocation.location });

  // The held list and its coupons live at module level and would leak into the next test.
  // Restoring the mocks also takes the spy off the GeoFireCollectionRef prototype, which all
  // instances share.
  afterEach(() => {
    FireStoreUtils.releaseHomeList();
    vi.restoreAllMocks();
  });

  it("is taken over by the home's call for the same place, kept by the filter of that moment", async () => {
    const gateway = startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    // The spy still runs the real method; it just counts how many geographic queries are opened.
    const opened = vi.spyOn(GeoFireCollectionRef.prototype, "within");
    holdForSelection();
    // The filter is switched on after the list was opened. That "expired" is missing shows that
    // the held list carries unfiltered restaurants and is filtered when it is handed on.
    setSubscriptionModel(true, false);
    const list = follow(FireStoreUtils.getAllNearestRestaurant());
    await vi.waitFor(() => expect(list.latest()).toEqual(["near"]));
    await gateway.platform.documentStore.doc("vendors/new").set(restaurantAt("new", 0.2));
    await vi.waitFor(() => expect(list.latest()).toEqual(["new", "near"]));
    // One query in total, even after the later addition, means the home followed the held list and
    // opened none of its own.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Zone and radius are both part of the key a held list is matched by. A radius of 1.5 km reaches
  // 1.53 km with the margin, which takes in "near" at 1 km and not "expired" at 2 km.
  it.each<[string, Parameters<typeof setNearbyHolders>[0], string[]]>([
    ["another zone", { zoneId: "z2" }, ["otherZone"]],
    ["another radius", { radius: "1.5" }, ["near"]],
  ])("is closed by a call for %s, which opens its own list", async (_label, holders, expected) => {
    startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    const opened = vi.spyOn(GeoFireCollectionRef.prototype, "within");
    holdForSelection();
    setNearbyHolders(holders);
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual(expected);
    // One query was opened by the hold and one by the call that did not match it.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it("reads the coupons of its first list ahead, for the home's first coupon read of those restaurants", async () => {
    const gateway = startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    const collection = vi.spyOn(gateway.platform.documentStore, "collection");
    const couponReads = () => collection.mock.calls.filter(([path]) => path === "coupons").length;
    holdForSelection();
    // The subscription model is off here, so "expired" stays listed and its coupon is read ahead
    // along with that of "near".
    expect(await firstList(FireStoreUtils.getAllNearestRestaurant())).toEqual(["near", "expired"]);
    expect(couponReads()).toBe(1);
    const couponIds = async (restaurants: string[]) =>
      (await FireStoreUtils.getHomeCoupon(restaurants)).map((found) => found.id);
    // The restaurants are named in another order and one of them twice, yet the read ahead still
    // answers: what counts is the set of ids.
    expect(await couponIds(["expired", "near", "near"])).toEqual(["k1", "k2"]);
    expect(couponReads()).toBe(1);
    // The coupons read ahead serve one call; the same question asked again goes to the database
    // and raises the count to 2.
    expect(await couponIds(["expired", "near"])).toEqual(["k1", "k2"]);
    expect(couponReads()).toBe(2);
  });

  it("answers a coupon read of other restaurants with its own read", async () => {
    const gateway = startTestPlatform({ fixture, now: NOW });
    setNearbyHolders();
    holdForSelection();
    await firstList(FireStoreUtils.getAllNearestRestaurant());
    // Written after the coupons were read ahead, so finding k4 in the answer proves a fresh read.
    // Asking for "near" alone does not match the held pair of "near" and "expired".
    await gateway.platform.documentStore.doc("coupons/k4").set(coupon("k4", "near")[1]);
    expect((await FireStoreUtils.getHomeCoupon(["near"])).map((found) => found.id)).toEqual(["k1", "k4"]);
  });
});
