// One non-extractable CryptoKey per device and purpose, kept in an IndexedDB object store
// (CryptoKey objects are structured-cloneable; their raw bytes never leave Web Crypto).
import type { IDBPDatabase } from "idb";

export async function keepDeviceKey(
  db: IDBPDatabase,
  storeName: string,
  keyId: string,
  generate: () => Promise<CryptoKey>,
): Promise<CryptoKey> {
  const stored: unknown = await db.get(storeName, keyId);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await generate();
  try {
    await db.add(storeName, fresh, keyId);
    return fresh;
  } catch {
    // Another tab kept its key first: everyone uses that one.
    const winner: unknown = await db.get(storeName, keyId);
    if (winner instanceof CryptoKey) return winner;
    throw new Error(`The device key "${keyId}" could not be kept`);
  }
}
