// Whether a completed order can be ordered again: every dish still exists and is published, and
// the restaurant's subscription still lets it take orders.

import type { CartProductModel } from "../../models/cart_product_model";
import type { OrderModel } from "../../models/order_model";
import type { VendorModel } from "../../models/vendor_model";
import { SubscriptionFilter } from "../../utils/fire_store/subscription_filter";
import { FireStoreUtils } from "../../utils/fire_store_utils";

export const ReorderGate = {
  /** True when every line's product is found and not unpublished; read one after another. */
  async hasAnyPublishedProduct(lines: readonly CartProductModel[] | undefined): Promise<boolean> {
    if (!lines || lines.length === 0) return false;
    for (const line of lines) {
      const product = await FireStoreUtils.getProductById(line.productId());
      if (!product || product.publish === false) return false;
    }
    return true;
  },

  /** The restaurant as stored now when the order may be placed again; undefined otherwise. */
  async reorderableVendor(order: OrderModel, now: Date): Promise<VendorModel | undefined> {
    if (!(await ReorderGate.hasAnyPublishedProduct(order.products))) return undefined;
    const vendor = await FireStoreUtils.getVendorById(order.vendorID ?? "");
    return vendor && SubscriptionFilter.keepsInCategory(vendor, now) ? vendor : undefined;
  },
};
