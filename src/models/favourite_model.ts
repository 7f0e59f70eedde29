// A favourite restaurant of a customer (collection "favorite_restaurant").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Holds ids alone, so showing the restaurant takes a separate load by restaurant_id.
 */
export class FavouriteModel {
  restaurant_id?: string;
  user_id?: string;

  /**
   * Both ids fall back to "" on reading; check for empty text before using one as a document id.
   */
  static readonly codec = recordCodec<FavouriteModel>(
    "FavouriteModel",
    () => new FavouriteModel(),
    () => [
      field("restaurant_id", Kinds.text, { defaultValue: "" }),
      field("user_id", Kinds.text, { defaultValue: "" }),
    ],
  );

  static fromJson(map: DocumentData): FavouriteModel {
    return FavouriteModel.codec.read(map);
  }

  toJson(): DocumentData {
    return FavouriteModel.codec.write(this);
  }
}
