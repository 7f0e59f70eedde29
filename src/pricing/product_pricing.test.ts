/*
 * Checks the path a dish takes from stored prices to a cart line: row prices, sheet total, variant
 * record, line id and line taxes. Its central check feeds a line built by ProductPricing into
 * calculateCartBill and expects the same amount the sheet showed. Constant is passed as the
 * pricing terms, so tests set commission and taxes by writing to that shared object, and a hook
 * resets it after each one. Dishes come from the menu fixture, with overrides where a case needs
 * another shape.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import type { AdminCommission } from "../models/admin_commission";
import type { DocumentData } from "../platform/document_store";
import { AttributesModel } from "../models/attributes_model";
import { TaxModel } from "../models/tax_model";
import { VendorModel } from "../models/vendor_model";
import { MenuTestFixture } from "../../test/fixtures/menu_test_fixture";
import { NO_BILL_SETTINGS } from "../../test/fixtures/cart_bill_test_fixture";
import { CartProductModel } from "../models/cart_product_model";
import { CouponModel } from "../models/coupon_model";
import { DeliveryCharge } from "../models/delivery_charge";
import { calculateCartBill } from "./cart_bill";
import { ProductPricing } from "./product_pricing";

const { soup, pizza, product, commission } = MenuTestFixture;

/**
 * With no argument the restaurant has no commission of its own, so the global one in Constant
 * applies.
 */
const vendor = (own?: AdminCommission): VendorModel => {
  const restaurant = VendorModel.fromJson({ id: "v1", latitude: 0, longitude: 0 });
  restaurant.adminCommission = own;
  return restaurant;
};

/**
 * The ids match the attribute_id values on the pizza, and the titles become the keys of
 * variant_options.
 */
const NAMES = [
  AttributesModel.fromJson({ id: "size", title: "Size" }),
  AttributesModel.fromJson({ id: "spice", title: "Spice" }),
];

/** What the cart's bill charges for the line alone. */
function billedSubTotal(line: CartProductModel): number {
  // The coupon and delivery model are blank and there is no address. Only subTotal is read, so
  // delivery, fees and taxes cannot blur the comparison with the sheet's price.
  return calculateCartBill({
    lines: [line],
    vendor: vendor(),
    addressLocation: undefined,
    deliveryChargeModel: new DeliveryCharge(),
    coupon: new CouponModel(),
    surgeMultiplier: 1,
    isFreeDelivery: false,
    deliveryTips: 0,
    settings: NO_BILL_SETTINGS,
    now: new Date(0),
    previousDistance: 0,
    previousSpecialDiscount: 0,
    previousSpecialType: "",
  }).subTotal;
}

// Constant outlives a single test, so a commission or tax list left behind would change the prices
// or taxes of the tests that follow.
afterEach(() => {
  Constant.adminCommission = undefined;
  Constant.taxScope = "";
  Constant.taxProductList = [];
});

describe("ProductPricing", () => {
  // The soup is stored at 10 with discount price 8. Ten percent gives 11.0 and 8.8; the
  // restaurant's fixed 2 wins over the global percentage and gives 12.0 and 10.0. A discount price
  // of zero or less becomes "0" and gets no commission, otherwise a dish without a discount would
  // seem to have one.
  it.each<
    [
      string,
      AdminCommission | undefined,
      AdminCommission | undefined,
      DocumentData,
      { price: string; discountPrice: string },
    ]
  >([
    ["no commission", undefined, undefined, {}, { price: "10", discountPrice: "8" }],
    ["10 % commission", commission("Percent", "10"), undefined, {}, { price: "11.0", discountPrice: "8.8" }],
    [
      "the restaurant's own fixed 2",
      commission("Percent", "10"),
      commission("Fixed", "2"),
      {},
      { price: "12.0", discountPrice: "10.0" },
    ],
    [
      "discount price 0",
      commission("Percent", "10"),
      undefined,
      { disPrice: "0" },
      { price: "11.0", discountPrice: "0" },
    ],
    [
      "negative discount price",
      undefined,
      undefined,
      { disPrice: "-3" },
      { price: "10", discountPrice: "0" },
    ],
  ])("row prices of a plain dish: %s", (_label, global, own, overrides, expected) => {
    Constant.adminCommission = global;
    expect(new ProductPricing(vendor(own), Constant).rowPrices(product(soup(overrides)))).toEqual(expected);
  });

  // The first options lead to a variant stored at 9, so ten percent makes 9.9. With an empty
  // variant list nothing matches and both texts are "0.0", while a matched variant has the
  // discount text "0".
  it("prices a variant row at its first options, and at 0.0 when they make no variant", () => {
    Constant.adminCommission = commission("Percent", "10");
    const pricing = new ProductPricing(vendor(), Constant);
    expect(pricing.rowPrices(product(pizza()))).toEqual({ price: "9.9", discountPrice: "0" });
    const noMatch = pizza({
      item_attribute: { attributes: [{ attribute_id: "size", attribute_options: ["XL"] }], variants: [] },
    });
    expect(pricing.rowPrices(product(noMatch))).toEqual({ price: "0.0", discountPrice: "0.0" });
  });

  // The soup costs its discount price, 8 × 2 = 16. Large-Spicy at 14 plus cheese at 2 is 16, twice
  // 32. Under the fixed commission of 1 the variant becomes 15 and the napkin, stored at "0", adds
  // nothing; if it took the commission as well, the total would be 16.
  it.each<[string, AdminCommission | undefined, string[], string[], number, string]>([
    ["plain, no add-ons", undefined, [], [], 2, "16.0"],
    ["variant with cheese", undefined, ["Large", "Spicy"], ["Cheese"], 2, "32.0"],
    [
      "add-on stored at 0 under a fixed commission",
      commission("Fixed", "1"),
      ["Large", "Spicy"],
      ["Napkin"],
      1,
      "15.0",
    ],
  ])(
    "the sheet's price is what the cart's bill charges for the line: %s",
    (label, global, variants, addOns, quantity, expected) => {
      Constant.adminCommission = global;
      const pricing = new ProductPricing(vendor(), Constant);
      // The soup's add-ons are emptied for the plain case; the pizza keeps the add-ons the other
      // rows tick.
      const dish = product(variants.length === 0 ? soup({ addOnsTitle: [], addOnsPrice: [] }) : pizza());
      expect(pricing.calculatePrice(dish, { variants, addOns }, quantity)).toBe(expected);
      const prices = pricing.sheetPrices(dish, variants);
      expect(prices, label).toBeDefined();
      const variantInfo = variants.length === 0 ? undefined : pricing.variantInfo(dish, variants, NAMES);
      // Built from sheetPrices, not from the calculatePrice text, so the bill has to reach the
      // same total from the line's own price, extras and quantity.
      const line = pricing.cartLine({ product: dish, ...prices!, quantity, addOns, variantInfo });
      expect(billedSubTotal(line), label).toBe(Number(expected));
    },
  );

  // Small-Spicy is no variant, so the base counts as 0 and only cheese is left: 2 × 3 = 6. The
  // undefined sheet prices tell the caller that there is nothing to put in the cart.
  it("prices options without a variant at their add-ons only, and offers no line for them", () => {
    const pricing = new ProductPricing(vendor(), Constant);
    const dish = product(pizza());
    expect(pricing.calculatePrice(dish, { variants: ["Small", "Spicy"], addOns: ["Cheese"] }, 3)).toBe("6.0");
    expect(pricing.sheetPrices(dish, ["Small", "Spicy"])).toBeUndefined();
  });

  // The stored 14 becomes 15.4 in the line's price, while variant_price keeps the 14 without
  // commission. Cheese at 2 becomes 2.2; the napkin adds nothing to extras_price but its title
  // stays in extras.
  it("builds a variant line: id with the variant id, stored variant price, commissioned price, named options", () => {
    Constant.adminCommission = commission("Percent", "10");
    const pricing = new ProductPricing(vendor(), Constant);
    const dish = product(pizza());
    const variantInfo = pricing.variantInfo(dish, ["Large", "Spicy"], NAMES);
    const prices = pricing.sheetPrices(dish, ["Large", "Spicy"]);
    // Narrows both values for the compiler and stops with a clear message if the fixture no longer
    // has this variant.
    if (!variantInfo || !prices) throw new Error("Large-Spicy is a variant");
    const line = pricing.cartLine({
      product: dish,
      ...prices,
      quantity: 2,
      addOns: ["Cheese", "Napkin"],
      variantInfo,
    });
    expect(line.toJson()).toMatchObject({
      id: "pizza~v_ls",
      category_id: "mains",
      name: "Pizza",
      price: "15.4",
      discountPrice: "0",
      vendorID: "v1",
      quantity: 2,
      extras: ["Cheese", "Napkin"],
      extras_price: "2.2",
    });
    expect(variantInfo.toJson()).toEqual({
      variant_id: "v_ls",
      variant_price: "14",
      variant_sku: "Large-Spicy",
      variant_image: "",
      variant_options: { Size: "Large", Spice: "Spicy" },
    });
  });

  // Only Size has a name here. One missing name refuses the whole record, so a line never carries
  // half of its options.
  it("refuses variant info for an unknown attribute name", () => {
    const names = NAMES.slice(0, 1);
    expect(
      new ProductPricing(vendor(), Constant).variantInfo(product(pizza()), ["Large", "Spicy"], names),
    ).toBeUndefined();
  });

  // Without variant info the id has no "~". The extras price must be exactly "0", the text
  // orderLine compares with, and variant_info is an empty record, not undefined.
  it("gives a plain line the product id, an empty variant record and extras price 0", () => {
    const line = new ProductPricing(vendor(), Constant).cartLine({
      product: product(soup()),
      price: "10",
      discountPrice: "8",
      quantity: 1,
      addOns: [],
    });
    expect([line.id, line.extras, line.extras_price]).toEqual(["soup", [], "0"]);
    expect(line.variant_info?.variant_id).toBeUndefined();
  });

  it.each<[string, string, string[]]>([
    ["order scope: none", "order", []],
    ["product scope: the loaded taxes the dish lists, in loaded order", "product", ["gst", "cess"]],
  ])("line taxes under %s", (_label, scope, expected) => {
    Constant.taxScope = scope;
    Constant.taxProductList = ["gst", "vat", "cess"].map((id) =>
      TaxModel.fromJson({ id, tax: "5", type: "percentage" }),
    );
    // The dish lists cess before gst, yet the result follows the loaded list. The unknown id is
    // dropped because it isn't loaded, and vat because the dish doesn't list it.
    const dish = product(soup({ taxSetting: [{ id: "cess" }, { id: "gst" }, { id: "unknown" }] }));
    const line = new ProductPricing(vendor(), Constant).cartLine({
      product: dish,
      price: "10",
      discountPrice: "0",
      quantity: 1,
      addOns: [],
    });
    expect(line.taxSetting?.map((tax) => tax.id)).toEqual(expected);
  });

  // A dish with attributes keeps the "~" even when no variant matches, so "pizza~" cannot be
  // mistaken for the id of a plain dish.
  it.each<[string, string[], string]>([
    ["plain dish", [], "soup"],
    ["matching variant", ["Small", "Mild"], "pizza~v_sm"],
    ["no matching variant", ["Small", "Spicy"], "pizza~"],
  ])("line id of a choice: %s", (_label, variants, expected) => {
    const dish = product(variants.length === 0 ? soup() : pizza());
    expect(ProductPricing.lineId(dish, variants)).toBe(expected);
  });
});
