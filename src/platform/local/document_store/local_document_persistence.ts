import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { DocumentData } from "../../document_store";
import { Logger } from "../../../utils/logger";
import { TaggedValueCodec } from "./tagged_value_codec";

interface DocumentsSchema extends DBSchema {
  documents: { key: string; value: string };
}

export interface PersistedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** Keeps documents in IndexedDB, one record per path, writing in the order the changes were made. */
export class LocalDocumentPersistence {
  private queue: Promise<void> = Promise.resolve();
  private failure: unknown;

  private constructor(private readonly db: IDBPDatabase<DocumentsSchema>) {}

  static async open(databaseName: string): Promise<LocalDocumentPersistence> {
    const db = await openDB<DocumentsSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore("documents");
      },
    });
    return new LocalDocumentPersistence(db);
  }

  /** Every readable stored document; an unreadable record is logged and left in place. */
  async loadAll(): Promise<PersistedDocument[]> {
    const transaction = this.db.transaction("documents");
    const [paths, texts] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
    const documents: PersistedDocument[] = [];
    paths.forEach((path, index) => {
      try {
        documents.push({ path, data: TaggedValueCodec.parse(texts[index] ?? "") });
      } catch (error) {
        Logger.error(`Failed to read stored document ${path}: `, error);
      }
    });
    return documents;
  }

  /** Queues the new content of a path (null removes it). */
  write(path: string, data: DocumentData | null): void {
    void this.writeAll([{ path, data }]).catch(() => undefined);
  }

  /**
   * Queues the new contents of several paths, stored in one IndexedDB transaction: all of them
   * or none. Resolves once they are stored; rejects when they could not be.
   */
  writeAll(changes: readonly { readonly path: string; readonly data: DocumentData | null }[]): Promise<void> {
    const texts = changes.map(({ path, data }) => ({
      path,
      text: data === null ? null : TaggedValueCodec.stringify(data),
    }));
    const stored = this.queue.then(async () => {
      const transaction = this.db.transaction("documents", "readwrite");
      for (const { path, text } of texts) {
        void (text === null ? transaction.store.delete(path) : transaction.store.put(text, path));
      }
      await transaction.done;
    });
    this.queue = stored.catch((error: unknown) => {
      Logger.error(`Failed to persist documents ${texts.map(({ path }) => path).join(", ")}: `, error);
      this.failure ??= error;
    });
    return stored;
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
