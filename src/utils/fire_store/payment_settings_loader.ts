// Copies the administrator's payment settings documents to the device, one record per
// preference key. The keys are protected by the preferences store, so no credential is kept
// in the clear.

import type { DocumentData } from "../../platform/document_store";
import type { PaymentSettings } from "../../platform/payment_settings";
import type { RecordCodec } from "../../models/record_codec";
import { PAYMENT_METHODS } from "../../payment/payment_gateway";
import { Logger } from "../logger";
import { Preferences, type PaymentSettingsKey } from "../preferences";

interface SettingsSource {
  readonly documentId: string;
  readonly codec: RecordCodec<object>;
  readonly key: PaymentSettingsKey;
  /** The fields holding a gateway secret: the log masks their values from then on. */
  readonly secrets: readonly string[];
}

/** In reading order. */
export const PAYMENT_SETTINGS_SOURCES: readonly SettingsSource[] = Object.values(PAYMENT_METHODS).map(
  (method) => ({
    documentId: method.settingsDocument,
    codec: method.record.codec,
    key: method.settingsKey,
    secrets: method.secretFields,
  }),
);

function storedText(source: SettingsSource, data: DocumentData): string {
  const record = source.codec.write(source.codec.read(data));
  for (const field of source.secrets) {
    const value = record[field];
    if (typeof value === "string") Logger.registerSecret(value);
  }
  return JSON.stringify(record);
}

/**
 * Reads every method's document and stores each present one's record, in order. A missing document
 * keeps its key's previous value; a failed read or a record of the wrong shape ends the load.
 */
export async function getPaymentSettingsData(settings: PaymentSettings): Promise<void> {
  const documents = await settings.read(PAYMENT_SETTINGS_SOURCES.map((source) => source.documentId));
  for (const source of PAYMENT_SETTINGS_SOURCES) {
    const data = documents.get(source.documentId);
    if (data) await Preferences.setString(source.key, storedText(source, data));
  }
}
