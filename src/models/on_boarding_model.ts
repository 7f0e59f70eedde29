// One page of the first-start introduction (collection "on_boarding").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Property names are also the stored keys, and the fields are optional because a page may lack
 * them.
 */
export class OnBoardingModel {
  description?: string;
  id?: string;
  title?: string;
  image?: string;

  /**
   * No field has a default or "whenSet", so a page read from {} is written with all four keys as
   * null.
   */
  static readonly codec = recordCodec<OnBoardingModel>(
    "OnBoardingModel",
    () => new OnBoardingModel(),
    () => [
      field("description", Kinds.text),
      field("id", Kinds.text),
      field("title", Kinds.text),
      field("image", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): OnBoardingModel {
    return OnBoardingModel.codec.read(map);
  }

  toJson(): DocumentData {
    return OnBoardingModel.codec.write(this);
  }
}
