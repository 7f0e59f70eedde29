import {
  and,
  collection,
  deleteDoc,
  doc,
  documentId,
  endAt,
  endBefore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  or,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  type Firestore,
  type FieldPath as SdkFieldPath,
  type Query as SdkQuery,
  type QueryCompositeFilterConstraint,
  type QueryNonFilterConstraint,
} from "firebase/firestore";
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStoreDriver,
  type ListenOptions,
  type QueryBound,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereFilter,
} from "../document_store";
import { RangeFilter } from "../shared/range_filter";
import { DOCUMENT_ID_FIELD } from "../shared/query_order";
import { Logger } from "../../utils/logger";
import { ChunkedInQuery } from "./chunked_in_query";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { FirebaseErrorMapper } from "./firebase_error_mapper";
import { FirebaseQuerySnapshot } from "./firebase_query_snapshot";
import { FirebaseTransaction } from "./firebase_transaction";
import { FirebaseValueConverter } from "./firebase_value_converter";

function sdkField(fieldPath: string): string | SdkFieldPath {
  return fieldPath === DOCUMENT_ID_FIELD ? documentId() : fieldPath;
}

type CursorFunction = (...values: unknown[]) => QueryNonFilterConstraint;

function cursor(
  bound: QueryBound,
  inclusive: CursorFunction,
  exclusive: CursorFunction,
): QueryNonFilterConstraint {
  const make = bound.inclusive ? inclusive : exclusive;
  if (bound.doc !== undefined) {
    if (!(bound.doc instanceof FirebaseDocumentSnapshot)) {
      throw new DocumentStoreError(
        "invalid-argument",
        "A cursor document must be a snapshot read from this store",
      );
    }
    return make(bound.doc.sdkSnapshot);
  }
  return make(...(bound.values ?? []).map((value) => FirebaseValueConverter.toSdk(value)));
}

/** An "in-ranges" filter as the SDK's disjunction of ranges, one per range. */
function rangesFilter(filter: WhereFilter): QueryCompositeFilterConstraint {
  const field = sdkField(filter.fieldPath);
  return or(
    ...RangeFilter.rangesOf(filter).map((range) =>
      and(
        where(field, ">=", FirebaseValueConverter.toSdk(range.atLeast)),
        where(field, "<=", FirebaseValueConverter.toSdk(range.atMost)),
      ),
    ),
  );
}

/** Runs a call, turning the SDK's errors (thrown or rejected) into the port's. */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw FirebaseErrorMapper.toPort(error);
  }
}

/** The document database port over the hosted database's modular SDK. */
export class FirebaseDocumentStore implements DocumentStoreDriver {
  constructor(private readonly firestore: Firestore) {}

  newId(): string {
    return doc(collection(this.firestore, "ids")).id;
  }

  getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return guarded(async () => new FirebaseDocumentSnapshot(await getDoc(doc(this.firestore, documentPath))));
  }

  getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    return guarded(async () => {
      const chunks = ChunkedInQuery.split(spec);
      const answers = await Promise.all(
        chunks.map(async (chunk) => new FirebaseQuerySnapshot(await getDocs(this.query(chunk)))),
      );
      return chunks.length === 1 ? (answers[0] as QuerySnapshot) : ChunkedInQuery.merge(spec, answers);
    });
  }

  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(onError, () =>
      onSnapshot(
        doc(this.firestore, documentPath),
        { includeMetadataChanges: options.includeMetadataChanges === true },
        {
          next: (snapshot) => onNext(new FirebaseDocumentSnapshot(snapshot)),
          error: (error) => onError(FirebaseErrorMapper.toPort(error)),
        },
      ),
    );
  }

  onQuerySnapshot(
    spec: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(onError, () =>
      onSnapshot(
        this.query(spec),
        { includeMetadataChanges: options.includeMetadataChanges === true },
        {
          next: (snapshot) => onNext(new FirebaseQuerySnapshot(snapshot)),
          error: (error) => onError(FirebaseErrorMapper.toPort(error)),
        },
      ),
    );
  }

  setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return guarded(() =>
      setDoc(doc(this.firestore, documentPath), FirebaseValueConverter.dataToSdk(data), {
        merge: options?.merge === true,
      }),
    );
  }

  addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    return guarded(async () => {
      const reference = doc(collection(this.firestore, collectionPath));
      await setDoc(reference, FirebaseValueConverter.dataToSdk(data));
      return reference.id;
    });
  }

  updateDoc(documentPath: string, data: DocumentData): Promise<void> {
    return guarded(() =>
      updateDoc(doc(this.firestore, documentPath), FirebaseValueConverter.dataToSdk(data)),
    );
  }

  deleteDoc(documentPath: string): Promise<void> {
    return guarded(() => deleteDoc(doc(this.firestore, documentPath)));
  }

  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      runTransaction(this.firestore, (transaction) =>
        updateFunction(new FirebaseTransaction(this.firestore, transaction)),
      ),
    );
  }

  private query(spec: QuerySpec): SdkQuery {
    const disjunction = RangeFilter.single(spec.filters);
    const filters = spec.filters.flatMap((filter) =>
      filter.op === "in-ranges"
        ? []
        : [where(sdkField(filter.fieldPath), filter.op, FirebaseValueConverter.toSdk(filter.value))],
    );
    const others: QueryNonFilterConstraint[] = spec.orderBy.map((clause) =>
      orderBy(sdkField(clause.fieldPath), clause.direction),
    );
    if (spec.start !== undefined) others.push(cursor(spec.start, startAt, startAfter));
    if (spec.end !== undefined) others.push(cursor(spec.end, endAt, endBefore));
    if (spec.limit !== undefined) others.push(limit(spec.limit));
    const target = collection(this.firestore, spec.collectionPath);
    if (disjunction === undefined) return query(target, ...filters, ...others);
    return query(target, and(...filters, rangesFilter(disjunction)), ...others);
  }

  /** Starts a listener; one the SDK refuses to start reports its error on a later microtask instead. */
  private listen(onError: (error: Error) => void, start: () => Unsubscribe): Unsubscribe {
    try {
      return start();
    } catch (error) {
      let cancelled = false;
      queueMicrotask(() => {
        if (cancelled) return;
        try {
          onError(FirebaseErrorMapper.toPort(error));
        } catch (callbackError) {
          Logger.error("Snapshot listener failed: ", callbackError);
        }
      });
      return () => {
        cancelled = true;
      };
    }
  }
}
