// The published categories that at least one of the delivery home's nearby restaurants carries.
// The dine-in category grid builds it the same way.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import type { VendorCategoryModel } from "../models/vendor_category_model";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { FireStoreUtils } from "../utils/fire_store_utils";

export class ViewAllCategoryController implements Controller {
  isLoading = true;
  vendorCategoryList: VendorCategoryModel[] = [];

  constructor(
    private readonly stack: NavigationStack,
    /** The dine-in grid leads to each category's restaurants that take table bookings. */
    private readonly dineIn = false,
  ) {
    makeAutoObservable<ViewAllCategoryController, "stack" | "dineIn">(this, { stack: false, dineIn: false });
  }

  onInit(): void {
    void this.getCategoryData();
  }

  onClose(): void {}

  async getCategoryData(): Promise<void> {
    const categories = await FireStoreUtils.getVendorCategory();
    const carried = new Set(
      Constant.restaurantList.flatMap((vendor) =>
        (vendor.categoryID ?? []).filter((id) => typeof id === "string"),
      ),
    );
    runInAction(() => {
      this.vendorCategoryList = categories.filter(
        (category) => category.id !== undefined && carried.has(category.id),
      );
      this.isLoading = false;
    });
  }

  openCategory(category: VendorCategoryModel): void {
    void this.stack.push("CategoryRestaurantScreen", { vendorCategoryModel: category, dineIn: this.dineIn });
  }
}
