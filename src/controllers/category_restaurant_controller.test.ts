/*
 * Runs the category list and the grid of categories against a fixture database and a test clock.
 * The first suite builds a controller, awaits its argument handling, waits for the live list, then
 * moves the clock by hand to end the loader. The second calls the grid's load twice, before and
 * after nearby restaurants are put into the shared Constant holder. That holder outlives a test,
 * so its list and zone flag are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { VendorCategoryModel } from "../models/vendor_category_model";
import { VendorModel } from "../models/vendor_model";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { CENTER, restaurantAt, setNearbyHolders, squareZone } from "../../test/fixtures/nearby_test_fixture";
import { CATEGORY_LOADER_MS, CategoryRestaurantController } from "./category_restaurant_controller";
import { recordingStack } from "../../test/fixtures/navigation_test_fixture";
import { ViewAllCategoryController } from "./view_all_category_controller";

/**
 * Both pizza restaurants are listed for delivery, while dine-in leaves just the one with
 * enabledDiveInFuture. "other" sells sushi and must stay out of the pizza list.
 */
const FIXTURE: DocumentFixture = {
  "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
  "vendors/dineIn": restaurantAt("dineIn", 1, { categoryID: ["pizza"], enabledDiveInFuture: true }),
  "vendors/delivery": restaurantAt("delivery", 2, { categoryID: ["pizza", "sushi"] }),
  "vendors/other": restaurantAt("other", 1, { categoryID: ["sushi"] }),
  "vendor_categories/pizza": { id: "pizza", title: "Pizza", publish: true },
  "vendor_categories/sushi": { id: "sushi", title: "Sushi", publish: true },
  "vendor_categories/tacos": { id: "tacos", title: "Tacos", publish: true },
  "vendor_categories/hidden": { id: "hidden", title: "Hidden", publish: false },
};

afterEach(() => {
  Constant.restaurantList = [];
  Constant.isAddressInZone = false;
});

describe("CategoryRestaurantController", () => {
  async function categoryList(dineIn: boolean) {
    const gateway = startTestPlatform({ fixture: FIXTURE });
    // No zone is set beforehand, so the z1 expected later has to come from the controller's own
    // lookup.
    setNearbyHolders({ zoneId: undefined });
    const pizza = VendorCategoryModel.fromJson({ id: "pizza" });
    const controller = new CategoryRestaurantController({
      args: { vendorCategoryModel: pizza, dineIn },
      clock: gateway.clock,
      stack: recordingStack().stack,
    });
    // Awaited directly rather than through onInit, which drops the promise; once it resolves, the
    // zone is known and the live query is open.
    await controller.getArgument();
    return { controller, gateway };
  }

  it.each([
    [false, ["dineIn", "delivery"]],
    [true, ["dineIn"]],
  ])(
    "dineIn %s: picks the zone, lists the category's restaurants live, loader for one second",
    async (dineIn, ids) => {
      const { controller, gateway } = await categoryList(dineIn);
      expect([Constant.currentZone?.id, Constant.isAddressInZone]).toEqual(["z1", true]);
      // The list arrives through a subscription, possibly after getArgument has resolved, hence
      // the poll. Both sides are sorted because display order isn't under test here.
      await expect
        .poll(() => controller.vendorList.map((vendor) => vendor.id).sort())
        .toEqual([...ids].sort());
      // The loader depends on the test clock, not on the data: it is still on with the list
      // already filled.
      expect(controller.isLoading).toBe(true);
      gateway.clock.advance(CATEGORY_LOADER_MS);
      expect(controller.isLoading).toBe(false);
      controller.onClose();
    },
  );

  it("without arguments reads nothing and ends the loader after a second", () => {
    const gateway = startTestPlatform({ fixture: FIXTURE });
    const controller = new CategoryRestaurantController({
      args: {},
      clock: gateway.clock,
      stack: recordingStack().stack,
    });
    // With no usable arguments getArgument reaches its timer without awaiting anything, so the
    // clock can be advanced straight away.
    void controller.getArgument();
    gateway.clock.advance(CATEGORY_LOADER_MS);
    expect([controller.isLoading, controller.vendorList]).toEqual([false, []]);
  });
});

describe("ViewAllCategoryController", () => {
  it("keeps the published categories a nearby restaurant carries; none before the home has a list", async () => {
    startTestPlatform({ fixture: FIXTURE });
    const grid = new ViewAllCategoryController(recordingStack().stack);
    await grid.getCategoryData();
    expect(grid.vendorCategoryList).toEqual([]);
    Constant.restaurantList = [
      VendorModel.fromJson(restaurantAt("a", 1, { categoryID: ["sushi"] })),
      VendorModel.fromJson(restaurantAt("b", 1, { categoryID: "pizza" })),
    ];
    await grid.getCategoryData();
    // Tacos is published but no restaurant carries it. Restaurant b gives its category as a bare
    // string instead of a list, and pizza is expected to stay out.
    expect([grid.isLoading, grid.vendorCategoryList.map((category) => category.id)]).toEqual([
      false,
      ["sushi"],
    ]);
  });
});
