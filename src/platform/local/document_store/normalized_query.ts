import {
  DocumentStoreError,
  type OrderClause,
  type QueryBound,
  type QuerySpec,
  type ValueRange,
  type WhereFilter,
} from "../../document_store";
import { RangeFilter } from "../../shared/range_filter";
import { DocumentPath } from "./document_path";
import { DocumentValue } from "./document_value";
import { FieldPath } from "./field_path";
import { INEQUALITY_OPERATORS, QueryOrder } from "../../shared/query_order";

export interface NormalizedBound {
  readonly values: readonly unknown[];
  readonly inclusive: boolean;
}

const allOperators: ReadonlySet<string> = new Set([...INEQUALITY_OPERATORS, "==", "array-contains", "in"]);

function invalidQuery(message: string): DocumentStoreError {
  return new DocumentStoreError("invalid-argument", `Invalid query. ${message}`);
}

/** The filter's value normalized, with the values it compares against. */
function checkedValue(filter: WhereFilter): { value: unknown; compared: readonly unknown[] } {
  if (filter.op === "in-ranges") {
    const ranges: ValueRange[] = RangeFilter.rangesOf(filter).map((range) => ({
      atLeast: DocumentValue.normalizeQueryValue(range.atLeast),
      atMost: DocumentValue.normalizeQueryValue(range.atMost),
    }));
    return { value: ranges, compared: ranges.flatMap((range) => [range.atLeast, range.atMost]) };
  }
  const value = DocumentValue.normalizeQueryValue(filter.value);
  if (filter.op === "in" && (!Array.isArray(value) || value.length === 0)) {
    throw invalidQuery("A non-empty array is required for 'in' filters.");
  }
  return { value, compared: filter.op === "in" ? (value as unknown[]) : [value] };
}

function checkFilter(filter: WhereFilter): WhereFilter {
  if (!allOperators.has(filter.op)) throw invalidQuery(`Unknown operator '${String(filter.op)}'.`);
  if (filter.fieldPath !== FieldPath.documentId) FieldPath.split(filter.fieldPath);
  const { value, compared } = checkedValue(filter);
  if (filter.fieldPath === FieldPath.documentId && compared.some((item) => typeof item !== "string")) {
    throw invalidQuery("A document id filter needs a string.");
  }
  return { fieldPath: filter.fieldPath, op: filter.op, value };
}

function checkRepeatedOperators(filters: readonly WhereFilter[]): void {
  for (const op of ["!=", "array-contains", "in"] as const) {
    if (filters.filter((filter) => filter.op === op).length > 1) {
      throw invalidQuery(`You cannot use more than one '${op}' filter.`);
    }
  }
}

function checkOrder(explicit: readonly OrderClause[]): readonly OrderClause[] {
  for (const clause of explicit) {
    if (clause.fieldPath !== FieldPath.documentId) FieldPath.split(clause.fieldPath);
    if (clause.direction !== "asc" && clause.direction !== "desc") {
      throw invalidQuery(`Unknown direction '${String(clause.direction)}'.`);
    }
  }
  return explicit;
}

function boundValues(bound: QueryBound, order: readonly OrderClause[], name: string): unknown[] {
  if (bound.doc !== undefined) {
    const doc = bound.doc;
    if (!doc.exists) throw invalidQuery(`Can't use a document that doesn't exist for ${name}().`);
    return order.map(({ fieldPath }) => {
      if (fieldPath === FieldPath.documentId) return doc.id;
      const value = doc.get(fieldPath);
      if (value === undefined) {
        throw invalidQuery(
          `You are trying to start or end a query using a document for which the field '${fieldPath}' (used as the orderBy) does not exist.`,
        );
      }
      return DocumentValue.normalizeQueryValue(value);
    });
  }
  const values = (bound.values ?? []).map((value) => DocumentValue.normalizeQueryValue(value));
  if (values.length > order.length) {
    throw invalidQuery(
      `Too many arguments provided to ${name}(). The number of arguments must be at most the number of orderBy() clauses.`,
    );
  }
  values.forEach((value, index) => {
    if (order[index]?.fieldPath === FieldPath.documentId && typeof value !== "string") {
      throw invalidQuery(`Expected a string for the document id in ${name}().`);
    }
  });
  return values;
}

/** A checked query with its effective order and cursor values resolved. */
export class NormalizedQuery {
  readonly collectionPath: string;
  readonly filters: readonly WhereFilter[];
  readonly order: readonly OrderClause[];
  /** Explicitly ordered fields: a document without one of them is left out. */
  readonly explicitOrderFields: readonly string[];
  readonly limit: number | undefined;
  readonly start: NormalizedBound | undefined;
  readonly end: NormalizedBound | undefined;

  constructor(spec: QuerySpec) {
    this.collectionPath = DocumentPath.checkCollection(spec.collectionPath);
    this.filters = spec.filters.map(checkFilter);
    checkRepeatedOperators(this.filters);
    RangeFilter.single(this.filters);
    this.order = QueryOrder.effective(this.filters, checkOrder(spec.orderBy));
    this.explicitOrderFields = spec.orderBy
      .map((clause) => clause.fieldPath)
      .filter((fieldPath) => fieldPath !== FieldPath.documentId);
    if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
      throw invalidQuery(`limit() requires a positive whole number, but it was: ${spec.limit}.`);
    }
    this.limit = spec.limit;
    this.start =
      spec.start === undefined
        ? undefined
        : {
            values: boundValues(spec.start, this.order, spec.start.inclusive ? "startAt" : "startAfter"),
            inclusive: spec.start.inclusive,
          };
    this.end =
      spec.end === undefined
        ? undefined
        : {
            values: boundValues(spec.end, this.order, spec.end.inclusive ? "endAt" : "endBefore"),
            inclusive: spec.end.inclusive,
          };
  }
}
