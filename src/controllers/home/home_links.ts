// Where the home's banners and advertisement cards lead: a restaurant of the current zone, a web
// page, or a toast saying why nothing opens. The loader covers every read.
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { BannerModel } from "../../models/banner_model";
import type { VendorModel } from "../../models/vendor_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { tr } from "../../services/localization_service";
import { webAddressOf } from "../../utils/web_address";

export const OTHER_ZONE_MESSAGE =
  "Sorry, The Zone is not available in your area. change the other location first.";
export const NOT_FOUND_MESSAGE = "Restaurant not found";

export interface HomeLinkTargets {
  readonly openRestaurant: (vendor: VendorModel) => void;
  /** Answers false when the address cannot be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

async function underLoader<T>(read: () => Promise<T>): Promise<T | undefined> {
  ShowToastDialog.showLoader(tr("Please wait"));
  try {
    return await read();
  } catch (error) {
    Logger.error("Failed to open the home link: ", error);
    return undefined;
  } finally {
    ShowToastDialog.closeLoader();
  }
}

export class HomeLinks {
  constructor(private readonly targets: HomeLinkTargets) {}

  async openBanner(banner: BannerModel): Promise<void> {
    const id = banner.redirect_id ?? "";
    switch (banner.redirect_type) {
      case "store":
        this.openInZone(await underLoader(() => FireStoreUtils.getVendorById(id)));
        return;
      case "product":
        this.openInZone(
          await underLoader(async () => {
            const product = await FireStoreUtils.getProductById(id);
            return product?.vendorID ? FireStoreUtils.getVendorById(product.vendorID) : undefined;
          }),
        );
        return;
      case "external_link":
        if (!(await this.launch(id))) ShowToastDialog.showToast("Could not launch");
        return;
      default:
        return;
    }
  }

  /** An advertisement opens its restaurant whatever its zone. */
  async openRestaurantById(restaurantId: string): Promise<void> {
    const vendor = await underLoader(() => FireStoreUtils.getVendorById(restaurantId));
    if (vendor) this.targets.openRestaurant(vendor);
    else ShowToastDialog.showToast(NOT_FOUND_MESSAGE);
  }

  private openInZone(vendor: VendorModel | undefined): void {
    if (!vendor) ShowToastDialog.showToast(NOT_FOUND_MESSAGE);
    else if (vendor.zoneId === Constant.currentZone?.id) this.targets.openRestaurant(vendor);
    else ShowToastDialog.showToast(OTHER_ZONE_MESSAGE);
  }

  /** Only web pages (a script address must never run from a banner); a link without a scheme
   * names a page of the app's own server. */
  private async launch(text: string): Promise<boolean> {
    const address = webAddressOf(text, globalThis.location?.href);
    return address !== null && this.targets.launchUrl(address);
  }
}
