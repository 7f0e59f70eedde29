// One timed discount slot of a day.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class SpecialDiscountTimeslot {
  /** Decimal text: a percentage or an amount, after `type`. */
  discount?: string;
  /** "delivery" or "dinein". */
  discount_type?: string;
  to?: string;
  /** "percentage"; any other value is a fixed amount. */
  type?: string;
  from?: string;

  static readonly codec = recordCodec<SpecialDiscountTimeslot>(
    "SpecialDiscountTimeslot",
    () => new SpecialDiscountTimeslot(),
    () => [
      field("discount", Kinds.decimalText),
      field("discount_type", Kinds.text),
      field("to", Kinds.text),
      field("type", Kinds.text),
      field("from", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): SpecialDiscountTimeslot {
    return SpecialDiscountTimeslot.codec.read(map);
  }

  toJson(): DocumentData {
    return SpecialDiscountTimeslot.codec.write(this);
  }
}
