/*
 * Converts document data to JSON text and back without losing values that JSON cannot express.
 * Writing runs `encode` over the whole tree, replacing special values with small objects whose "$"
 * key names their kind, and then serialises the result. Reading parses the text and lets `decode`
 * and `decodeEntries` call each other down the tree, rebuilding values in place. Both directions
 * must agree on the tag names and field names, since stored texts depend on them.
 */
import { DocumentStoreError, GeoPoint, Timestamp, type DocumentData } from "../../document_store";
import { FieldPath } from "./field_path";

// A map is a plain object unless it has a "$" key: such a map is tagged, so no stored key can pose
// as a tag. Texts written when every map was tagged read the same.
type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { [key: string]: Encoded }
  | { $: "map"; v: { [key: string]: Encoded } }
  | { $: "num"; v: "NaN" | "Infinity" | "-Infinity" | "-0" }
  | { $: "ts"; s: number; n: number }
  | { $: "geo"; lat: number; lng: number };

/**
 * Returns the error instead of throwing it, so that callers write `throw corrupt(...)` and the
 * type checker sees that the branch ends there.
 */
function corrupt(detail: string): DocumentStoreError {
  return new DocumentStoreError("internal", `Unreadable stored value: ${detail}`);
}

/**
 * `JSON.stringify` would write NaN and the infinities as null and -0 as 0, so these four become
 * tagged names.
 */
function encodeNumber(value: number): Encoded {
  if (Number.isNaN(value)) return { $: "num", v: "NaN" };
  if (value === Infinity) return { $: "num", v: "Infinity" };
  if (value === -Infinity) return { $: "num", v: "-Infinity" };
  // `===` treats -0 and 0 as equal; only `Object.is` separates them.
  if (Object.is(value, -0)) return { $: "num", v: "-0" };
  return value;
}

/**
 * The keys must match the names written by `encodeNumber`, or stored numbers become unreadable.
 */
const specialNumbers: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  "-Infinity": -Infinity,
  "-0": -0,
};

/**
 * Builds a new tree and leaves the caller's data untouched. A value that fits no branch throws, so
 * one unsupported field makes the whole write fail.
 */
function encode(value: unknown): Encoded {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return encodeNumber(value);
  if (value instanceof Timestamp) return { $: "ts", s: value.seconds, n: value.nanoseconds };
  if (value instanceof GeoPoint) return { $: "geo", lat: value.latitude, lng: value.longitude };
  if (Array.isArray(value)) return value.map(encode);
  if (FieldPath.isMap(value)) {
    const encoded: { [key: string]: Encoded } = {};
    // Plain assignment to a key named `__proto__` would change the prototype of `encoded` and lose
    // the entry.
    for (const key of Object.keys(value)) FieldPath.defineOwn(encoded, key, encode(value[key]));
    // For example, `{ $: 1 }` becomes `{"$":"map","v":{"$":1}}`, while `{ b: 1 }` stays as it is.
    return Object.hasOwn(value, "$") ? { $: "map", v: encoded } : encoded;
  }
  throw new DocumentStoreError("invalid-argument", `Cannot store a value of type ${typeof value}`);
}

/**
 * Reads own fields only, so a missing field gives undefined and not something inherited from
 * `Object.prototype`.
 */
function field(record: { [key: string]: unknown }, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

type ParsedMap = { [key: string]: unknown };

function isParsedMap(value: unknown): value is ParsedMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a value freshly parsed from JSON, reusing its arrays and maps: nothing else holds them. */
function decode(encoded: unknown): unknown {
  if (typeof encoded !== "object" || encoded === null) return encoded;
  if (Array.isArray(encoded)) {
    for (let index = 0; index < encoded.length; index++) encoded[index] = decode(encoded[index]);
    return encoded;
  }
  const tagged = encoded as ParsedMap;
  if (!Object.hasOwn(tagged, "$")) return decodeEntries(tagged);
  const tag = tagged.$;
  switch (tag) {
    case "map": {
      const entries = field(tagged, "v");
      if (!isParsedMap(entries)) throw corrupt("map without entries");
      // The entries go straight to `decodeEntries`, not `decode`: in `{"$":"map","v":{"$":"ts"}}`
      // the inner "$" is a stored key, and `decode` would take it for a time tag.
      return decodeEntries(entries);
    }
    case "num": {
      const name = field(tagged, "v");
      // The own-key check keeps names such as "toString" from matching an inherited member.
      if (typeof name !== "string" || !Object.hasOwn(specialNumbers, name)) throw corrupt("number");
      return specialNumbers[name];
    }
    case "ts": {
      const seconds = field(tagged, "s");
      const nanoseconds = field(tagged, "n");
      if (typeof seconds !== "number" || typeof nanoseconds !== "number") throw corrupt("timestamp");
      return new Timestamp(seconds, nanoseconds);
    }
    case "geo": {
      const latitude = field(tagged, "lat");
      const longitude = field(tagged, "lng");
      if (typeof latitude !== "number" || typeof longitude !== "number") throw corrupt("geopoint");
      return new GeoPoint(latitude, longitude);
    }
    default:
      // The tag can be any JSON value, such as a number or null, hence `String`.
      throw corrupt(`tag ${String(tag)}`);
  }
}

/** Decodes the values of a parsed map in place; only a value that decodes to another is set again. */
function decodeEntries(map: ParsedMap): DocumentData {
  for (const key of Object.keys(map)) {
    const value = map[key];
    // Primitives decode to themselves and need no further work.
    if (typeof value !== "object" || value === null) continue;
    const decoded = decode(value);
    // Untagged maps and arrays come back as the same object, already updated. Tagged values come
    // back as a different one and must replace the old entry.
    if (decoded !== value) FieldPath.defineOwn(map, key, decoded);
  }
  return map;
}

/** JSON text for stored documents that keeps Timestamp, GeoPoint, NaN, ±Infinity and -0. */
export class TaggedValueCodec {
  static stringify(data: DocumentData): string {
    return JSON.stringify(encode(data));
  }

  static parse(text: string): DocumentData {
    const data = decode(JSON.parse(text) as unknown);
    // The text may hold valid JSON whose top level is something else, such as `[1]`.
    if (!FieldPath.isMap(data)) throw corrupt("document is not a map");
    return data;
  }
}
