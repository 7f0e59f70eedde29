// The lite entry of the hosted database's SDK sends a negative zero as text that the database
// reads back as zero, so writes holding one are left to the full entry, which keeps its sign.
import type { DocumentData } from "../document_store";

export function holdsNegativeZero(value: unknown): boolean {
  if (Object.is(value, -0)) return true;
  if (Array.isArray(value)) return value.some(holdsNegativeZero);
  if (value === null || typeof value !== "object") return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) &&
    Object.values(value as DocumentData).some(holdsNegativeZero)
  );
}
