// One cart line; the same record is an element of an order's product list. Nested values come
// either as JSON text (a cart table row) or as lists and maps (an order document).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec, type ReadContext } from "./record_codec";
import { TaxModel } from "./tax_model";
import { VariantInfo } from "./variant_info";

const taxList = Kinds.list(Kinds.record(TaxModel.codec));

/** A list, or JSON text of a list, of tax maps; anything else is no taxes. */
function readTaxSetting(value: unknown, context: ReadContext): TaxModel[] {
  let list = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (taxList.read(list, context) ?? []) : [];
}

export class CartProductModel {
  id?: string;
  category_id?: string;
  name?: string;
  photo?: string;
  price?: string;
  discountPrice?: string;
  vendorID?: string;
  quantity?: number;
  extras_price?: string;
  extras?: string[];
  variant_info?: VariantInfo;
  taxSetting?: TaxModel[];

  static readonly codec = recordCodec<CartProductModel>(
    "CartProductModel",
    () => new CartProductModel(),
    () => [
      field("id", Kinds.text),
      field("category_id", Kinds.text),
      field("name", Kinds.text),
      field("photo", Kinds.text),
      field("price", Kinds.decimalText, { defaultValue: "0.0" }),
      field("discountPrice", Kinds.decimalText, { defaultValue: "0.0" }),
      field("vendorID", Kinds.text),
      field("quantity", Kinds.integer),
      field("extras_price", Kinds.decimalText),
      field("extras", Kinds.jsonTextOr(Kinds.list(Kinds.text))),
      field("variant_info", Kinds.jsonTextOr(Kinds.record(VariantInfo.codec)), { write: "whenSet" }),
      field("taxSetting", taxList, { parse: readTaxSetting, writeDefault: [] }),
    ],
  );

  static fromJson(map: DocumentData): CartProductModel {
    return CartProductModel.codec.read(map);
  }

  toJson(): DocumentData {
    return CartProductModel.codec.write(this);
  }

  /** The product this line is of: the line id up to its first "~" (empty when there is no id). */
  productId(): string {
    return (this.id ?? "").split("~", 1)[0] ?? "";
  }
}
