// The restaurants of one category in the current zone and within the search radius, followed live
// and shown open first; for dine-in only those that take table bookings.
import { makeAutoObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { VendorCategoryModel } from "../models/vendor_category_model";
import type { VendorModel } from "../models/vendor_model";
import type { Clock, TimerId } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { sortOpenFirst } from "./favourites/compare_open_first";
import { lookUpZone } from "./zone_lookup";

/**
 * Counted from the moment the live query has been opened, not from the arrival of the first list.
 */
export const CATEGORY_LOADER_MS = 1000;

export interface CategoryRestaurantDependencies {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly stack: NavigationStack;
}

/**
 * Loading runs from onInit through getArgument to the zone lookup, and then to the live query.
 * Each list the query emits replaces vendorList whole, until onClose ends the subscription.
 */
export class CategoryRestaurantController implements Controller {
  isLoading = true;
  dineIn = true;
  vendorCategoryModel = new VendorCategoryModel();
  vendorList: VendorModel[] = [];
  readonly clock: Clock;
  /**
   * At most one live query is held here; getRestaurant drops the former one before storing the
   * next.
   */
  private subscription: Subscription | undefined;
  private loaderTimer: TimerId | undefined;

  constructor(private readonly dependencies: CategoryRestaurantDependencies) {
    this.clock = dependencies.clock;
    // The private names are listed as a type argument because MobX's typings otherwise reject them
    // as override keys. Those set to false stay plain fields.
    makeAutoObservable<CategoryRestaurantController, "dependencies" | "subscription" | "loaderTimer">(this, {
      clock: false,
      dependencies: false,
      subscription: false,
      loaderTimer: false,
    });
  }

  onInit(): void {
    void this.getArgument();
  }

  onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // The timer is unset until getArgument reaches its last step, so closing earlier has nothing
    // to clear.
    if (this.loaderTimer !== undefined) this.clock.clearTimeout(this.loaderTimer);
  }

  async getArgument(): Promise<void> {
    const { args } = this.dependencies;
    const category = args["vendorCategoryModel"];
    const dineIn = args["dineIn"];
    // Both arguments must have the right type: a plain object shaped like a category fails
    // instanceof, and the text "true" is no boolean. Otherwise the defaults stay and nothing is
    // queried.
    if (category instanceof VendorCategoryModel && typeof dineIn === "boolean") {
      runInAction(() => {
        this.vendorCategoryModel = category;
        this.dineIn = dineIn;
      });
      // The zone must be settled before the query starts, since the restaurants are looked for in
      // the current zone.
      await this.getZone();
      this.getRestaurant();
    }
    // Set on both paths, so a screen opened without arguments also leaves its loading state.
    this.loaderTimer = this.clock.setTimeout(
      () => runInAction(() => (this.isLoading = false)),
      CATEGORY_LOADER_MS,
    );
  }

  /** The first published zone holding the delivery address becomes the current zone. */
  getZone(): Promise<void> {
    return lookUpZone();
  }

  getRestaurant(): void {
    Logger.debug("::::::::::GetRestaurant::::::::::::::");
    this.subscription?.unsubscribe();
    this.subscription = FireStoreUtils.getAllNearestRestaurantByCategoryId(
      this.vendorCategoryModel.id ?? "",
      this.dineIn,
    ).subscribe((list) => {
      // Open or closed is judged at the time of this emission; a restaurant that opens later keeps
      // its place until the next list arrives.
      const sorted = sortOpenFirst(list, this.clock);
      runInAction(() => (this.vendorList = sorted));
    });
  }

  openRestaurant(vendor: VendorModel): void {
    void this.dependencies.stack.push("RestaurantDetailsScreen", { vendorModel: vendor });
  }
}
