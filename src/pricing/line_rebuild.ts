// A cart line rebuilt from its product as stored now (price, discount, variant, add-ons, taxes),
// keeping only what the customer chose: the dish, its variant, its add-ons and the quantity. A
// dish, variant or add-on that is gone is left out, and the rebuild says so.

import type { CartProductModel } from "../models/cart_product_model";
import type { ProductModel } from "../models/product_model";
import { VariantInfo } from "../models/variant_info";
import { ProductPricing } from "./product_pricing";

export interface RebuiltLine {
  readonly line: CartProductModel | undefined;
  /** Something the order had is no longer on the menu. */
  readonly shortened: boolean;
}

function variantLine(pricing: ProductPricing, product: ProductModel, ordered: CartProductModel): RebuiltLine {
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
): RebuiltLine {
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

export function rebuildLine(
  pricing: ProductPricing,
  product: ProductModel | undefined,
  ordered: CartProductModel,
): RebuiltLine {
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
