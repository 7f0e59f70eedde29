// Reading of a required number that other writers store either as a number or as numeric text.

import { parseDecimal } from "./decimal";
import { describeKind, RecordFormatError, type ReadContext } from "./record_codec";

/** The number held by `value` or by its numeric text; anything else fails the read. */
export function readRequiredNumber(value: unknown, context: ReadContext): number {
  if (Number.isFinite(value)) return value as number;
  const parsed = typeof value === "string" ? parseDecimal(value) : null;
  if (parsed === null) {
    throw new RecordFormatError(context.record, context.key, "number or numeric text", describeKind(value));
  }
  return parsed;
}
