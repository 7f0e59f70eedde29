// Gateway amounts in major units (12.49, "12.49") read into minor units for a status read.

import { decimalTextToMinorUnits, toMinorUnits } from "../../src/payment/minor_units.ts";

/** `amount` (a number or decimal text) in minor units; null when it is neither. */
export function majorToMinor(amount: unknown, decimals = 2): number | null {
  if (typeof amount === "number") return toMinorUnits(amount, decimals);
  if (typeof amount === "string") return decimalTextToMinorUnits(amount, decimals);
  return null;
}

/** A currency code in capitals; null when it is not text. */
export function currencyCode(currency: unknown): string | null {
  return typeof currency === "string" ? currency.toUpperCase() : null;
}
