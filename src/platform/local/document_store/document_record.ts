import type { DBSchema } from "idb";
import type { DocumentData } from "../../document_store";
import { FieldKeys, type FieldKey } from "./field_keys";
import { TaggedValueCodec } from "./tagged_value_codec";

/** One stored document: its collection, id, encoded data and the keys of its fields. */
export interface DocumentRecord {
  readonly c: string;
  readonly id: string;
  readonly text: string;
  readonly keys: FieldKey[];
}

export interface DocumentsSchema extends DBSchema {
  records: {
    key: [string, string];
    value: DocumentRecord;
    indexes: { by_field: FieldKey };
  };
  /** The first layout, one encoded text per document path; emptied into `records` on upgrade. */
  documents: { key: string; value: string };
}

// IndexedDB sorts arrays after every string, so [collection, []] lies above every id of it.
const aboveEveryId: IDBValidKey = [];

/** Builds records and their keys from document paths. */
export class DocumentRecords {
  static keyOf(path: string): [string, string] {
    const slash = path.lastIndexOf("/");
    return [path.slice(0, slash), path.slice(slash + 1)];
  }

  static of(path: string, data: DocumentData): DocumentRecord {
    const [c, id] = DocumentRecords.keyOf(path);
    return { c, id, text: TaggedValueCodec.stringify(data), keys: FieldKeys.of(c, data) };
  }

  /** A record of an encoded text as the first layout stored it; unreadable text is kept as it is. */
  static ofText(path: string, text: string): DocumentRecord {
    const [c, id] = DocumentRecords.keyOf(path);
    let keys: FieldKey[] = [];
    try {
      keys = FieldKeys.of(c, TaggedValueCodec.parse(text));
    } catch {
      // Loading logs it, as it did before.
    }
    return { c, id, text, keys };
  }

  static collectionRange(collectionPath: string): IDBKeyRange {
    return IDBKeyRange.bound([collectionPath], [collectionPath, aboveEveryId]);
  }
}
