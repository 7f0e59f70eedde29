// The composite indexes of the hosted database: which one a query needs, as the hosted adapter
// sends it, and whether the deployed index file (firestore.indexes.json) holds it.
//
// The database answers from its automatic single-field indexes a query on one field, and a query of
// equality filters only; anything else needs a composite index whose fields are the equality fields
// (in any order), then the query's effective order (explicit clauses, then the remaining inequality
// fields), each in its direction. An "in" filter counts as equality; an "in-ranges" filter, sent as
// a disjunction of ranges of one field, counts as an inequality on that field.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { lastSegment, type QuerySpec } from "../src/platform/document_store";
import { DOCUMENT_ID_FIELD, QueryOrder } from "../src/platform/shared/query_order";

export type IndexOrder = "ASCENDING" | "DESCENDING";

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
  readonly arrayConfig?: "CONTAINS";
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: "COLLECTION";
  readonly fields: readonly IndexField[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
}

export const INDEX_FILE = join(dirname(fileURLToPath(import.meta.url)), "..", "firestore.indexes.json");

export function readIndexFile(file: string = INDEX_FILE): IndexFile {
  return JSON.parse(readFileSync(file, "utf8")) as IndexFile;
}

let deployed: IndexFile | undefined;
const deployedIndexes = (): IndexFile => (deployed ??= readIndexFile());

const EQUALITY_OPERATORS = new Set(["==", "in"]);

function unique(values: readonly string[]): string[] {
  return [...new Set(values)].sort();
}

/** A composite index a query needs: its first `equalityFields` fields may come in any order. */
export interface IndexNeed {
  readonly index: CompositeIndex;
  readonly equalityFields: number;
}

/** The composite index `spec` needs, or undefined when single-field indexes answer it. */
export function requiredIndex(spec: QuerySpec): IndexNeed | undefined {
  const fieldsOf = (keep: (op: string) => boolean) =>
    unique(spec.filters.filter((filter) => keep(filter.op)).map((filter) => filter.fieldPath));
  const equality = fieldsOf((op) => EQUALITY_OPERATORS.has(op));
  const contains = fieldsOf((op) => op === "array-contains");
  const order = QueryOrder.effective(spec.filters, spec.orderBy);
  // The implicit last clause, the document id, closes every index of its own accord.
  const explicitId = spec.orderBy.some((clause) => clause.fieldPath === DOCUMENT_ID_FIELD);
  if (!explicitId && order.at(-1)?.fieldPath === DOCUMENT_ID_FIELD) order.pop();
  const fields = new Set([...equality, ...contains, ...order.map((clause) => clause.fieldPath)]);
  if (fields.size <= 1 || (contains.length === 0 && order.length === 0)) return undefined;
  return {
    equalityFields: equality.length + contains.length,
    index: {
      collectionGroup: lastSegment(spec.collectionPath),
      queryScope: "COLLECTION",
      fields: [
        ...equality.map((fieldPath): IndexField => ({ fieldPath, order: "ASCENDING" })),
        ...contains.map((fieldPath): IndexField => ({ fieldPath, arrayConfig: "CONTAINS" })),
        ...order.map((clause): IndexField => ({
          fieldPath: clause.fieldPath,
          order: clause.direction === "asc" ? "ASCENDING" : "DESCENDING",
        })),
      ],
    },
  };
}

const sameField = (left: IndexField, right: IndexField): boolean =>
  left.fieldPath === right.fieldPath && left.order === right.order && left.arrayConfig === right.arrayConfig;

/** An equality field is served in either direction; an array one only as "CONTAINS". */
const equalityKey = (field: IndexField): string => `${field.fieldPath} ${field.arrayConfig ?? "ordered"}`;

/** Whether `index` answers the query that has `need`. */
export function serves(index: CompositeIndex, need: IndexNeed): boolean {
  const wanted = need.index;
  if (index.collectionGroup !== wanted.collectionGroup || index.queryScope !== wanted.queryScope)
    return false;
  if (index.fields.length !== wanted.fields.length) return false;
  const split = need.equalityFields;
  const givenEquality = unique(index.fields.slice(0, split).map(equalityKey));
  const wantedEquality = unique(wanted.fields.slice(0, split).map(equalityKey));
  return (
    givenEquality.join("\n") === wantedEquality.join("\n") &&
    wanted.fields.slice(split).every((field, at) => sameField(field, index.fields[split + at] as IndexField))
  );
}

/** The needs of `specs` that no index of `file` serves, each once. */
export function missingIndexes(specs: Iterable<QuerySpec>, file: IndexFile = deployedIndexes()): IndexNeed[] {
  const missing = new Map<string, IndexNeed>();
  for (const spec of specs) {
    const need = requiredIndex(spec);
    if (need && !file.indexes.some((index) => serves(index, need))) {
      missing.set(JSON.stringify(need.index), need);
    }
  }
  return [...missing.values()];
}

/** Throws, naming each index to add, when the index file lacks one that `specs` need. */
export function assertIndexed(specs: Iterable<QuerySpec>, file?: IndexFile): void {
  const missing = missingIndexes(specs, file);
  if (missing.length === 0) return;
  const listed = missing.map((need) => JSON.stringify(need.index)).join("\n");
  throw new Error(
    `The hosted database has no index for these queries; add to firestore.indexes.json:\n${listed}`,
  );
}
