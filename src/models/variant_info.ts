// The chosen variant of a cart line.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { TextFormKinds } from "./text_form_kinds";

/**
 * Reading and writing share the one codec, and each field has a read default, so a map with none
 * of the keys still gives a filled object.
 */
export class VariantInfo {
  variant_id?: string;
  /**
   * Held as text whatever form was stored, so 12.5 becomes "12.5". A missing price reads as the
   * text "null", a non-empty string that passes a truthiness test.
   */
  variant_price?: string;
  variant_sku?: string;
  variant_image?: string;
  variant_options?: Record<string, unknown>;

  static readonly codec = recordCodec<VariantInfo>(
    "VariantInfo",
    () => new VariantInfo(),
    () => [
      field("variant_id", Kinds.text, { defaultValue: "" }),
      field("variant_price", TextFormKinds.anyValue, { defaultValue: "null" }),
      field("variant_sku", Kinds.text, { defaultValue: "" }),
      field("variant_image", Kinds.text, { defaultValue: "" }),
      field("variant_options", Kinds.map, { defaultValue: {} }),
    ],
  );

  static fromJson(map: DocumentData): VariantInfo {
    return VariantInfo.codec.read(map);
  }

  toJson(): DocumentData {
    return VariantInfo.codec.write(this);
  }
}
