// A titled list of the restaurants a caller passes, open ones first, with favourite hearts. The
// dine-in restaurant list builds it the same way.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../constant/constant";
import type { VendorModel } from "../models/vendor_model";
import type { Clock } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { sortOpenFirst } from "./favourites/compare_open_first";
import { FavouriteHeartsOf } from "./favourites/favourite_hearts_of";

export interface RestaurantListDependencies {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly stack: NavigationStack;
  /** Where a card leads: the delivery page, or the dine-in page for the dine-in list. */
  readonly detailsRoute?: "RestaurantDetailsScreen" | "DineInDetailsScreen";
}

/**
 * Opening runs in a fixed order: the passed list is sorted and stored, the favourites are read,
 * and only then does isLoading turn false, so the hearts are settled when loading ends.
 */
export class RestaurantListController implements Controller {
  isLoading = true;
  allVendorList: VendorModel[] = [];
  vendorList: VendorModel[] = [];
  title = "Restaurants";
  readonly hearts = FavouriteHeartsOf.restaurants();
  readonly clock: Clock;

  constructor(private readonly dependencies: RestaurantListDependencies) {
    this.clock = dependencies.clock;
    // The second type argument names the private field, which the type of the override map would
    // otherwise reject.
    makeAutoObservable<RestaurantListController, "dependencies">(this, {
      hearts: false,
      clock: false,
      dependencies: false,
    });
  }

  onInit(): void {
    void this.getArgument();
  }

  onClose(): void {}

  async getArgument(): Promise<void> {
    const { args } = this.dependencies;
    const passed = args["vendorList"];
    if (Array.isArray(passed)) {
      // Whether a restaurant is open depends on the clock, and the order is worked out just once
      // here; it does not shift when a restaurant opens or closes later. The cast checks nothing,
      // so callers must pass VendorModel items.
      const sorted = sortOpenFirst(passed as VendorModel[], this.clock);
      const title = args["title"];
      runInAction(() => {
        this.allVendorList = sorted;
        this.vendorList = sorted;
        this.title = typeof title === "string" ? title : "Restaurants";
      });
    }
    // This step catches its own read failure, so a failed favourites read still lets isLoading
    // turn false below.
    await this.getFavouriteRestaurant();
    runInAction(() => (this.isLoading = false));
  }

  /** A visitor has no favourites; a failed read leaves the hearts as they are. */
  async getFavouriteRestaurant(): Promise<void> {
    if (!Constant.currentUser) return;
    try {
      this.hearts.replace(await FireStoreUtils.getFavouriteRestaurant());
    } catch (error) {
      Logger.error("Failed to get favourite restaurants: ", error);
    }
  }

  isFavourite(vendor: VendorModel): boolean {
    return this.hearts.has(vendor.id);
  }

  toggleFavourite(vendor: VendorModel): Promise<void> {
    return this.hearts.toggle(vendor.id);
  }

  /**
   * Once the promise of the push resolves, the favourites are read again, so a heart changed
   * elsewhere in the meantime shows here too. Without a detailsRoute the card leads to the
   * delivery page.
   */
  openRestaurant(vendor: VendorModel): void {
    void this.dependencies.stack
      .push(this.dependencies.detailsRoute ?? "RestaurantDetailsScreen", { vendorModel: vendor })
      .then(() => this.getFavouriteRestaurant());
  }
}
