/*
 * Loads the Favourites tab from stored documents on a test platform with a fake clock, then checks
 * what the customer would see. openTab seeds the restaurants and dishes, signs in if asked, stores
 * the favourites and waits for the first load, so tests begin with settled lists. The loading
 * tests compare the lists with and without the subscription limit, for a visitor and after a
 * failed read; the others tap hearts, open cards and ask for prices. The current user, the current
 * zone and the toast are shared state, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { SubscriptionPlanModel } from "../../models/subscription_plan_model";
import { UserModel } from "../../models/user_model";
import { ZoneModel } from "../../models/zone_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import type { DocumentFixture } from "../../platform/local/document_store/local_document_store";
import { LocalizationService } from "../../services/localization_service";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { setSubscriptionModel } from "../../../test/fixtures/nearby_test_fixture";
import { FavouriteController } from "./favourite_controller";
import { OTHER_ZONE_MESSAGE } from "../home/home_links";
import { recordingStack } from "../../../test/fixtures/navigation_test_fixture";

// Thursday 15 January 2026, 12:00 UTC: the fake clock's start.
const OPEN_ALL_DAY = [{ day: "Thursday", timeslot: [{ from: "00:00", to: "23:59" }] }];
/**
 * Lies before the fake clock's start, so a plan that expires on this date has already run out in
 * the tests.
 */
const PAST = Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1)));
/**
 * Passing through the model and back gives the plan the same shape that the model itself writes.
 */
const plan = (expiryDay: string) => SubscriptionPlanModel.fromJson({ expiryDay, itemLimit: "-1" }).toJson();

/**
 * Has no working hours unless `extra` brings them, so a plain restaurant counts as closed; its
 * zone z1 is what the opening test compares.
 */
const vendor = (id: string, extra: DocumentData = {}): DocumentData => ({
  id,
  title: id,
  zoneId: "z1",
  latitude: 19.2,
  longitude: 72.8,
  ...extra,
});
const dish = (id: string, vendorID: string, extra: DocumentData = {}): DocumentData => ({
  id,
  vendorID,
  name: id,
  price: "10",
  publish: true,
  ...extra,
});

/**
 * The restaurants cover the cases of the plan filter: `closed` and `open` have no plan,
 * `unlimited` has a past expiry date but "-1" orders and is kept, `expired` has the same date with
 * 5 orders and is dropped, and `noOrdersLeft` has no orders to spend. Only `open` has working
 * hours for the clock's Thursday.
 */
const VENDORS: DocumentFixture = {
  "vendors/closed": vendor("closed"),
  "vendors/open": vendor("open", { workingHours: OPEN_ALL_DAY }),
  "vendors/unlimited": vendor("unlimited", {
    subscription_plan: plan("30"),
    subscriptionTotalOrders: "-1",
    subscriptionExpiryDate: PAST,
  }),
  "vendors/expired": vendor("expired", {
    subscription_plan: plan("30"),
    subscriptionTotalOrders: "5",
    subscriptionExpiryDate: PAST,
  }),
  "vendors/noOrdersLeft": vendor("noOrdersLeft", {
    subscription_plan: plan("-1"),
    subscriptionTotalOrders: "0",
  }),
  "vendor_products/pClosed": dish("pClosed", "closed"),
  "vendor_products/pExpired": dish("pExpired", "expired"),
  "vendor_products/pDraft": dish("pDraft", "open", { publish: false }),
  "vendor_products/pOpen": dish("pOpen", "open"),
};

async function openTab(favourites: { restaurants: string[]; dishes: string[] }, signedIn = true) {
  const gateway = startTestPlatform({ fixture: VENDORS });
  const { stack, opened } = recordingStack();
  // A visitor has no uid to store favourites under, so the `favourites` argument has no effect
  // when `signedIn` is false.
  if (signedIn) {
    const uid = await gateway.signIn();
    // The controller's isSignedIn looks at Constant.currentUser and not at the sign-in itself, so
    // both have to be set.
    Constant.currentUser = UserModel.fromJson({ id: uid });
    const store = gateway.platform.documentStore;
    // The index makes the document ids differ, so the same restaurant can be a favourite twice: in
    // ALL, `open` becomes both f1 and f5.
    for (const [index, id] of favourites.restaurants.entries())
      await store.doc(`favorite_restaurant/f${index}`).set({ restaurant_id: id, user_id: uid });
    for (const [index, id] of favourites.dishes.entries())
      await store.doc(`favorite_item/i${index}`).set({ product_id: id, store_id: "", user_id: uid });
  }
  const controller = new FavouriteController({
    clock: gateway.clock,
    stack,
  });
  await controller.getData();
  return { controller, gateway, opened };
}

const ids = (list: readonly { id?: string }[]) => list.map((item) => item.id);

beforeEach(() => LocalizationService.changeLocale("en"));

afterEach(() => {
  Constant.currentUser = undefined;
  Constant.currentZone = undefined;
  ShowToastDialog.closeLoader();
});

describe("FavouriteController loading", () => {
  // Mixes in the entries that loading must deal with: `open` and `pOpen` twice, `gone` and `pGone`
  // without a record, and the unpublished `pDraft`.
  const ALL = {
    restaurants: ["closed", "open", "unlimited", "expired", "noOrdersLeft", "open", "gone"],
    dishes: ["pClosed", "pExpired", "pDraft", "pOpen", "pOpen", "pGone"],
  };

  // Only `open` moves, to the front; the rest keep their stored order, and dishes are not sorted
  // by opening at all. With the limit on, `expired` and `noOrdersLeft` drop out, and `pExpired`
  // goes with its restaurant.
  it.each([
    [
      "outside subscription-limited mode",
      false,
      ["open", "closed", "unlimited", "expired", "noOrdersLeft"],
      ["pClosed", "pExpired", "pOpen"],
    ],
    ["in subscription-limited mode", true, ["open", "closed", "unlimited"], ["pClosed", "pOpen"]],
  ])(
    "%s: open first, each once, missing and unpublished left out",
    async (_name, limited, vendors, dishes) => {
      setSubscriptionModel(limited, false);
      const { controller } = await openTab(ALL);
      expect(controller.isLoading).toBe(false);
      expect(ids(controller.favouriteVendorList)).toEqual(vendors);
      expect(ids(controller.favouriteFoodList)).toEqual(dishes);
    },
  );

  it("a visitor reads nothing and sees no loader", async () => {
    const { controller } = await openTab(ALL, false);
    // isLoading is false here because getData ends the loader even when it skips the reads.
    expect([controller.isLoading, controller.isSignedIn, controller.favouriteVendorList]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it("a failed favourites read ends the loader with empty lists", async () => {
    const { controller, gateway } = await openTab({ restaurants: ["open"], dishes: [] });
    // Constant.currentUser is still set after this, so getData does not treat the customer as a
    // visitor and goes on to the reads. The first load had put a restaurant in the list, so the
    // empty list below shows that it was cleared.
    await gateway.auth.signOut();
    await controller.getData();
    expect([controller.isLoading, controller.favouriteVendorList, controller.favouriteFoodList]).toEqual([
      false,
      [],
      [],
    ]);
  });
});

describe("FavouriteController hearts and opening", () => {
  it("un-hearting a card takes it off at once and deletes the stored favourite", async () => {
    const { controller, gateway } = await openTab({ restaurants: ["open", "closed"], dishes: ["pOpen"] });
    // Open restaurants come first, so this is `open` and the card left over is `closed`.
    const [first] = controller.favouriteVendorList;
    const removal = controller.toggleRestaurant(first!);
    // Checked before the removal is awaited: the card must go without waiting for the write.
    expect(ids(controller.favouriteVendorList)).toEqual(["closed"]);
    await removal;
    await controller.toggleDish(controller.favouriteFoodList[0]!);
    const store = gateway.platform.documentStore;
    expect(
      (await store.collection("favorite_restaurant").get()).docs.map((doc) => doc.get("restaurant_id")),
    ).toEqual(["closed"]);
    expect((await store.collection("favorite_item").get()).size).toBe(0);
  });

  it("opens a restaurant of the current zone only, and a dish's restaurant", async () => {
    const { controller, opened } = await openTab({ restaurants: ["open"], dishes: ["pOpen"] });
    // The restaurant lies in z1, so with z2 as the current zone the tap may only show the message
    // and push nothing.
    Constant.currentZone = ZoneModel.fromJson({ id: "z2" });
    controller.openRestaurant(controller.favouriteVendorList[0]!);
    await Promise.resolve();
    expect([opened(), ShowToastDialog.current?.text]).toEqual([[], OTHER_ZONE_MESSAGE]);
    Constant.currentZone = ZoneModel.fromJson({ id: "z1" });
    // Looks the restaurant up by the dish's vendorID and then passes the same zone check, which z1
    // now meets.
    await controller.openDish(controller.favouriteFoodList[0]!);
    expect(opened().map((entry) => entry.name)).toEqual(["RestaurantDetailsScreen"]);
  });

  it("prices a dish with its restaurant, and fails for a dish whose restaurant is gone", async () => {
    const { controller } = await openTab({ restaurants: [], dishes: ["pOpen"] });
    await expect(controller.getPrice(controller.favouriteFoodList[0]!)).resolves.toEqual({
      price: "10",
      discountPrice: "0",
    });
    // Changes the listed dish in place; no restaurant has the id `gone`, so the price has nothing
    // to be worked out from.
    const orphan = Object.assign(controller.favouriteFoodList[0]!, { vendorID: "gone" });
    await expect(controller.getPrice(orphan)).rejects.toThrow("Restaurant not found");
  });
});
