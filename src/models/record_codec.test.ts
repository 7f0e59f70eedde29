/*
 * Exercises the record codec through a small sample record whose fields together cover defaults,
 * alias keys, nested records, JSON text and write rules. Records are read from plain maps, and
 * some are written again to compare keys and their order. Values of the wrong kind must raise
 * RecordFormatError with the expected and actual kind. The later groups test decimal parsing and,
 * through real models, the refusal of NaN and infinite numbers.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec, RecordFormatError } from "./record_codec";
import { parseDecimal, parseWhole } from "./decimal";
import { AdminCommission } from "./admin_commission";
import { DeliveryCharge } from "./delivery_charge";
import { UserModel } from "./user_model";
import { WalletTransactionModel } from "./wallet_transaction_model";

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
  /**
   * Has a default for writing but none for reading, so a missing count is undefined in the record
   * and 0 in the output.
   */
  count?: number;
  role?: string;
  /**
   * Its key is written just for the role "driver"; for another role even a held timestamp is left
   * out.
   */
  when?: Timestamp;
  tags?: Tag[];
  extras?: string[];
  options?: Record<string, unknown>;
  /**
   * triggerOld is tried before trigger, and the first value that is neither undefined nor null
   * wins. Writing uses the key trigger alone.
   */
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
    // tags is unset and must be missing, while when appears as null because the role is "driver".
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
      // If the read succeeds, this throws an assertion error that lands in the catch below and
      // fails the RecordFormatError check.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordFormatError);
      // The record name is left open since a bad label inside tags is reported by the nested codec
      // as "Tag", not "Sample".
      expect(error).toMatchObject({ record: expect.any(String) as string, expected, actual });
    }
  });

  it("gives every record its own copy of a list or map default", () => {
    const first = Sample.codec.read({});
    // Without a copy per read, this change would show up in the shared default and so in the next
    // record.
    first.options!.changed = true;
    expect(Sample.codec.read({}).options).toEqual({});
  });

  it("never lets stored keys reach a prototype", () => {
    const stored = JSON.parse('{"options": {"__proto__": {"polluted": true}, "constructor": 1}}') as Record<
      string,
      unknown
    >;
    const s = Sample.codec.read(stored);
    // Copying by plain assignment would make the stored "__proto__" value the prototype of options
    // and lose it as a key.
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
    // The whole text must be a number apart from surrounding spaces: "10abc" gives null, not 10.
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    ["12", 12],
    ["-1", -1],
    ["1.0", null],
    ["", null],
    ["7x", null],
  ])("parseWhole(%j) = %j", (text, expected) => {
    // The notation counts, not the value: "1.0" is rejected although it equals 1.
    expect(parseWhole(text)).toBe(expected);
  });

  describe("number fields read finite numbers only", () => {
    it.each<[string, () => unknown, string]>([
      ["a number holding NaN", () => DeliveryCharge.fromJson({ minimum_delivery_charges: NaN }), "NaN"],
      ["a number holding Infinity", () => UserModel.fromJson({ wallet_amount: Infinity }), "infinity"],
      ["a number holding -Infinity", () => UserModel.fromJson({ wallet_amount: -Infinity }), "infinity"],
      ["a number-or-text amount holding NaN", () => WalletTransactionModel.fromJson({ amount: NaN }), "NaN"],
      [
        "a text-or-number field holding Infinity",
        () => AdminCommission.fromJson({ fix_commission: Infinity }),
        "infinity",
      ],
    ])("refuses %s", (_label, read, actual) => {
      expect(read).toThrow(RecordFormatError);
      // The closure runs a second time here to check the message as well as the error type.
      expect(read).toThrow(`got ${actual}`);
    });

    it("still reads finite numbers, zero and negatives included", () => {
      expect(UserModel.fromJson({ wallet_amount: -0.5 }).wallet_amount).toBe(-0.5);
      expect(DeliveryCharge.fromJson({ minimum_delivery_charges: 0 }).minimum_delivery_charges).toBe(0);
    });
  });
});
