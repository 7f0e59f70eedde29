/*
 * Checks canAddOne with rows that pair a cart line with a menu item, both built through fromJson.
 * The limit lies at equality: 2 in the cart of 3 in stock may grow, 3 of 3 may not.
 */
import { describe, expect, it } from "vitest";
import { CartProductModel } from "../../models/cart_product_model";
import { ProductModel } from "../../models/product_model";
import { canAddOne } from "./cart_line_stock";

/**
 * Item stock is a number while variant stock is text; -1 means unlimited in both.
 */
const product = (
  quantity: number | undefined,
  variants: { variant_sku: string; variant_quantity: string }[] = [],
) => ProductModel.fromJson({ id: "p1", quantity, item_attribute: { attributes: [], variants } });
const line = (quantity: number, sku?: string) =>
  CartProductModel.fromJson({
    id: "p1",
    quantity,
    variant_info: sku === undefined ? undefined : { variant_sku: sku },
  });

describe("canAddOne", () => {
  // In the variant rows the other stock would give the opposite answer: 3 in the cart passes by
  // the variant's 5, though the item's 3 would refuse it.
  it.each([
    ["below the item's stock", line(2), product(3), true],
    ["at the item's stock", line(3), product(3), false],
    ["an unlimited item", line(99), product(-1), true],
    ["an item without stock", line(0), product(undefined), false],
    [
      "below its variant's stock",
      line(3, "Big"),
      product(3, [{ variant_sku: "Big", variant_quantity: "5" }]),
      true,
    ],
    [
      "at its variant's stock",
      line(3, "Big"),
      product(9, [{ variant_sku: "Big", variant_quantity: "3" }]),
      false,
    ],
    [
      "an unlimited variant",
      line(30, "Big"),
      product(0, [{ variant_sku: "Big", variant_quantity: "-1" }]),
      true,
    ],
    [
      "a variant not listed, held to the item",
      line(3, "Tiny"),
      product(3, [{ variant_sku: "Big", variant_quantity: "9" }]),
      false,
    ],
  ])("%s", (_name, cartLine, item, expected) => {
    expect(canAddOne(cartLine, item)).toBe(expected);
  });
});
