// A banner of the home screen (collection "menu_items").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class BannerModel {
  set_order?: number;
  photo?: string;
  title?: string;
  is_publish?: boolean;
  /** "store", "product" or "external_link". */
  redirect_type?: string;
  /** The restaurant id, the dish id or the web address, after `redirect_type`. */
  redirect_id?: string;

  static readonly codec = recordCodec<BannerModel>(
    "BannerModel",
    () => new BannerModel(),
    () => [
      field("set_order", Kinds.integer),
      field("photo", Kinds.text),
      field("title", Kinds.text),
      field("is_publish", Kinds.boolean),
      field("redirect_type", Kinds.text),
      field("redirect_id", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): BannerModel {
    return BannerModel.codec.read(map);
  }

  toJson(): DocumentData {
    return BannerModel.codec.write(this);
  }
}
