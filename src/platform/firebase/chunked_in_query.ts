// The hosted database takes at most 30 values in an "in" filter. A one-off read with more is run
// as one query per chunk of values, and the answers are merged back into the query's order and
// limit (each chunk keeps the limit, so the merged first N are the query's first N).
import {
  DocumentStoreError,
  type DocumentChange,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type SnapshotMetadata,
} from "../document_store";
import { DOCUMENT_ID_FIELD, QueryOrder } from "../shared/query_order";

export const HOSTED_IN_VALUES_PER_QUERY = 30;

function fieldOf(doc: QueryDocumentSnapshot, fieldPath: string): unknown {
  return fieldPath === DOCUMENT_ID_FIELD ? doc.id : doc.get(fieldPath);
}

class MergedQuerySnapshot implements QuerySnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly docs: QueryDocumentSnapshot[],
    parts: readonly QuerySnapshot[],
  ) {
    this.metadata = {
      hasPendingWrites: parts.some((part) => part.metadata.hasPendingWrites),
      fromCache: parts.some((part) => part.metadata.fromCache),
    };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return this.docs.map((doc, index) => ({ type: "added", doc, oldIndex: -1, newIndex: index }));
  }
}

export const ChunkedInQuery = {
  /** The queries to run for `spec`: itself, or one per chunk of its "in" values. */
  split(spec: QuerySpec, chunkSize = HOSTED_IN_VALUES_PER_QUERY): QuerySpec[] {
    if (spec.filters.filter((filter) => filter.op === "in").length > 1) {
      throw new DocumentStoreError(
        "invalid-argument",
        "Invalid query. You cannot use more than one 'in' filter.",
      );
    }
    const index = spec.filters.findIndex((filter) => filter.op === "in");
    const values = spec.filters[index]?.value;
    if (!Array.isArray(values) || values.length <= chunkSize) return [spec];
    const chunks: QuerySpec[] = [];
    for (let start = 0; start < values.length; start += chunkSize) {
      const filters = spec.filters.map((filter, at) =>
        at === index ? { ...filter, value: values.slice(start, start + chunkSize) } : filter,
      );
      chunks.push({ ...spec, filters });
    }
    return chunks;
  },

  /** The chunks' answers as one answer of `spec`. */
  merge(spec: QuerySpec, parts: readonly QuerySnapshot[]): QuerySnapshot {
    const order = QueryOrder.effective(spec.filters, spec.orderBy);
    const docs = parts.flatMap((part) => part.docs).sort(QueryOrder.comparator(order, fieldOf));
    return new MergedQuerySnapshot(spec.limit === undefined ? docs : docs.slice(0, spec.limit), parts);
  },
};
