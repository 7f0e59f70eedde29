/*
 * Checks how a commission setting is read and written back: the rate is held as text whether it
 * came as a number or as text, the keys keep a fixed order, and a value of the wrong kind ends the
 * read with a RecordFormatError.
 */
import { describe, expect, it } from "vitest";
import { AdminCommission } from "./admin_commission";
import { RecordFormatError } from "./record_codec";

describe("AdminCommission", () => {
  it.each([
    [10, "10"],
    [2.5, "2.5"],
    ["7", "7"],
    [undefined, null],
    [null, null],
  ])("holds fix_commission %j and writes it back as %j", (stored, written) => {
    const commission = AdminCommission.fromJson({
      fix_commission: stored,
      isEnabled: true,
      commissionType: "Percent",
    });
    // A missing or null rate is undefined in memory and null when written, so one expected value
    // covers both.
    expect(commission.fix_commission).toBe(written ?? undefined);
    expect(Object.entries(commission.toJson())).toEqual([
      ["fix_commission", written],
      ["isEnabled", true],
      ["commissionType", "Percent"],
    ]);
  });

  it.each([
    ["fix_commission", { value: 1 }],
    ["fix_commission", true],
    ["isEnabled", "true"],
    ["commissionType", 1],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => AdminCommission.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
