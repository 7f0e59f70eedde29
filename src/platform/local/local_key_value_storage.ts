// KeyValueStorage in an IndexedDB object store, one record per key.
import { openDB, type IDBPDatabase } from "idb";
import type { KeyValueStorage, StoredValue } from "../key_value_storage";

const STORE = "values";
export const DEFAULT_PREFERENCES_DATABASE = "tovra_preferences";

/**
 * Narrows what IndexedDB returns, which is untyped, to the three kinds a preference may have.
 */
function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === "string" || typeof value === "boolean" || typeof value === "number";
}

export class LocalKeyValueStorage implements KeyValueStorage {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName: string = DEFAULT_PREFERENCES_DATABASE) {}

  async getAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readonly");
    // Both requests run in one transaction, so no write can fall between them. IndexedDB returns
    // both lists in key order, which is why `values[index]` belongs to `keys[index]`.
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    const out = new Map<string, StoredValue>();
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      // Records with another kind of key or value are skipped, so one odd record doesn't spoil the
      // whole read.
      if (typeof key === "string" && isStoredValue(value)) out.set(key, value);
    });
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await (await this.open()).put(STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }

  private open(): Promise<IDBPDatabase> {
    // The promise is kept, not the database, so calls made while it is still opening share one
    // connection. `upgrade` runs only when the database is new or its version rises; another
    // object store would need a higher version.
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this.database;
  }
}
