/*
 * Checks that a cart line reads the same from an order document and from a table row, and where
 * the reading is lenient or strict. A bad tax setting becomes an empty list, while a wrong kind
 * under another key, or inside a tax entry, throws a RecordFormatError. The fixtures at the top
 * serve both forms, so one expected document settles both round trips.
 */
import { describe, expect, it } from "vitest";
import { CartProductModel } from "./cart_product_model";
import { RecordFormatError } from "./record_codec";
import { VariantInfo } from "./variant_info";

const tax = {
  country: "TN",
  enable: true,
  tax: "5",
  id: "t1",
  type: "percentage",
  title: "VAT",
  scope: "product",
};
const variant = {
  variant_id: "v1",
  variant_price: "12.5",
  variant_sku: "Large-Spicy",
  variant_image: "v.png",
  variant_options: { Size: "Large", Taste: "Spicy" },
};
/**
 * Its keys stand in the order of the codec's field list; the round trip compares that order, so a
 * field moved there must move here too.
 */
const line = {
  id: "p1~v1",
  category_id: "c1",
  name: "Pizza",
  photo: "p.png",
  price: "12.5",
  discountPrice: "10",
  vendorID: "r1",
  quantity: 2,
  extras_price: "1.5",
  extras: ["Cheese"],
  variant_info: variant,
  taxSetting: [tax],
};

describe("CartProductModel", () => {
  it("reads an order-document line and writes it back in key order", () => {
    const read = CartProductModel.fromJson(line);
    expect(read.variant_info).toBeInstanceOf(VariantInfo);
    expect(read.taxSetting?.[0]?.title).toBe("VAT");
    const json = read.toJson();
    // toEqual ignores key order, so the keys are compared as an array first.
    expect(Object.keys(json)).toEqual(Object.keys(line));
    expect(json).toEqual(line);
  });

  it("reads a table row whose nested values are JSON text like the document form", () => {
    const row = {
      ...line,
      extras: JSON.stringify(line.extras),
      variant_info: JSON.stringify(variant),
      taxSetting: JSON.stringify([tax]),
    };
    // Compared with the document form, not with the row: the nested values are written as lists
    // and maps even when they were read from JSON text.
    expect(CartProductModel.fromJson(row).toJson()).toEqual(line);
  });

  it("reads missing prices as 0.0 and writes an empty line with null, no variant key and no taxes", () => {
    const read = CartProductModel.fromJson({});
    expect(read).toMatchObject({ price: "0.0", discountPrice: "0.0", taxSetting: [] });
    expect(read.extras).toBeUndefined();
    // Built without a read, so no read default applies: the empty tax list written here comes from
    // the field's writeDefault.
    const json = new CartProductModel().toJson();
    expect(Object.keys(json)).not.toContain("variant_info");
    expect(json).toMatchObject({ extras: null, quantity: null, taxSetting: [] });
  });

  it.each([
    ["missing", undefined, undefined],
    ["null", null, undefined],
    ['the text "null"', "null", undefined],
    ['"[]"', "[]", []],
    ["a JSON list", '["a","b"]', ["a", "b"]],
  ])("reads extras given as %s", (_label, extras, expected) => {
    expect(CartProductModel.fromJson({ extras }).extras).toEqual(expected);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ['the text "null"', "null"],
  ])("reads variant_info given as %s as no variant", (_label, value) => {
    expect(CartProductModel.fromJson({ variant_info: value }).variant_info).toBeUndefined();
  });

  it('reads variant_info "{}" as a variant with the missing-value defaults', () => {
    const read = CartProductModel.fromJson({ variant_info: "{}" }).variant_info;
    // A missing variant price turns into the four-letter text "null", not into null or an empty
    // text.
    expect(read?.toJson()).toEqual({
      variant_id: "",
      variant_price: "null",
      variant_sku: "",
      variant_image: "",
      variant_options: {},
    });
  });

  // The text form is that of JSON for lists and maps; String() would give "12" for [12] and
  // "[object Object]" for the map.
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [false, "false"],
    [[12], "[12]"],
    [{ amount: 12 }, '{"amount":12}'],
  ])("takes a stored variant price %j as the text %j", (variant_price, text) => {
    expect(VariantInfo.fromJson({ variant_price }).variant_price).toBe(text);
  });

  // Two routes lead to the empty list: "[oops" makes JSON.parse throw, which is caught, while
  // '{"a":1}' parses well but is not an array.
  it.each([
    ["a map", { a: 1 }],
    ["a number", 3],
    ['the text "null"', "null"],
    ["text that is not JSON", "[oops"],
    ["JSON text of a map", '{"a":1}'],
  ])("reads taxSetting given as %s as the empty list", (_label, taxSetting) => {
    expect(CartProductModel.fromJson({ taxSetting }).taxSetting).toEqual([]);
  });

  it.each([
    ["name", 5],
    ["price", 12.5],
    ["quantity", 1.5],
    ["extras", '{"a":1}'],
    ["extras", "[1]"],
    ["extras", "not json"],
    ["variant_info", "[1]"],
    ["variant_info", 7],
    ["taxSetting", [{ title: 3 }]],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    // A price of 12.5 fails as a number although the text "12.5" is accepted, and the tax row
    // fails inside its entry, since a real list is passed on to the strict list kind.
    expect(() => CartProductModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });

  it.each([
    ["p1~v1", "p1"],
    ["p1~v1~x", "p1"],
    ["p1", "p1"],
    [undefined, ""],
  ])("line id %j belongs to product %j", (id, productId) => {
    expect(CartProductModel.fromJson({ id }).productId()).toBe(productId);
  });

  it("keeps option keys of a table row off the prototype", () => {
    // The row has to be JSON text: JSON.parse makes "__proto__" an own key, whereas in an object
    // literal it would set the prototype.
    const row = { variant_info: '{"variant_options": {"__proto__": {"polluted": true}}}' };
    const options = CartProductModel.fromJson(row).variant_info?.variant_options ?? {};
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(Object.keys(options)).toEqual(["__proto__"]);
  });
});
