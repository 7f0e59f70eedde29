// One priced combination of a dish's options.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class Variants {
  variant_id?: string;
  variant_image?: string;
  /** Decimal text. */
  variant_price?: string;
  /** Whole-number text; "-1" unlimited. */
  variant_quantity?: string;
  /** The chosen options, one per attribute in attribute order, joined with "-". */
  variant_sku?: string;

  static readonly codec = recordCodec<Variants>(
    "Variants",
    () => new Variants(),
    () => [
      field("variant_id", Kinds.text),
      field("variant_image", Kinds.text),
      field("variant_price", Kinds.decimalText, { defaultValue: "0" }),
      field("variant_quantity", Kinds.text, { defaultValue: "0" }),
      field("variant_sku", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): Variants {
    return Variants.codec.read(map);
  }

  toJson(): DocumentData {
    return Variants.codec.write(this);
  }
}
