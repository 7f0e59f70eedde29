import type { DBSchema } from "idb";
import type { DocumentData } from "../../document_store";
import { FieldKeys, type FieldKey } from "./field_keys";
import { TaggedValueCodec } from "./tagged_value_codec";

/** One stored document: its collection, id and encoded data. */
export interface DocumentRecord {
  readonly c: string;
  readonly id: string;
  readonly text: string;
}

/** The keys of one stored document's fields, apart from its data so that reading data skips them. */
export interface FieldKeysRecord {
  readonly c: string;
  readonly id: string;
  readonly keys: FieldKey[];
}

export interface DocumentsSchema extends DBSchema {
  records: { key: [string, string]; value: DocumentRecord };
  field_keys: {
    key: [string, string];
    value: FieldKeysRecord;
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

  static of(path: string, data: DocumentData): { record: DocumentRecord; fieldKeys: FieldKeysRecord } {
    const [c, id] = DocumentRecords.keyOf(path);
    return {
      record: { c, id, text: TaggedValueCodec.stringify(data) },
      fieldKeys: { c, id, keys: FieldKeys.of(c, data) },
    };
  }

  /** The field keys of a record's encoded text; none for unreadable text, which is kept as it is. */
  static fieldKeysOf(record: DocumentRecord): FieldKeysRecord {
    const { c, id, text } = record;
    let keys: FieldKey[] = [];
    try {
      keys = FieldKeys.of(c, TaggedValueCodec.parse(text));
    } catch {
      // Loading logs it, as it did before.
    }
    return { c, id, keys };
  }

  static collectionRange(collectionPath: string): IDBKeyRange {
    return IDBKeyRange.bound([collectionPath], [collectionPath, aboveEveryId]);
  }
}
