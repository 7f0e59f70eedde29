// A restaurant coupon (collection "coupons").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class CouponModel {
  discountType?: string;
  id?: string;
  code?: string;
  /**
   * Held as text, so convert it before calculating with it; + on two such values would join them.
   */
  discount?: string;
  image?: string;
  expiresAt?: Timestamp;
  description?: string;
  isPublic?: boolean;
  /**
   * The property name doubles as the stored key, so renaming it would lose the value in existing
   * documents.
   */
  resturant_id?: string;
  isEnabled?: boolean;

  /**
   * No field has a default: a missing value stays undefined after a read, including the two flags.
   */
  static readonly codec = recordCodec<CouponModel>(
    "CouponModel",
    () => new CouponModel(),
    () => [
      field("discountType", Kinds.text),
      field("id", Kinds.text),
      field("code", Kinds.text),
      field("discount", Kinds.decimalText),
      field("image", Kinds.text),
      field("expiresAt", Kinds.timestamp),
      field("description", Kinds.text),
      field("isPublic", Kinds.boolean),
      field("resturant_id", Kinds.text),
      field("isEnabled", Kinds.boolean),
    ],
  );

  static fromJson(map: DocumentData): CouponModel {
    return CouponModel.codec.read(map);
  }

  toJson(): DocumentData {
    return CouponModel.codec.write(this);
  }
}
