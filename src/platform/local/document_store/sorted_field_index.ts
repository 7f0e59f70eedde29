import { ValueOrder } from "../../shared/value_order";

interface IndexEntry {
  readonly value: unknown;
  readonly id: string;
}

export interface IndexBound {
  readonly value: unknown;
}

function compareEntries(left: IndexEntry, right: IndexEntry): number {
  return ValueOrder.compare(left.value, right.value) || ValueOrder.compareStrings(left.id, right.id);
}

/** The documents of one collection that have one field, sorted by (value, id). */
export class SortedFieldIndex {
  private readonly entries: IndexEntry[];

  /** Entries are expected in any order; they are sorted once. */
  constructor(entries: Iterable<IndexEntry>) {
    this.entries = [...entries].sort(compareEntries);
  }

  /** Adds many entries at once: sorting what is already sorted plus a few costs little. */
  insertAll(entries: readonly IndexEntry[]): void {
    if (entries.length === 0) return;
    this.entries.push(...entries);
    this.entries.sort(compareEntries);
  }

  insert(id: string, value: unknown): void {
    const entry = { value, id };
    this.entries.splice(
      this.firstIndex((other) => compareEntries(other, entry) >= 0),
      0,
      entry,
    );
  }

  remove(id: string, value: unknown): void {
    const entry = { value, id };
    const index = this.firstIndex((other) => compareEntries(other, entry) >= 0);
    const found = this.entries[index];
    if (found !== undefined && found.id === id) this.entries.splice(index, 1);
  }

  /** Ids whose value lies within [lower, upper] (both inclusive; an absent bound is open), in index order. */
  idsBetween(lower: IndexBound | undefined, upper: IndexBound | undefined): string[] {
    const from =
      lower === undefined ? 0 : this.firstIndex((entry) => ValueOrder.compare(entry.value, lower.value) >= 0);
    const to =
      upper === undefined
        ? this.entries.length
        : this.firstIndex((entry) => ValueOrder.compare(entry.value, upper.value) > 0);
    return this.entries.slice(from, Math.max(from, to)).map((entry) => entry.id);
  }

  /** The first position whose entry satisfies a predicate that is monotone over the sorted entries. */
  private firstIndex(predicate: (entry: IndexEntry) => boolean): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (predicate(this.entries[middle] as IndexEntry)) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}
