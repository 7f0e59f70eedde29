// Which payment methods the administrator switched on, read from the settings records the
// settings loader keeps on the device. Only the switches leave the protected store here.

import { isPlainMap } from "../../models/record_codec";
import { PAYMENT_SETTINGS_SOURCES } from "../../utils/fire_store/payment_settings_loader";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { Preferences, type PaymentSettingsKey } from "../../utils/preferences";
import { PaymentGateway } from "../../payment/payment_gateway";

export type PaymentSwitches = Readonly<Record<PaymentGateway, boolean>>;

/** Each method's record and the flag in it that switches the method on. */
const SWITCHES: Readonly<Record<PaymentGateway, readonly [PaymentSettingsKey, string]>> = {
  stripe: ["stripeSettings", "isEnabled"],
  paypal: ["paypalSettings", "isEnabled"],
  payStack: ["payStack", "isEnable"],
  mercadoPago: ["MercadoPago", "isEnabled"],
  flutterWave: ["flutterWave", "isEnable"],
  paytm: ["PaytmSettings", "isEnabled"],
  payFast: ["payFastSettings", "isEnable"],
  razorpay: ["razorpaySettings", "isEnabled"],
  midTrans: ["midTransSettings", "enable"],
  orangeMoney: ["orangeMoneySettings", "enable"],
  xendit: ["xenditSettings", "enable"],
  wallet: ["walletSettings", "isEnabled"],
  cod: ["CODSettings", "isEnabled"],
};

/** The cart's preselection order. */
const DEFAULT_ORDER: readonly PaymentGateway[] = [
  PaymentGateway.cod,
  PaymentGateway.wallet,
  PaymentGateway.stripe,
  PaymentGateway.paypal,
  PaymentGateway.payStack,
  PaymentGateway.mercadoPago,
  PaymentGateway.flutterWave,
  PaymentGateway.paytm,
  PaymentGateway.payFast,
  PaymentGateway.razorpay,
  PaymentGateway.midTrans,
  PaymentGateway.orangeMoney,
  PaymentGateway.xendit,
];

/** Off for every method: what the cart holds before the records are read. */
export const NO_PAYMENT_SWITCHES: PaymentSwitches = Object.fromEntries(
  DEFAULT_ORDER.map((method) => [method, false]),
) as Record<PaymentGateway, boolean>;

/** Whether the stored record switches its method on; a missing or unreadable record is off. */
function switchedOn(method: PaymentGateway): boolean {
  const [key, flag] = SWITCHES[method];
  const text = Preferences.getString(key);
  if (text === "") return false;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isPlainMap(decoded)) return false;
    const source = PAYMENT_SETTINGS_SOURCES.find((candidate) => candidate.key === key);
    const record = source ? source.codec.write(source.codec.read(decoded)) : decoded;
    return record[flag] === true;
  } catch (error) {
    Logger.warn(`Unreadable payment settings "${key}": `, error);
    return false;
  }
}

export function readPaymentSwitches(): PaymentSwitches {
  return Object.fromEntries(DEFAULT_ORDER.map((method) => [method, switchedOn(method)])) as Record<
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
  return DEFAULT_ORDER.find((method) => switches[method]) ?? null;
}
