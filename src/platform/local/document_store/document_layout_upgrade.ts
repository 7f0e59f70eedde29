import type { IDBPDatabase, IDBPTransaction } from "idb";
import { Logger } from "../../../utils/logger";
import { DocumentRecords, type DocumentsSchema } from "./document_record";

type UpgradeTransaction = IDBPTransaction<DocumentsSchema, ("records" | "documents")[], "versionchange">;

/**
 * Brings a database to the current layout inside its upgrade transaction. A database of the first
 * layout has its documents moved into records in that same transaction, so an upgrade that fails
 * leaves the first layout whole.
 */
export class DocumentLayoutUpgrade {
  static run(
    database: IDBPDatabase<DocumentsSchema>,
    oldVersion: number,
    transaction: UpgradeTransaction,
  ): void {
    if (oldVersion >= 2) return;
    const records = database.createObjectStore("records", { keyPath: ["c", "id"] });
    records.createIndex("by_field", "keys", { multiEntry: true });
    if (oldVersion === 1) void DocumentLayoutUpgrade.moveDocuments(database, transaction);
  }

  private static async moveDocuments(
    database: IDBPDatabase<DocumentsSchema>,
    transaction: UpgradeTransaction,
  ): Promise<void> {
    try {
      const documents = transaction.objectStore("documents");
      const [paths, texts] = await Promise.all([documents.getAllKeys(), documents.getAll()]);
      const records = transaction.objectStore("records");
      await Promise.all(
        paths.map((path, index) => records.put(DocumentRecords.ofText(path, texts[index] ?? ""))),
      );
      database.deleteObjectStore("documents");
    } catch (error) {
      Logger.error("Failed to move stored documents to the new layout: ", error);
      try {
        transaction.abort();
      } catch {
        // Already aborted by the failed request.
      }
    }
  }
}
