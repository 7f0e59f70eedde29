// A device key-value store that keeps its values in memory.
import type { KeyValueStorage, StoredValue } from "../../src/platform/key_value_storage";

export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAll(): Promise<Map<string, StoredValue>> {
    // Answers a new Map, so entries a caller adds or deletes there do not reach the store; the
    // values themselves are shared, not cloned.
    return new Map(this.values);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    // Setting a key again replaces its earlier value, including one seeded through the
    // constructor.
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
