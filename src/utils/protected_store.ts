// Texts kept encrypted at rest: AES-GCM under a non-extractable key that never leaves this
// device's IndexedDB. Each record is bound to its key name, so records can't be swapped.
import { openDB, type IDBPDatabase } from "idb";
import { keepDeviceKey } from "../platform/local/local_device_key";
import { Logger } from "./logger";

const KEY_STORE = "keys";
const RECORD_STORE = "records";
const KEY_ID = "aes-gcm";
const IV_BYTES = 12;
export const DEFAULT_PROTECTED_DATABASE = "tovra_protected";

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values read from IndexedDB have no static type, so the shape is checked before decryption.
 * readAll passes over a value that fails here without logging it.
 */
function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class ProtectedStore {
  private constructor(
    private readonly db: IDBPDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(databaseName: string = DEFAULT_PROTECTED_DATABASE): Promise<ProtectedStore> {
    // The upgrade callback runs only when the database is new or below version 1. Another object
    // store therefore needs a higher version and an upgrade that doesn't create the existing two
    // again.
    const db = await openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(KEY_STORE);
        database.createObjectStore(RECORD_STORE);
      },
    });
    // The `false` argument makes the key non-extractable: IndexedDB can hold the CryptoKey object,
    // yet exportKey rejects.
    const key = await keepDeviceKey(db, KEY_STORE, KEY_ID, () =>
      crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
    );
    return new ProtectedStore(db, key);
  }

  /** Every record that decrypts; one that does not (tampered, or sealed under a lost key) is skipped. */
  async readAll(): Promise<Map<string, string>> {
    const tx = this.db.transaction(RECORD_STORE, "readonly");
    // Both requests share one transaction and return in ascending key order, so the same index
    // pairs a name with its own record. Decryption starts only afterwards, because the transaction
    // may finish while crypto work is awaited.
    const [keys, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    const out = new Map<string, string>();
    for (const [index, name] of keys.entries()) {
      const record: unknown = records[index];
      if (typeof name !== "string" || !isSealedRecord(record)) continue;
      try {
        out.set(name, await this.open(name, record));
      } catch {
        Logger.warn("Protected record could not be decrypted, skipped: ", name);
      }
    }
    return out;
  }

  async write(name: string, text: string): Promise<void> {
    // Every write draws a new iv, even for a name already stored, since reusing one under the same
    // key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(text),
    );
    const record: SealedRecord = { iv, data };
    await this.db.put(RECORD_STORE, record, name);
  }

  /**
   * Rejects unless the key, iv, ciphertext and name all match those used by write; readAll turns
   * that rejection into a logged skip.
   */
  private async open(name: string, record: SealedRecord): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: record.iv, additionalData: encoder.encode(name) },
      this.key,
      record.data,
    );
    return decoder.decode(plain);
  }
}
