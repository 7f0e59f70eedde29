// The home tab's data: the zone of the delivery address, the live list of nearby restaurants with
// the lists derived from it, coupons, stories, advertisements, categories, banners and their
// rotation, favourites, the tax lists by scope, the cart mirror and the surge status.
import { makeAutoObservable, observable, observableRef, runInAction, type IObservableArray } from "mobx";
import type { Subscription } from "rxjs";
import { Constant } from "../../constant/constant";
import type { AdvertisementModel } from "../../models/advertisement_model";
import type { BannerModel } from "../../models/banner_model";
import type { CouponModel } from "../../models/coupon_model";
import type { FavouriteModel } from "../../models/favourite_model";
import type { StoryModel } from "../../models/story_model";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock, TimerId } from "../../platform/clock";
import type { Unsubscribe } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { RegistryKey, type ControllerRegistry } from "../../platform/ui/controller_registry";
import { CartProvider } from "../../services/cart_provider";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { Preferences } from "../../utils/preferences";
import { DashBoardTabs } from "../../constant/dash_board_tabs";
import { DashBoardController } from "../dash_board_controller";
import { BannerPageController } from "./banner_page_controller";
import { deliveryZoneOf } from "./delivery_zone";
import { HomeListAhead } from "./home_list_ahead";
import { NEW_ARRIVAL_PREVIEW_COUNT, newestFirst, orderHomeList } from "./home_order";
import { loadTaxLists } from "./tax_lists";
import { FavouriteHeartsOf } from "../favourites/favourite_hearts_of";
import { FoodDeliveryType } from "../../constant/food_delivery_type";

export const TOP_BANNER_PERIOD_MS = 3000;
export const BOTTOM_BANNER_PERIOD_MS = 4000;
const POPULAR_COUNT = 10;

export interface HomeControllerDependencies {
  /** Where the dashboard's controller is registered. */
  readonly registry: ControllerRegistry;
  readonly clock: Clock;
  readonly cartProvider?: CartProvider;
}

/**
 * A shallow list reports entries that are added, removed or replaced, but the models stay plain
 * objects: changing a field of a listed model updates no view.
 */
const shallowList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/**
 * The categories, in their order, that some restaurant of the list carries. The list is read only
 * until every category has been seen.
 */
function carriedCategories(
  categories: readonly VendorCategoryModel[],
  list: readonly VendorModel[],
): VendorCategoryModel[] {
  // A category without an id adds nothing here and is left out of the result as well.
  const wanted = new Set(categories.flatMap((category) => category.id ?? []));
  const carried = new Set<string>();
  for (const vendor of list) {
    // Both sets hold ids of the given categories only, so equal sizes mean that all were found.
    // Without any wanted id the loop ends at the first restaurant.
    if (carried.size === wanted.size) break;
    for (const id of vendor.categoryID ?? []) if (wanted.has(id)) carried.add(id);
  }
  return categories.filter((category) => category.id !== undefined && carried.has(category.id));
}

/** A failed read is logged and counts as an empty list, so the home's load goes on. */
async function listOrEmpty<T>(read: () => Promise<T[]>, prefix: string): Promise<T[]> {
  try {
    // The `await` is needed inside the `try`: returning the bare promise would let its rejection
    // pass by the `catch`.
    return await read();
  } catch (error) {
    Logger.error(prefix, error);
    return [];
  }
}

/**
 * Control runs in two stages. `getData` reads taxes, categories with banners, zone and cart
 * together, and then subscribes to the restaurants; each list that arrives goes through
 * `processRestaurants`, which sorts it and fetches what depends on it. Both stages overlap with
 * their own later runs, so each has a counter: a run notes its number, and after an `await` it
 * writes only while that number is still the newest. A new asynchronous step that writes state
 * needs the same check.
 */
export class HomeController implements Controller {
  static readonly registryKey = new RegistryKey<HomeController>("HomeController");

  /**
   * True from the start, so the home shows as loading before `onInit` has run. It turns false in
   * `processRestaurants`, once a list and its extra data are in place.
   */
  isLoading = true;
  isListView = true;
  isPopular = true;
  deliveryType: string = FoodDeliveryType.delivery;
  topBannerIndex = 0;
  bottomBannerIndex = 0;
  isSurgeActive = false;

  readonly vendorCategoryList = shallowList<VendorCategoryModel>();
  readonly allRestaurantList = shallowList<VendorModel>();
  readonly couponList = shallowList<CouponModel>();
  readonly couponRestaurantList = shallowList<VendorModel>();
  readonly storyList = shallowList<StoryModel>();
  readonly advertisementList = shallowList<AdvertisementModel>();
  readonly topBannerList = shallowList<BannerModel>();
  readonly bottomBannerList = shallowList<BannerModel>();
  /**
   * Holds the favourites for this controller: `favouriteList`, `isFavourite` and `toggleFavourite`
   * all pass through it, so there is no second copy to keep in step.
   */
  readonly favouriteHearts = FavouriteHeartsOf.restaurants();
  /** Each id's first restaurant in `allRestaurantList`, replaced with it. */
  restaurantById: ReadonlyMap<string | undefined, VendorModel> = new Map();
  /** `newArrivalPreview` of `allRestaurantList` when it was worked out during the splash. */
  private newArrivalPreviewAhead: readonly VendorModel[] | undefined = undefined;

  readonly topBannerController = new BannerPageController();
  readonly bottomBannerController = new BannerPageController();
  readonly cartProvider: CartProvider;
  readonly dashBoardController: DashBoardController;

  topBannerTimer: TimerId | undefined;
  bottomBannerTimer: TimerId | undefined;
  restaurantSubscription: Subscription | undefined;
  surgeSubscription: Unsubscribe | undefined;

  /** Counts restaurant lists, so the extra data of a superseded list is dropped. */
  private restaurantGeneration = 0;
  /** Counts `getData` runs, so a run that a newer one overtook writes nothing. */
  private loadGeneration = 0;
  /** The home's time and timers; the cards read the open state on it. */
  readonly clock: Clock;

  constructor({ registry, clock, cartProvider }: HomeControllerDependencies) {
    const dashBoard = registry.find(DashBoardController.registryKey);
    if (!dashBoard) throw new Error("HomeController needs a registered DashBoardController");
    this.dashBoardController = dashBoard;
    this.clock = clock;
    this.cartProvider = cartProvider ?? new CartProvider();
    // Members marked false stay plain because no view depends on them: helpers, timers,
    // subscriptions and counters. The two `observableRef` members are tracked by reference, so
    // they must be replaced as a whole; an entry set in the existing map would notify nobody. The
    // private names are listed as a type argument because TypeScript hides them from the options
    // otherwise.
    makeAutoObservable<HomeController, "restaurantGeneration" | "loadGeneration" | "newArrivalPreviewAhead">(
      this,
      {
        topBannerController: false,
        bottomBannerController: false,
        cartProvider: false,
        dashBoardController: false,
        readRestaurant: false,
        favouriteHearts: false,
        topBannerTimer: false,
        bottomBannerTimer: false,
        restaurantSubscription: false,
        surgeSubscription: false,
        clock: false,
        restaurantGeneration: false,
        loadGeneration: false,
        restaurantById: observableRef,
        newArrivalPreviewAhead: observableRef,
      },
    );
  }

  onInit(): void {
    this.initSurge();
    void this.getData();
  }

  /**
   * Clearing the handles makes a second call harmless, as there is nothing left to end.
   */
  onClose(): void {
    this.cancelBannerTimers();
    this.restaurantSubscription?.unsubscribe();
    this.surgeSubscription?.();
    this.restaurantSubscription = undefined;
    this.surgeSubscription = undefined;
  }

  async getData(): Promise<void> {
    // Taken before the first `await`, so a second call makes the earlier run outdated at once,
    // even while all its reads are still under way.
    const run = ++this.loadGeneration;
    const isCurrent = () => run === this.loadGeneration;
    runInAction(() => {
      this.isLoading = true;
      this.deliveryType = FoodDeliveryType.storedValue(
        Preferences.getString("foodDeliveryType", FoodDeliveryType.delivery),
      );
    });
    // The restaurants wait for these reads because their processing narrows `vendorCategoryList`
    // to the carried categories. A list handled before the categories were in would narrow an
    // empty list, and the full one would then overwrite the result.
    await Promise.all([
      this.getTaxList(isCurrent),
      this.getVendorCategory(isCurrent),
      this.getZone(isCurrent),
      this.getCartData(),
    ]);
    if (isCurrent()) this.listenForRestaurants();
  }

  /** `isCurrent` answers false once a newer load has started: the answer is then dropped. */
  async getZone(isCurrent: () => boolean = () => true): Promise<void> {
    const found = deliveryZoneOf(await FireStoreUtils.getZone(), Constant.selectedLocation.location);
    // With no zone found, both holders keep their earlier values together. They are written as a
    // pair below, since the flag says whether the address lies in that very zone.
    if (!found || !isCurrent()) return;
    Constant.currentZone = found.zone;
    Constant.isAddressInZone = found.inside;
  }

  async getTaxList(isCurrent: () => boolean = () => true): Promise<void> {
    await loadTaxLists(isCurrent);
  }

  async getVendorCategory(isCurrent: () => boolean = () => true): Promise<void> {
    // Each read catches its own failure, so a broken banner costs only its own list and not the
    // categories or the load.
    const [categories, topBanners, bottomBanners] = await Promise.all([
      listOrEmpty(FireStoreUtils.getHomeVendorCategory, "Failed to get home categories: "),
      listOrEmpty(FireStoreUtils.getHomeTopBanner, "Failed to get home top banners: "),
      listOrEmpty(FireStoreUtils.getHomeBottomBanner, "Failed to get home bottom banners: "),
    ]);
    if (!isCurrent()) return;
    // One action for the three lists, so views react once and never see new categories beside old
    // banners.
    runInAction(() => {
      this.vendorCategoryList.replace(categories);
      this.topBannerList.replace(topBanners);
      this.bottomBannerList.replace(bottomBanners);
    });
    // Has to follow the lists: whether a timer is started at all depends on how many banners they
    // hold.
    this.startBannerTimers();
    await this.getFavouriteRestaurant();
  }

  async getFavouriteRestaurant(): Promise<void> {
    // A guest has no stored favourites, so the read is skipped and the present list is left alone.
    if (!Constant.currentUser) return;
    const favourites = await listOrEmpty(
      FireStoreUtils.getFavouriteRestaurant,
      "Failed to get favourite restaurants: ",
    );
    this.favouriteHearts.replace(favourites);
  }

  /** The see-all list of new arrivals: the order is worked out when it is first read. */
  get newArrivalRestaurantList(): readonly VendorModel[] {
    return newestFirst(this.allRestaurantList);
  }

  /** The head of `newArrivalRestaurantList` that the first layout's strip shows. */
  get newArrivalPreview(): readonly VendorModel[] {
    // The preview worked out during the splash saves sorting for the first display. Without one,
    // the head is taken from the current list and follows its changes.
    return this.newArrivalPreviewAhead ?? newestFirst(this.allRestaurantList, NEW_ARRIVAL_PREVIEW_COUNT);
  }

  get popularRestaurantList(): readonly VendorModel[] {
    // The main list is already sorted, so its first ten entries are the popular ones; a shorter
    // list is returned whole.
    return this.allRestaurantList.slice(0, POPULAR_COUNT);
  }

  /** The coupons of `couponList` by restaurant id, each restaurant's in list order. */
  get couponsByRestaurant(): ReadonlyMap<string | undefined, readonly CouponModel[]> {
    const byRestaurant = new Map<string | undefined, CouponModel[]>();
    for (const coupon of this.couponList) {
      const coupons = byRestaurant.get(coupon.resturant_id);
      if (coupons) coupons.push(coupon);
      else byRestaurant.set(coupon.resturant_id, [coupon]);
    }
    return byRestaurant;
  }

  get favouriteList(): readonly FavouriteModel[] {
    return this.favouriteHearts.list;
  }

  /** The listed restaurant of a story: stories are kept only for listed restaurants. */
  storyVendor(story: StoryModel): VendorModel | undefined {
    return this.restaurantById.get(story.vendorID);
  }

  /** Brings the cart's badge in step with the stored cart. */
  getCartData(): Promise<void> {
    return this.cartProvider.reload();
  }

  isFavourite(restaurantId: string | undefined): boolean {
    return this.favouriteHearts.has(restaurantId);
  }

  /** Adds or removes a favourite restaurant of the signed-in customer; a guest changes nothing. */
  toggleFavourite(restaurantId: string): Promise<void> {
    return this.favouriteHearts.toggle(restaurantId);
  }

  /** The restaurant of an advertisement card's rating chip; none when it cannot be read. */
  readonly readRestaurant = (restaurantId: string): Promise<VendorModel | undefined> =>
    FireStoreUtils.getVendorById(restaurantId);

  /** The time of the controller's clock. */
  now(): Date {
    return this.clock.now();
  }

  setTopBannerIndex(index: number): void {
    this.topBannerIndex = index;
  }

  setBottomBannerIndex(index: number): void {
    this.bottomBannerIndex = index;
  }

  setPopular(isPopular: boolean): void {
    this.isPopular = isPopular;
  }

  /** The first `limit` coupons with their restaurants, paired by position. */
  couponPairs(limit: number): { vendor: VendorModel; coupon: CouponModel }[] {
    // Relies on `fetchCoupons` replacing both lists in one action, so an index means the same pair
    // in each. With a limit of 5 and two coupons the result has two pairs.
    return this.couponRestaurantList.slice(0, limit).flatMap((vendor, index) => {
      const coupon = this.couponList[index];
      return coupon ? [{ vendor, coupon }] : [];
    });
  }

  setListView(isListView: boolean): void {
    this.isListView = isListView;
  }

  /** Shows the dashboard's Profile tab, wherever the wallet switch puts it. */
  showProfileTab(): void {
    this.dashBoardController.selectTab(DashBoardTabs.position("Profile", Constant.walletSettingsEnabled));
  }

  private cancelBannerTimers(): void {
    // Compared with `undefined` instead of tested for truth, so an id that counts as false would
    // still be cleared.
    if (this.topBannerTimer !== undefined) this.clock.clearInterval(this.topBannerTimer);
    if (this.bottomBannerTimer !== undefined) this.clock.clearInterval(this.bottomBannerTimer);
    this.topBannerTimer = undefined;
    this.bottomBannerTimer = undefined;
  }

  private startBannerTimers(): void {
    // The banners are read again at each load. Without this, the earlier intervals would go on
    // beside the new ones and turn the pages too often.
    this.cancelBannerTimers();
    // Index and count are passed as functions because they must be read at each tick: a swipe or a
    // new banner list may have changed them since the timer started. With three banners, page 2 is
    // followed by (2 + 1) % 3 = 0. The count check avoids a remainder by zero, which would give
    // NaN as the page.
    const rotate = (carousel: BannerPageController, index: () => number, count: () => number) => () => {
      if (carousel.isAttached && count() > 0) carousel.animateToPage((index() + 1) % count());
    };
    // One banner would only turn to itself, so a timer needs at least two.
    if (this.topBannerList.length > 1) {
      this.topBannerTimer = this.clock.setInterval(
        rotate(
          this.topBannerController,
          () => this.topBannerIndex,
          () => this.topBannerList.length,
        ),
        TOP_BANNER_PERIOD_MS,
      );
    }
    if (this.bottomBannerList.length > 1) {
      this.bottomBannerTimer = this.clock.setInterval(
        rotate(
          this.bottomBannerController,
          () => this.bottomBannerIndex,
          () => this.bottomBannerList.length,
        ),
        BOTTOM_BANNER_PERIOD_MS,
      );
    }
  }

  private listenForRestaurants(): void {
    // The previous live query is ended first; otherwise its updates would keep replacing the list
    // of the new load.
    this.restaurantSubscription?.unsubscribe();
    this.restaurantSubscription = FireStoreUtils.getAllNearestRestaurant().subscribe((list) => {
      void this.processRestaurants(list);
    });
  }

  private async processRestaurants(list: VendorModel[]): Promise<void> {
    // Counted before the empty check, so an empty list also outdates the coupons, stories and
    // advertisements still being fetched for the list before it.
    const generation = ++this.restaurantGeneration;
    if (list.length === 0) {
      // The previous zone's restaurants must not stay on show for this one.
      runInAction(() => {
        // The popular restaurants and new arrivals need no clearing of their own, as they are
        // derived from `allRestaurantList`. The preview prepared ahead is a stored value, so it is
        // dropped explicitly below.
        for (const derived of [
          this.allRestaurantList,
          this.couponList,
          this.couponRestaurantList,
          this.storyList,
          this.advertisementList,
        ] as IObservableArray<unknown>[]) {
          derived.clear();
        }
        this.restaurantById = new Map();
        this.newArrivalPreviewAhead = undefined;
        Constant.restaurantList = this.allRestaurantList;
        this.isLoading = false;
      });
      return;
    }
    const now = this.clock.now();
    const ahead = HomeListAhead.take(list, now);
    // Uses the order prepared ahead when there is one for this list and time, and otherwise sorts
    // now. Both give the sorted list and the map by id, so the rest need not know which it was.
    const { sorted, byId } = ahead ?? orderHomeList(list, now);
    runInAction(() => {
      this.allRestaurantList.replace(sorted);
      this.restaurantById = byId;
      // Becomes undefined when nothing was prepared, so a preview of an earlier list cannot
      // outlive it.
      this.newArrivalPreviewAhead = ahead?.newArrivalPreview;
      Constant.restaurantList = this.allRestaurantList;
      // Keeps the categories' own order and drops those that no listed restaurant carries.
      this.vendorCategoryList.replace(carriedCategories(this.vendorCategoryList, sorted));
    });
    // The restaurants are already in place at this point, but `isLoading` stays true until the
    // extra data has come. If a newer list has arrived meanwhile, ending the load is left to that
    // one.
    await this.loadAdditionalData(sorted, byId, generation);
    if (generation === this.restaurantGeneration) runInAction(() => (this.isLoading = false));
  }

  private async loadAdditionalData(
    list: readonly VendorModel[],
    byId: ReadonlyMap<string | undefined, VendorModel>,
    generation: number,
  ): Promise<void> {
    const isCurrent = () => generation === this.restaurantGeneration;
    await Promise.all([
      this.fetchCoupons(list, byId, isCurrent),
      this.fetchStories(byId, isCurrent),
      Constant.isEnableAdsFeature ? this.fetchAds(byId, isCurrent) : undefined,
    ]);
  }

  private async fetchCoupons(
    list: readonly VendorModel[],
    byId: ReadonlyMap<string | undefined, VendorModel>,
    isCurrent: () => boolean,
  ): Promise<void> {
    // Restaurants without an id are skipped, since no coupon could be asked for them.
    const coupons = await FireStoreUtils.getHomeCoupon(list.flatMap((vendor) => vendor.id ?? []));
    if (!isCurrent()) return;
    // Read after the fetch, so a coupon that ran out during the wait is left out as well.
    const now = this.clock.now().getTime();
    const pairs = coupons.flatMap((coupon) => {
      // A coupon without an expiry is dropped, and so is one that expires exactly now: it needs at
      // least one millisecond left.
      if (!coupon.expiresAt || coupon.expiresAt.toMillis() <= now) return [];
      const vendor = byId.get(coupon.resturant_id);
      return vendor ? [{ coupon, vendor }] : [];
    });
    // Both lists change in the same action because their entries are matched by index. Replaced
    // one after the other outside an action, a view could briefly pair a coupon with another
    // restaurant.
    runInAction(() => {
      this.couponList.replace(pairs.map((pair) => pair.coupon));
      this.couponRestaurantList.replace(pairs.map((pair) => pair.vendor));
    });
  }

  /**
   * Only the keys of the map matter here, as the type `unknown` for its values shows. A story of
   * an unlisted restaurant is dropped, so `storyVendor` finds a restaurant for those that stay.
   */
  private async fetchStories(
    ids: ReadonlyMap<string | undefined, unknown>,
    isCurrent: () => boolean,
  ): Promise<void> {
    const stories = await FireStoreUtils.getStory();
    if (!isCurrent()) return;
    runInAction(() => this.storyList.replace(stories.filter((story) => ids.has(story.vendorID))));
  }

  private async fetchAds(
    ids: ReadonlyMap<string | undefined, unknown>,
    isCurrent: () => boolean,
  ): Promise<void> {
    const ads = await FireStoreUtils.getAllAdvertisement();
    if (!isCurrent()) return;
    runInAction(() => this.advertisementList.replace(ads.filter((ad) => ids.has(ad.vendorId))));
  }

  private initSurge(): void {
    // Ends an earlier listener first, so calling this twice leaves one listener and not two.
    this.surgeSubscription?.();
    // The strict comparison treats a missing field, and any value other than the boolean true, as
    // no surge.
    this.surgeSubscription = FireStoreUtils.listenToSurgeStatus((data) =>
      runInAction(() => (this.isSurgeActive = data["active"] === true)),
    );
  }
}
