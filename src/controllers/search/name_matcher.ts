// The in-memory search over the restaurants and dishes a search screen holds: a text matches a
// title or name that holds it, both in lower case, nothing else normalised. Each record's name is
// lowered once, as it is added, into a plain list beside the records, so a keystroke costs one
// scan of strings.

export class NameMatcher<T> {
  private readonly records: T[] = [];
  private readonly names: string[] = [];

  constructor(private readonly nameOf: (record: T) => string | undefined) {}

  add(records: readonly T[]): void {
    for (const record of records) {
      this.records.push(record);
      this.names.push((this.nameOf(record) ?? "").toLowerCase());
    }
  }

  clear(): void {
    this.records.length = 0;
    this.names.length = 0;
  }

  /** The records whose name holds `text`, in the order they were added. */
  match(text: string): T[] {
    const wanted = text.toLowerCase();
    const found: T[] = [];
    this.names.forEach((name, index) => {
      if (name.includes(wanted)) found.push(this.records[index] as T);
    });
    return found;
  }
}
