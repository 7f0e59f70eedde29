/*
 * Checks that a currency survives reading and writing, and that its digit count is handled in two
 * separate steps. Reading turns whatever is stored into a whole number, and display then bounds
 * that number without changing what is written back. The other fields get no such tolerance and
 * fail on a wrong kind.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { CurrencyModel } from "./currency_model";
import { RecordFormatError } from "./record_codec";

describe("CurrencyModel", () => {
  it("reads a currency and writes its keys in order", () => {
    const at = new Timestamp(1_700_000_000, 0);
    const stored = {
      createdAt: at,
      symbol: "€",
      code: "EUR",
      isActive: true,
      symbolAtRight: true,
      name: "Euro",
      decimal_degits: 2,
      id: "eur",
      updatedAt: at,
    };
    const json = CurrencyModel.fromJson(stored).toJson();
    expect(json).toEqual(stored);
    expect(Object.keys(json)).toEqual(Object.keys(stored));
  });

  // Numbers are truncated, but text must be a whole number: 2.7 gives 2, while "2.0" does not
  // match the pattern and gives 0. Text is trimmed first, so " 3 " still reads as 3.
  it.each([
    [2, 2],
    [2.7, 2],
    ["3", 3],
    [" 3 ", 3],
    ["2.0", 0],
    ["two", 0],
    ["", 0],
    [true, 0],
    [{ digits: 2 }, 0],
    [null, 0],
    [undefined, 0],
  ])("holds decimal_degits stored as %j as the whole number %d and writes it so", (stored, held) => {
    const currency = CurrencyModel.fromJson({ decimal_degits: stored });
    expect(currency.decimal_degits).toBe(held);
    expect(currency.toJson().decimal_degits).toBe(held);
  });

  it.each([
    [3, 3],
    [0, 0],
    [10, 10],
    [101, 10],
    [1e300, 10],
    [-2, 0],
    [undefined, 0],
  ])("shows amounts of decimal_degits %j with %d digits, keeping the stored value", (stored, shown) => {
    const currency = CurrencyModel.fromJson({ decimal_degits: stored });
    expect(currency.decimalDigitsForDisplay()).toBe(shown);
    // toFixed throws a RangeError for digits outside 0 to 100, so an unbounded 101 or -2 would
    // fail here.
    expect((12.5).toFixed(currency.decimalDigitsForDisplay())).toBeTypeOf("string");
    // The bound is for display: 101 is shown as 10 digits yet written as 101.
    expect(currency.toJson().decimal_degits).toBe(stored ?? 0);
  });

  it.each([
    ["symbol", 1],
    ["symbolAtRight", "true"],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => CurrencyModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
