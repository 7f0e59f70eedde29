// Reading of a timestamp that takes the time of reading when none is stored.

import { Timestamp } from "../platform/document_store";
import { Kinds, type ReadContext } from "./record_codec";

export function timestampOrNow(value: unknown, context: ReadContext): Timestamp | undefined {
  if (value === undefined || value === null) return Timestamp.now();
  return Kinds.timestamp.read(value, context);
}
