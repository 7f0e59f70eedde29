// The restaurants paired with one of their coupons each, shown as passed.
import { makeAutoObservable } from "mobx";
import type { CouponModel } from "../models/coupon_model";
import type { VendorModel } from "../models/vendor_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";

/**
 * Takes restaurants, coupons and a title from the route arguments on init and exposes them as
 * observable state, with no read of its own. Opening a restaurant passes its model on to the
 * details screen.
 */
export class DiscountRestaurantListController implements Controller {
  isLoading = true;
  vendorList: VendorModel[] = [];
  couponList: CouponModel[] = [];
  title = "Restaurants";

  constructor(
    private readonly args: RouteArgs,
    private readonly stack: NavigationStack,
  ) {
    makeAutoObservable<DiscountRestaurantListController, "args" | "stack">(this, {
      args: false,
      stack: false,
    });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {}

  getArgument(): void {
    const { vendorList, couponList, title } = this.args;
    // Each argument is checked by itself, so a missing one keeps its default: an empty list, or
    // "Restaurants" as the title. The arrays are copied, which keeps the caller's own lists apart
    // from these.
    if (Array.isArray(vendorList)) this.vendorList = [...(vendorList as VendorModel[])];
    if (Array.isArray(couponList)) this.couponList = [...(couponList as CouponModel[])];
    if (typeof title === "string") this.title = title;
    this.isLoading = false;
  }

  openRestaurant(vendor: VendorModel): void {
    void this.stack.push("RestaurantDetailsScreen", { vendorModel: vendor });
  }
}
