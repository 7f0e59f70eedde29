/*
 * Drives the advertisement list controller against a test platform with a fixed clock and a small
 * fixture. Each test calls `open`, which starts the platform, runs `onInit` and waits for the
 * first list, so assertions begin from a loaded controller. The controller and the signed-in
 * customer are shared state, which the hook after each test clears.
 */
import { when } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { UserModel } from "../models/user_model";
import { Timestamp, type DocumentData } from "../platform/document_store";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { CENTER, restaurantAt, setNearbyHolders, squareZone } from "../../test/fixtures/nearby_test_fixture";
import { AdvertisementListController } from "./advertisement_list_controller";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * Days are counted from NOW: `at(-1)` is 14 January 12:00 UTC and `at(1)` is 16 January 12:00 UTC,
 * so a default advertisement is running.
 */
const at = (days: number) => Timestamp.fromMillis(NOW.getTime() + days * 86_400_000);

/**
 * Gives a path and document pair for `Object.fromEntries`. `extra` is spread last, so it can
 * override any default.
 */
const advert = (id: string, vendorId: string, extra: DocumentData = {}): [string, DocumentData] => [
  `advertisements/${id}`,
  {
    id,
    vendorId,
    status: "approved",
    paymentStatus: true,
    startDate: at(-1),
    endDate: at(1),
    priority: id,
    type: "restaurant_promotion",
    ...extra,
  },
];

/**
 * Only a1 and a4 should be listed: a2 names a restaurant that has no document here, and a3 is
 * paused. a4 shows that an explicit `isPaused: false` counts like a missing field.
 */
const FIXTURE: Record<string, DocumentData> = {
  "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
  "vendors/r1": restaurantAt("r1", 1),
  "vendors/r2": restaurantAt("r2", 2),
  ...Object.fromEntries([
    advert("a1", "r1"),
    advert("a2", "far_away"),
    advert("a3", "r2", { isPaused: true }),
    advert("a4", "r2", { isPaused: false }),
  ]),
};

let test: StartedTestPlatform;
let controller: AdvertisementListController | undefined;

async function open(): Promise<AdvertisementListController> {
  test = startTestPlatform({ now: NOW, fixture: FIXTURE });
  controller = new AdvertisementListController();
  controller.onInit();
  // `onInit` doesn't wait for its reads, so the end of loading is the signal; after 3 seconds
  // `when` rejects and the test fails.
  await when(() => !(controller as AdvertisementListController).isLoading, { timeout: 3000 });
  return controller;
}

const favourites = async () =>
  (await test.platform.documentStore.collection("favorite_restaurant").get()).docs.length;
const ids = (list: readonly { id?: string }[]) => list.map((item) => item.id);

beforeEach(() => setNearbyHolders());
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  Constant.currentUser = undefined;
});

describe("AdvertisementListController", () => {
  it("lists the running advertisements of nearby restaurants once, also when the list comes again", async () => {
    const list = await open();
    expect(ids(list.advertisementList)).toEqual(["a1", "a4"]);
    await test.platform.documentStore.doc("vendors/r1").set({ title: "Renamed" }, { merge: true });
    // The expected list is the same before and after the rename, so there is no change to wait for
    // and a fixed pause gives a repeated list time to arrive. Appending instead of replacing would
    // show up as duplicate ids.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids(list.advertisementList)).toEqual(["a1", "a4"]);
  });

  it("turns a signed-in customer's heart at once and stores or deletes the favourite", async () => {
    const list = await open();
    const uid = await test.signIn();
    Constant.currentUser = Object.assign(new UserModel(), { id: uid });
    const adding = list.toggleFavourite("r1");
    // Checked before `adding` is awaited, which proves that the heart doesn't wait for the store.
    expect(list.isFavourite("r1")).toBe(true);
    await adding;
    await expect.poll(() => favourites()).toBe(1);
    const removing = list.toggleFavourite("r1");
    expect(list.isFavourite("r1")).toBe(false);
    await removing;
    await expect.poll(() => favourites()).toBe(0);
  });

  it("leaves a guest's hearts empty", async () => {
    const list = await open();
    await list.toggleFavourite("r1");
    expect(list.isFavourite("r1")).toBe(false);
  });
});
