// One customer's rating of one dish of one order (collection "foods_review").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { readRequiredNumber } from "./required_number";
import { timestampOrNow } from "./timestamp_or_now";

export class RatingModel {
  comment?: string;
  /** Download URLs of the review photos. */
  photos?: string[];
  /**
   * A missing or unreadable rating makes the read throw, while number text is converted: "3.5"
   * becomes 3.5.
   */
  rating?: number;
  Id?: string;
  orderid?: string;
  VendorId?: string;
  productId?: string;
  driverId?: string;
  CustomerId?: string;
  uname?: string;
  profile?: string;
  /** Review attribute id to the rating given for it. */
  reviewAttributes?: Record<string, number>;
  /**
   * Set to the time of reading when the stored document has none, so reading the same document
   * twice can give different values.
   */
  createdAt?: Timestamp;

  /**
   * A parse function takes the place of the kind's read and also receives missing and null values,
   * which is how rating can refuse them. reviewAttributes needs both defaults: defaultValue
   * applies when reading, writeDefault when a rating created in code has no map. The text fields
   * have no writeDefault, so an unset one is written as null.
   */
  static readonly codec = recordCodec<RatingModel>(
    "RatingModel",
    () => new RatingModel(),
    () => [
      field("comment", Kinds.text, { defaultValue: "" }),
      field("photos", Kinds.list(Kinds.text), { defaultValue: [] }),
      field("rating", Kinds.number, { parse: readRequiredNumber }),
      field("Id", Kinds.text, { defaultValue: "" }),
      field("orderid", Kinds.text, { defaultValue: "" }),
      field("VendorId", Kinds.text, { defaultValue: "" }),
      field("productId", Kinds.text, { defaultValue: "" }),
      field("driverId", Kinds.text, { defaultValue: "" }),
      field("CustomerId", Kinds.text, { defaultValue: "" }),
      field("uname", Kinds.text, { defaultValue: "" }),
      field("profile", Kinds.text, { defaultValue: "" }),
      field("reviewAttributes", Kinds.mapOf(Kinds.number), { defaultValue: {}, writeDefault: {} }),
      field("createdAt", Kinds.timestamp, { parse: timestampOrNow }),
    ],
  );

  static fromJson(map: DocumentData): RatingModel {
    return RatingModel.codec.read(map);
  }

  toJson(): DocumentData {
    return RatingModel.codec.write(this);
  }
}
