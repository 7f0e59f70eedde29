// Kinds for values held as text although other writers store them under other kinds.

import { describeKind, RecordFormatError, type Kind } from "./record_codec";

const identity = (value: string): unknown => value;

/** The text form of a number or a boolean; lists, maps, timestamps and points as JSON text. */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export const TextFormKinds = {
  /** Text, or a number taken as its decimal text ("10", "2.5"); any other kind fails the read. */
  numberOrText: {
    name: "number or text",
    read: (value, context) => {
      if (typeof value === "string") return value;
      if (Number.isFinite(value)) return String(value);
      throw new RecordFormatError(context.record, context.key, "number or text", describeKind(value));
    },
    write: identity,
  } satisfies Kind<string>,

  /** Any stored value, held as its text form; never fails the read. */
  anyValue: {
    name: "any value as text",
    read: (value) => textForm(value),
    write: identity,
  } satisfies Kind<string>,
} as const;
