// How the fields of one settings document reach their holders. Each rule reads one field (or the
// whole document) and assigns one holder; a rule that cannot read its value throws, and its caller
// leaves that holder as it was.

import type { DocumentData } from "../platform/document_store";
import { describeKind, ownValue, RecordFormatError } from "../models/record_codec";

/** The value a holder takes in a case the document does not settle. */
interface Fallback<T> {
  readonly value: T;
}

export interface HolderRule {
  /** Names the source in log lines: the field, or "*" for the whole document. */
  readonly field: string;
  /** Applies the document's data; undefined when the document does not exist. */
  apply(documentPath: string, data: DocumentData | undefined): void;
}

type Reader<T> = (value: unknown, documentPath: string, field: string) => T;

export interface FieldRuleOptions<T> {
  /** When the field is absent; without it the holder keeps its value. */
  readonly whenAbsent?: Fallback<T>;
  /** When the field holds null; defaults to the absent case. */
  readonly whenNull?: Fallback<T>;
  /** When the document does not exist; without it the holder keeps its value. */
  readonly whenNoDocument?: Fallback<T>;
}

function kindReader<T>(expected: string, test: (value: unknown) => value is T): Reader<T> {
  return (value, documentPath, field) => {
    if (test(value)) return value;
    throw new RecordFormatError(documentPath, field, expected, describeKind(value));
  };
}

export const SettingsKinds = {
  text: kindReader("text", (value): value is string => typeof value === "string"),
  flag: kindReader("boolean", (value): value is boolean => typeof value === "boolean"),
  /** A text, number or flag, taken as its text form. */
  textOf: ((value, documentPath, field) => {
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    throw new RecordFormatError(documentPath, field, "text", describeKind(value));
  }) as Reader<string>,
} as const;

/** One field of the document into one holder. */
export function fieldRule<T>(
  field: string,
  read: Reader<T>,
  assign: (value: T) => void,
  options: FieldRuleOptions<T> = {},
): HolderRule {
  const take = (fallback: Fallback<T> | undefined): void => {
    if (fallback) assign(fallback.value);
  };
  return {
    field,
    apply(documentPath, data) {
      if (data === undefined) return take(options.whenNoDocument);
      const value = ownValue(data, field);
      if (value === undefined) return take(options.whenAbsent);
      if (value === null) return take(options.whenNull ?? options.whenAbsent);
      assign(read(value, documentPath, field));
    },
  };
}

/** The whole document as one record, only when the document has data. */
export function documentRule<T>(fromJson: (map: DocumentData) => T, assign: (value: T) => void): HolderRule {
  return {
    field: "*",
    apply(_documentPath, data) {
      if (data !== undefined) assign(fromJson(data));
    },
  };
}

export function fallback<T>(value: T): Fallback<T> {
  return { value };
}
