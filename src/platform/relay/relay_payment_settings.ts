// The payment settings through the server relay, which reads the documents and answers only the
// fields the app uses: the gateways' secrets never reach the device.

import type { DocumentData } from "../document_store";
import type { PaymentSettings } from "../payment_settings";
import type { RelayClient } from "./relay_client";

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RelayPaymentSettings implements PaymentSettings {
  constructor(private readonly relay: Pick<RelayClient, "post">) {}

  async read(documentIds: readonly string[]): Promise<ReadonlyMap<string, DocumentData>> {
    const answered = (await this.relay.post("/settings/payments", {}))?.["documents"];
    if (!isFields(answered)) throw new Error("The relay did not answer the payment settings");
    const documents = new Map<string, DocumentData>();
    for (const id of documentIds) {
      const data = Object.hasOwn(answered, id) ? answered[id] : undefined;
      if (isFields(data)) documents.set(id, data);
    }
    return documents;
  }
}
