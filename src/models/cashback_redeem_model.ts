// One redemption of a cashback offer by a customer for one order (collection "cashback_redeem").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Reading and writing share the one field list below, so a field added to the class alone is not
 * stored. Unlike the dates of CashbackModel, createdAt has no parser that drops other values, and
 * no field here names a default.
 */
export class CashbackRedeemModel {
  id?: string;
  cashbackId?: string;
  userId?: string;
  orderId?: string;
  createdAt?: Timestamp;

  static readonly codec = recordCodec<CashbackRedeemModel>(
    "CashbackRedeemModel",
    () => new CashbackRedeemModel(),
    () => [
      field("id", Kinds.text),
      field("cashbackId", Kinds.text),
      field("userId", Kinds.text),
      field("orderId", Kinds.text),
      field("createdAt", Kinds.timestamp),
    ],
  );

  static fromJson(map: DocumentData): CashbackRedeemModel {
    return CashbackRedeemModel.codec.read(map);
  }

  toJson(): DocumentData {
    return CashbackRedeemModel.codec.write(this);
  }
}
