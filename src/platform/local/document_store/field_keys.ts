import { Timestamp, type DocumentData } from "../../document_store";
import { FieldPath } from "./field_path";
import { ValueOrder } from "../../shared/value_order";

type ValueKey = number | string | ValueKey[];

/** A stored field value as an IndexedDB key: [collection, field path, type rank, value]. */
export type FieldKey = [string, string, number, ValueKey];

/**
 * The key of a value of one type in IndexedDB's order, matching the database's order within the type;
 * undefined for types without one. NaN, which sorts below every number, stands as -Infinity.
 */
function valueKey(value: unknown): ValueKey | undefined {
  if (value === null) return 0;
  switch (typeof value) {
    case "boolean":
      return Number(value);
    case "number":
      return Number.isNaN(value) ? -Infinity : value;
    case "string":
      return value;
  }
  if (value instanceof Timestamp) return [value.seconds, value.nanoseconds];
  return undefined;
}

/** IndexedDB orders strings by UTF-16 unit, the database by code point: they agree below the surrogates. */
function keepsOrder(value: unknown): boolean {
  return typeof value !== "string" || !/[\ud800-\uffff]/.test(value);
}

/** Keys of the stored fields, so that the documents of a query's range can be read without the rest. */
export class FieldKeys {
  /** One key per field of a map (nested maps included, arrays and their items left out). */
  static of(collectionPath: string, data: DocumentData): FieldKey[] {
    const keys: FieldKey[] = [];
    const visit = (map: DocumentData, prefix: string): void => {
      for (const [name, value] of Object.entries(map)) {
        // A name with a dot cannot be reached by a field path.
        if (name.includes(".")) continue;
        const fieldPath = prefix + name;
        if (FieldPath.isMap(value)) {
          visit(value, `${fieldPath}.`);
          continue;
        }
        const key = valueKey(value);
        if (key !== undefined) keys.push([collectionPath, fieldPath, ValueOrder.typeRank(value), key]);
      }
    };
    visit(data, "");
    return keys;
  }

  /**
   * The keys from `lower` to `upper` (both included) of one field, named so that equal ranges
   * have one name; undefined when the range cannot be read through keys: its ends differ in type,
   * have no key, or could sort otherwise.
   */
  static range(
    collectionPath: string,
    fieldPath: string,
    lower: unknown,
    upper: unknown,
  ): { readonly range: IDBKeyRange; readonly name: string } | undefined {
    const rank = ValueOrder.typeRank(lower);
    if (rank !== ValueOrder.typeRank(upper) || !keepsOrder(lower) || !keepsOrder(upper)) return undefined;
    const from = valueKey(lower);
    const to = valueKey(upper);
    if (from === undefined || to === undefined || ValueOrder.compare(lower, upper) > 0) return undefined;
    const low: FieldKey = [collectionPath, fieldPath, rank, from];
    const high: FieldKey = [collectionPath, fieldPath, rank, to];
    return { range: IDBKeyRange.bound(low, high), name: `${keyText(low)}..${keyText(high)}` };
  }
}

/** A key as text that tells every two different keys apart. */
function keyText(key: ValueKey): string {
  if (typeof key === "number") return String(key);
  if (typeof key === "string") return JSON.stringify(key);
  return `[${key.map(keyText).join(",")}]`;
}
