// The document whose presence says the demo was seeded in full: stored last, and only once every
// other demo document is.
import { DocumentPath } from "./document_store/document_path";
import type { LocalDocumentPersistence } from "./document_store/local_document_persistence";

export class DemoSeedMarker {
  static readonly path = "settings/globalSettings";

  /** Whether a seeding has finished in the stored documents. */
  static async isStored(persistence: LocalDocumentPersistence): Promise<boolean> {
    const { collectionPath, id } = DocumentPath.parseDocument(DemoSeedMarker.path);
    return (await persistence.loadDocument(collectionPath, id)) !== undefined;
  }
}
