// A wallet balance as another writer may have stored it.

import { parseDecimal } from "./decimal";

/** The stored balance, a number or its decimal text; 0 when missing or unreadable text. */
export function balanceOf(stored: unknown): number {
  if (typeof stored === "number") {
    if (!Number.isFinite(stored)) throw new RangeError(`Not a stored balance: ${stored}`);
    return stored;
  }
  return typeof stored === "string" ? (parseDecimal(stored) ?? 0) : 0;
}
