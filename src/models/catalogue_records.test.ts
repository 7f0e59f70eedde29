/*
 * Runs five small catalogue records through the same three checks: defaults and key order, an
 * unchanged round trip of a full document, and failure on a number where text belongs. One table
 * drives them all, so a new record needs just a row; the category's list field gets a test of its
 * own.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/document_store";
import { AttributesModel } from "./attributes_model";
import { FavouriteItemModel } from "./favourite_item_model";
import { FavouriteModel } from "./favourite_model";
import { RecordFormatError } from "./record_codec";
import { ReviewAttributeModel } from "./review_attribute_model";
import { VendorCategoryModel } from "./vendor_category_model";

interface Readable {
  toJson(): DocumentData;
}

/**
 * Each row holds a name, a reader, a sparse stored document and the full document expected back.
 * Defaults differ by record: AttributesModel writes a missing id as null, the others write empty
 * text.
 */
const cases: [string, (map: DocumentData) => Readable, DocumentData, DocumentData][] = [
  [
    "VendorCategoryModel",
    (map) => VendorCategoryModel.fromJson(map),
    { title: "Pizza" },
    { review_attributes: [], photo: "", description: "", id: "", title: "Pizza" },
  ],
  [
    "ReviewAttributeModel",
    (map) => ReviewAttributeModel.fromJson(map),
    { title: "Taste" },
    { id: "", title: "Taste" },
  ],
  ["AttributesModel", (map) => AttributesModel.fromJson(map), { title: "Size" }, { id: null, title: "Size" }],
  [
    "FavouriteModel",
    (map) => FavouriteModel.fromJson(map),
    { user_id: "u1" },
    { restaurant_id: "", user_id: "u1" },
  ],
  [
    "FavouriteItemModel",
    (map) => FavouriteItemModel.fromJson(map),
    { product_id: "p1" },
    { store_id: "", user_id: "", product_id: "p1" },
  ],
];

describe("catalogue side records", () => {
  it.each(cases)("%s fills its defaults and writes its keys in order", (_, read, stored, written) => {
    const json = read(stored).toJson();
    expect(json).toEqual(written);
    expect(Object.keys(json)).toEqual(Object.keys(written));
  });

  it.each(cases)("%s writes a full document back unchanged", (_, read, __, written) => {
    // Derives a full document from the expected one: a list becomes ["a1"] and any other key gets
    // a text made from its name, such as "title value", so no default can hide a lost field.
    const full: DocumentData = Object.fromEntries(
      Object.entries(written).map(([key, value]) => [key, Array.isArray(value) ? ["a1"] : `${key} value`]),
    );
    expect(read(full).toJson()).toEqual(full);
  });

  it.each(cases)("%s fails on a number where text belongs", (_, read, __, written) => {
    // Takes the first key whose expected value is not a list; for VendorCategoryModel that skips
    // review_attributes and picks photo.
    const textKey = Object.keys(written).find((key) => !Array.isArray(written[key])) ?? "";
    expect(() => read({ [textKey]: 1 })).toThrow(RecordFormatError);
  });

  it("fails on a category whose review attributes are not a list of texts", () => {
    // The first value is no list at all, the second is a list with a wrong element; both must
    // fail.
    expect(() => VendorCategoryModel.fromJson({ review_attributes: "taste" })).toThrow(RecordFormatError);
    expect(() => VendorCategoryModel.fromJson({ review_attributes: [1] })).toThrow(RecordFormatError);
  });
});
