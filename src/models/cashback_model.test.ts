/*
 * Checks a cashback offer in both directions. Amounts and dates are read leniently, so an unusable
 * one becomes undefined, while the redeem limit and the other fields shown here fail the read with
 * a RecordFormatError when their kind is wrong. Amounts stored as text are written back as
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { CashbackModel } from "./cashback_model";
import { RecordFormatError } from "./record_codec";

const start = new Timestamp(1_700_000_000, 0);
const end = new Timestamp(1_800_000_000, 0);

describe("CashbackModel", () => {
  it("reads a stored offer and writes every key in order, amounts as numbers", () => {
    const offer = CashbackModel.fromJson({
      title: "Back 10",
      id: "cb1",
      allCustomer: true,
      allPayment: false,
      cashbackAmount: "10",
      cashbackType: "Percent",
      customerIds: [],
      endDate: end,
      isEnabled: true,
      maximumDiscount: 50,
      minumumPurchaseAmount: "20.5",
      paymentMethods: ["wallet", "cod"],
      redeemLimit: "3",
      startDate: start,
    });
    // Entries are compared in order, and the input above lists its keys differently, so the order
    // seen here is the codec's own.
    expect(Object.entries(offer.toJson())).toEqual([
      ["allCustomer", true],
      ["allPayment", false],
      ["cashbackAmount", 10],
      ["cashbackType", "Percent"],
      ["customerIds", []],
      ["endDate", end],
      ["id", "cb1"],
      ["isEnabled", true],
      ["maximumDiscount", 50],
      ["minumumPurchaseAmount", 20.5],
      ["paymentMethods", ["wallet", "cod"]],
      ["redeemLimit", 3],
      ["startDate", start],
      ["title", "Back 10"],
    ]);
    // The field is written only when set, hence its absence from the fourteen entries above; once
    // set it takes index 3, right after cashbackAmount.
    offer.cashbackValue = 4.2;
    expect(Object.keys(offer.toJson())[3]).toBe("cashbackValue");
    expect(offer.toJson().cashbackValue).toBe(4.2);
  });

  it.each([
    ["the number 10", 10, 10],
    ["the text 10", "10", 10],
    ["decimal text", "12.75", 12.75],
    ["text that is not a number", "ten", undefined],
    ["empty text", "", undefined],
    ["a boolean", true, undefined],
    ["missing", undefined, undefined],
  ])("reads an amount given as %s", (_label, stored, expected) => {
    // The same stored value goes to three amount fields, which share one parser and so must agree.
    const offer = CashbackModel.fromJson({
      cashbackAmount: stored,
      maximumDiscount: stored,
      cashbackValue: stored,
    });
    expect([offer.cashbackAmount, offer.maximumDiscount, offer.cashbackValue]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it("reads defaults: no type, no limit, dates only when timestamps", () => {
    // Neither value is a timestamp; both are dropped instead of failing the read, so a badly dated
    // offer still loads, without its dates.
    const offer = CashbackModel.fromJson({ startDate: "2024-01-01", endDate: 5 });
    expect(offer).toMatchObject({ cashbackType: "", redeemLimit: 0 });
    expect(offer.startDate).toBeUndefined();
    expect(offer.endDate).toBeUndefined();
  });

  it.each([
    ["redeemLimit", 3, 3],
    ["redeemLimit", "7", 7],
  ])("reads %s %j as %j", (key, stored, expected) => {
    expect(CashbackModel.fromJson({ [key]: stored }).redeemLimit).toBe(expected);
  });

  // The text "2.0" is refused although its value is whole, and the number 2.5 fails the
  // safe-integer test.
  it.each([
    ["redeemLimit", "2.0"],
    ["redeemLimit", "two"],
    ["redeemLimit", 2.5],
    ["title", 5],
    ["allPayment", "true"],
    ["paymentMethods", [1]],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => CashbackModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
