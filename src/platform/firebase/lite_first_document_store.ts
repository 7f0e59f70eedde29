// Serves the document database port through the SDK's small lite entry until a listener is first
// asked for, then loads the full entry and serves everything through it from then on. A document
// listener asked for before the start has handed over is answered at once by a lite read, and its
// real listener follows once something else loads the full entry or the start hands over. While on the
// lite entry, which sends each call at once, a call starts after the writes started before it have
// settled, so a read sees the writes before it and writes land in order as on the full entry;
// the full entry likewise starts after the lite writes still under way. A write the lite entry
// would store wrongly (see negative_zero.ts) moves the store to the full entry too; a transaction
// that comes to such a write is dropped on the lite entry and run again on the full one.
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStoreDriver,
  type ListenOptions,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
} from "../document_store";
import type { OneShotDriver } from "./firebase_one_shot_store";
import { holdsNegativeZero } from "./negative_zero";

/** Ends a transaction attempt on the lite entry that came to a write only the full entry stores. */
class FullEntryNeeded extends Error {}

/** A lite transaction that stops at a write holding a negative zero. */
class LiteTransaction implements Transaction {
  constructor(private readonly transaction: Transaction) {}

  get(documentPath: string): Promise<DocumentSnapshot> {
    return this.transaction.get(documentPath);
  }

  set(documentPath: string, data: DocumentData, options?: SetOptions): Transaction {
    this.transaction.set(documentPath, LiteTransaction.storable(data), options);
    return this;
  }

  update(documentPath: string, data: DocumentData): Transaction {
    this.transaction.update(documentPath, LiteTransaction.storable(data));
    return this;
  }

  delete(documentPath: string): Transaction {
    this.transaction.delete(documentPath);
    return this;
  }

  private static storable(data: DocumentData): DocumentData {
    if (holdsNegativeZero(data)) throw new FullEntryNeeded("A negative zero needs the full entry");
    return data;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class LiteFirstDocumentStore implements DocumentStoreDriver {
  /** The full entry once loaded and ready to serve. */
  private full: DocumentStoreDriver | undefined;
  private loadingFull: Promise<DocumentStoreDriver> | undefined;
  /** Settles once every write started through the lite entry so far has. */
  private liteWrites: Promise<unknown> = Promise.resolve();
  private handedOver = false;
  private wantFull: () => void = () => undefined;
  /** Settles once the start has handed over or the full entry was first asked for. */
  private readonly fullWanted = new Promise<void>((resolve) => (this.wantFull = resolve));

  constructor(
    private readonly lite: OneShotDriver,
    private readonly loadFull: () => Promise<DocumentStoreDriver>,
  ) {}

  /** The start has handed over from its splash: document listeners need the full entry from now on. */
  startHandedOver(): void {
    this.handedOver = true;
    this.wantFull();
  }

  newId(): string {
    return this.lite.newId();
  }

  getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return this.read((driver) => driver.getDoc(documentPath));
  }

  getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    return this.read((driver) => driver.getDocs(spec));
  }

  setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.write((driver) => driver.setDoc(documentPath, data, options), data);
  }

  addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    return this.write((driver) => driver.addDoc(collectionPath, data), data);
  }

  updateDoc(documentPath: string, data: DocumentData): Promise<void> {
    return this.write((driver) => driver.updateDoc(documentPath, data), data);
  }

  deleteDoc(documentPath: string): Promise<void> {
    return this.write((driver) => driver.deleteDoc(documentPath));
  }

  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    if (this.full || this.loadingFull) return this.read((driver) => driver.runTransaction(updateFunction));
    // Run again outside the lite writes, which the full entry waits for.
    return this.write((driver) =>
      driver.runTransaction((transaction) => updateFunction(new LiteTransaction(transaction))),
    ).catch((error: unknown) => {
      if (!(error instanceof FullEntryNeeded)) throw error;
      return this.fullEntry().then((full) => full.runTransaction(updateFunction));
    });
  }

  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const start = (full: DocumentStoreDriver, next = onNext, failed = onError) =>
      full.onDocSnapshot(documentPath, options, next, failed);
    if (this.handedOver || this.full || this.loadingFull)
      return this.listen(onError, start, this.fullEntry());
    return this.listenAfterLiteRead(documentPath, onNext, onError, start);
  }

  onQuerySnapshot(
    spec: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      onError,
      (full) => full.onQuerySnapshot(spec, options, onNext, onError),
      this.fullEntry(),
    );
  }

  private read<T>(call: (driver: OneShotDriver) => Promise<T>): Promise<T> {
    if (this.full) return call(this.full);
    if (this.loadingFull) return this.loadingFull.then(call);
    return this.liteWrites.then(() => call(this.lite));
  }

  /** Runs a write on the entry serving; `data` holding what the lite entry cannot store moves to the full one. */
  private write<T>(call: (driver: OneShotDriver) => Promise<T>, data?: DocumentData): Promise<T> {
    if (data !== undefined && holdsNegativeZero(data)) void this.fullEntry().catch(() => undefined);
    if (this.full || this.loadingFull) return this.read(call);
    const written = this.liteWrites.then(() => call(this.lite));
    this.liteWrites = written.catch(() => undefined);
    return written;
  }

  /**
   * Answers a document listener with one lite read, then attaches its real listener once the full
   * entry is wanted; the real listener's answers drop a lite answer still under way.
   */
  private listenAfterLiteRead(
    documentPath: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
    start: (
      full: DocumentStoreDriver,
      next: (snapshot: DocumentSnapshot) => void,
      failed: (error: Error) => void,
    ) => Unsubscribe,
  ): Unsubscribe {
    let answered = false;
    const stopLive = this.listen(
      onError,
      (full) =>
        start(
          full,
          (snapshot) => {
            answered = true;
            onNext(snapshot);
          },
          (error) => {
            answered = true;
            onError(error);
          },
        ),
      this.fullWanted.then(() => this.fullEntry()),
    );
    let stopped = false;
    const stop = () => {
      stopped = true;
      stopLive();
    };
    this.read((driver) => driver.getDoc(documentPath)).then(
      (snapshot) => {
        if (!stopped && !answered) onNext(snapshot);
      },
      (error: unknown) => {
        if (stopped || answered) return;
        // A failed listener answers no more, like the real one after its error.
        stop();
        onError(asError(error));
      },
    );
    return stop;
  }

  private listen(
    onError: (error: Error) => void,
    start: (full: DocumentStoreDriver) => Unsubscribe,
    entry: Promise<DocumentStoreDriver>,
  ): Unsubscribe {
    if (this.full) return start(this.full);
    let stopped = false;
    let stop: Unsubscribe | undefined;
    entry.then(
      (full) => {
        if (!stopped) stop = start(full);
      },
      (error: unknown) => {
        if (!stopped) onError(asError(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The full entry, loaded once; a failed load fails the calls waiting for it, and the next one loads again. */
  private fullEntry(): Promise<DocumentStoreDriver> {
    this.wantFull();
    this.loadingFull ??= Promise.all([this.loadFull(), this.liteWrites]).then(
      ([full]) => {
        this.full = full;
        return full;
      },
      (error: unknown) => {
        this.loadingFull = undefined;
        throw new DocumentStoreError(
          "unavailable",
          `The database's listeners could not be loaded: ${String(error)}`,
        );
      },
    );
    return this.loadingFull;
  }
}
