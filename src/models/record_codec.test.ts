import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec, RecordFormatError } from "./record_codec";
import { parseDecimal, parseWhole } from "./decimal";

class Tag {
  label?: string;
  static readonly codec = recordCodec(
    "Tag",
    () => new Tag(),
    () => [field<Tag, "label">("label", Kinds.text)],
  );
}

class Sample {
  id?: string;
  price?: string;
  count?: number;
  role?: string;
  when?: Timestamp;
  tags?: Tag[];
  extras?: string[];
  options?: Record<string, unknown>;
  trigger?: string;
  static readonly codec = recordCodec<Sample>(
    "Sample",
    () => new Sample(),
    () => [
      field("id", Kinds.text),
      field("price", Kinds.decimalText, { defaultValue: "0.0" }),
      field("count", Kinds.integer, { writeDefault: 0 }),
      field("role", Kinds.text, { defaultValue: "user" }),
      field("when", Kinds.timestamp, { write: (s) => s.role === "driver" }),
      field("tags", Kinds.list(Kinds.record(Tag.codec)), { write: "whenSet" }),
      field("extras", Kinds.jsonTextOr(Kinds.list(Kinds.text))),
      field("options", Kinds.map, { defaultValue: {} }),
      field("trigger", Kinds.text, { readKeys: ["triggerOld", "trigger"] }),
    ],
  );
}

describe("record codec", () => {
  it("reads defaults, nested records, JSON text and alias keys", () => {
    const when = new Timestamp(10, 0);
    const s = Sample.codec.read({
      id: "a",
      when,
      tags: [{ label: "x" }],
      extras: '["cheese"]',
      trigger: "new",
    });
    expect(s).toMatchObject({
      id: "a",
      price: "0.0",
      role: "user",
      when,
      extras: ["cheese"],
      options: {},
      trigger: "new",
    });
    expect(s.tags?.[0]?.label).toBe("x");
    expect(s.count).toBeUndefined();
    expect(Sample.codec.read({ triggerOld: "old", trigger: "new" }).trigger).toBe("old");
    expect(Sample.codec.read({ extras: "null" }).extras).toBeUndefined();
  });

  it("writes keys in order, null for none, defaults and conditional keys", () => {
    const s = Sample.codec.read({ id: "a", role: "driver" });
    expect(Object.entries(Sample.codec.write(s))).toEqual([
      ["id", "a"],
      ["price", "0.0"],
      ["count", 0],
      ["role", "driver"],
      ["when", null],
      ["extras", null],
      ["options", {}],
      ["trigger", null],
    ]);
  });

  it.each([
    ["id", 5, "text", "integer"],
    ["count", 1.5, "integer", "number"],
    ["price", 10, "decimal text", "integer"],
    ["tags", [{ label: 3 }], "text", "integer"],
    ["extras", "{not json", "JSON text of list of text", "string"],
    ["extras", '{"a":1}', "list of text", "map"],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value, expected, actual) => {
    try {
      Sample.codec.read({ [key]: value });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordFormatError);
      expect(error).toMatchObject({ record: expect.any(String) as string, expected, actual });
    }
  });

  it("gives every record its own copy of a list or map default", () => {
    const first = Sample.codec.read({});
    first.options!.changed = true;
    expect(Sample.codec.read({}).options).toEqual({});
  });

  it("never lets stored keys reach a prototype", () => {
    const stored = JSON.parse('{"options": {"__proto__": {"polluted": true}, "constructor": 1}}') as Record<
      string,
      unknown
    >;
    const s = Sample.codec.read(stored);
    expect(Object.getPrototypeOf(s.options)).toBe(Object.prototype);
    expect(Object.keys(s.options ?? {})).toEqual(["__proto__", "constructor"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(
      Sample.codec.read(JSON.parse('{"__proto__": {"id": "x"}}') as Record<string, unknown>).id,
    ).toBeUndefined();
  });
});

describe("decimal text", () => {
  it.each([
    ["10", 10],
    ["10.50", 10.5],
    [" 2.5 ", 2.5],
    [".5", 0.5],
    ["-3", -3],
    ["1e3", 1000],
    ["", null],
    ["10abc", null],
    ["abc", null],
    ["1,5", null],
    ["Infinity", null],
    [null, null],
  ])("parseDecimal(%j) = %j", (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    ["12", 12],
    ["-1", -1],
    ["1.0", null],
    ["", null],
    ["7x", null],
  ])("parseWhole(%j) = %j", (text, expected) => {
    expect(parseWhole(text)).toBe(expected);
  });
});
