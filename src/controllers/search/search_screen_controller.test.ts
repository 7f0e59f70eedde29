/*
 * Drives SearchScreenController against a test platform filled with fixture documents, with a fake
 * clock that decides which restaurants are open. The helpers build restaurants and dish documents,
 * and most tests wait for the dishes to load before they send a text and compare the ids found.
 * One test types while the load is still running, and another moves the clock between two
 * keystrokes. The subscription switch outlives a single test, so it is set back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SubscriptionPlanModel } from "../../models/subscription_plan_model";
import { VendorModel } from "../../models/vendor_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { setSubscriptionModel } from "../../../test/fixtures/nearby_test_fixture";
import { Preferences } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { recordingStack } from "../../../test/fixtures/navigation_test_fixture";
import { SearchScreenController } from "./search_screen_controller";

// The fake clock starts on Thursday 15 January 2026 at 12:00 UTC.
const OPEN = [{ day: "Thursday", timeslot: [{ from: "00:00", to: "23:59" }] }];
/**
 * Without `workingHours` in `extra` the restaurant counts as closed in these tests. `extra` is
 * spread last, so it can also replace a default.
 */
const vendor = (id: string, title: string, extra: DocumentData = {}) =>
  VendorModel.fromJson({ id, title, latitude: 0, longitude: 0, ...extra });
/**
 * The position of a name becomes part of the dish id, which the expectations rely on: for
 * restaurant "c", the second name gets the id "c_1" under the key "vendor_products/c_1".
 */
const dishes = (vendorID: string, names: string[]): Record<string, DocumentData> =>
  Object.fromEntries(
    names.map((name, index) => [
      `vendor_products/${vendorID}_${index}`,
      {
        id: `${vendorID}_${index}`,
        vendorID,
        name,
        price: "10",
        publish: true,
        takeawayOption: false,
        createdAt: Timestamp.fromMillis(index),
      },
    ]),
  );

/**
 * Leaves the `itemLimit` key out when no limit is given, so that a plan lacking the field can be
 * told apart from one holding a value.
 */
const limited = (itemLimit?: string) =>
  SubscriptionPlanModel.fromJson(
    itemLimit === undefined ? { expiryDay: "-1" } : { expiryDay: "-1", itemLimit },
  );

beforeAll(async () => {
  await Preferences.init(new MemoryKeyValueStorage({}), await ProtectedStore.open("search_protected"));
});

// Both switches go back to off, or a limit case would change how many dishes the following test
// sees.
afterEach(() => setSubscriptionModel(false, false));

/**
 * Returns the controller before anything is loaded, so a test can act while the dishes are still
 * being read.
 */
function searchController(vendors: VendorModel[], fixture: Record<string, DocumentData>) {
  const gateway = startTestPlatform({ fixture });
  return new SearchScreenController({
    args: { vendorList: vendors },
    clock: gateway.clock,
    stack: recordingStack().stack,
  });
}

/**
 * Awaits `getArgument` directly, because `onInit` starts it without handing back a promise to wait
 * for.
 */
async function openSearch(vendors: VendorModel[], fixture: Record<string, DocumentData>) {
  const controller = searchController(vendors, fixture);
  await controller.getArgument();
  return controller;
}

const ids = (list: readonly { id?: string }[]) => list.map((item) => item.id);

describe("SearchScreenController matching", () => {
  // The closed restaurant is passed first, so a result of "o" before "c" can only come from the
  // open-first order.
  const VENDORS = [vendor("c", "Pizza Corner"), vendor("o", "Pizza", { workingHours: OPEN })];
  const FIXTURE = { ...dishes("c", ["pizza margherita", "Soup"]), ...dishes("o", ["Crêpe"]) };

  // "pizza " keeps its trailing blank: "pizza corner" holds it, while the title "Pizza" does not.
  // "crepe" finds nothing because accents are kept, yet "Crê" matches once both sides are in lower
  // case.
  it.each([
    ["PIZ", ["o", "c"], ["c_0"]],
    ["pizza ", ["c"], ["c_0"]],
    ["crepe", [], []],
    ["Crê", [], ["o_0"]],
  ])("%j finds restaurants %j (open first) and dishes %j", async (text, restaurants, found) => {
    const controller = await openSearch(VENDORS, FIXTURE);
    controller.onSearchTextChanged(text);
    expect([ids(controller.vendorSearchList), ids(controller.productSearchList)]).toEqual([
      restaurants,
      found,
    ]);
  });

  it("shows nothing before a text and keeps the results when the text is cleared", async () => {
    const controller = await openSearch(VENDORS, FIXTURE);
    expect([controller.isLoading, controller.vendorSearchList, controller.productSearchList]).toEqual([
      false,
      [],
      [],
    ]);
    controller.onSearchTextChanged("soup");
    // An empty text returns before either list is replaced, so the match for "soup" stays.
    controller.onSearchTextChanged("");
    expect(ids(controller.productSearchList)).toEqual(["c_1"]);
  });

  it("puts a restaurant that has just closed after the open ones at the next keystroke", async () => {
    const lunch = [{ day: "Thursday", timeslot: [{ from: "11:00", to: "12:30" }] }];
    const gateway = startTestPlatform({ fixture: FIXTURE });
    const controller = new SearchScreenController({
      args: { vendorList: [vendor("l", "Pizza Lunch", { workingHours: lunch }), ...VENDORS] },
      clock: gateway.clock,
      stack: recordingStack().stack,
    });
    await controller.getArgument();
    controller.onSearchTextChanged("pizza");
    expect(ids(controller.vendorSearchList)).toEqual(["l", "o", "c"]);
    // Moves the time from 12:00 to 12:45, past the 12:30 closing. The new minute makes the next
    // keystroke rebuild the order, where "l" still precedes "c" because the passed order holds
    // among closed restaurants.
    gateway.clock.advance(45 * 60_000);
    controller.onSearchTextChanged("pizz");
    expect(ids(controller.vendorSearchList)).toEqual(["o", "l", "c"]);
  });

  it("matches the dishes that arrive after the text was typed", async () => {
    const controller = searchController(VENDORS, FIXTURE);
    const loading = controller.getArgument();
    // The text goes to both places: `onSearchTextChanged` only filters what is loaded, while the
    // load reads the text holder when a batch arrives and matches again.
    controller.searchTextController.setText("soup");
    controller.onSearchTextChanged("soup");
    expect(controller.productSearchList).toEqual([]);
    await loading;
    expect(ids(controller.productSearchList)).toEqual(["c_1"]);
  });
});

describe("SearchScreenController item limit", () => {
  // All twelve names contain "dish", so the number of results shows the plan's limit alone.
  const twelve = [...Array(12).keys()].map((index) => `dish ${index}`);

  // The limit counts only with the switch on and a plan present. "-1" lets all 12 through, and a
  // missing limit is read as "0", which leaves none.
  it.each([
    ["limit 10 under the subscription switch", true, limited("10"), 10],
    ["limit 10 with both switches off", false, limited("10"), 12],
    ["unlimited plan", true, limited("-1"), 12],
    ["plan without a limit", true, limited(), 0],
    ["no plan", true, undefined, 12],
  ])("%s", async (_name, switchOn, plan, count) => {
    // Must come before the search is opened, since the limit is applied as dishes are added and
    // not at each keystroke.
    setSubscriptionModel(switchOn, false);
    const restaurant = vendor("v", "Grill", plan ? { subscription_plan: plan.toJson() } : {});
    const controller = await openSearch([restaurant], dishes("v", twelve));
    controller.onSearchTextChanged("dish");
    expect(ids(controller.productSearchList)).toEqual(twelve.slice(0, count).map((_, index) => `v_${index}`));
  });
});
