import { openDB, unwrap, type IDBPDatabase } from "idb";
import type { DocumentData } from "../../document_store";
import { Logger } from "../../../utils/logger";
import { DocumentLayoutUpgrade } from "./document_layout_upgrade";
import type { DocumentRecord, DocumentsSchema, FieldKeysRecord } from "./document_record";
import { DocumentRecords } from "./document_record";
import { TaggedValueCodec } from "./tagged_value_codec";

export interface PersistedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** A key range and a name that only equal ranges share. */
export interface NamedKeyRange {
  readonly range: IDBKeyRange;
  readonly name: string;
}

const layoutVersion = 3;
/** The most changes one transaction of queued writes holds on a page, so that none makes a long task. */
const PAGE_BATCH_CHANGES = 24;

export interface PersistenceOptions {
  /** The most changes one transaction of queued writes holds. */
  readonly batchChanges?: number;
}

/**
 * Keeps documents in IndexedDB, one record per document keyed by (collection, id), and beside it
 * the keys of its field values, indexed, so a collection or a query's range is read without the
 * rest. Writes are stored in the order the changes were made.
 */
export class LocalDocumentPersistence {
  private queue: Promise<void> = Promise.resolve();
  private failure: unknown;
  private readonly idReads = new Map<string, Promise<ReadonlySet<string>>>();
  /** The writes waiting to be stored that a next write joins. */
  private openBatch: StoredChange[] | undefined;
  private failedWrites = 0;

  private constructor(
    private readonly db: IDBPDatabase<DocumentsSchema>,
    private readonly batchChanges: number,
  ) {}

  static async open(
    databaseName: string,
    { batchChanges = PAGE_BATCH_CHANGES }: PersistenceOptions = {},
  ): Promise<LocalDocumentPersistence> {
    const db = await openDB<DocumentsSchema>(databaseName, layoutVersion, {
      upgrade(database, oldVersion, _newVersion, transaction) {
        DocumentLayoutUpgrade.run(database, oldVersion, transaction);
      },
    });
    return new LocalDocumentPersistence(db, batchChanges);
  }

  /** The readable documents of one collection (its subcollections are collections of their own). */
  async loadCollection(collectionPath: string): Promise<PersistedDocument[]> {
    return readable(await this.db.getAll("records", DocumentRecords.collectionRange(collectionPath)));
  }

  /**
   * The readable documents with a field key in `range` and one in each of `alsoIn`. Keys are
   * matched first, so only the documents in all of them are read.
   */
  async loadRange(range: IDBKeyRange, alsoIn: readonly NamedKeyRange[] = []): Promise<PersistedDocument[]> {
    const [inRange, ...others] = await Promise.all([
      this.db.getAllKeysFromIndex("field_keys", "by_field", range),
      ...alsoIn.map((keys) => this.idsIn(keys)),
    ]);
    const kept = inRange.filter(([, id]) => others.every((ids) => ids.has(id)));
    const transaction = this.db.transaction("records");
    const records = await Promise.all(kept.map((key) => transaction.store.get(key)));
    return readable(records.filter((record) => record !== undefined));
  }

  /** The ids with a field key in the range; reads of one range under way at once share one read. */
  private idsIn({ range, name }: NamedKeyRange): Promise<ReadonlySet<string>> {
    let ids = this.idReads.get(name);
    if (ids === undefined) {
      ids = this.db
        .getAllKeysFromIndex("field_keys", "by_field", range)
        .then((keys) => new Set(keys.map(([, id]) => id)))
        .finally(() => this.idReads.delete(name));
      this.idReads.set(name, ids);
    }
    return ids;
  }

  /** The stored document at the path, if any and readable. */
  async loadDocument(collectionPath: string, id: string): Promise<PersistedDocument | undefined> {
    const record = await this.db.get("records", [collectionPath, id]);
    return record === undefined ? undefined : readable([record])[0];
  }

  /**
   * Queues the new content of a path (null removes it). Writes queued while an earlier one is
   * being stored are stored together, a few in each transaction, once it is.
   */
  write(path: string, data: DocumentData | null): void {
    const change = storedChange({ path, data });
    if (this.openBatch && this.openBatch.length < this.batchChanges) {
      this.openBatch.push(change);
      return;
    }
    const batch = [change];
    this.openBatch = batch;
    void this.enqueue(() => {
      if (this.openBatch === batch) this.openBatch = undefined;
      return batch;
    }).catch(() => undefined);
  }

  /**
   * Queues the new contents of several paths, stored in one IndexedDB transaction: all of them
   * or none. Resolves once they are stored; rejects when they could not be.
   */
  writeAll(changes: readonly DocumentChange[]): Promise<void> {
    return this.enqueue(this.after(changes));
  }

  /**
   * As writeAll, but stored only when no write of this database has failed since it was opened:
   * for a marker saying that every write before it is in. Rejects when one has.
   */
  writeAllUnlessFailed(changes: readonly DocumentChange[]): Promise<void> {
    return this.enqueue(this.after(changes), () => {
      if (this.failedWrites > 0) throw new Error(`${this.failedWrites} earlier writes failed`);
    });
  }

  /** The stored form of `changes`, taken after every write queued so far. */
  private after(changes: readonly DocumentChange[]): () => readonly StoredChange[] {
    const stored = changes.map(storedChange);
    this.openBatch = undefined;
    return () => stored;
  }

  /**
   * Stores the changes `take` answers once every write queued before is stored, unless `check`
   * throws then.
   */
  private enqueue(take: () => readonly StoredChange[], check = () => {}): Promise<void> {
    const written = this.queue.then(async () => {
      const changes = take();
      try {
        check();
        await this.store(changes);
      } catch (error) {
        Logger.error(`Failed to persist documents ${changes.map(({ path }) => path).join(", ")}: `, error);
        this.failure ??= error;
        this.failedWrites++;
        throw error;
      }
    });
    this.queue = written.catch(() => undefined);
    return written;
  }

  private async store(changes: readonly StoredChange[]): Promise<void> {
    const transaction = this.db.transaction(["records", "field_keys"], "readwrite");
    // The plain stores: a request of theirs needs no promise of its own, the transaction's is enough.
    const [records, fieldKeys] = [
      unwrap(transaction.objectStore("records")),
      unwrap(transaction.objectStore("field_keys")),
    ];
    try {
      for (const { key, change } of changes) {
        if (change === null) {
          records.delete(key);
          fieldKeys.delete(key);
        } else {
          records.put(change.record);
          fieldKeys.put(change.fieldKeys);
        }
      }
    } catch (error) {
      // A request refused at once: the ones before it are not stored either.
      transaction.abort();
      void transaction.done.catch(() => undefined);
      throw error;
    }
    await transaction.done;
  }

  /** Resolves once every queued write is stored; rejects with the first failure since the last flush. */
  async flush(): Promise<void> {
    await this.queue;
    const failure: unknown = this.failure;
    this.failure = undefined;
    if (failure !== undefined)
      throw failure instanceof Error ? failure : new Error("Failed to persist documents", { cause: failure });
  }

  close(): void {
    this.db.close();
  }
}

/** The new content of a path; null removes it. */
export interface DocumentChange {
  readonly path: string;
  readonly data: DocumentData | null;
}

interface StoredChange {
  readonly path: string;
  readonly key: [string, string];
  /** Null removes the document. */
  readonly change: { readonly record: DocumentRecord; readonly fieldKeys: FieldKeysRecord } | null;
}

function storedChange({ path, data }: DocumentChange): StoredChange {
  return {
    path,
    key: DocumentRecords.keyOf(path),
    change: data === null ? null : DocumentRecords.of(path, data),
  };
}

/** The documents of the records that parse; an unreadable record is logged and left in place. */
function readable(records: readonly DocumentRecord[]): PersistedDocument[] {
  const documents: PersistedDocument[] = [];
  for (const record of records) {
    const path = `${record.c}/${record.id}`;
    try {
      documents.push({ path, data: TaggedValueCodec.parse(record.text) });
    } catch (error) {
      Logger.error(`Failed to read stored document ${path}: `, error);
    }
  }
  return documents;
}
