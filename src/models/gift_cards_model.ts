// A gift card design offered for sale (collection "gift_cards").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class GiftCardsModel {
  createdAt?: Timestamp;
  image?: string;
  /** Days of validity of a purchased card, as whole-number text. */
  expiryDay?: string;
  id?: string;
  message?: string;
  title?: string;
  isEnable?: boolean;

  static readonly codec = recordCodec<GiftCardsModel>(
    "GiftCardsModel",
    () => new GiftCardsModel(),
    () => [
      field("createdAt", Kinds.timestamp),
      field("image", Kinds.text),
      field("expiryDay", Kinds.text),
      field("id", Kinds.text),
      field("message", Kinds.text),
      field("title", Kinds.text),
      field("isEnable", Kinds.boolean),
    ],
  );

  static fromJson(map: DocumentData): GiftCardsModel {
    return GiftCardsModel.codec.read(map);
  }

  toJson(): DocumentData {
    return GiftCardsModel.codec.write(this);
  }
}
