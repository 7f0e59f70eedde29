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
} from "../../document_store";
import { DocumentListener } from "./document_listener";
import { DocumentPath, type ParsedDocumentPath } from "./document_path";
import { DocumentTable } from "./document_table";
import { DocumentValue } from "./document_value";
import { DocumentWriter } from "./document_writer";
import { LocalDocumentPersistence, type DocumentChange } from "./local_document_persistence";
import { LocalDocumentSnapshot } from "./local_document_snapshot";
import { LocalQuerySnapshot } from "./local_query_snapshot";
import { LocalTransaction, type TransactionWrite } from "./local_transaction";
import { NormalizedQuery } from "./normalized_query";
import { QueryEvaluator } from "./query_evaluator";
import { QueryListener } from "./query_listener";
import { randomId } from "./random_id";
import { FieldKeys } from "./field_keys";
import { StoredDocumentLoader, type LoadNeed } from "./stored_document_loader";
import type { ListenerSource, StoreListener } from "./store_listener";
import { Logger } from "../../../utils/logger";

/** Documents to load at once, keyed by document path: { "vendors/v1": { title: "…" } }. */
export type DocumentFixture = Readonly<Record<string, DocumentData>>;

const maxTransactionAttempts = 5;

function notFound(path: string): DocumentStoreError {
  return new DocumentStoreError("not-found", `No document to update: ${path}`);
}

function documentNeed(path: string): LoadNeed {
  return { kind: "document", collectionPath: DocumentPath.parseDocument(path).collectionPath, path };
}

/**
 * What a query reads from storage: the documents of its narrowing ranges where keys can find them,
 * kept to those that also hold the values of its other equality filters.
 */
function queryNeeds(query: NormalizedQuery): LoadNeed[] {
  const { collectionPath } = query;
  const narrowings = QueryEvaluator.narrowings(query);
  const keyed = (narrowings ?? []).flatMap(({ fieldPath, lower, upper }) => {
    const keys =
      lower === undefined || upper === undefined
        ? undefined
        : FieldKeys.range(collectionPath, fieldPath, lower.value, upper.value);
    return keys === undefined ? [] : [keys];
  });
  if (narrowings === undefined || keyed.length < narrowings.length) {
    return [{ kind: "collection", collectionPath }];
  }
  if (keyed.length === 0) return [{ kind: "order", collectionPath }];
  const equalities = query.filters.flatMap((filter) => {
    if (filter.op !== "==" || filter.fieldPath === narrowings?.[0]?.fieldPath) return [];
    const equal = FieldKeys.range(collectionPath, filter.fieldPath, filter.value, filter.value);
    return equal === undefined ? [] : [equal];
  });
  return keyed.map((keys) => ({
    kind: "range",
    collectionPath,
    range: keys.range,
    alsoIn: equalities,
    name: [keys, ...equalities].map((part) => part.name).join(" & "),
  }));
}

/** A commit reads what it read before and the documents its updates and merges change. */
function commitNeeds(transaction: LocalTransaction): LoadNeed[] {
  const writes = transaction.writes.map((write): LoadNeed =>
    write.kind === "update" || (write.kind === "set" && write.merge)
      ? documentNeed(write.target.path)
      : { kind: "order", collectionPath: write.target.collectionPath },
  );
  return [...[...transaction.readVersions.keys()].map(documentNeed), ...writes];
}

function fixtureEntries(fixture: DocumentFixture): { target: ParsedDocumentPath; data: DocumentData }[] {
  return Object.keys(fixture).map((path) => ({
    target: DocumentPath.parseDocument(path),
    data: DocumentWriter.set(DocumentValue.normalizeData(fixture[path] as DocumentData)),
  }));
}

/**
 * The embedded document database: in memory, optionally persisted to IndexedDB. A persisted store
 * reads stored documents when first asked for them: a document, a query's range or a collection.
 * A write is visible at once with pending writes, and acknowledged on a later task.
 */
export class LocalDocumentStore implements DocumentStoreDriver {
  private readonly table = new DocumentTable();
  private readonly pendingWrites = new Map<string, number>();
  /** Acknowledged writes per collection, counted as changes of what its listeners show. */
  private readonly acknowledged = new Map<string, number>();
  private readonly listeners = new Set<StoreListener>();
  private readonly loader: StoredDocumentLoader | undefined;
  private refreshScheduled = false;

  constructor(private readonly persistence?: LocalDocumentPersistence) {
    this.loader =
      persistence && new StoredDocumentLoader(persistence, this.table, () => this.scheduleRefresh());
  }

  /** A store backed by the IndexedDB database of that name; nothing is read until asked for. */
  static async open(databaseName: string): Promise<LocalDocumentStore> {
    return new LocalDocumentStore(await LocalDocumentPersistence.open(databaseName));
  }

  /** Stores many documents at once, acknowledged and persisted like any write. */
  loadFixture(fixture: DocumentFixture): void {
    for (const { target, data } of fixtureEntries(fixture)) this.store(target, data);
  }

  /** The documents of a fixture as a store persists them. */
  static storedForm(fixture: DocumentFixture): DocumentChange[] {
    return fixtureEntries(fixture).map(({ target, data }) => ({ path: target.path, data }));
  }

  /** Resolves once every change so far is persisted. */
  async flush(): Promise<void> {
    await this.loader?.idle();
    await this.persistence?.flush();
  }

  /** Ends every listener, then releases the database once queued changes are stored. */
  async close(): Promise<void> {
    for (const listener of this.listeners) listener.stop();
    this.listeners.clear();
    try {
      await this.flush();
    } finally {
      this.persistence?.close();
    }
  }

  newId(): string {
    return randomId();
  }

  async getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return this.run([documentNeed(documentPath)], () => this.snapshotOf(documentPath));
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    const normalized = new NormalizedQuery(query);
    return this.run(queryNeeds(normalized), () => {
      const results = QueryEvaluator.run(this.table, normalized);
      const docs = results.map((doc) => LocalDocumentSnapshot.ofStored(doc, this.hasPendingWrites(doc.path)));
      return new LocalQuerySnapshot(
        docs,
        docs.map((doc, index) => ({ type: "added", doc, oldIndex: -1, newIndex: index })),
      );
    });
  }

  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let need: LoadNeed;
    try {
      need = documentNeed(documentPath);
    } catch (error) {
      return this.failLater(error, onError);
    }
    return this.register(
      new DocumentListener(documentPath, options.includeMetadataChanges === true, onNext, onError),
      [need],
    );
  }

  onQuerySnapshot(
    query: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let normalized: NormalizedQuery;
    try {
      normalized = new NormalizedQuery(query);
    } catch (error) {
      return this.failLater(error, onError);
    }
    return this.register(
      new QueryListener(normalized, options.includeMetadataChanges === true, onNext, onError),
      queryNeeds(normalized),
    );
  }

  async setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void> {
    const target = DocumentPath.parseDocument(documentPath);
    const written = DocumentValue.normalizeData(data);
    if (options?.merge !== true) {
      await this.run([{ kind: "order", collectionPath: target.collectionPath }], () =>
        this.writeLocally(target, DocumentWriter.set(written)),
      );
      return;
    }
    await this.run([documentNeed(documentPath)], () =>
      this.writeLocally(target, DocumentWriter.merge(this.table.get(documentPath)?.data, written)),
    );
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    DocumentPath.checkCollection(collectionPath);
    const id = this.newId();
    await this.setDoc(`${collectionPath}/${id}`, data);
    return id;
  }

  async updateDoc(documentPath: string, data: DocumentData): Promise<void> {
    const target = DocumentPath.parseDocument(documentPath);
    const written = DocumentValue.normalizeUpdateData(data);
    await this.run([documentNeed(documentPath)], () => {
      const stored = this.table.get(documentPath)?.data;
      if (stored === undefined) throw notFound(documentPath);
      return this.writeLocally(target, DocumentWriter.update(stored, written));
    });
  }

  async deleteDoc(documentPath: string): Promise<void> {
    const target = DocumentPath.parseDocument(documentPath);
    await this.run([{ kind: "order", collectionPath: target.collectionPath }], () =>
      this.writeLocally(target, null),
    );
  }

  async runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < maxTransactionAttempts; attempt++) {
      const transaction = new LocalTransaction({
        read: (path) =>
          this.run([documentNeed(path)], () => ({
            snapshot: this.snapshotOf(path),
            version: this.table.version(path),
          })),
      });
      const result = await updateFunction(transaction);
      const outcome = await this.run(commitNeeds(transaction), () => this.commit(transaction));
      if (outcome) {
        // Answered only once every write of the commit is stored, together.
        await outcome.committed;
        return result;
      }
    }
    throw new DocumentStoreError("aborted", `Transaction failed after ${maxTransactionAttempts} attempts`);
  }

  hasPendingWrites(path: string): boolean {
    return (this.pendingWrites.get(path) ?? 0) > 0;
  }

  private snapshotOf(path: string): DocumentSnapshot {
    return new LocalDocumentSnapshot(path, this.table.get(path)?.data, this.hasPendingWrites(path));
  }

  /** Runs work once what it needs is read from storage; at once when it already is. */
  private run<T>(needs: readonly LoadNeed[], work: () => T): T | Promise<T> {
    return this.loader === undefined ? work() : this.loader.run(needs, work);
  }

  /**
   * Checks the versions the attempt read; when none changed, applies all its writes or none and
   * answers their persisting. Null when the attempt must run again.
   */
  private commit(transaction: LocalTransaction): { committed: Promise<void> } | null {
    for (const [path, version] of transaction.readVersions) {
      if (this.table.version(path) !== version) return null;
    }
    const staged = new Map<string, { target: ParsedDocumentPath; data: DocumentData | null }>();
    for (const write of transaction.writes) {
      const path = write.target.path;
      const current = staged.has(path)
        ? (staged.get(path)?.data ?? null)
        : (this.table.get(path)?.data ?? null);
      staged.set(path, { target: write.target, data: this.applyWrite(write, current) });
    }
    const changes = [...staged.values()];
    for (const { target, data } of changes) this.apply(target, data);
    return {
      committed:
        this.persistence?.writeAll(changes.map(({ target, data }) => ({ path: target.path, data }))) ??
        Promise.resolve(),
    };
  }

  private applyWrite(write: TransactionWrite, current: DocumentData | null): DocumentData | null {
    switch (write.kind) {
      case "set":
        return write.merge
          ? DocumentWriter.merge(current ?? undefined, write.data)
          : DocumentWriter.set(write.data);
      case "update":
        if (current === null) throw notFound(write.target.path);
        return DocumentWriter.update(current, write.data);
      case "delete":
        return null;
    }
  }

  /** Applies a write at once as pending, then acknowledges it on a later task. */
  private writeLocally(target: ParsedDocumentPath, data: DocumentData | null): Promise<void> {
    const path = target.path;
    this.pendingWrites.set(path, (this.pendingWrites.get(path) ?? 0) + 1);
    this.store(target, data);
    return new Promise((resolve) => {
      setTimeout(() => {
        const remaining = (this.pendingWrites.get(path) ?? 1) - 1;
        if (remaining > 0) this.pendingWrites.set(path, remaining);
        else this.pendingWrites.delete(path);
        this.acknowledged.set(target.collectionPath, (this.acknowledged.get(target.collectionPath) ?? 0) + 1);
        this.refreshListeners();
        resolve();
      }, 0);
    });
  }

  private store(target: ParsedDocumentPath, data: DocumentData | null): void {
    this.apply(target, data);
    this.persistence?.write(target.path, data);
  }

  /** Changes the table and tells the listeners; persisting is the caller's. */
  private apply(target: ParsedDocumentPath, data: DocumentData | null): void {
    this.table.write(target, data);
    this.scheduleRefresh();
  }

  /** Starts a listener once what it shows is read from storage; a failed read ends it with the error. */
  private register(listener: StoreListener, needs: readonly LoadNeed[]): Unsubscribe {
    const start = () => {
      if (!listener.isActive) return;
      this.listeners.add(listener);
      queueMicrotask(() => listener.refresh(this.source()));
    };
    const started = this.run(needs, start);
    if (started instanceof Promise)
      started.catch((error: unknown) =>
        listener.fail(error instanceof Error ? error : new Error(String(error))),
      );
    return () => {
      listener.stop();
      this.listeners.delete(listener);
    };
  }

  /** A listener that could not start: its error callback runs on a later microtask unless unsubscribed first. */
  private failLater(error: unknown, onError: (error: Error) => void): Unsubscribe {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      try {
        onError(error instanceof Error ? error : new Error(String(error)));
      } catch (callbackError) {
        Logger.error("Snapshot listener failed: ", callbackError);
      }
    });
    return () => {
      cancelled = true;
    };
  }

  private scheduleRefresh(): void {
    if (this.refreshScheduled) return;
    this.refreshScheduled = true;
    queueMicrotask(() => this.refreshListeners());
  }

  private refreshListeners(): void {
    this.refreshScheduled = false;
    const source = this.source();
    for (const listener of [...this.listeners]) {
      listener.refresh(source);
      if (!listener.isActive) this.listeners.delete(listener);
    }
  }

  private source(): ListenerSource {
    return {
      table: this.table,
      hasPendingWrites: (path) => this.hasPendingWrites(path),
      changeCount: (collectionPath) =>
        this.table.changeCount(collectionPath) + (this.acknowledged.get(collectionPath) ?? 0),
    };
  }
}
