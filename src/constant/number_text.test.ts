/*
 * Checks both number formatters with tables of input and exact text, mixing values that plain
 * floating-point rounding settles with ties that have to be rounded from their decimal digits.
 */
import { describe, expect, it } from "vitest";
import { toFixedHalfAwayFromZero, toShortestDecimal } from "./number_text";

describe("toFixedHalfAwayFromZero", () => {
  // 1.005 times 100 is about 100.49999999999999, too near a half to be settled there, so the
  // digits 1, 0, 0, 5 are rounded instead and the 5 gives "1.01".
  it.each([
    [0.125, 2, "0.13"],
    [1.005, 2, "1.01"],
    [2.675, 2, "2.68"],
    [-2.675, 2, "-2.68"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.5, 0, "1"],
    [12.5, 3, "12.500"],
    [999.995, 2, "1000.00"],
    [1.004, 2, "1.00"],
    [1e-7, 2, "0.00"],
    [1234567.891, 1, "1234567.9"],
    [1.5e21, 0, "1500000000000000000000"],
    [0, 3, "0.000"],
    [30 / 7, 1, "4.3"],
    [4.96, 1, "5.0"],
    [-0.04, 1, "-0.0"],
    [0.05, 1, "0.1"],
    [0.35, 1, "0.4"],
    [1.45, 1, "1.5"],
    [1.449999, 1, "1.4"],
    [123456.7890123, 4, "123456.7890"],
    [0.000123, 5, "0.00012"],
  ])("%s with %i decimals gives %s", (value, decimals, expected) => {
    expect(toFixedHalfAwayFromZero(value, decimals)).toBe(expected);
  });
});

describe("toShortestDecimal", () => {
  it.each([
    [110, "110.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3.0"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
  ])("%s gives %s", (value, expected) => {
    expect(toShortestDecimal(value)).toBe(expected);
  });
});
