// The payment methods' settings documents of the `settings` collection, as the app may hold
// them: locally the stored documents, hosted the relay's copies without the gateways' secrets.

import type { DocumentData } from "./document_store";

export interface PaymentSettings {
  /**
   * The documents of these ids, by id; a missing one is left out. Rejects when they could not
   * be read.
   */
  read(documentIds: readonly string[]): Promise<ReadonlyMap<string, DocumentData>>;
}
