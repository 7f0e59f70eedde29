// The dine-in home's data: the zone of the selected address, the home categories and bottom
// banners, the customer's favourite restaurants, and the nearby restaurants that take table
// bookings, live, as the new-arrival, popular and all lists.
import { makeAutoObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { Constant } from "../../constant/constant";
import { calculateReview } from "../../constant/money_helpers";
import type { BannerModel } from "../../models/banner_model";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { sortOpenFirst } from "../favourites/compare_open_first";
import { BannerPageController } from "../home/banner_page_controller";
import { HomeLinks } from "../home/home_links";
import { FavouriteHeartsOf } from "../favourites/favourite_hearts_of";
import { lookUpZone } from "../zone_lookup";

/**
 * Feeds the dine-in home from two loads that onInit starts side by side. getCategory reads
 * categories, banners and favourites once, while getData looks the zone up and then keeps a live
 * subscription to restaurants that take table bookings. Each delivery goes through setRestaurants,
 * which rebuilds the restaurant lists from it. The other methods hold tab, carousel and heart
 * state or open screens, and onClose ends the subscription.
 */
export interface DineInDependencies {
  readonly clock: Clock;
  readonly stack: NavigationStack;
  /** Opens a web address; answers false when it cannot. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** The rating text of the popular order: "0" without reviews, else the one-decimal average. */
const ratingText = (vendor: VendorModel): string =>
  calculateReview(String(vendor.reviewsCount ?? 0), String(vendor.reviewsSum ?? 0));

export class DineInController implements Controller {
  isLoading = true;
  isPopular = true;
  vendorCategoryList: VendorCategoryModel[] = [];
  allRestaurantList: VendorModel[] = [];
  newArrivalRestaurantList: VendorModel[] = [];
  popularRestaurantList: VendorModel[] = [];
  bottomBannerList: BannerModel[] = [];
  /** The bottom banner carousel's page; it turns only when swiped. */
  bottomBannerIndex = 0;
  readonly bottomBannerController = new BannerPageController();
  readonly hearts = FavouriteHeartsOf.restaurants();
  readonly links: HomeLinks;
  readonly clock: Clock;
  private readonly stack: NavigationStack;
  private subscription: Subscription | undefined;

  constructor(deps: DineInDependencies) {
    this.clock = deps.clock;
    this.stack = deps.stack;
    // A restaurant opened through these links goes to RestaurantDetailsScreen, while
    // openRestaurant below goes to the dine-in page.
    this.links = new HomeLinks({
      openRestaurant: (vendor) => void deps.stack.push("RestaurantDetailsScreen", { vendorModel: vendor }),
      launchUrl: deps.launchUrl,
    });
    makeAutoObservable<DineInController, "stack" | "subscription">(this, {
      clock: false,
      stack: false,
      hearts: false,
      links: false,
      bottomBannerController: false,
      subscription: false,
    });
  }

  onInit(): void {
    void this.getCategory();
    void this.getData();
  }

  onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Categories, then banners, then favourites; a failed banner or favourite read ends it there. */
  async getCategory(): Promise<void> {
    const categories = await FireStoreUtils.getHomeVendorCategory();
    // After an await the code no longer runs inside the method's action, so each write to
    // observable state is wrapped again.
    runInAction(() => (this.vendorCategoryList = categories));
    try {
      const banners = await FireStoreUtils.getHomeBottomBanner();
      runInAction(() => (this.bottomBannerList = banners));
      // Without a signed-in customer nothing is read and the hearts stay as they are.
      if (Constant.currentUser) this.hearts.replace(await FireStoreUtils.getFavouriteRestaurant());
    } catch (error) {
      Logger.error("Failed to get the dine-in banners or favourites: ", error);
    }
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    await this.getZone();
    // A repeated call drops the former subscription first, so two live queries never feed the
    // lists at once.
    this.subscription?.unsubscribe();
    this.subscription = FireStoreUtils.getAllNearestRestaurant({ isDining: true }).subscribe((list) =>
      this.setRestaurants(list),
    );
    // Loading ends once the subscription is set up, which may be before the first list arrives.
    runInAction(() => (this.isLoading = false));
  }

  getZone(): Promise<void> {
    return lookUpZone();
  }

  /**
   * Replaces the lists as a whole on each delivery, so an empty delivery empties them. The all and
   * new-arrival lists are separate copies of the same open-first order.
   */
  setRestaurants(list: readonly VendorModel[]): void {
    const openFirst = sortOpenFirst(list, this.clock);
    this.allRestaurantList = [...openFirst];
    this.newArrivalRestaurantList = [...openFirst];
    // Left comes from b and right from a, which makes the order descending. The ratings are
    // compared as text: "5.0" goes before "3.5", and the "0" of an unreviewed restaurant goes
    // last. Opening hours play no part here, and equal ratings keep the delivered order because
    // the sort is stable.
    this.popularRestaurantList = [...list].sort((a, b) => {
      const [left, right] = [ratingText(b), ratingText(a)];
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }

  setBottomBannerIndex(index: number): void {
    this.bottomBannerIndex = index;
  }

  /**
   * Only the flag changes; setRestaurants has already built both lists, so switching needs no new
   * read.
   */
  selectTab(popular: boolean): void {
    this.isPopular = popular;
  }

  isFavourite(vendor: VendorModel): boolean {
    return this.hearts.has(vendor.id);
  }

  toggleFavourite(vendor: VendorModel): Promise<void> {
    return this.hearts.toggle(vendor.id);
  }

  openRestaurant(vendor: VendorModel): void {
    void this.stack.push("DineInDetailsScreen", { vendorModel: vendor });
  }

  openCategories(): void {
    void this.stack.push("ViewAllCategoryDineInScreen");
  }

  openCategory(category: VendorCategoryModel): void {
    void this.stack.push("CategoryRestaurantScreen", { vendorCategoryModel: category, dineIn: true });
  }

  /**
   * Passes the array as it stands now. Later deliveries assign a new array instead of changing
   * this one, so the opened list does not follow them.
   */
  openNewArrivals(): void {
    void this.stack.push("DineInRestaurantListScreen", {
      vendorList: this.newArrivalRestaurantList,
      title: "New Arrival",
    });
  }

  changeZone(): void {
    void this.stack.offAll("LocationPermissionScreen");
  }
}
