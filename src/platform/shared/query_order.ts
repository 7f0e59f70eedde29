// The order a query answers in, shared by the adapters: the explicit clauses, then the remaining
// inequality fields in field-path order, then the document id, each added clause taking the
// direction of the last explicit one.
import type { OrderClause, WhereFilter, WhereOperator } from "../document_store";
import { ValueOrder } from "./value_order";

export const DOCUMENT_ID_FIELD = "__name__";

export const INEQUALITY_OPERATORS: ReadonlySet<WhereOperator> = new Set([
  "!=",
  "<",
  "<=",
  ">",
  ">=",
  "in-ranges",
]);

export const QueryOrder = {
  effective(filters: readonly WhereFilter[], explicit: readonly OrderClause[]): OrderClause[] {
    const order = explicit.map(({ fieldPath, direction }) => ({ fieldPath, direction }));
    const ordered = new Set(order.map((clause) => clause.fieldPath));
    const direction = explicit.at(-1)?.direction ?? "asc";
    const inequalityFields = [
      ...new Set(
        filters.filter((filter) => INEQUALITY_OPERATORS.has(filter.op)).map((filter) => filter.fieldPath),
      ),
    ].sort((a, b) => ValueOrder.compareStrings(a, b));
    for (const fieldPath of [...inequalityFields, DOCUMENT_ID_FIELD]) {
      if (!ordered.has(fieldPath)) {
        order.push({ fieldPath, direction });
        ordered.add(fieldPath);
      }
    }
    return order;
  },

  /** Sorts documents by `order`, reading each clause's field with `read`. */
  comparator<T>(
    order: readonly OrderClause[],
    read: (doc: T, fieldPath: string) => unknown,
  ): (left: T, right: T) => number {
    return (left, right) => {
      for (const clause of order) {
        const result = QueryOrder.compare(
          read(left, clause.fieldPath),
          read(right, clause.fieldPath),
          clause,
        );
        if (result !== 0) return result;
      }
      return 0;
    };
  },

  /** Where two values of one clause's field lie against each other in that clause's direction. */
  compare(left: unknown, right: unknown, clause: OrderClause): number {
    const order =
      clause.fieldPath === DOCUMENT_ID_FIELD
        ? ValueOrder.compareStrings(left as string, right as string)
        : ValueOrder.compare(left, right);
    return clause.direction === "desc" ? -order : order;
  },
};
