import type { IDBPDatabase, IDBPTransaction } from "idb";
import { Logger } from "../../../utils/logger";
import { DocumentRecords, type DocumentsSchema, type FieldKeysRecord } from "./document_record";

type UpgradeTransaction = IDBPTransaction<
  DocumentsSchema,
  ("records" | "field_keys" | "documents")[],
  "versionchange"
>;

/** A record of the second layout: a document's text and its field keys together. */
type SecondLayoutRecord = FieldKeysRecord & { readonly text: string };

/** Records copied per request of the second layout's move, so a large database is never all in memory. */
const copyBatch = 500;

/**
 * Brings a database to the current layout inside its upgrade transaction. Documents of an earlier
 * layout are moved in that same transaction, so an upgrade that fails leaves the earlier layout whole.
 */
export class DocumentLayoutUpgrade {
  static run(
    database: IDBPDatabase<DocumentsSchema>,
    oldVersion: number,
    transaction: UpgradeTransaction,
  ): void {
    if (oldVersion >= 3) return;
    if (oldVersion === 2) {
      // The second layout's records, with their field keys and index, become the field keys' store.
      (transaction.objectStore("records") as unknown as { name: string }).name = "field_keys";
    } else {
      database
        .createObjectStore("field_keys", { keyPath: ["c", "id"] })
        .createIndex("by_field", "keys", { multiEntry: true });
    }
    database.createObjectStore("records", { keyPath: ["c", "id"] });
    if (oldVersion === 1)
      void DocumentLayoutUpgrade.moving(transaction, () =>
        DocumentLayoutUpgrade.moveDocuments(database, transaction),
      );
    if (oldVersion === 2)
      void DocumentLayoutUpgrade.moving(transaction, () => DocumentLayoutUpgrade.copyTexts(transaction));
  }

  /** Runs a move; one that fails is logged and aborts the upgrade. */
  private static async moving(transaction: UpgradeTransaction, move: () => Promise<void>): Promise<void> {
    try {
      await move();
    } catch (error) {
      Logger.error("Failed to move stored documents to the new layout: ", error);
      try {
        transaction.abort();
      } catch {
        // Already aborted by the failed request.
      }
    }
  }

  /** The first layout: one encoded text per document path. */
  private static async moveDocuments(
    database: IDBPDatabase<DocumentsSchema>,
    transaction: UpgradeTransaction,
  ): Promise<void> {
    const documents = transaction.objectStore("documents");
    const [paths, texts] = await Promise.all([documents.getAllKeys(), documents.getAll()]);
    const records = transaction.objectStore("records");
    const fieldKeys = transaction.objectStore("field_keys");
    await Promise.all(
      paths.flatMap((path, index) => {
        const [c, id] = DocumentRecords.keyOf(path);
        const record = { c, id, text: texts[index] ?? "" };
        return [records.put(record), fieldKeys.put(DocumentRecords.fieldKeysOf(record))];
      }),
    );
    database.deleteObjectStore("documents");
  }

  /**
   * The second layout kept each document's text with its field keys: the texts are copied into
   * the records. Their copies beside the keys are left, never read, until the document is next
   * written: rewriting them all would rebuild the whole index.
   */
  private static async copyTexts(transaction: UpgradeTransaction): Promise<void> {
    const keyed = transaction.objectStore("field_keys");
    const records = transaction.objectStore("records");
    let after: IDBKeyRange | undefined;
    for (;;) {
      const batch = (await keyed.getAll(after, copyBatch)) as unknown as readonly SecondLayoutRecord[];
      const last = batch.at(-1);
      if (last === undefined) return;
      await Promise.all(batch.map(({ c, id, text }) => records.put({ c, id, text })));
      after = IDBKeyRange.lowerBound([last.c, last.id], true);
    }
  }
}
