// One dish of a restaurant's menu (collection "vendor_products").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { ItemAttribute } from "./item_attribute";
import { field, Kinds, recordCodec } from "./record_codec";
import { ReviewsAttribute } from "./reviews_attribute";
import { TaxModel } from "./tax_model";

/**
 * One kind serves both addOnsTitle and photos; it keeps no state between reads, so the two fields
 * can share it.
 */
const textList = Kinds.list(Kinds.text);

export class ProductModel {
  fats?: number;
  vendorID?: string;
  veg?: boolean;
  publish?: boolean;
  addOnsTitle?: string[];
  /** Decimal texts, parallel to `addOnsTitle`. */
  addOnsPrice?: string[];
  calories?: number;
  proteins?: number;
  /**
   * Any finite number is accepted, fractions included, and a missing or null total reads as 0;
   * reviewsCount follows the same rule.
   */
  reviewsSum?: number;
  /** Offered for take-away only. */
  takeawayOption?: boolean;
  name?: string;
  /** Review totals per review attribute id. */
  reviewAttributes?: Record<string, ReviewsAttribute>;
  /**
   * Values are taken unchecked. The map is copied one level deep on reading and writing, so nested
   * objects are still shared with the source.
   */
  product_specification?: Record<string, unknown>;
  item_attribute?: ItemAttribute;
  id?: string;
  /** Stock; -1 unlimited. */
  quantity?: number;
  grams?: number;
  reviewsCount?: number;
  /** Discounted price as decimal text; 0 or below means no discount. */
  disPrice?: string;
  photos?: string[];
  nonveg?: boolean;
  photo?: string;
  /** Regular price as decimal text. */
  price?: string;
  categoryID?: string;
  description?: string;
  createdAt?: Timestamp;
  /**
   * Left out of the written document when undefined, but an empty list counts as set and is
   * written as [].
   */
  taxSetting?: TaxModel[];

  /**
   * Nested codecs such as ItemAttribute.codec are looked up on the first read or write, not while
   * this class loads. The order of the list is the key order of the written document, which the
   * tests compare.
   */
  static readonly codec = recordCodec<ProductModel>(
    "ProductModel",
    () => new ProductModel(),
    () => [
      field("fats", Kinds.integer),
      field("vendorID", Kinds.text),
      field("veg", Kinds.boolean),
      field("publish", Kinds.boolean),
      field("addOnsTitle", textList),
      field("addOnsPrice", Kinds.list(Kinds.decimalText)),
      field("calories", Kinds.integer),
      field("proteins", Kinds.integer),
      field("reviewsSum", Kinds.number, { defaultValue: 0 }),
      field("takeawayOption", Kinds.boolean),
      field("name", Kinds.text),
      field("reviewAttributes", Kinds.mapOf(Kinds.record(ReviewsAttribute.codec))),
      field("product_specification", Kinds.map),
      field("item_attribute", Kinds.record(ItemAttribute.codec), { write: "whenSet" }),
      field("id", Kinds.text),
      field("quantity", Kinds.integer),
      field("grams", Kinds.integer),
      field("reviewsCount", Kinds.number, { defaultValue: 0 }),
      field("disPrice", Kinds.decimalText, { defaultValue: "0" }),
      field("photos", textList, { defaultValue: [] }),
      field("nonveg", Kinds.boolean),
      field("photo", Kinds.text),
      field("price", Kinds.decimalText),
      field("categoryID", Kinds.text),
      field("description", Kinds.text),
      field("createdAt", Kinds.timestamp),
      field("taxSetting", Kinds.list(Kinds.record(TaxModel.codec)), { write: "whenSet" }),
    ],
  );

  /**
   * Reading {} gives disPrice "0", both review totals 0 and a new empty photos array; the other
   * fields stay undefined. One value of the wrong kind makes the whole read throw.
   */
  static fromJson(map: DocumentData): ProductModel {
    return ProductModel.codec.read(map);
  }

  toJson(): DocumentData {
    return ProductModel.codec.write(this);
  }
}
