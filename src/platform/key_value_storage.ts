// The raw device key-value store the preferences load from: read everything once, then write or
// remove single keys.

export type StoredValue = string | boolean | number;

export interface KeyValueStorage {
  getAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps the values in memory only (tests). */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.values);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
