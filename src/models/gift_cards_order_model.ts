// A purchased gift card (collection "gift_purchases").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class GiftCardsOrderModel {
  id?: string;
  /**
   * Held as text like the coupon's discount; convert it before doing sums.
   */
  price?: string;
  expireDate?: Timestamp;
  createdDate?: Timestamp;
  message?: string;
  giftId?: string;
  giftTitle?: string;
  giftCode?: string;
  giftPin?: string;
  /**
   * Undefined when the document lacks the key, so a comparison with false misses such a card.
   */
  redeem?: boolean;
  paymentType?: string;
  userid?: string;
  /** Whether the history list shows the pin; kept in memory only. */
  isPinVisible?: boolean;

  /**
   * isPinVisible has no entry here, which keeps it out of both reading and writing. A new field
   * that should be stored needs a property and an entry in this list.
   */
  static readonly codec = recordCodec<GiftCardsOrderModel>(
    "GiftCardsOrderModel",
    () => new GiftCardsOrderModel(),
    () => [
      field("id", Kinds.text),
      field("price", Kinds.decimalText),
      field("expireDate", Kinds.timestamp),
      field("createdDate", Kinds.timestamp),
      field("message", Kinds.text),
      field("giftId", Kinds.text),
      field("giftTitle", Kinds.text),
      field("giftCode", Kinds.text),
      field("giftPin", Kinds.text),
      field("redeem", Kinds.boolean),
      field("paymentType", Kinds.text),
      field("userid", Kinds.text),
    ],
  );

  /**
   * Builds a new instance, so isPinVisible is undefined again after a reload and the list's choice
   * has to be carried over by the caller if it should last.
   */
  static fromJson(map: DocumentData): GiftCardsOrderModel {
    return GiftCardsOrderModel.codec.read(map);
  }

  toJson(): DocumentData {
    return GiftCardsOrderModel.codec.write(this);
  }
}
