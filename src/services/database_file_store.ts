// Keeps whole database files as bytes in IndexedDB, one entry per file name.
import { openDB, type IDBPDatabase } from "idb";

const STORE = "files";

export class DatabaseFileStore {
  /**
   * Holds the promise rather than the opened database, so calls that overlap share one opening.
   */
  private connection: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = "tovra_databases") {}

  async read(fileName: string): Promise<Uint8Array | undefined> {
    const stored: unknown = await (await this.open()).get(STORE, fileName);
    // A missing entry and a value of another kind both read as undefined.
    return stored instanceof Uint8Array ? stored : undefined;
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    // The file name is the key, so a write replaces the file's earlier bytes.
    await (await this.open()).put(STORE, bytes, fileName);
  }

  private open(): Promise<IDBPDatabase> {
    this.connection ??= openDB(this.databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
    });
    return this.connection;
  }
}
