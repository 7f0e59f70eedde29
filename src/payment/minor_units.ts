// Amounts in a currency's minor units, computed from the decimal form of the amount (12.49 is
// 1249 cents, 0.125 rounds half away from zero to 13), never by rounding to whole units first.

import { toFixedHalfAwayFromZero } from "../constant/number_text.ts";

/** `amount` in minor units of a currency with `decimals` decimals; null when it is not a finite number. */
export function toMinorUnits(amount: number, decimals = 2): number | null {
  if (!Number.isFinite(amount)) return null;
  const minor = Number(toFixedHalfAwayFromZero(amount, decimals).replace(".", ""));
  return Number.isSafeInteger(minor) ? minor : null;
}

/** A decimal text amount ("12.50", "1250") in minor units; null when the text is not a plain decimal. */
export function decimalTextToMinorUnits(text: string, decimals = 2): number | null {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return toMinorUnits(Number(text), decimals);
}

/** Minor units as decimal text with `decimals` decimals (1249 gives "12.49", 125000 gives "1250.00"). */
export function minorUnitsText(amountMinor: number, decimals = 2): string {
  const digits = String(Math.abs(amountMinor)).padStart(decimals + 1, "0");
  const sign = amountMinor < 0 ? "-" : "";
  return decimals === 0
    ? `${sign}${digits}`
    : `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}
