// The display prices of a dish outside its restaurant's page (search results, favourite dishes):
// its restaurant is read once per screen, then the menu row's pricing applies.
import { Constant } from "../../constant/constant";
import { ProductPricing, type RowPrices } from "../../pricing/product_pricing";
import type { ProductModel } from "../../models/product_model";
import type { VendorModel } from "../../models/vendor_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";

export class ProductPricePair {
  private readonly vendors = new Map<string, Promise<VendorModel | undefined>>();

  /** The dish's "price" and "disPrice"; fails when its restaurant cannot be read. */
  async getPrice(product: ProductModel): Promise<RowPrices> {
    const vendor = await this.vendorOf(product);
    if (!vendor) throw new Error("Restaurant not found");
    return new ProductPricing(vendor, Constant).rowPrices(product);
  }

  /** The dish's restaurant, read once for every dish of that restaurant. */
  vendorOf(product: ProductModel): Promise<VendorModel | undefined> {
    const id = product.vendorID ?? "";
    let read = this.vendors.get(id);
    if (!read) {
      read = id === "" ? Promise.resolve(undefined) : FireStoreUtils.getVendorById(id);
      this.vendors.set(id, read);
    }
    return read;
  }
}
