/*
 * Pins the money arithmetic the payment flows share, as tables of input and expected output.
 * Amounts go to minor units and back to text, Midtrans amounts go to whole units, and a reference
 * is built from a fixed date and draw.
 */
import { describe, expect, it } from "vitest";
import { midtransGrossAmount } from "./midtrans/midtrans_flow";
import { decimalTextToMinorUnits, minorUnitsText, toMinorUnits } from "./minor_units";
import { transactionReference } from "./payment_references";

describe("amounts in minor units", () => {
  // 1.005 is stored slightly below its decimal form, so multiplying by 100 and rounding would give
  // 100; working from the decimal text gives 101.
  it.each([
    [1250, 125000],
    [12.5, 1250],
    [12.49, 1249],
    [0.125, 13],
    [1.005, 101],
    [12.499, 1250],
    [0.001, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("%s gives %s", (amount, minor) => {
    expect(toMinorUnits(amount)).toBe(minor);
  });

  // "12.500" passes the pattern and becomes 12.5, hence 1250; a comma, an empty text and an
  // exponent fail it.
  it.each([
    ["12.50", 1250],
    ["1250", 125000],
    ["12.500", 1250],
    ["12,50", null],
    ["", null],
    ["1e3", null],
  ])("the text %j gives %s", (text, minor) => {
    expect(decimalTextToMinorUnits(text)).toBe(minor);
  });
});

describe("amount texts from minor units", () => {
  // 5 is padded to "005" before the split, which gives "0.05".
  it.each([
    [1249, 2, "12.49"],
    [125000, 2, "1250.00"],
    [5, 2, "0.05"],
    [1300, 0, "1300"],
  ])("%s with %s decimals is %j", (minor, decimals, text) => {
    expect(minorUnitsText(minor, decimals)).toBe(text);
  });
});

describe("Midtrans gross amounts", () => {
  it.each([
    [12.99, 13],
    [12.5, 13],
    [12.49, 12],
    [1250, 1250],
  ])("%s is %s", (amount, gross) => {
    expect(midtransGrossAmount(amount)).toBe(gross);
  });
});

describe("payment references", () => {
  it("makes the transaction reference from the year and a draw below 20000", () => {
    expect(transactionReference(new Date(2026, 5, 1), () => 734 / 20000)).toBe("AndroidRef2026734");
    expect(transactionReference(new Date(2026, 5, 1), () => 0.99999)).toBe("AndroidRef202619999");
  });
});
