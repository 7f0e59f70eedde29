// The raw device key-value store the preferences load from: read everything once, then write or
// remove single keys.

export type StoredValue = string | boolean | number;

export interface KeyValueStorage {
  getAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
