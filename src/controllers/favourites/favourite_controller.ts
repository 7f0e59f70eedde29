// The Favourites tab: the signed-in customer's favourite restaurants (open first) and dishes,
// each resolved to its current record and passed through the subscription-plan filter, with
// hearts that drop a favourite and cards that open the restaurant of the current zone.
import { makeAutoObservable, runInAction } from "mobx";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { RowPrices } from "../../pricing/product_pricing";
import type { ProductModel } from "../../models/product_model";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { SubscriptionFilter } from "../../utils/fire_store/subscription_filter";
import { Logger } from "../../utils/logger";
import { OTHER_ZONE_MESSAGE } from "../home/home_links";
import { sortOpenFirst } from "./compare_open_first";
import { FavouriteHeartsOf } from "./favourite_hearts_of";
import { ProductPricePair } from "./product_price_pair";

export interface FavouriteControllerDependencies {
  readonly clock: Clock;
  readonly stack: NavigationStack;
}

/** Keeps the first record of each id, in order. */
function firstOfEachId<T extends { id?: string }>(list: readonly T[]): T[] {
  const seen = new Set<string | undefined>();
  // Set.add returns the set, which is truthy, so an unseen id is recorded and kept in one step:
  // ids a, b, a give a, b. Items without an id share the key undefined, so only the first of them
  // stays.
  return list.filter((item) => !seen.has(item.id) && seen.add(item.id));
}

/** `list` without the item at `position`, or with `insert` put back there. */
function spliced<T>(list: readonly T[], position: number, insert?: T): T[] {
  const next = [...list];
  // indexOf gives -1 for an item that is not in the list, and splice would count that from the end
  // and hit the last item. For position 1, [a, b, c] becomes [a, c], and inserting b there gives
  // [a, b, c] again.
  if (position < 0) return next;
  if (insert === undefined) next.splice(position, 1);
  else next.splice(position, 0, insert);
  return next;
}

/**
 * The hearts hold the stored favourites, the two lists the records found for them, and a toggle
 * changes both through its hooks. getData is the one way to load: it clears everything, runs load,
 * then removes duplicates and ends the loader.
 */
export class FavouriteController implements Controller {
  isRestaurantTab = true;
  isLoading = true;
  favouriteVendorList: VendorModel[] = [];
  favouriteFoodList: ProductModel[] = [];

  readonly restaurantHearts = FavouriteHeartsOf.restaurants();
  /**
   * A dish's heart is keyed by the product id alone, so the restaurant id comes from the dish on
   * show, or is empty when the dish is not listed. The lookup runs when it is called and so sees
   * the current list.
   */
  readonly dishHearts = FavouriteHeartsOf.dishes(
    (productId) => this.favouriteFoodList.find((dish) => dish.id === productId)?.vendorID ?? "",
  );
  /**
   * Replaced on every reset, so restaurant reads are shared within one load but not carried into
   * the next.
   */
  private prices = new ProductPricePair();
  readonly clock: Clock;
  /**
   * Number of the newest load. A load keeps its own number and compares after waiting; a
   * difference means that a newer load has started or the tab was closed, and it must leave the
   * lists alone.
   */
  private generation = 0;

  constructor(private readonly dependencies: FavouriteControllerDependencies) {
    this.clock = dependencies.clock;
    makeAutoObservable<FavouriteController, "dependencies" | "generation" | "prices">(this, {
      restaurantHearts: false,
      dishHearts: false,
      prices: false,
      clock: false,
      dependencies: false,
      generation: false,
    });
  }

  get isSignedIn(): boolean {
    return Constant.currentUser !== undefined;
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    // Makes a load that is still running outdated, so it stops at its next check.
    this.generation++;
  }

  reset(): void {
    this.isRestaurantTab = true;
    this.restaurantHearts.replace([]);
    this.dishHearts.replace([]);
    this.favouriteVendorList = [];
    this.favouriteFoodList = [];
    this.prices = new ProductPricePair();
    // Leaves the loader on; getData is what turns it off again.
    this.isLoading = true;
  }

  selectRestaurantTab(isRestaurantTab: boolean): void {
    this.isRestaurantTab = isRestaurantTab;
  }

  /** Reloads every list; a failed read ends with empty lists instead of a loader for ever. */
  async getData(): Promise<void> {
    // Counting up first outdates any earlier load before this one clears the lists.
    const generation = ++this.generation;
    this.reset();
    try {
      if (this.isSignedIn) await this.load(generation);
    } catch (error) {
      Logger.error("Failed to load favourites: ", error);
      // A read can fail after some cards were already filled in, so they are cleared again, unless
      // a newer load owns the lists by now.
      if (generation === this.generation) this.reset();
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      // Two stored favourites of one item give two records, and dishes are added one by one, so
      // duplicates are removed once the load is over.
      this.favouriteFoodList = this.removeDuplicateFoods(this.favouriteFoodList);
      this.favouriteVendorList = this.removeDuplicateVendor(this.favouriteVendorList);
      this.isLoading = false;
    });
  }

  removeDuplicateVendor(list: readonly VendorModel[]): VendorModel[] {
    return firstOfEachId(list);
  }

  removeDuplicateFoods(list: readonly ProductModel[]): ProductModel[] {
    return firstOfEachId(list);
  }

  /** The dish's display prices; every dish of one restaurant shares one restaurant read. */
  getPrice(product: ProductModel): Promise<RowPrices> {
    return this.prices.getPrice(product);
  }

  isFavouriteRestaurant(vendor: VendorModel): boolean {
    return this.restaurantHearts.has(vendor.id);
  }

  isFavouriteDish(product: ProductModel): boolean {
    return this.dishHearts.has(product.id);
  }

  /** Un-hearting takes the card off the screen at once; a failed write puts it back. */
  toggleRestaurant(vendor: VendorModel): Promise<void> {
    // Taken before the toggle, because the card has left the list by the time it must go back.
    // Un-hearting b in [a, b, c] remembers 1, shows [a, c], and a failed write inserts b at 1
    // again.
    const position = this.favouriteVendorList.indexOf(vendor);
    return this.restaurantHearts.toggle(vendor.id, {
      onRemoved: () =>
        runInAction(() => (this.favouriteVendorList = spliced(this.favouriteVendorList, position))),
      onRestored: () =>
        runInAction(() => (this.favouriteVendorList = spliced(this.favouriteVendorList, position, vendor))),
    });
  }

  toggleDish(product: ProductModel): Promise<void> {
    const position = this.favouriteFoodList.indexOf(product);
    return this.dishHearts.toggle(product.id, {
      onRemoved: () =>
        runInAction(() => (this.favouriteFoodList = spliced(this.favouriteFoodList, position))),
      onRestored: () =>
        runInAction(() => (this.favouriteFoodList = spliced(this.favouriteFoodList, position, product))),
    });
  }

  openRestaurant(vendor: VendorModel): void {
    if (vendor.zoneId !== Constant.currentZone?.id) {
      ShowToastDialog.showToast(OTHER_ZONE_MESSAGE);
      return;
    }
    // Reloads once the promise of the push resolves, so that changes to the favourites made in the
    // meantime show up in the tab.
    void this.dependencies.stack
      .push("RestaurantDetailsScreen", { vendorModel: vendor })
      .then(() => this.getData());
  }

  async openDish(product: ProductModel): Promise<void> {
    const vendor = await FireStoreUtils.getVendorById(product.vendorID ?? "");
    // A dish whose restaurant no longer exists opens nothing.
    if (vendor) this.openRestaurant(vendor);
  }

  private async load(generation: number): Promise<void> {
    // Both reads finish before anything is changed, so if either fails, no hearts have been filled
    // in.
    const restaurants = await FireStoreUtils.getFavouriteRestaurant();
    const dishes = await FireStoreUtils.getFavouriteItem();
    if (generation !== this.generation) return;
    this.restaurantHearts.replace(restaurants);
    this.dishHearts.replace(dishes);
    // One moment serves every plan check of this load, so a plan that ends during the reads cannot
    // keep a restaurant and drop its dish.
    const now = this.clock.now();
    const vendors: VendorModel[] = [];
    for (const favourite of restaurants) {
      const vendor = await FireStoreUtils.getVendorById(favourite.restaurant_id ?? "");
      // A favourite without a record, or one the plan filter drops, gets no card, though its heart
      // stays in restaurantHearts.
      if (vendor && SubscriptionFilter.keepsInCategory(vendor, now)) vendors.push(vendor);
    }
    if (generation !== this.generation) return;
    // Set in one go because the order depends on all restaurants; dishes need no sorting and are
    // added as they are found.
    runInAction(() => (this.favouriteVendorList = sortOpenFirst(vendors, this.clock)));
    for (const favourite of dishes) {
      const product = await FireStoreUtils.getProductById(favourite.product_id ?? "");
      // The plan check comes last because it may have to read the restaurant. A dish without a
      // publish flag is left out like an unpublished one.
      if (!product || product.publish !== true || !(await this.planAllowsDish(product, now))) continue;
      // Checked for each dish, after its reads and right before the push, so an outdated load
      // cannot add to the list of a newer one.
      if (generation !== this.generation) return;
      runInAction(() => this.favouriteFoodList.push(product));
    }
  }

  /** A dish follows its restaurant: shown exactly when its restaurant would be. */
  private async planAllowsDish(product: ProductModel, now: Date): Promise<boolean> {
    // Without the limit no restaurant is read, so a dish stays even if its restaurant is missing;
    // with it, such a dish is dropped.
    if (!SubscriptionFilter.isLimitedMode()) return true;
    // Goes through the same price helper as getPrice, so the restaurant read here is shared with
    // the price shown later.
    const vendor = await this.prices.vendorOf(product);
    return vendor !== undefined && SubscriptionFilter.keepsInCategory(vendor, now);
  }
}
