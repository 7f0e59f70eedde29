// Puts a completed order's dishes back into the cart at today's menu: each line is rebuilt from
// its product as stored now (price, discount, variant, add-ons, taxes). A dish, variant or add-on
// that is gone is left out, and the customer is told once.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { ProductPricing } from "../cart/product_pricing";
import type { CartProductModel } from "../../models/cart_product_model";
import type { OrderModel } from "../../models/order_model";
import type { ProductModel } from "../../models/product_model";
import { VariantInfo } from "../../models/variant_info";
import type { VendorModel } from "../../models/vendor_model";
import type { CartProvider } from "../../services/cart_provider";
import { FireStoreUtils } from "../../utils/fire_store_utils";

interface Rebuilt {
  readonly line: CartProductModel | undefined;
  /** Something the order had is no longer on the menu. */
  readonly shortened: boolean;
}

function variantLine(pricing: ProductPricing, product: ProductModel, ordered: CartProductModel): Rebuilt {
  const variantId = (ordered.id ?? "").split("~")[1];
  const variant = (product.item_attribute?.variants ?? []).find((entry) => entry.variant_id === variantId);
  if (!variant) return { line: undefined, shortened: true };
  const info = VariantInfo.fromJson(ordered.variant_info?.toJson() ?? {});
  info.variant_id = variant.variant_id ?? "";
  info.variant_price = variant.variant_price ?? "0";
  info.variant_sku = variant.variant_sku ?? info.variant_sku;
  info.variant_image = variant.variant_image ?? "";
  return build(
    pricing,
    product,
    ordered,
    { price: pricing.commissioned(variant.variant_price), discountPrice: "0" },
    info,
  );
}

function build(
  pricing: ProductPricing,
  product: ProductModel,
  ordered: CartProductModel,
  prices: { price: string; discountPrice: string },
  variantInfo: VariantInfo | undefined,
): Rebuilt {
  const offered = product.addOnsTitle ?? [];
  const wanted = ordered.extras ?? [];
  const addOns = wanted.filter((title) => offered.includes(title));
  const line = pricing.cartLine({ product, ...prices, quantity: ordered.quantity ?? 1, addOns, variantInfo });
  // The cart table needs these; a dish stored without them keeps the ordered line's.
  line.category_id ??= ordered.category_id ?? "";
  line.photo ??= ordered.photo ?? "";
  line.name ??= ordered.name ?? "";
  return { line, shortened: addOns.length < wanted.length };
}

function rebuild(
  pricing: ProductPricing,
  product: ProductModel | undefined,
  ordered: CartProductModel,
): Rebuilt {
  if (!product || product.publish === false) return { line: undefined, shortened: true };
  if (ordered.id?.includes("~")) return variantLine(pricing, product, ordered);
  // A dish that has gained options can't be ordered again without choosing them.
  if (ProductPricing.hasItemAttribute(product)) return { line: undefined, shortened: true };
  return build(
    pricing,
    product,
    ordered,
    { price: pricing.commissioned(product.price), discountPrice: pricing.discountPrice(product) },
    undefined,
  );
}

export class Reorder {
  constructor(private readonly cartProvider: CartProvider) {}

  /** Adds the order's lines one after another, asking at most once to replace another restaurant's cart. */
  async run(order: OrderModel, vendor: VendorModel): Promise<void> {
    const pricing = new ProductPricing(vendor);
    const lines: CartProductModel[] = [];
    let shortened = false;
    for (const ordered of order.products ?? []) {
      const rebuilt = rebuild(pricing, await FireStoreUtils.getProductById(ordered.productId()), ordered);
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
