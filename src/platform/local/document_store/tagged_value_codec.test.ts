/*
 * Round-trip and format tests for the codec that turns document data into JSON text. One table of
 * documents is written and read back, while the other cases work on fixed texts, so that a change
 * to the stored format shows up even if writing and reading still agree with each other.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint, Timestamp, type DocumentData } from "../../document_store";
import { TaggedValueCodec } from "./tagged_value_codec";

const withProtoKey: DocumentData = {};
// Written as an object literal, `__proto__: {...}` would set the prototype instead of creating a
// key, so the property has to be defined explicitly.
Object.defineProperty(withProtoKey, "__proto__", {
  value: { polluted: true },
  enumerable: true,
  writable: true,
  configurable: true,
});

/**
 * The `$` entries imitate real tags: `v: { $: "ts" }` looks like a time without its fields and
 * must still come back as an ordinary map.
 */
const documents: { name: string; data: DocumentData }[] = [
  { name: "nested maps and arrays of maps", data: { a: { b: { c: 1 } }, list: [{ x: "y" }, 2, null] } },
  { name: "a map with a $ key, at the top and nested", data: { $: "map", v: { $: "ts" }, inner: { $: 1 } } },
  { name: "a __proto__ key", data: { nested: withProtoKey } },
  {
    name: "times, points and special numbers, inside maps and arrays",
    data: {
      at: new Timestamp(-5, 999_999_999),
      where: { g: new GeoPoint(19.2, 72.8) },
      numbers: [NaN, Infinity, -Infinity, -0, 0, 1.5],
      flags: [true, false],
    },
  },
  { name: "an empty map and an empty array", data: { empty: {}, none: [] } },
];

describe("TaggedValueCodec", () => {
  it.each(documents)("reads back $name", ({ data }) => {
    // `toEqual` tells -0 from 0, so a lost sign in `numbers` fails here.
    expect(TaggedValueCodec.parse(TaggedValueCodec.stringify(data))).toEqual(data);
  });

  it("keeps a stored __proto__ key an own field", () => {
    const read = TaggedValueCodec.parse('{"m":{"__proto__":{"polluted":true}}}').m as DocumentData;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(read, "__proto__")?.value).toEqual({ polluted: true });
  });

  it("writes maps without a $ key as plain objects", () => {
    expect(TaggedValueCodec.stringify({ a: { b: 1 }, c: [{ d: 2 }] })).toBe('{"a":{"b":1},"c":[{"d":2}]}');
  });

  it("reads texts written when every map was tagged", () => {
    const text =
      '{"$":"map","v":{"g":{"$":"map","v":{"geohash":"te7","geopoint":{"$":"geo","lat":1,"lng":2}}},' +
      '"hours":[{"$":"map","v":{"day":"Monday"}}],"at":{"$":"ts","s":3,"n":4},"n":{"$":"num","v":"-0"}}}';
    expect(TaggedValueCodec.parse(text)).toEqual({
      g: { geohash: "te7", geopoint: new GeoPoint(1, 2) },
      hours: [{ day: "Monday" }],
      at: new Timestamp(3, 4),
      n: -0,
    });
  });

  it.each([
    ["an unknown tag", '{"a":{"$":"alien"}}'],
    ["a tagged map without entries", '{"$":"map","v":3}'],
    ["a malformed time", '{"at":{"$":"ts","s":"1","n":0}}'],
    ["an unknown number", '{"n":{"$":"num","v":"big"}}'],
    ["a document that is not a map", "[1]"],
  ])("refuses %s as unreadable", (_name, text) => {
    // Each text is valid JSON, so the refusal comes from the codec's own checks and carries the
    // code "internal".
    expect(() => TaggedValueCodec.parse(text)).toThrow(expect.objectContaining({ code: "internal" }));
  });
});
