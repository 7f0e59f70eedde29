// The settings records a payment host holds, one per payment method, read from the protected
// preferences the settings loader filled. A missing or unreadable record reads as an empty one,
// so its method is off and the loading goes on.

import { isPlainMap } from "../models/record_codec";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";
import { PAYMENT_METHODS, type PaymentGateway, type SettingsRecordOf } from "./payment_gateway";

export type GatewaySettings = { [M in PaymentGateway]: SettingsRecordOf<M> };

function emptyRecord<M extends PaymentGateway>(method: M): SettingsRecordOf<M> {
  return new PAYMENT_METHODS[method].record() as SettingsRecordOf<M>;
}

function storedRecord<M extends PaymentGateway>(method: M): SettingsRecordOf<M> {
  const { settingsKey, record } = PAYMENT_METHODS[method];
  const text = Preferences.getString(settingsKey);
  if (text === "") return emptyRecord(method);
  try {
    const decoded: unknown = JSON.parse(text);
    if (isPlainMap(decoded)) return record.codec.read(decoded) as SettingsRecordOf<M>;
  } catch (error) {
    Logger.warn(`Unreadable payment settings "${settingsKey}": `, error);
  }
  return emptyRecord(method);
}

function everyMethod(record: (method: PaymentGateway) => object): GatewaySettings {
  return Object.fromEntries(
    (Object.keys(PAYMENT_METHODS) as PaymentGateway[]).map((method) => [method, record(method)]),
  ) as GatewaySettings;
}

export const GatewaySettings = {
  /** Every record empty, so every method is off. */
  empty: (): GatewaySettings => everyMethod(emptyRecord),
  /** The records as the device stores them now. */
  readStored: (): GatewaySettings => everyMethod(storedRecord),
};
