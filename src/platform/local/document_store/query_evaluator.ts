import type { OrderClause, ValueRange, WhereFilter, WhereOperator } from "../../document_store";
import type { DocumentTable, StoredDocument } from "./document_table";
import { EqualValueSet } from "./equal_value_set";
import { FieldPath } from "./field_path";
import type { NormalizedBound, NormalizedQuery } from "./normalized_query";
import type { IndexBound } from "./sorted_field_index";
import { QueryOrder } from "../../shared/query_order";
import { ValueOrder } from "../../shared/value_order";

function fieldValue(doc: StoredDocument, fieldPath: string): unknown {
  return fieldPath === FieldPath.documentId ? doc.id : FieldPath.read(doc.data, fieldPath);
}

function matchesFilter(doc: StoredDocument, filter: WhereFilter): boolean {
  const value = fieldValue(doc, filter.fieldPath);
  if (value === undefined) return false;
  switch (filter.op) {
    case "==":
      return ValueOrder.equals(value, filter.value);
    case "!=":
      return value !== null && !ValueOrder.equals(value, filter.value);
    case "array-contains":
      return Array.isArray(value) && value.some((item) => ValueOrder.equals(item, filter.value));
    case "in":
      return EqualValueSet.of(filter.value as unknown[]).has(value);
    case "in-ranges":
      return (filter.value as ValueRange[]).some(
        (range) => withinBound(value, ">=", range.atLeast) && withinBound(value, "<=", range.atMost),
      );
  }
  return withinBound(value, filter.op, filter.value);
}

/** Whether a value passes one range bound; ranges only compare values of the same type. */
function withinBound(value: unknown, op: WhereOperator, bound: unknown): boolean {
  if (ValueOrder.typeRank(value) !== ValueOrder.typeRank(bound)) return false;
  const order = ValueOrder.compare(value, bound);
  switch (op) {
    case "<":
      return order < 0;
    case "<=":
      return order <= 0;
    case ">":
      return order > 0;
    default:
      return order >= 0;
  }
}

/** Where a cursor lies against a document in the query's order (negative: before it). */
function compareBound(bound: NormalizedBound, doc: StoredDocument, order: readonly OrderClause[]): number {
  for (let index = 0; index < bound.values.length; index++) {
    const clause = order[index] as OrderClause;
    const result = QueryOrder.compare(bound.values[index], fieldValue(doc, clause.fieldPath), clause);
    if (result !== 0) return result;
  }
  return 0;
}

function tighterBound(current: IndexBound | undefined, value: unknown, keepLarger: boolean): IndexBound {
  if (current === undefined) return { value };
  const order = ValueOrder.compare(value, current.value);
  return (keepLarger ? order > 0 : order < 0) ? { value } : current;
}

/** A range of one field's values; a missing end is open. */
export interface FieldRange {
  readonly fieldPath: string;
  readonly lower: IndexBound | undefined;
  readonly upper: IndexBound | undefined;
}

/** Runs normalized queries over a document table, narrowing the scan with a field index where it can. */
export class QueryEvaluator {
  static run(table: DocumentTable, query: NormalizedQuery): StoredDocument[] {
    const comparator = QueryEvaluator.comparator(query);
    const results = QueryEvaluator.candidates(table, query)
      .filter((doc) => QueryEvaluator.matches(query, doc))
      .sort(comparator);
    return query.limit === undefined ? results : results.slice(0, query.limit);
  }

  /** Whether a document passes the filters, has the ordered fields and lies within the cursors. */
  static matches(query: NormalizedQuery, doc: StoredDocument): boolean {
    if (!query.filters.every((filter) => matchesFilter(doc, filter))) return false;
    if (query.explicitOrderFields.some((fieldPath) => FieldPath.read(doc.data, fieldPath) === undefined)) {
      return false;
    }
    if (query.start !== undefined) {
      const position = compareBound(query.start, doc, query.order);
      if (position > 0 || (position === 0 && !query.start.inclusive)) return false;
    }
    if (query.end !== undefined) {
      const position = compareBound(query.end, doc, query.order);
      if (position < 0 || (position === 0 && !query.end.inclusive)) return false;
    }
    return true;
  }

  static comparator(query: NormalizedQuery): (left: StoredDocument, right: StoredDocument) => number {
    return QueryOrder.comparator(query.order, fieldValue);
  }

  /**
   * The value range of one field that holds every result: of the first ordered field, or of an
   * equality field; undefined when only the whole collection does. The range only narrows.
   */
  static narrowing(query: NormalizedQuery): FieldRange | undefined {
    const first = query.order[0] as OrderClause;
    const ordered = first.fieldPath !== FieldPath.documentId;
    const fieldPath = ordered
      ? first.fieldPath
      : query.filters.find((filter) => filter.op === "==" && filter.fieldPath !== FieldPath.documentId)
          ?.fieldPath;
    if (fieldPath === undefined) return undefined;
    let lower: IndexBound | undefined;
    let upper: IndexBound | undefined;
    for (const filter of query.filters) {
      if (filter.fieldPath !== fieldPath) continue;
      if (filter.op === "==" || filter.op === ">" || filter.op === ">=")
        lower = tighterBound(lower, filter.value, true);
      if (filter.op === "==" || filter.op === "<" || filter.op === "<=")
        upper = tighterBound(upper, filter.value, false);
    }
    if (ordered) {
      const ascending = first.direction === "asc";
      const startValue = query.start?.values[0];
      const endValue = query.end?.values[0];
      if (startValue !== undefined) {
        if (ascending) lower = tighterBound(lower, startValue, true);
        else upper = tighterBound(upper, startValue, false);
      }
      if (endValue !== undefined) {
        if (ascending) upper = tighterBound(upper, endValue, false);
        else lower = tighterBound(lower, endValue, true);
      }
    }
    return { fieldPath, lower, upper };
  }

  /**
   * The narrowing split by the query's "in-ranges" filter on its field: one range per filter range
   * that is not empty within it; the narrowing alone when there is no such filter.
   */
  static narrowings(query: NormalizedQuery): FieldRange[] | undefined {
    const narrowing = QueryEvaluator.narrowing(query);
    if (narrowing === undefined) return undefined;
    const { fieldPath } = narrowing;
    const disjunction = query.filters.find(
      (filter) => filter.op === "in-ranges" && filter.fieldPath === fieldPath,
    );
    if (disjunction === undefined) return [narrowing];
    return (disjunction.value as ValueRange[]).flatMap((range): FieldRange[] => {
      const lower = tighterBound(narrowing.lower, range.atLeast, true);
      const upper = tighterBound(narrowing.upper, range.atMost, false);
      return ValueOrder.compare(lower.value, upper.value) > 0 ? [] : [{ fieldPath, lower, upper }];
    });
  }

  /** The documents worth checking: those of the narrowing ranges, read from the index, else all. */
  private static candidates(table: DocumentTable, query: NormalizedQuery): StoredDocument[] {
    const narrowings = QueryEvaluator.narrowings(query);
    if (narrowings === undefined) return [...table.documents(query.collectionPath)];
    const index = (fieldPath: string) => table.index(query.collectionPath, fieldPath);
    const ids = narrowings.flatMap(({ fieldPath, lower, upper }) =>
      index(fieldPath).idsBetween(lower, upper),
    );
    return table.documentsById(query.collectionPath, [...new Set(ids)]);
  }
}
