// What the home's controls open: the screens pushed from the home, the address change and the
// banner and advertisement links.
import { createElement } from "react";
import { AddressChange } from "../../controllers/home/address_change";
import { HomeLinks } from "../../controllers/home/home_links";
import type { HomeController } from "../../controllers/home_controller";
import type { ShippingAddress } from "../../models/shipping_address";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import type { VendorModel } from "../../models/vendor_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { Route } from "../../platform/ui/route";
import { GatewayContext } from "../../utils/fire_store/gateway_context";
import { Logger } from "../../utils/logger";
import { PermissionDialog } from "../../widget/permission_dialog";
import { homeRoute } from "./home_routes";

const permissionDialogRoute: Route = {
  name: "PermissionDialog",
  kind: "dialog",
  component: function PermissionDialogEntry() {
    const { stack } = useNavigationEntry();
    return createElement(PermissionDialog, {
      onOpenSettings: () => GatewayContext.platform.location.openAppSettings(),
      onClose: () => {
        stack.pop();
      },
    });
  },
};

function launchInBrowser(url: string): Promise<boolean> {
  return Promise.resolve(window.open(url, "_blank", "noopener,noreferrer") !== null);
}

export class HomeActions {
  readonly links: HomeLinks;
  private readonly addressChange: AddressChange;

  constructor(
    private readonly controller: HomeController,
    private readonly stack: NavigationStack,
  ) {
    this.links = new HomeLinks({
      openRestaurant: (vendor) => this.openRestaurant(vendor),
      launchUrl: launchInBrowser,
    });
    const { location, geocoding } = GatewayContext.platform;
    this.addressChange = new AddressChange({
      location,
      geocoding,
      openAddressBook: () => stack.push<ShippingAddress>(homeRoute("AddressListScreen")),
      openOsmPicker: () => stack.push(homeRoute("MapPickerPage")),
      openGooglePicker: () => stack.push(homeRoute("LocationPickerScreen")),
      showPermissionDialog: () => void stack.push(permissionDialogRoute),
      reload: () => controller.getData(),
    });
  }

  private open(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.stack.push(homeRoute(name), args);
  }

  openRestaurant(vendor: VendorModel): void {
    void this.open("RestaurantDetailsScreen", { vendorModel: vendor }).then(() =>
      this.controller.getFavouriteRestaurant(),
    );
  }

  openSearch(): void {
    void this.open("SearchScreen", { vendorList: this.controller.allRestaurantList });
  }

  openAllCategories(): void {
    void this.open("ViewAllCategoryScreen");
  }

  openCategory(category: VendorCategoryModel): void {
    void this.open("CategoryRestaurantScreen", { vendorCategoryModel: category, dineIn: false });
  }

  openDiscounts(): void {
    void this.open("DiscountRestaurantListScreen", {
      vendorList: this.controller.couponRestaurantList,
      couponList: this.controller.couponList,
      title: "Discounts Restaurants",
    });
  }

  openAllRestaurants(): void {
    void this.open("RestaurantListScreen", {
      vendorList: this.controller.allRestaurantList,
      title: "Best Restaurants",
    });
  }

  openStory(index: number): void {
    void this.open("MoreStories", { storyList: this.controller.storyList, index });
  }

  openAllAdvertisements(): void {
    void this.open("AllAdvertisementScreen").then(() => this.controller.getFavouriteRestaurant());
  }

  openCart(): void {
    void this.open("CartScreen").then(() => this.controller.getCartData());
  }

  openLogin(): void {
    void this.stack.offAll(homeRoute("LoginScreen"));
  }

  changeZone(): void {
    void this.stack.offAll(homeRoute("LocationPermissionScreen"));
  }

  changeAddress(): void {
    this.addressChange.run().catch((error: unknown) => Logger.error("Failed to change the address: ", error));
  }
}
