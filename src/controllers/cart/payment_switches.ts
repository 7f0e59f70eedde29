// Which payment methods the administrator switched on, read from the settings records the
// settings loader keeps on the device. Only the switches leave the protected store here.

import { isPlainMap } from "../../models/record_codec";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { Preferences } from "../../utils/preferences";
import { paymentMethod, PRESELECTION_ORDER, type PaymentGateway } from "../../payment/payment_gateway";

export type PaymentSwitches = Readonly<Record<PaymentGateway, boolean>>;

/** Off for every method: what the cart holds before the records are read. */
export const NO_PAYMENT_SWITCHES: PaymentSwitches = Object.fromEntries(
  PRESELECTION_ORDER.map((method) => [method, false]),
) as Record<PaymentGateway, boolean>;

/** Whether the stored record switches its method on; a missing or unreadable record is off. */
function switchedOn(method: PaymentGateway): boolean {
  const { settingsKey: key, switchField: flag, record: settings } = paymentMethod(method);
  const text = Preferences.getString(key);
  if (text === "") return false;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isPlainMap(decoded)) return false;
    const record = settings.codec.write(settings.codec.read(decoded));
    return record[flag] === true;
  } catch (error) {
    Logger.warn(`Unreadable payment settings "${key}": `, error);
    return false;
  }
}

export function readPaymentSwitches(): PaymentSwitches {
  return Object.fromEntries(PRESELECTION_ORDER.map((method) => [method, switchedOn(method)])) as Record<
    PaymentGateway,
    boolean
  >;
}

/** Refreshes the stored settings records, then reads the switches; a failed refresh keeps the stored ones. */
export async function loadPaymentSwitches(): Promise<PaymentSwitches> {
  try {
    await FireStoreUtils.getPaymentSettingsData();
  } catch (error) {
    Logger.error("Failed to load payment settings: ", error);
  }
  return readPaymentSwitches();
}

/** The first switched-on method in the cart's order, or null when none is on. */
export function defaultPaymentMethod(switches: PaymentSwitches): PaymentGateway | null {
  return PRESELECTION_ORDER.find((method) => switches[method]) ?? null;
}
