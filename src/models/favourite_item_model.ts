// A favourite dish of a customer (collection "favorite_item").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class FavouriteItemModel {
  /** The restaurant of the dish. */
  store_id?: string;
  user_id?: string;
  product_id?: string;

  /**
   * After a read a missing id is "", so test for empty text and not for undefined. An instance
   * made with new starts with undefined fields until they are set.
   */
  static readonly codec = recordCodec<FavouriteItemModel>(
    "FavouriteItemModel",
    () => new FavouriteItemModel(),
    () => [
      field("store_id", Kinds.text, { defaultValue: "" }),
      field("user_id", Kinds.text, { defaultValue: "" }),
      field("product_id", Kinds.text, { defaultValue: "" }),
    ],
  );

  static fromJson(map: DocumentData): FavouriteItemModel {
    return FavouriteItemModel.codec.read(map);
  }

  toJson(): DocumentData {
    return FavouriteItemModel.codec.write(this);
  }
}
