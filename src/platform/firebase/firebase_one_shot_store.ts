// The document database port's one-off reads, writes and transactions over either entry of the
// hosted database's SDK. A cursor document read through the other entry is not that entry's
// snapshot, so the query takes its effective order explicitly and starts at the document's values.
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStoreDriver,
  type OrderClause,
  type QueryBound,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type Transaction,
  type WhereFilter,
} from "../document_store";
import { RangeFilter } from "../shared/range_filter";
import { DOCUMENT_ID_FIELD, QueryOrder } from "../shared/query_order";
import { ChunkedInQuery } from "./chunked_in_query";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { FirebaseErrorMapper } from "./firebase_error_mapper";
import { FirebaseQuerySnapshot } from "./firebase_query_snapshot";
import { FirebaseTransaction } from "./firebase_transaction";
import { FirebaseValueConverter } from "./firebase_value_converter";
import type {
  Firestore,
  FirestoreSdk,
  QueryCompositeFilterConstraint,
  QueryNonFilterConstraint,
  SdkFieldPath,
  SdkQuery,
} from "./firestore_sdk";

/** The port's calls that answer once; listeners are left to the SDK's full entry. */
export type OneShotDriver = Omit<DocumentStoreDriver, "onDocSnapshot" | "onQuerySnapshot">;

/**
 * The shape shared by the SDK's startAt, startAfter, endAt and endBefore, so that one method can
 * build either end of a query from a pair of them.
 */
type CursorFunction = (...values: unknown[]) => QueryNonFilterConstraint;

/**
 * Paths and values go to the SDK through ref, query and the value converter, and answers come back
 * wrapped in the port's snapshots. Calls that reach the database run inside errors.guarded, so a
 * cursor refused while a query is being built rejects the returned promise instead of throwing at
 * the caller.
 */
export class FirebaseOneShotStore implements OneShotDriver {
  protected readonly values: FirebaseValueConverter;
  protected readonly errors: FirebaseErrorMapper;

  constructor(
    protected readonly sdk: FirestoreSdk,
    protected readonly firestore: Firestore,
  ) {
    this.values = new FirebaseValueConverter(sdk);
    this.errors = new FirebaseErrorMapper(sdk);
  }

  /**
   * A reference made without a path gets its id on the device, so this needs no request and writes
   * nothing to the "ids" collection.
   */
  newId(): string {
    return this.sdk.doc(this.sdk.collection(this.firestore, "ids")).id;
  }

  getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return this.errors.guarded(
      async () => new FirebaseDocumentSnapshot(await this.sdk.getDoc(this.ref(documentPath)), this.sdk),
    );
  }

  /**
   * The chunks are queried in parallel, and one failing chunk rejects the whole read.
   */
  getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    return this.errors.guarded(async () => {
      const chunks = ChunkedInQuery.split(spec);
      const answers = await Promise.all(
        chunks.map(
          async (chunk) => new FirebaseQuerySnapshot(await this.sdk.getDocs(this.query(chunk)), this.sdk),
        ),
      );
      // A single chunk's answer is returned as it came; several are merged under the original
      // spec, since each chunk was ordered and limited on its own.
      return chunks.length === 1 ? (answers[0] as QuerySnapshot) : ChunkedInQuery.merge(spec, answers);
    });
  }

  /**
   * Without merge the write replaces the whole document, so fields absent from the data are lost.
   */
  setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.errors.guarded(() =>
      this.sdk.setDoc(this.ref(documentPath), this.values.dataToSdk(data), {
        merge: options?.merge === true,
      }),
    );
  }

  addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    return this.errors.guarded(async () => {
      // The id exists before the write, so it can be returned as soon as the write resolves.
      const reference = this.sdk.doc(this.sdk.collection(this.firestore, collectionPath));
      await this.sdk.setDoc(reference, this.values.dataToSdk(data));
      return reference.id;
    });
  }

  updateDoc(documentPath: string, data: DocumentData): Promise<void> {
    return this.errors.guarded(() => this.sdk.updateDoc(this.ref(documentPath), this.values.dataToSdk(data)));
  }

  deleteDoc(documentPath: string): Promise<void> {
    return this.errors.guarded(() => this.sdk.deleteDoc(this.ref(documentPath)));
  }

  /**
   * The SDK may run the function again when a document it read has changed meanwhile. Each attempt
   * gets its own FirebaseTransaction, so the function should have no effects outside it.
   */
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.errors.guarded(() =>
      this.sdk.runTransaction(this.firestore, (transaction) =>
        updateFunction(new FirebaseTransaction(this.sdk, this.firestore, transaction)),
      ),
    );
  }

  protected ref(documentPath: string) {
    return this.sdk.doc(this.firestore, documentPath);
  }

  protected query(spec: QuerySpec): SdkQuery {
    const { sdk } = this;
    const disjunction = RangeFilter.single(spec.filters);
    // The SDK has no "in-ranges" operator, so that filter is left out here and joined below as a
    // disjunction.
    const filters = spec.filters.flatMap((filter) =>
      filter.op === "in-ranges"
        ? []
        : [sdk.where(this.field(filter.fieldPath), filter.op, this.values.toSdk(filter.value))],
    );
    // One foreign cursor at either end is enough to need the full order spelled out, because its
    // values are matched to the order clauses by position.
    const order = [spec.start, spec.end].some((bound) => this.isForeignDocument(bound))
      ? QueryOrder.effective(spec.filters, spec.orderBy)
      : spec.orderBy;
    const others: QueryNonFilterConstraint[] = order.map((clause) =>
      sdk.orderBy(this.field(clause.fieldPath), clause.direction),
    );
    // Cursors must follow the orderBy constraints: the SDK applies constraints in turn and refuses
    // an orderBy that comes after a cursor.
    if (spec.start !== undefined) others.push(this.cursor(spec.start, order, sdk.startAt, sdk.startAfter));
    if (spec.end !== undefined) others.push(this.cursor(spec.end, order, sdk.endAt, sdk.endBefore));
    if (spec.limit !== undefined) others.push(sdk.limit(spec.limit));
    const target = sdk.collection(this.firestore, spec.collectionPath);
    if (disjunction === undefined) return sdk.query(target, ...filters, ...others);
    // The SDK does not accept a composite filter beside other top-level filters, so the plain ones
    // move inside the same and().
    return sdk.query(target, sdk.and(...filters, this.rangesFilter(disjunction)), ...others);
  }

  /**
   * The document id is not a stored field, so the SDK needs its own marker for it.
   */
  private field(fieldPath: string): string | SdkFieldPath {
    return fieldPath === DOCUMENT_ID_FIELD ? this.sdk.documentId() : fieldPath;
  }

  /** An "in-ranges" filter as the SDK's disjunction of ranges, one per range. */
  private rangesFilter(filter: WhereFilter): QueryCompositeFilterConstraint {
    const { sdk } = this;
    const field = this.field(filter.fieldPath);
    // Both ends of a range are included: ranges 1 to 3 and 7 to 9 become (field >= 1 and field <=
    // 3) or (field >= 7 and field <= 9).
    return sdk.or(
      ...RangeFilter.rangesOf(filter).map((range) =>
        sdk.and(
          sdk.where(field, ">=", this.values.toSdk(range.atLeast)),
          sdk.where(field, "<=", this.values.toSdk(range.atMost)),
        ),
      ),
    );
  }

  /**
   * True for a snapshot wrapped by this adapter whose inner snapshot is not an instance of this
   * entry's class. Bounds given as plain values are not foreign.
   */
  private isForeignDocument(bound: QueryBound | undefined): boolean {
    return (
      bound?.doc instanceof FirebaseDocumentSnapshot &&
      !(bound.doc.sdkSnapshot instanceof this.sdk.DocumentSnapshot)
    );
  }

  private cursor(
    bound: QueryBound,
    order: readonly OrderClause[],
    inclusive: CursorFunction,
    exclusive: CursorFunction,
  ): QueryNonFilterConstraint {
    const make = bound.inclusive ? inclusive : exclusive;
    const { doc } = bound;
    if (doc === undefined) return make(...(bound.values ?? []).map((value) => this.values.toSdk(value)));
    if (!(doc instanceof FirebaseDocumentSnapshot)) {
      throw new DocumentStoreError(
        "invalid-argument",
        "A cursor document must be a snapshot read from this store",
      );
    }
    // This entry's own snapshot goes in whole, and the SDK reads the order's values from it.
    if (!this.isForeignDocument(bound)) return make(doc.sdkSnapshot);
    // One value per order clause, in the same sequence: ordering by price and then by document id,
    // a document "p7" with price 12 gives make(12, "p7").
    return make(...order.map((clause) => this.values.toSdk(cursorValue(doc, clause.fieldPath))));
  }
}

/** The value a cursor document holds for one clause of the query's order, as the SDK requires it. */
function cursorValue(doc: DocumentSnapshot, fieldPath: string): unknown {
  if (!doc.exists) {
    throw new DocumentStoreError("invalid-argument", "A cursor document must exist");
  }
  if (fieldPath === DOCUMENT_ID_FIELD) return doc.id;
  const value = doc.get(fieldPath);
  // A stored null is a valid cursor value; only a missing field is refused, as it has no position
  // in the order.
  if (value === undefined) {
    throw new DocumentStoreError(
      "invalid-argument",
      `Invalid query. The cursor document has no field '${fieldPath}' of the query's order.`,
    );
  }
  return value;
}
