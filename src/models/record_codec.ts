// One descriptor-based codec for every stored record: each record lists its fields once
// (stored key, kind, default, when written) and this module reads and writes them.

import { GeoPoint, Timestamp, type DocumentData } from "../platform/document_store";

export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${actual}`);
    this.name = "RecordFormatError";
  }
}

/** A short description of a stored value's kind, for error messages. */
export function describeKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof Timestamp) return "timestamp";
  if (value instanceof GeoPoint) return "geopoint";
  if (typeof value === "number") {
    if (Number.isNaN(value)) return "NaN";
    if (!Number.isFinite(value)) return "infinity";
    return Number.isInteger(value) ? "integer" : "number";
  }
  if (typeof value === "object") return "map";
  return typeof value;
}

/** Reading context handed to kinds, so errors name record and key. */
export interface ReadContext {
  readonly record: string;
  readonly key: string;
}

function fail(context: ReadContext, expected: string, value: unknown): never {
  throw new RecordFormatError(context.record, context.key, expected, describeKind(value));
}

/** How one kind of stored value is checked on reading and turned back on writing. */
export interface Kind<T> {
  readonly name: string;
  /** The value read, or undefined for "no value" (JSON text "null"). */
  read(value: unknown, context: ReadContext): T | undefined;
  write(value: T): unknown;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint)
  );
}

/** Copies a map's own entries; keys such as "__proto__" become plain own properties. */
export function copyMap(source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    Object.defineProperty(out, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** An own property of a stored map, never one inherited from a prototype. */
export function ownValue(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

const identity = <T>(value: T): unknown => value;

function simple<T>(name: string, test: (value: unknown) => value is T): Kind<T> {
  return {
    name,
    read: (value, context) => (test(value) ? value : fail(context, name, value)),
    write: identity,
  };
}

export const Kinds = {
  text: simple("text", (v): v is string => typeof v === "string"),
  /** Decimal text, kept exactly as stored; parse it where used with parseDecimal. */
  decimalText: simple("decimal text", (v): v is string => typeof v === "string"),
  integer: simple("integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
  /** A finite floating-point number; a whole number is the same value. NaN and ±Infinity fail. */
  number: simple("number", (v): v is number => Number.isFinite(v)),
  boolean: simple("boolean", (v): v is boolean => typeof v === "boolean"),
  timestamp: simple("timestamp", (v): v is Timestamp => v instanceof Timestamp),
  geoPoint: simple("geopoint", (v): v is GeoPoint => v instanceof GeoPoint),
  /** Any stored value, taken as it is. */
  any: { name: "any", read: (value: unknown) => value, write: identity } as Kind<unknown>,
  /** A map of text keys to any values, copied with own properties only. */
  map: {
    name: "map",
    read: (value: unknown, context: ReadContext) =>
      isPlainMap(value) ? copyMap(value) : fail(context, "map", value),
    write: (value: Record<string, unknown>) => copyMap(value),
  } as Kind<Record<string, unknown>>,
  /** Any stored scalar taken as its text form ("12.5", "true"). */
  textOf: {
    name: "text",
    read: (value: unknown, context: ReadContext) =>
      typeof value === "string"
        ? value
        : Number.isFinite(value) || typeof value === "boolean"
          ? String(value)
          : fail(context, "text", value),
    write: identity,
  } as Kind<string>,

  list<T>(element: Kind<T>): Kind<T[]> {
    return {
      name: `list of ${element.name}`,
      read: (value, context) => {
        if (!Array.isArray(value)) fail(context, `list of ${element.name}`, value);
        return value.map((item, index) => {
          const read = element.read(item, { record: context.record, key: `${context.key}[${index}]` });
          return read === undefined ? fail(context, `list of ${element.name}`, item) : read;
        });
      },
      write: (value) => value.map((item) => element.write(item)),
    };
  },

  /** A nested record read with its own codec. */
  record<R>(codec: RecordCodec<R>): Kind<R> {
    return {
      name: codec.name,
      read: (value, context) =>
        isPlainMap(value) ? codec.read(value) : fail(context, `map (${codec.name})`, value),
      write: (value) => codec.write(value),
    };
  },

  /** A map of text keys to values of one kind. */
  mapOf<T>(element: Kind<T>): Kind<Record<string, T>> {
    return {
      name: `map of ${element.name}`,
      read: (value, context) => {
        if (!isPlainMap(value)) fail(context, `map of ${element.name}`, value);
        const out: Record<string, T> = {};
        for (const key of Object.keys(value)) {
          const item = element.read(ownValue(value, key), {
            record: context.record,
            key: `${context.key}.${key}`,
          });
          if (item === undefined) continue;
          Object.defineProperty(out, key, {
            value: item,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      },
      write: (value) => {
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(value)) {
          Object.defineProperty(out, key, {
            value: element.write(value[key] as T),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      },
    };
  },

  /** A value stored either as JSON text or as the structure itself; the text "null" is no value. */
  jsonTextOr<T>(inner: Kind<T>): Kind<T> {
    return {
      name: inner.name,
      read: (value, context) => {
        if (value === "null") return undefined;
        if (typeof value === "string") {
          let decoded: unknown;
          try {
            decoded = JSON.parse(value);
          } catch {
            fail(context, `JSON text of ${inner.name}`, value);
          }
          return decoded === null ? undefined : inner.read(decoded, context);
        }
        return inner.read(value, context);
      },
      write: (value) => inner.write(value),
    };
  },
} as const;

/** When a field's key is written by toJson. */
export type WriteRule<R> = "always" | "whenSet" | "never" | ((record: R) => boolean);

export interface FieldOptions<R, T> {
  /** The value a missing or null stored value reads as (none when absent). */
  readonly defaultValue?: T;
  /** Written when the record holds none (default: null). */
  readonly writeDefault?: T;
  /** Keys tried in order on reading, instead of the field's own key. */
  readonly readKeys?: readonly string[];
  readonly write?: WriteRule<R>;
  /** Replaces the kind's strict reading: a lenient parser for values other writers store loosely. */
  readonly parse?: (value: unknown, context: ReadContext) => T | undefined;
}

export interface FieldDescriptor<R> {
  readonly key: string;
  readValue(map: Record<string, unknown>, recordName: string): unknown;
  writeValue(record: R): { write: boolean; value: unknown };
}

/** A fresh copy of a list or map default, so no two records share one instance. */
function freshDefault<T>(value: T): T {
  if (Array.isArray(value)) return [...(value as unknown[])] as T;
  if (isPlainMap(value)) return copyMap(value) as T;
  return value;
}

export function field<R, K extends keyof R & string>(
  key: K,
  kind: Kind<NonNullable<R[K]>>,
  options: FieldOptions<R, NonNullable<R[K]>> = {},
): FieldDescriptor<R> {
  const readKeys = options.readKeys ?? [key];
  const rule = options.write ?? "always";
  return {
    key,
    readValue(map, recordName) {
      let stored: unknown = undefined;
      for (const candidate of readKeys) {
        stored = ownValue(map, candidate);
        if (stored !== undefined && stored !== null) break;
      }
      const context = { record: recordName, key };
      const fallback = () => freshDefault(options.defaultValue);
      if (options.parse) return options.parse(stored, context) ?? fallback();
      if (stored === undefined || stored === null) return fallback();
      return kind.read(stored, context) ?? fallback();
    },
    writeValue(record) {
      const held = record[key] as NonNullable<R[K]> | null | undefined;
      const isSet = held !== undefined && held !== null;
      const write =
        rule === "always" ? true : rule === "never" ? false : rule === "whenSet" ? isSet : rule(record);
      if (!write) return { write: false, value: undefined };
      if (isSet) return { write: true, value: kind.write(held) };
      return {
        write: true,
        value: options.writeDefault !== undefined ? kind.write(options.writeDefault) : null,
      };
    },
  };
}

export interface RecordCodec<R> {
  readonly name: string;
  read(map: DocumentData): R;
  write(record: R): DocumentData;
}

/** Builds the codec of one record class from its fields, in the order toJson writes them. */
export function recordCodec<R extends object>(
  name: string,
  create: () => R,
  fields: () => readonly FieldDescriptor<R>[],
): RecordCodec<R> {
  let resolved: readonly FieldDescriptor<R>[] | undefined;
  const all = () => (resolved ??= fields());
  return {
    name,
    read(map) {
      const record = create();
      const target = record as Record<string, unknown>;
      for (const descriptor of all()) {
        const value = descriptor.readValue(map, name);
        if (value !== undefined) target[descriptor.key] = value;
      }
      return record;
    },
    write(record) {
      const out: DocumentData = {};
      for (const descriptor of all()) {
        const { write, value } = descriptor.writeValue(record);
        if (write) out[descriptor.key] = value;
      }
      return out;
    },
  };
}
