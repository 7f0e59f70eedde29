// The timed discount slots of one weekday of a restaurant.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { SpecialDiscountTimeslot } from "./special_discount_timeslot";

export class SpecialDiscount {
  /** English weekday name, "Monday" to "Sunday". */
  day?: string;
  timeslot?: SpecialDiscountTimeslot[];

  static readonly codec = recordCodec<SpecialDiscount>(
    "SpecialDiscount",
    () => new SpecialDiscount(),
    () => [
      field("day", Kinds.text),
      field("timeslot", Kinds.list(Kinds.record(SpecialDiscountTimeslot.codec)), { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): SpecialDiscount {
    return SpecialDiscount.codec.read(map);
  }

  toJson(): DocumentData {
    return SpecialDiscount.codec.write(this);
  }
}
