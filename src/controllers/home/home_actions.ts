// What the home's controls open: the screens pushed from the home, the address change and the
// banner and advertisement links.
import { AddressChange } from "./address_change";
import { HomeLinks } from "./home_links";
import type { HomeController } from "./home_controller";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import type { VendorModel } from "../../models/vendor_model";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { openInBrowser } from "../../platform/ui/open_in_browser";
import { GatewayContext } from "../../utils/fire_store/gateway_context";
import { Logger } from "../../utils/logger";

/**
 * Every method here returns at once: the navigation promise is either dropped with `void` or
 * followed by a re-read of the controller's data. The screens get the controller's own lists as
 * arguments, so nothing is read again before they open.
 */
export class HomeActions {
  readonly links: HomeLinks;
  private readonly addressChange: AddressChange;

  constructor(
    private readonly controller: HomeController,
    private readonly stack: NavigationStack,
  ) {
    // A restaurant reached through a link goes through `openRestaurant` too, so the favourites are
    // re-read afterwards just as for a tapped card.
    this.links = new HomeLinks({
      openRestaurant: (vendor) => this.openRestaurant(vendor),
      launchUrl: openInBrowser,
    });
    const { location, geocoding } = GatewayContext.platform;
    this.addressChange = new AddressChange({
      location,
      geocoding,
      openAddressBook: () => stack.push("AddressListScreen"),
      openOsmPicker: () => stack.push("MapPickerPage"),
      openGooglePicker: () => stack.push("LocationPickerScreen"),
      showPermissionDialog: () =>
        void stack.push("PermissionDialog", { openAppSettings: () => location.openAppSettings() }),
      // A new address can mean another zone, other taxes and other restaurants, so the whole load
      // of the home runs again.
      reload: () => controller.getData(),
    });
  }

  /**
   * The favourites are read again once the promise of `push` resolves, which brings the home's
   * hearts in step with a change made meanwhile.
   */
  openRestaurant(vendor: VendorModel): void {
    void this.stack
      .push("RestaurantDetailsScreen", { vendorModel: vendor })
      .then(() => this.controller.getFavouriteRestaurant());
  }

  openSearch(): void {
    void this.stack.push("SearchScreen", { vendorList: this.controller.allRestaurantList });
  }

  openScanner(): void {
    void this.stack.push("ScanQrCodeScreen");
  }

  openAllCategories(): void {
    void this.stack.push("ViewAllCategoryScreen");
  }

  openCategory(category: VendorCategoryModel): void {
    void this.stack.push("CategoryRestaurantScreen", { vendorCategoryModel: category, dineIn: false });
  }

  /**
   * The two lists belong together by position: `couponList[i]` is a coupon of
   * `couponRestaurantList[i]`. Sorting or filtering one of them alone would show coupons under the
   * wrong restaurant.
   */
  openDiscounts(): void {
    void this.stack.push("DiscountRestaurantListScreen", {
      vendorList: this.controller.couponRestaurantList,
      couponList: this.controller.couponList,
      title: "Discounts Restaurants",
    });
  }

  openAllRestaurants(): void {
    void this.stack.push("RestaurantListScreen", {
      vendorList: this.controller.allRestaurantList,
      title: "Best Restaurants",
    });
  }

  openNewArrivals(): void {
    void this.stack
      .push("RestaurantListScreen", {
        vendorList: this.controller.newArrivalRestaurantList,
        title: "New Arrival",
      })
      .then(() => this.controller.getFavouriteRestaurant());
  }

  openStory(index: number): void {
    void this.stack.push("MoreStories", { storyList: this.controller.storyList, index });
  }

  openAllAdvertisements(): void {
    void this.stack.push("AllAdvertisementScreen").then(() => this.controller.getFavouriteRestaurant());
  }

  /**
   * The cart is reloaded from its store after `push` resolves, so the badge counts what is left in
   * it.
   */
  openCart(): void {
    void this.stack.push("CartScreen").then(() => this.controller.getCartData());
  }

  openLogin(): void {
    void this.stack.offAll("LoginScreen");
  }

  changeZone(): void {
    void this.stack.offAll("LocationPermissionScreen");
  }

  /**
   * The method returns nothing to await, so a rejected `run` is caught and logged here instead of
   * becoming an unhandled rejection.
   */
  changeAddress(): void {
    this.addressChange.run().catch((error: unknown) => Logger.error("Failed to change the address: ", error));
  }
}
