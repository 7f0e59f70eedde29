// A database driver that hands each query it runs or listens to to `onQuery`, then to the driver
// it wraps.
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStoreDriver,
  ListenOptions,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  Transaction,
  Unsubscribe,
} from "../../src/platform/document_store";

/**
 * Wraps another driver without changing any argument or result. Only getDocs and onQuerySnapshot
 * take a QuerySpec, so only they report to onQuery; reads by path, writes and new ids pass
 * straight through.
 */
export class QueryRecordingDriver implements DocumentStoreDriver {
  constructor(
    private readonly inner: DocumentStoreDriver,
    private readonly onQuery: (spec: QuerySpec) => void,
  ) {}

  getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return this.inner.getDoc(documentPath);
  }

  getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    // Reported before the inner driver is asked, so a query that then fails has still been seen,
    // and an onQuery that throws keeps the query from running.
    this.onQuery(spec);
    return this.inner.getDocs(spec);
  }

  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.onDocSnapshot(documentPath, options, onNext, onError);
  }

  onQuerySnapshot(
    spec: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // Reported once when the listener is attached, not again for each snapshot it delivers.
    this.onQuery(spec);
    return this.inner.onQuerySnapshot(spec, options, onNext, onError);
  }

  setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.inner.setDoc(documentPath, data, options);
  }

  addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    return this.inner.addDoc(collectionPath, data);
  }

  updateDoc(documentPath: string, data: DocumentData): Promise<void> {
    return this.inner.updateDoc(documentPath, data);
  }

  deleteDoc(documentPath: string): Promise<void> {
    return this.inner.deleteDoc(documentPath);
  }

  newId(): string {
    return this.inner.newId();
  }

  /**
   * The update function receives the inner driver's own transaction, so nothing it reads through
   * that transaction is reported here.
   */
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.inner.runTransaction(updateFunction);
  }
}
