// A restaurant or menu category (collection "vendor_categories").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * A category read from storage has each field filled, as a missing key gives an empty list or
 * empty text. One built with new starts with its fields unset, since the defaults are applied by
 * the codec's read.
 */
export class VendorCategoryModel {
  /** Ids of the review attributes customers rate for dishes of this category. */
  review_attributes?: string[];
  photo?: string;
  description?: string;
  id?: string;
  title?: string;

  /**
   * Keys are written in the order listed here, and each name must match the stored key exactly.
   */
  static readonly codec = recordCodec<VendorCategoryModel>(
    "VendorCategoryModel",
    () => new VendorCategoryModel(),
    () => [
      field("review_attributes", Kinds.list(Kinds.text), { defaultValue: [] }),
      field("photo", Kinds.text, { defaultValue: "" }),
      field("description", Kinds.text, { defaultValue: "" }),
      field("id", Kinds.text, { defaultValue: "" }),
      field("title", Kinds.text, { defaultValue: "" }),
    ],
  );

  static fromJson(map: DocumentData): VendorCategoryModel {
    return VendorCategoryModel.codec.read(map);
  }

  toJson(): DocumentData {
    return VendorCategoryModel.codec.write(this);
  }
}
