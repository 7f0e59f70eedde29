/*
 * Checks how stored dishes turn into ProductModel objects and back through fromJson and toJson.
 * One complete document serves as the reference: the first test expects it back unchanged, and the
 * defaults test takes its expected key list from it. Further cases feed in wrong kinds, which must
 * throw, and ids that could clash with an object's prototype. The last group covers the nested
 * option and review-total records, on their own or inside a dish.
 */
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../platform/document_store";
import { ProductModel } from "./product_model";
import { RecordFormatError } from "./record_codec";
import { ReviewsAttribute } from "./reviews_attribute";
import { Variants } from "./variants";

/**
 * Builds a stored tax whose id and title are the same text, so two taxes can be told apart by
 * title.
 */
const tax = (title: string): DocumentData => ({
  country: "Tunisia",
  enable: true,
  tax: "5",
  id: title,
  type: "fix",
  title,
  scope: "product",
});

/** A complete stored dish, keys in the order toJson writes them. */
const fullDocument: DocumentData = {
  fats: 10,
  vendorID: "v1",
  veg: false,
  publish: true,
  addOnsTitle: ["Cheese"],
  addOnsPrice: ["1.5"],
  calories: 800,
  proteins: 30,
  reviewsSum: 9,
  takeawayOption: false,
  name: "Margherita",
  reviewAttributes: { taste: { reviewsCount: 2, reviewsSum: 9 } },
  product_specification: { Size: "30 cm" },
  item_attribute: {
    attributes: [{ attribute_id: "size", attribute_options: ["S", "L"] }],
    variants: [
      {
        variant_id: "var1",
        variant_image: "s.png",
        variant_price: "8",
        variant_quantity: "-1",
        variant_sku: "S",
      },
    ],
  },
  id: "p1",
  quantity: -1,
  grams: 450,
  reviewsCount: 2,
  disPrice: "7.5",
  photos: ["p.png"],
  nonveg: false,
  photo: "p.png",
  price: "9",
  categoryID: "c1",
  description: "Tomato and mozzarella",
  createdAt: new Timestamp(1_700_000_000, 0),
  taxSetting: [tax("First"), tax("Second")],
};

describe("ProductModel", () => {
  it("writes a complete document back unchanged, nested parts and key order included", () => {
    const product = ProductModel.fromJson(fullDocument);
    expect(product.taxSetting?.map((t) => t.title)).toEqual(["First", "Second"]);
    expect(product.reviewAttributes?.taste).toBeInstanceOf(ReviewsAttribute);
    expect(product.item_attribute?.variants?.[0]?.variant_quantity).toBe("-1");
    const json = product.toJson();
    expect(json).toEqual(fullDocument);
    // toEqual ignores key order, so the order is compared separately as two key lists.
    expect(Object.keys(json)).toEqual(Object.keys(fullDocument));
  });

  it.each([
    ["without the keys", {}],
    ["with them stored as null", { item_attribute: null, taxSetting: null }],
  ])("reads defaults %s and writes every other key, absent ones as null", (_, stored) => {
    const product = ProductModel.fromJson(stored);
    expect(product).toMatchObject({ disPrice: "0", reviewsSum: 0, reviewsCount: 0, photos: [] });
    expect(product.item_attribute).toBeUndefined();
    const json = product.toJson();
    // item_attribute and taxSetting use the "whenSet" rule, so their keys must be missing here
    // rather than hold null.
    expect(Object.keys(json)).toEqual(
      Object.keys(fullDocument).filter((key) => key !== "item_attribute" && key !== "taxSetting"),
    );
    expect(json).toMatchObject({ price: null, reviewAttributes: null, quantity: null });
  });

  it.each([
    ["price", 9],
    ["disPrice", 7.5],
    ["quantity", 2.5],
    ["calories", 1.5],
    ["addOnsPrice", [1.5]],
    ["reviewAttributes", { taste: { reviewsCount: "2" } }],
    ["item_attribute", { variants: [{ variant_price: 8 }] }],
    ["taxSetting", [{ tax: 5 }]],
    ["taxSetting", { tax: "5" }],
  ])("fails to build when %s holds %j", (key, value) => {
    // Each row stores a single bad value, at the top level, inside a list or in a nested record;
    // for example quantity 2.5 is a number but no integer, and price 9 is a number where text is
    // required.
    expect(() => ProductModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});

describe("product review totals keyed by stored ids", () => {
  it("keeps ids such as __proto__ as own entries and writes them back", () => {
    // JSON.parse creates "__proto__" as an own key; an object literal with that key would set the
    // prototype and leave nothing to test.
    const stored = JSON.parse(
      '{"reviewAttributes": {"__proto__": {"reviewsCount": 1, "reviewsSum": 5}}}',
    ) as DocumentData;
    const product = ProductModel.fromJson(stored);
    const totals = product.reviewAttributes ?? {};
    expect(Object.getPrototypeOf(totals)).toBe(Object.prototype);
    expect(Object.keys(totals)).toEqual(["__proto__"]);
    expect(Object.keys(product.toJson().reviewAttributes as DocumentData)).toEqual(["__proto__"]);
    // A fresh object shows whether the counters leaked into Object.prototype.
    expect(({} as DocumentData).reviewsCount).toBeUndefined();
  });
});

describe("product option parts", () => {
  it("reads a variant without price and stock as out of stock at 0", () => {
    expect(Variants.fromJson({ variant_id: "v" })).toMatchObject({
      variant_price: "0",
      variant_quantity: "0",
    });
  });

  it("reads an attribute without options with no option list", () => {
    const product = ProductModel.fromJson({ item_attribute: { attributes: [{ attribute_id: "size" }] } });
    const attribute = product.item_attribute?.attributes?.[0];
    expect(attribute?.attribute_options).toBeUndefined();
    // Unset options are written as null, but the missing variants list must not appear: a variants
    // key holding null would fail this comparison.
    expect(product.toJson().item_attribute).toEqual({
      attributes: [{ attribute_id: "size", attribute_options: null }],
    });
  });

  it("reads review totals without counters as 0 and writes exactly two keys", () => {
    const totals = ReviewsAttribute.fromJson({});
    // Entries are compared as an ordered array, so an extra key or a swapped order fails too.
    expect(Object.entries(totals.toJson())).toEqual([
      ["reviewsCount", 0],
      ["reviewsSum", 0],
    ]);
  });
});
