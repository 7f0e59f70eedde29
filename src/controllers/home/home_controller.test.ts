/*
 * Exercises `HomeController` against an in-memory platform with a fixed clock, from the zone
 * choice and the tax lists to restaurants, banners, surge status and favourites. `start` builds
 * the platform, the preferences and a registered dashboard before the controller, and `loaded`
 * then runs `onInit` and waits for the first load to end. Tests of a single step call that method
 * straight after `start` instead. Results are read both from the controller and from the static
 * holders on `Constant`, which outlive a test, so the hooks around each test reset the ones that
 * matter.
 */
import { when } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { PlatformFeeModel } from "../../models/platform_fee_model";
import { StoryModel } from "../../models/story_model";
import { TaxModel } from "../../models/tax_model";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { UserModel } from "../../models/user_model";
import { ZoneModel } from "../../models/zone_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { ControllerRegistry } from "../../platform/ui/controller_registry";
import { CartProvider } from "../../services/cart_provider";
import { CartTestFixture } from "../../../test/fixtures/cart_test_fixture";
import { startTestPlatform, type StartedTestPlatform } from "../../../test/support/start_test_platform";
import {
  CENTER,
  restaurantAt,
  setNearbyHolders,
  squareZone,
} from "../../../test/fixtures/nearby_test_fixture";
import { Preferences } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { DashBoardController } from "../dash_board_controller";
import { HomeController, TOP_BANNER_PERIOD_MS } from "./home_controller";
import { HomeWarmStart } from "./home_warm_start";

/**
 * Opening hours, coupon expiry and creation times are all measured from this instant, so no result
 * depends on the day the tests run.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Covers all seven days from 00:00 to 23:59, so a restaurant with these hours is open at `NOW`
 * whichever weekday that falls on. A fixture without them counts as closed in these tests.
 */
const OPEN_ALL_WEEK = {
  workingHours: WEEK.map((day) => ({ day, timeslot: [{ from: "00:00", to: "23:59" }] })),
};
/**
 * The count comes first and the sum second: `rated(2, 9)` is two reviews with an average of 4.5.
 */
const rated = (count: number, sum: number) => ({ reviewsCount: count, reviewsSum: sum });
/**
 * A negative offset lies before `NOW`, a positive one after it, and 0 is exactly `NOW`.
 */
const at = (offsetMs: number) => Timestamp.fromMillis(NOW.getTime() + offsetMs);

/** A zone far from the centre, where no restaurant lies. */
const FAR_ZONE = squareZone("z2", 40, 20, 0.5);

/**
 * Numbers the protected stores, so each `start` opens one under a name of its own, such as
 * `home_test_1` and then `home_test_2`, and finds nothing an earlier test left behind.
 */
let databases = 0;
let test: StartedTestPlatform;
let registry: ControllerRegistry;
let controller: HomeController | undefined;

/**
 * Keys the documents by path and puts them all at the same distance of 1, so distance does not
 * influence the order in tests that use this helper.
 */
function vendors(list: Record<string, DocumentData>): Record<string, DocumentData> {
  return Object.fromEntries(
    Object.entries(list).map(([id, extra]) => [`vendors/${id}`, restaurantAt(id, 1, extra)]),
  );
}

/**
 * Builds the controller without calling `onInit`, so a test can still change `Constant` or the
 * store before anything loads. `country` is asked anew at each geocoding call, which lets a test
 * delay, change or reject the answer.
 */
async function start(
  fixture: Record<string, DocumentData>,
  country: () => Promise<string> = () => Promise.resolve("Tunisia"),
): Promise<HomeController> {
  // The given fixture is spread after the default `zone/z1`, so a test can replace that zone by
  // using the same key.
  test = startTestPlatform({
    now: NOW,
    fixture: { "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5), ...fixture },
    geocoder: { placemarkFromCoordinates: async () => [{ country: await country() }] },
  });
  // The preferences must be ready before the controller loads, since `getData` reads the stored
  // delivery type from them.
  await Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(`home_test_${++databases}`));
  registry = new ControllerRegistry();
  const dashBoard = new DashBoardController(
    () => ({ walletSettingsEnabled: true, homePageTheme: "" }),
    test.clock,
  );
  dashBoard.getInit();
  // The registration has to come before the controller is made: its constructor looks the
  // dashboard up and throws when there is none.
  registry.put(DashBoardController.registryKey, dashBoard, {});
  controller = new HomeController({
    registry,
    clock: test.clock,
    cartProvider: new CartProvider(CartTestFixture.helper()),
  });
  return controller;
}

/**
 * `onInit` does not return its load, so the end is seen through `isLoading`. The flag starts as
 * true, so the wait cannot end before the first list has been handled. After 3000 ms without an
 * end it rejects and the test fails.
 */
async function loaded(home: HomeController): Promise<HomeController> {
  home.onInit();
  await when(() => !home.isLoading, { timeout: 3000 });
  return home;
}

const ids = (list: readonly { id?: string }[]) => list.map((item) => item.id);

// Puts the address holders back to their defaults and forgets the zone, so a zone seen afterwards
// was chosen by the test itself.
beforeEach(() => {
  setNearbyHolders();
  Constant.currentZone = undefined;
  Constant.isAddressInZone = false;
});

afterEach(() => {
  // Closing comes first, so the timers and live subscriptions of this controller are ended before
  // the holders are reset and cannot write into the next test.
  controller?.onClose();
  controller = undefined;
  Constant.restaurantList = [];
  Constant.currentUser = undefined;
  Constant.isEnableAdsFeature = false;
  Constant.packagingChargeEnabled = false;
  Constant.platformFeeSettings = new PlatformFeeModel();
  // The loads write these lists on `Constant`, and some tests put a `kept` entry in them. The
  // literal key types of `as const` let one loop assign them all.
  for (const key of [
    "taxProductList",
    "orderProductTaxList",
    "driverDeliveryTaxList",
    "packagingTaxList",
    "platformTaxList",
  ] as const) {
    Constant[key] = [];
  }
});

describe("HomeController zone", () => {
  // Shares its centre with `z1` but is smaller, so both zones hold the default address and the
  // choice between them depends on the read order or on publication.
  const inner = squareZone("inner", CENTER.latitude, CENTER.longitude, 0.1);
  const cases: readonly {
    name: string;
    zones: Record<string, DocumentData>;
    /**
     * Left out where the default address will do. An empty object is different: it sets an address
     * whose position has no latitude or longitude given.
     */
    location?: { latitude?: number; longitude?: number };
    zone: string | undefined;
    inZone: boolean;
  }[] = [
    { name: "the zone holding the address", zones: { "zone/z2": FAR_ZONE }, zone: "z1", inZone: true },
    {
      name: "the first of two overlapping zones in read order",
      zones: { "zone/a_inner": { ...inner, id: "a_inner" } },
      zone: "a_inner",
      inZone: true,
    },
    {
      name: "outside every zone: the last zone read, out of zone",
      zones: { "zone/z2": FAR_ZONE },
      location: { latitude: 0, longitude: 0 },
      zone: "z2",
      inZone: false,
    },
    {
      name: "a missing position counts as 0, 0",
      zones: { "zone/z0": { ...squareZone("z0", 0, 0, 1), id: "z0" } },
      location: {},
      zone: "z0",
      inZone: true,
    },
    {
      name: "a longitude past 180 is wrapped",
      zones: {},
      location: { latitude: CENTER.latitude, longitude: CENTER.longitude + 360 },
      zone: "z1",
      inZone: true,
    },
    {
      name: "an unpublished zone is never chosen",
      zones: { "zone/a_hidden": { ...inner, id: "a_hidden", publish: false } },
      zone: "z1",
      inZone: true,
    },
  ];

  it.each(cases)("$name", async ({ zones, location, zone, inZone }) => {
    const home = await start(zones);
    // Replaces the whole selected address rather than changing its position, so the object set up
    // by the hook stays as it was.
    if (location) {
      const address = new ShippingAddress();
      address.location = Object.assign(new UserLocation(), location);
      Constant.selectedLocation = address;
    }
    await home.getZone();
    expect(Constant.currentZone?.id).toBe(zone);
    expect(Constant.isAddressInZone).toBe(inZone);
  });

  it("keeps the earlier zone when no zone is published", async () => {
    // The key `zone/z1` overrides the default zone, so the store holds one zone and it is
    // unpublished. There is then no zone to choose from, not even as the fallback for an address
    // outside them all.
    const home = await start({ "zone/z1": { ...squareZone("z1", 0, 0, 1), publish: false } });
    const earlier = Object.assign(new ZoneModel(), { id: "earlier" });
    Constant.currentZone = earlier;
    Constant.isAddressInZone = true;
    await home.getZone();
    // Checks identity: `getZone` must return before it writes either holder, so both the zone
    // object and the flag beside it stay untouched.
    expect(Constant.currentZone).toBe(earlier);
    expect(Constant.isAddressInZone).toBe(true);
  });
});

describe("HomeController tax lists", () => {
  // The default country equals the one the default geocoder answers in `start`, so a tax made
  // without a country applies to the address.
  const tax = (id: string, scope: string, country = "Tunisia"): [string, DocumentData] => [
    `tax/${id}`,
    { id, title: id, tax: "5", type: "percentage", enable: true, scope, country },
  ];
  // `x1` has the same scope as `p1` and `p2` but another country, so it shows up in the product
  // list if the country filter is lost.
  const fixture = Object.fromEntries([
    tax("p1", "product"),
    tax("p2", "product"),
    tax("o1", "order"),
    tax("d1", "delivery"),
    tax("k1", "packaging"),
    tax("f1", "platform"),
    tax("x1", "product", "France"),
  ]);

  it.each([
    { switches: "packaging and platform fee on", on: true, packaging: ["k1"], platform: ["f1"] },
    { switches: "packaging and platform fee off", on: false, packaging: ["kept"], platform: ["kept"] },
  ])("fills each scope of the address's country, $switches", async ({ on, packaging, platform }) => {
    const home = await start(fixture);
    Constant.packagingChargeEnabled = on;
    Constant.platformFeeSettings = Object.assign(new PlatformFeeModel(), { enable: on, amount: "1" });
    // The marker entry tells an untouched list from an emptied one: with the switches off, the
    // packaging and platform lists must still hold `kept`, while with them on it is replaced by
    // `k1` and `f1`.
    const kept = [TaxModel.fromJson({ id: "kept" })];
    Constant.packagingTaxList = kept;
    Constant.platformTaxList = kept;
    await home.getTaxList();
    expect(ids(Constant.taxProductList)).toEqual(["p1", "p2"]);
    expect(ids(Constant.orderProductTaxList)).toEqual(["o1"]);
    expect(ids(Constant.driverDeliveryTaxList)).toEqual(["d1"]);
    expect(ids(Constant.packagingTaxList)).toEqual(packaging);
    expect(ids(Constant.platformTaxList)).toEqual(platform);
  });

  it("keeps the lists when the address's country cannot be found", async () => {
    // The country lookup fails before any tax can be matched. The lists stay as they are, and
    // unlike after a failed tax read they are not marked as unread.
    const home = await start(fixture, () => Promise.reject(new Error("offline")));
    const kept = [TaxModel.fromJson({ id: "kept" })];
    Constant.taxProductList = kept;
    await home.getTaxList();
    expect(Constant.taxProductList).toBe(kept);
    expect(Constant.taxListsUnread).toBe(false);
  });

  it("keeps the lists and marks them unread while the tax read fails, until a read succeeds", async () => {
    // A title that is a number makes the read of the taxes fail as a whole. The good taxes of the
    // same country are not applied either, so the earlier list stays in use.
    const home = await start({ ...fixture, "tax/bad": { ...fixture["tax/p1"], id: "bad", title: 42 } });
    const kept = [TaxModel.fromJson({ id: "kept" })];
    Constant.taxProductList = kept;
    await home.getTaxList();
    expect(Constant.taxProductList).toBe(kept);
    expect(Constant.taxListsUnread).toBe(true);

    // With the bad document gone the same call succeeds, which must both fill the list and take
    // the unread mark back.
    await test.platform.documentStore.doc("tax/bad").delete();
    await home.getTaxList();
    expect(ids(Constant.taxProductList)).toEqual(["p1", "p2"]);
    expect(Constant.taxListsUnread).toBe(false);
  });

  it("lets only the newest of two overlapping loads write the holders", async () => {
    // The first load's geocoding answers only after the second load has ended.
    let answerFirst: (country: string) => void = () => undefined;
    // The promise's executor runs at once, so `answerFirst` is already the real resolver when the
    // loads start. The first geocoding call takes the pending promise and the second takes
    // "France", each removed by `shift`.
    const answers = [new Promise<string>((resolve) => (answerFirst = resolve)), Promise.resolve("France")];
    const home = await start(
      { ...fixture, ...vendors({ r1: {} }) },
      () => answers.shift() ?? Promise.resolve("France"),
    );
    // Neither call is awaited here, so the second load takes its number while the first still
    // waits for its country.
    const first = home.getData();
    const second = home.getData();
    await second;
    await when(() => !home.isLoading, { timeout: 3000 });
    // Only now does the older load learn its country. If it still wrote, the product list would
    // become `p1` and `p2`; the expected `x1` shows that the French answer of the newer load
    // stands.
    answerFirst("Tunisia");
    await first;
    expect(ids(Constant.taxProductList)).toEqual(["x1"]);
    expect(ids(home.allRestaurantList)).toEqual(["r1"]);
  });
});

describe("HomeController restaurants", () => {
  it("puts open restaurants first, then the higher rating, and derives the other lists", async () => {
    // Averages are 9 / 2 = 4.5 for `open45` and 8 / 2 = 4 for `open40`, while `openNew` has no
    // reviews. `closed5` has the best average, 5, yet comes last because the open state is
    // compared first.
    const home = await loaded(
      await start(
        vendors({
          closed5: { ...rated(1, 5), createdAt: at(-1000) },
          open40: { ...OPEN_ALL_WEEK, ...rated(2, 8), createdAt: at(-3000) },
          open45: { ...OPEN_ALL_WEEK, ...rated(2, 9), createdAt: at(-2000) },
          openNew: { ...OPEN_ALL_WEEK },
        }),
      ),
    );
    expect(ids(home.allRestaurantList)).toEqual(["open45", "open40", "openNew", "closed5"]);
    // New arrivals ignore the open state and rating. The creation times are 1, 2 and 3 seconds
    // before `NOW` for `closed5`, `open45` and `open40`; `openNew` has none and goes last.
    expect(ids(home.newArrivalRestaurantList)).toEqual(["closed5", "open45", "open40", "openNew"]);
    // The holder must be the controller's own array and not a copy, so later changes made in place
    // reach its readers as well.
    expect(Constant.restaurantList).toBe(home.allRestaurantList);
  });

  it("lists the same from a first list worked out while the splash showed", async () => {
    const home = await start(
      vendors({
        closed5: { ...rated(1, 5), createdAt: at(-1000) },
        open40: { ...OPEN_ALL_WEEK, ...rated(2, 8), createdAt: at(-3000) },
        open45: { ...OPEN_ALL_WEEK, ...rated(2, 9), createdAt: at(-2000) },
        openNew: { ...OPEN_ALL_WEEK },
      }),
    );
    // The list is worked out before `onInit` runs, so the first load can take it over. The
    // expected orders equal those of the test above, which works them out without a head start.
    await HomeWarmStart.open(Constant.selectedLocation, () => true);
    await loaded(home);
    expect(ids(home.allRestaurantList)).toEqual(["open45", "open40", "openNew", "closed5"]);
    expect(ids(home.newArrivalPreview)).toEqual(["closed5", "open45", "open40", "openNew"]);
    // The lookup by id comes with the list prepared ahead, so it is checked along with the orders.
    expect(home.storyVendor(Object.assign(new StoryModel(), { vendorID: "open40" }))?.id).toBe("open40");
  });

  it("keeps the nearest first among restaurants alike in open state and rating, rating compared as text", async () => {
    // Unlike `vendors`, this gives each restaurant its own distance.
    const place = (id: string, distanceKm: number, extra: DocumentData) => ({
      [`vendors/${id}`]: restaurantAt(id, distanceKm, extra),
    });
    const home = await loaded(
      await start({
        ...place("far45", 3, { ...OPEN_ALL_WEEK, ...rated(2, 9) }),
        ...place("closedNear", 0.5, rated(1, 5)),
        ...place("near45", 1, { ...OPEN_ALL_WEEK, ...rated(2, 9) }),
        ...place("mid45", 2, { ...OPEN_ALL_WEEK, ...rated(4, 18) }),
        ...place("ten", 0.5, { ...OPEN_ALL_WEEK, ...rated(1, 10) }),
        ...place("nine", 4, { ...OPEN_ALL_WEEK, ...rated(1, 9) }),
      }),
    );
    // As text "9" sorts above "4", and "4" above "1", so the average of 9 leads and the average of
    // 10 falls behind the 4.5 group. Within that group 9 / 2 and 18 / 4 are equal, so the
    // distances 1, 2 and 3 decide. `closedNear` is last despite its distance of 0.5.
    expect(ids(home.allRestaurantList)).toEqual(["nine", "near45", "mid45", "far45", "ten", "closedNear"]);
  });

  it("keeps ten popular restaurants and every restaurant as a new arrival", async () => {
    // Creation times rise with the index, so `r11` is the newest. The averages run from 0 to 5
    // twice, which gives equal ratings as well.
    const twelve = Object.fromEntries(
      Array.from({ length: 12 }, (_, index) => [
        `r${index}`,
        { createdAt: at(index * 1000), ...rated(1, index % 6) },
      ]),
    );
    const home = await loaded(await start(vendors(twelve)));
    // Popular restaurants are the head of the main list, so 10 of the 12 remain in the same order.
    expect(ids(home.popularRestaurantList)).toEqual(ids(home.allRestaurantList).slice(0, 10));
    expect(ids(home.newArrivalRestaurantList)).toEqual(
      Array.from({ length: 12 }, (_, index) => `r${11 - index}`),
    );
    expect(home.newArrivalPreview).toEqual(home.newArrivalRestaurantList.slice(0, 10));
  });

  it("follows restaurants added to and removed from the zone while it is open", async () => {
    const home = await loaded(await start(vendors({ r1: {}, r2: {} })));
    // Holds on to the array from before the changes. The waits below end only if the controller
    // updates this same array in place instead of putting a new one in its stead.
    const list = home.allRestaurantList;
    await test.platform.documentStore.doc("vendors/r3").set(restaurantAt("r3", 2));
    await when(() => list.length === 3, { timeout: 3000 });
    await test.platform.documentStore.doc("vendors/r1").delete();
    await when(() => list.length === 2, { timeout: 3000 });
    // Sorted by id because the test is about who is in the list and not about the order.
    expect(ids(Constant.restaurantList).sort()).toEqual(["r2", "r3"]);
  });

  it("clears the previous zone's lists when the new zone has no restaurant", async () => {
    // Advertisements are fetched only with this switch on. It has to be set before the load, or
    // the list would be empty from the start and prove nothing about clearing.
    Constant.isEnableAdsFeature = true;
    const home = await loaded(
      await start({
        ...vendors({ r1: { categoryID: ["c1"] } }),
        "zone/z2": FAR_ZONE,
        "coupons/k1": {
          id: "k1",
          resturant_id: "r1",
          expiresAt: at(60_000),
          isEnabled: true,
          isPublic: true,
        },
        "story/s1": { vendorID: "r1", videoUrl: [] },
        "advertisements/a1": {
          vendorId: "r1",
          status: "approved",
          paymentStatus: true,
          startDate: at(-60_000),
          endDate: at(60_000),
          priority: "1",
        },
      }),
    );
    // Each list must hold one entry first, so that the zeros further down show that it was cleared
    // and not merely never filled.
    expect(
      [home.allRestaurantList, home.couponList, home.storyList, home.advertisementList].map((l) => l.length),
    ).toEqual([1, 1, 1, 1]);
    // Moves the address to the centre of `FAR_ZONE`, where no restaurant of the fixture lies.
    setNearbyHolders({ latitude: 40, longitude: 20 });
    // The second `getData` sets `isLoading` back to true, so the wait that follows ends with the
    // load of the new zone and not with the earlier one.
    await home.getData();
    await when(() => !home.isLoading, { timeout: 3000 });
    expect(Constant.currentZone?.id).toBe("z2");
    for (const list of [
      home.allRestaurantList,
      home.newArrivalRestaurantList,
      home.newArrivalPreview,
      home.popularRestaurantList,
      home.couponList,
      home.couponRestaurantList,
      home.storyList,
      home.advertisementList,
      Constant.restaurantList,
    ]) {
      expect(list).toHaveLength(0);
    }
  });

  it("still lists the restaurants when the banner and favourite reads fail", async () => {
    const home = await start({
      ...vendors({ r1: { categoryID: ["c1"] } }),
      "vendor_categories/c1": { id: "c1", title: "Pizza", publish: true, show_in_homepage: true },
      "menu_items/bad": { is_publish: true, position: "top", set_order: 0, photo: { not: "a url" } },
    });
    // Favourites are not read for a guest, so the customer has to be signed in for the faulty
    // favourite to be met at all.
    const uid = await test.signIn();
    Constant.currentUser = Object.assign(new UserModel(), { id: uid });
    // A number stands where a restaurant's id is text, so the read of the favourites fails. The
    // banner in the fixture fails in the same way, through a photo that is an object.
    await test.platform.documentStore.doc("favorite_restaurant/bad").set({ restaurant_id: 7, user_id: uid });
    await loaded(home);
    expect(ids(home.allRestaurantList)).toEqual(["r1"]);
    expect(ids(home.vendorCategoryList)).toEqual(["c1"]);
    // Each failed read counts as an empty list, while the categories, read together with the
    // banners, still arrive.
    expect([home.topBannerList.length, home.favouriteList.length]).toEqual([0, 0]);
  });

  it("pairs open coupons with listed restaurants and keeps their stories", async () => {
    // The last argument is the time left from `NOW` in milliseconds. With 0 the coupon expires at
    // this very instant, which already counts as expired.
    const coupon = (id: string, restaurant: string, expiresInMs: number): [string, DocumentData] => [
      `coupons/${id}`,
      {
        id,
        resturant_id: restaurant,
        expiresAt: at(expiresInMs),
        isEnabled: true,
        isPublic: true,
        discount: "10",
      },
    ];
    const home = await loaded(
      await start({
        ...vendors({ r1: { categoryID: ["c1"] }, r2: {} }),
        ...Object.fromEntries([
          coupon("k1", "r1", 60_000),
          coupon("k2", "r1", 120_000),
          coupon("k3", "r2", 0),
          coupon("k4", "unlisted", 60_000),
        ]),
        "story/s1": { vendorID: "r2", videoUrl: [] },
        "story/s2": { vendorID: "unlisted", videoUrl: [] },
        "vendor_categories/c1": { id: "c1", title: "Pizza", publish: true, show_in_homepage: true },
        "vendor_categories/c2": { id: "c2", title: "Sushi", publish: true, show_in_homepage: true },
      }),
    );
    // `k3` is dropped because its expiry equals `NOW`, and `k4` because its restaurant is not in
    // the list.
    expect(ids(home.couponList)).toEqual(["k1", "k2"]);
    // `r1` appears twice because it has two open coupons: this list runs parallel to the coupons
    // and is not a set of restaurants.
    expect(ids(home.couponRestaurantList)).toEqual(["r1", "r1"]);
    expect(home.storyList.map((story) => story.vendorID)).toEqual(["r2"]);
    expect(home.storyList.map((story) => home.storyVendor(story)?.id)).toEqual(["r2"]);
    // `c2` is published but no listed restaurant carries it, so it is removed once the restaurants
    // arrive.
    expect(ids(home.vendorCategoryList)).toEqual(["c1"]);
    // The advertisement switch is off in this test, so the list is not fetched.
    expect(home.advertisementList).toHaveLength(0);
  });
});

describe("HomeController banners", () => {
  // `position` decides the carousel: "top" goes to the top banners and "middle" to the bottom
  // ones.
  const banner = (id: string, position: string, order: number): [string, DocumentData] => [
    `menu_items/${id}`,
    { title: id, is_publish: true, position, set_order: order, redirect_type: "store" },
  ];

  // In 12 s the top timer fires at 3, 6, 9 and 12 s and the bottom one at 4, 8 and 12 s. Three top
  // banners starting at page 0 give 1, 2, 0, 1, and two bottom banners give 1, 0, 1. A single
  // banner has nowhere to turn to, so no page is asked for.
  it.each([
    { top: 1, bottom: 0, topPages: [], bottomPages: [] },
    { top: 2, bottom: 1, topPages: [1, 0, 1, 0], bottomPages: [] },
    { top: 3, bottom: 2, topPages: [1, 2, 0, 1], bottomPages: [1, 0, 1] },
  ])("with $top top and $bottom bottom banners, turns pages every 3 s and 4 s for 12 s", async (setup) => {
    const home = await start(
      Object.fromEntries([
        ...Array.from({ length: setup.top }, (_, index) => banner(`t${index}`, "top", index)),
        ...Array.from({ length: setup.bottom }, (_, index) => banner(`b${index}`, "middle", index)),
      ]),
    );
    await home.getVendorCategory();
    const topPages: number[] = [];
    const bottomPages: number[] = [];
    // The callback plays the carousel: it records the page and reports it back. Without the report
    // the index would stay 0 and every tick would ask for page 1 again.
    home.topBannerController.attach((page) => {
      topPages.push(page);
      home.setTopBannerIndex(page);
    });
    home.bottomBannerController.attach((page) => {
      bottomPages.push(page);
      home.setBottomBannerIndex(page);
    });
    test.clock.advance(4 * TOP_BANNER_PERIOD_MS);
    expect(topPages).toEqual(setup.topPages);
    expect(bottomPages).toEqual(setup.bottomPages);
  });

  it("goes on from a swiped page, stays still while no carousel is shown and stops on close", async () => {
    const home = await start(
      Object.fromEntries([banner("t0", "top", 0), banner("t1", "top", 1), banner("t2", "top", 2)]),
    );
    await home.getVendorCategory();
    // No carousel is attached yet, so this tick must pass without moving the index or saving up a
    // page turn.
    test.clock.advance(TOP_BANNER_PERIOD_MS);
    const pages: number[] = [];
    const detach = home.topBannerController.attach((page) => pages.push(page));
    // Stands for a swipe to the last of three pages. The next tick goes from there: (2 + 1) % 3 =
    // 0.
    home.setTopBannerIndex(2);
    test.clock.advance(TOP_BANNER_PERIOD_MS);
    expect(pages).toEqual([0]);
    detach();
    test.clock.advance(TOP_BANNER_PERIOD_MS);
    // Attached again before closing, so the silence after the next advance comes from the
    // cancelled timer and not from a missing carousel.
    home.topBannerController.attach((page) => pages.push(page));
    home.onClose();
    test.clock.advance(TOP_BANNER_PERIOD_MS);
    expect(pages).toEqual([0]);
    expect(test.clock.pendingTimers).toBe(0);
  });
});

describe("HomeController surge and favourites", () => {
  it("follows the surge document, staying off while it is missing", async () => {
    const home = await start({});
    home.onInit();
    await when(() => !home.isLoading, { timeout: 3000 });
    expect(home.isSurgeActive).toBe(false);
    const surge = test.platform.documentStore.doc("surgeStatus/current");
    // `set` creates the document here and replaces it below. The second write has no `active`
    // field, which must switch the surge off although the document still exists.
    await surge.set({ active: true, multiplier: 1.5 });
    await when(() => home.isSurgeActive, { timeout: 3000 });
    await surge.set({ multiplier: 1.5 });
    await when(() => !home.isSurgeActive, { timeout: 3000 });
  });

  it("adds and removes a favourite of the signed-in customer, list first, and ignores guests", async () => {
    const home = await start({});
    // Nobody is signed in yet, so the call must end without an error and leave the list empty.
    await home.toggleFavourite("r1");
    expect(home.favouriteList).toHaveLength(0);

    const uid = await test.signIn();
    Constant.currentUser = Object.assign(new UserModel(), { id: uid });
    // Queries the store directly, so the stored state is checked apart from the controller's own
    // list.
    const stored = () =>
      test.platform.documentStore.collection("favorite_restaurant").where("user_id", "==", uid).get();
    // The promise is kept and awaited later on purpose: the heart has to change before the write
    // has ended.
    const write = home.toggleFavourite("r1");
    expect(home.isFavourite("r1")).toBe(true);
    await write;
    expect((await stored()).size).toBe(1);
    // A fresh read replaces the list from the store, which shows that the stored favourite names
    // the right restaurant.
    await home.getFavouriteRestaurant();
    expect(home.favouriteList.map((favourite) => favourite.restaurant_id)).toEqual(["r1"]);

    const removal = home.toggleFavourite("r1");
    expect(home.isFavourite("r1")).toBe(false);
    await removal;
    expect((await stored()).size).toBe(0);
  });

  it("selects the Profile tab wherever the wallet switch puts it", async () => {
    const home = await start({});
    // With the wallet switch on, Profile sits at index 4; with it off, the index drops to 3.
    for (const [walletSettingsEnabled, tab] of [
      [true, 4],
      [false, 3],
    ] as const) {
      Constant.walletSettingsEnabled = walletSettingsEnabled;
      home.showProfileTab();
      expect(home.dashBoardController.selectedIndex).toBe(tab);
    }
    // The shared hook does not reset this switch, so the test does it itself.
    Constant.walletSettingsEnabled = undefined;
  });

  it("cannot be made without a registered dashboard", async () => {
    // Run for the clock it sets up. The controller under test gets an empty registry instead of
    // the one filled by `start`.
    await start({});
    expect(() => new HomeController({ registry: new ControllerRegistry(), clock: test.clock })).toThrow(
      /DashBoardController/,
    );
  });
});
