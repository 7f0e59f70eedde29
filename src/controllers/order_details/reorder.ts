// Puts a completed order's dishes back into the cart at today's menu: each line is rebuilt from
// its product as stored now (price, discount, variant, add-ons, taxes). A dish, variant or add-on
// that is gone is left out, and the customer is told once.

import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { rebuildLine } from "../../pricing/line_rebuild";
import { ProductPricing } from "../../pricing/product_pricing";
import type { CartProductModel } from "../../models/cart_product_model";
import type { OrderModel } from "../../models/order_model";
import type { VendorModel } from "../../models/vendor_model";
import type { CartProvider } from "../../services/cart_provider";
import { FireStoreUtils } from "../../utils/fire_store_utils";

export class Reorder {
  constructor(private readonly cartProvider: CartProvider) {}

  /** Adds the order's lines one after another, asking at most once to replace another restaurant's cart. */
  async run(order: OrderModel, vendor: VendorModel): Promise<void> {
    const pricing = new ProductPricing(vendor, Constant);
    const lines: CartProductModel[] = [];
    let shortened = false;
    for (const ordered of order.products ?? []) {
      const rebuilt = rebuildLine(pricing, await FireStoreUtils.getProductById(ordered.productId()), ordered);
      shortened ||= rebuilt.shortened;
      if (rebuilt.line) lines.push(rebuilt.line);
    }
    if (lines.length > 0 && (await this.cartProvider.addAllToCart(lines))) {
      lines.forEach(() => ShowToastDialog.showToast("Item Added In a cart"));
    }
    // Last, so that it is the toast left showing.
    if (shortened) ShowToastDialog.showToast("Some items are no longer on the menu and were not added.");
  }
}
