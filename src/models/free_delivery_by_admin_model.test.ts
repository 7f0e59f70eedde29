/*
 * Checks the free-delivery rule where its stored numbers may be numbers or text. The table follows
 * one value through both numeric fields and compares what is held in memory with what is written.
 */
import { describe, expect, it } from "vitest";
import { FreeDeliveryByAdminModel } from "./free_delivery_by_admin_model";
import { RecordFormatError } from "./record_codec";

describe("FreeDeliveryByAdminModel", () => {
  // Held and written differ for unreadable input: "abc" is held as undefined but written as 0. An
  // absent value is already 0 when held.
  it.each([
    [50, 50, 50],
    [2.5, 2.5, 2.5],
    ["50", 50, 50],
    ["12.5", 12.5, 12.5],
    [undefined, 0, 0],
    [null, 0, 0],
    ["abc", undefined, 0],
    ["", undefined, 0],
    [true, undefined, 0],
  ])("reads an amount or distance stored as %j as %j and writes %d", (stored, held, written) => {
    const rule = FreeDeliveryByAdminModel.fromJson({
      freeDeliveryDistance: stored,
      freeDeliveryOver: stored,
    });
    expect(rule.freeDeliveryDistance).toBe(held);
    expect(rule.freeDeliveryOver).toBe(held);
    expect(rule.toJson()).toMatchObject({ freeDeliveryDistance: written, freeDeliveryOver: written });
  });

  it("reads and writes the switch as false when none, keys in order", () => {
    const rule = FreeDeliveryByAdminModel.fromJson({});
    expect(rule.isEnableFreeDelivery).toBe(false);
    // This instance was never read, so its zeros and false come from the write defaults alone.
    expect(Object.entries(new FreeDeliveryByAdminModel().toJson())).toEqual([
      ["freeDeliveryDistance", 0],
      ["freeDeliveryOver", 0],
      ["isEnableFreeDelivery", false],
    ]);
  });

  it("fails on a switch that is not a flag", () => {
    expect(() => FreeDeliveryByAdminModel.fromJson({ isEnableFreeDelivery: "true" })).toThrow(
      RecordFormatError,
    );
  });
});
