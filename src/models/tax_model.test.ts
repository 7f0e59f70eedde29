/*
 * Checks the reading and writing of a tax, above all the loosely stored enable flag. That flag
 * turns anything unknown into false, while the other fields raise RecordFormatError on a wrong
 * kind.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./record_codec";
import { TaxModel } from "./tax_model";

describe("TaxModel", () => {
  it("reads a stored tax and writes every key in order", () => {
    const tax = TaxModel.fromJson({
      id: "t1",
      title: "VAT",
      tax: "7.5",
      type: "percentage",
      enable: true,
      country: "Tunisia",
      scope: "product",
    });
    expect(tax).toMatchObject({ id: "t1", title: "VAT", tax: "7.5", enable: true, scope: "product" });
    // The input starts with id but the result with country: the written order comes from the
    // codec, not from the stored map.
    expect(Object.entries(tax.toJson())).toEqual([
      ["country", "Tunisia"],
      ["enable", true],
      ["tax", "7.5"],
      ["id", "t1"],
      ["type", "percentage"],
      ["title", "VAT"],
      ["scope", "product"],
    ]);
  });

  // Only the boolean true and the text "true" in any letter case enable; the number 1 and the text
  // "yes" do not.
  it.each([
    [true, true],
    ["true", true],
    ["TRUE", true],
    ["True", true],
    [false, false],
    ["yes", false],
    [1, false],
    [{ on: true }, false],
    [null, false],
    [undefined, false],
  ])("reads enable stored as %j as %s and writes it as a flag", (stored, expected) => {
    const tax = TaxModel.fromJson({ enable: stored });
    expect(tax.enable).toBe(expected);
    expect(tax.toJson().enable).toBe(expected);
  });

  // Nothing is read here, so the false comes from the codec's write default alone.
  it("writes false for a tax built without a flag", () => {
    expect(new TaxModel().toJson().enable).toBe(false);
  });

  it.each([
    ["tax", 7.5],
    ["title", 3],
    ["scope", ["order"]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => TaxModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
