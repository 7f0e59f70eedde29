// The "in-ranges" filter's rules, checked alike by every adapter.
import { DocumentStoreError, MAX_FILTER_RANGES, type ValueRange, type WhereFilter } from "../document_store";

function invalidQuery(message: string): DocumentStoreError {
  return new DocumentStoreError("invalid-argument", `Invalid query. ${message}`);
}

function isRange(value: unknown): value is ValueRange {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as ValueRange).atLeast !== undefined &&
    (value as ValueRange).atMost !== undefined
  );
}

export const RangeFilter = {
  /** The ranges of an "in-ranges" filter, checked: 1 to `MAX_FILTER_RANGES`, each with both ends. */
  rangesOf(filter: WhereFilter): readonly ValueRange[] {
    const ranges = filter.value;
    if (!Array.isArray(ranges) || ranges.length === 0 || ranges.length > MAX_FILTER_RANGES) {
      throw invalidQuery(`An 'in-ranges' filter takes 1 to ${MAX_FILTER_RANGES} ranges.`);
    }
    if (!ranges.every(isRange)) throw invalidQuery("Each range needs an 'atLeast' and an 'atMost' value.");
    return ranges;
  },

  /** Refuses a second "in-ranges" filter, or one beside an "in" filter; answers the filter, if any. */
  single(filters: readonly WhereFilter[]): WhereFilter | undefined {
    const found = filters.filter((filter) => filter.op === "in-ranges");
    if (found.length > 1) throw invalidQuery("You cannot use more than one 'in-ranges' filter.");
    if (found.length === 1 && filters.some((filter) => filter.op === "in")) {
      throw invalidQuery("You cannot use 'in-ranges' and 'in' filters together.");
    }
    return found[0];
  },
};
