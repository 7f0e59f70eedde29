// The opening slots of one weekday of a restaurant.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { Timeslot } from "./timeslot";

export class WorkingHours {
  /** English weekday name, "Monday" to "Sunday". */
  day?: string;
  timeslot?: Timeslot[];

  static readonly codec = recordCodec<WorkingHours>(
    "WorkingHours",
    () => new WorkingHours(),
    () => [
      field("day", Kinds.text),
      field("timeslot", Kinds.list(Kinds.record(Timeslot.codec)), { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): WorkingHours {
    return WorkingHours.codec.read(map);
  }

  toJson(): DocumentData {
    return WorkingHours.codec.write(this);
  }
}
