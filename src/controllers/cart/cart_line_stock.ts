// Whether "+" may add one more unit of a cart line, by the stock of its menu item.
import type { CartProductModel } from "../../models/cart_product_model";
import { parseWhole } from "../../models/decimal";
import type { ProductModel } from "../../models/product_model";
import { StockRule } from "../../models/stock_rule";

/** A variant line is held to its variant's stock (matched by sku), any other line to the item's. */
export function canAddOne(line: CartProductModel, product: ProductModel): boolean {
  const count = line.quantity ?? 0;
  const variants = product.item_attribute?.variants ?? [];
  if (variants.length > 0 && line.variant_info) {
    const variant = variants.find((candidate) => candidate.variant_sku === line.variant_info?.variant_sku);
    if (variant) return StockRule.hasRoomForOneMore(count, parseWhole(variant.variant_quantity) ?? 0);
  }
  return StockRule.hasRoomForOneMore(count, product.quantity ?? 0);
}
