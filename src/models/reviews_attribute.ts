// The review totals of one rated attribute of a dish.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * A dish without stored totals reads as 0 and 0, so code that divides reviewsSum by reviewsCount
 * has to deal with a zero count first. The defaults apply to reading, not to an instance made with
 * `new`.
 */
export class ReviewsAttribute {
  reviewsCount?: number;
  reviewsSum?: number;

  static readonly codec = recordCodec<ReviewsAttribute>(
    "ReviewsAttribute",
    () => new ReviewsAttribute(),
    () => [
      field("reviewsCount", Kinds.number, { defaultValue: 0 }),
      field("reviewsSum", Kinds.number, { defaultValue: 0 }),
    ],
  );

  static fromJson(map: DocumentData): ReviewsAttribute {
    return ReviewsAttribute.codec.read(map);
  }

  toJson(): DocumentData {
    return ReviewsAttribute.codec.write(this);
  }
}
