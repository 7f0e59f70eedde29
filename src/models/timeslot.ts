// One opening slot of a day: from "HH:mm" to "HH:mm".

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Both ends are held as text and not parsed into times here. A missing end stays undefined after a
 * read and is written as null.
 */
export class Timeslot {
  to?: string;
  from?: string;

  static readonly codec = recordCodec<Timeslot>(
    "Timeslot",
    () => new Timeslot(),
    () => [field("to", Kinds.text), field("from", Kinds.text)],
  );

  static fromJson(map: DocumentData): Timeslot {
    return Timeslot.codec.read(map);
  }

  toJson(): DocumentData {
    return Timeslot.codec.write(this);
  }
}
