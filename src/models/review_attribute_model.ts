// A rated aspect of dishes, such as taste (collection "review_attributes").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Both directions go through the same codec, so a key missing from its field list is neither read
 * nor written. An absent id or title reads as "", while an unset one is written as null.
 */
export class ReviewAttributeModel {
  id?: string;
  title?: string;

  static readonly codec = recordCodec<ReviewAttributeModel>(
    "ReviewAttributeModel",
    () => new ReviewAttributeModel(),
    () => [field("id", Kinds.text, { defaultValue: "" }), field("title", Kinds.text, { defaultValue: "" })],
  );

  static fromJson(map: DocumentData): ReviewAttributeModel {
    return ReviewAttributeModel.codec.read(map);
  }

  toJson(): DocumentData {
    return ReviewAttributeModel.codec.write(this);
  }
}
