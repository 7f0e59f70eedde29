/*
 * Checks two restaurant lists on a test platform: the plain one, which puts open restaurants first
 * and loads favourites, and the discount one, which keeps restaurants and coupons as passed. The
 * cases call getArgument directly instead of onInit, because onInit drops the promise and the
 * plain list's state is settled only once that promise resolves. The signed-in customer is held in
 * the shared Constant, so it is cleared after each case to keep the next one a guest.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { CouponModel } from "../models/coupon_model";
import { UserModel } from "../models/user_model";
import { VendorModel } from "../models/vendor_model";
import type { RouteArgs } from "../platform/ui/route";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { DiscountRestaurantListController } from "./discount_restaurant_list_controller";
import { recordingStack } from "../../test/fixtures/navigation_test_fixture";
import { RestaurantListController } from "./restaurant_list_controller";

// The fake clock starts on Thursday 15 January 2026 at 12:00 UTC.
const restaurant = (id: string, open: boolean) =>
  VendorModel.fromJson({
    id,
    latitude: 0,
    longitude: 0,
    workingHours: open ? [{ day: "Thursday", timeslot: [{ from: "00:00", to: "23:59" }] }] : [],
  });
/**
 * Closed and open alternate, so the expected order o1, o2, c1, c2 proves two things: open
 * restaurants move ahead, and each group keeps the order in which it was passed.
 */
const CLOSED_FIRST = [
  restaurant("c1", false),
  restaurant("o1", true),
  restaurant("c2", false),
  restaurant("o2", true),
];

afterEach(() => {
  Constant.currentUser = undefined;
});

describe("RestaurantListController", () => {
  async function listOf(args: RouteArgs) {
    const gateway = startTestPlatform();
    const controller = new RestaurantListController({
      args,
      clock: gateway.clock,
      stack: recordingStack().stack,
    });
    await controller.getArgument();
    return controller;
  }

  // The title counts only together with a list. With a title alone the controller skips the whole
  // step that stores both, so the default title and an empty list remain.
  it.each([
    [
      "a list and a title",
      { vendorList: CLOSED_FIRST, title: "New Arrival" },
      "New Arrival",
      ["o1", "o2", "c1", "c2"],
    ],
    ["a list alone", { vendorList: CLOSED_FIRST }, "Restaurants", ["o1", "o2", "c1", "c2"]],
    ["a title alone", { title: "Best Restaurants" }, "Restaurants", []],
  ])("%s", async (_name, args, title, order) => {
    const controller = await listOf(args);
    expect([
      controller.isLoading,
      controller.title,
      controller.vendorList.map((vendor) => vendor.id),
    ]).toEqual([false, title, order]);
  });

  it("reads the signed-in customer's favourites for the hearts, and none for a guest", async () => {
    const gateway = startTestPlatform();
    const uid = await gateway.signIn();
    await gateway.platform.documentStore
      .doc(`favorite_restaurant/${uid}_o1`)
      .set({ restaurant_id: "o1", user_id: uid });
    const make = () =>
      new RestaurantListController({
        args: { vendorList: CLOSED_FIRST },
        clock: gateway.clock,
        stack: recordingStack().stack,
      });
    const guest = make();
    await guest.getArgument();
    // Set only after the guest has loaded, because the controller looks at the current user at the
    // moment it reads. The stored favourite names o1, so just the second row differs between the
    // two controllers.
    Constant.currentUser = UserModel.fromJson({ id: uid });
    const customer = make();
    await customer.getArgument();
    expect(CLOSED_FIRST.map((vendor) => [guest.isFavourite(vendor), customer.isFavourite(vendor)])).toEqual([
      [false, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });
});

describe("DiscountRestaurantListController", () => {
  it("shows the pairs as passed, titled Restaurants without a title", () => {
    const coupons = [CouponModel.fromJson({ code: "A" }), CouponModel.fromJson({ code: "B" })];
    // One restaurant stands twice, once for each coupon. Dropping the duplicate would leave coupon
    // B without its partner, which the length check at the end guards against.
    const twice = [CLOSED_FIRST[0]!, CLOSED_FIRST[0]!];
    const controller = new DiscountRestaurantListController(
      { vendorList: twice, couponList: coupons },
      recordingStack().stack,
    );
    controller.getArgument();
    expect([
      controller.isLoading,
      controller.title,
      controller.couponList.map((coupon) => coupon.code),
    ]).toEqual([false, "Restaurants", ["A", "B"]]);
    expect(controller.vendorList).toHaveLength(2);
  });
});
