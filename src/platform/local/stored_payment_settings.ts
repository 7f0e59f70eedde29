// The payment settings read straight from the document store, one document after another.

import type { DocumentData, DocumentStore } from "../document_store";
import type { PaymentSettings } from "../payment_settings";

export class StoredPaymentSettings implements PaymentSettings {
  constructor(private readonly store: DocumentStore) {}

  async read(documentIds: readonly string[]): Promise<ReadonlyMap<string, DocumentData>> {
    const documents = new Map<string, DocumentData>();
    // Reads are awaited in turn, so the map keeps the order of the ids, and a read that rejects
    // fails the whole call.
    for (const id of documentIds) {
      const snapshot = await this.store.collection("settings").doc(id).get();
      const data = snapshot.data();
      // A missing document gets no entry, so the map can be smaller than the list of ids.
      if (snapshot.exists && data) documents.set(id, data);
    }
    return documents;
  }
}
