// The device's own small choices. `init` loads everything once; reads then answer synchronously
// from the loaded copy, and writes update the copy at once and reach storage in call order.
// The payment gateways' settings records hold credentials: they live only in the protected store.
import type { KeyValueStorage, StoredValue } from "../platform/key_value_storage";
import type { ProtectedStore } from "./protected_store";
import { PAYMENT_SETTINGS_KEYS, type PaymentSettingsKey } from "../payment/payment_settings_keys";

export { PAYMENT_SETTINGS_KEYS, type PaymentSettingsKey };
export type StringPreferenceKey = "languageCodeKey" | "foodDeliveryType" | "themKey" | PaymentSettingsKey;
export type BooleanPreferenceKey = "isFinishOnBoardingKey" | "isClickOnNotification";
export type IntPreferenceKey = "THEMESTATUS";

/** Theme mode when none is stored: light. */
export const DEFAULT_THEME_STATUS = 2;
const INT_DEFAULTS: Record<IntPreferenceKey, number> = { THEMESTATUS: DEFAULT_THEME_STATUS };

const protectedKeys: ReadonlySet<string> = new Set(PAYMENT_SETTINGS_KEYS);

function isProtectedKey(key: string): key is PaymentSettingsKey {
  return protectedKeys.has(key);
}

interface OpenedStores {
  plain: KeyValueStorage;
  protected: ProtectedStore;
  values: Map<string, StoredValue>;
}

export class Preferences {
  private static stores: OpenedStores | undefined;
  private static writes: Promise<void> = Promise.resolve();

  /** Loads both stores; every other call needs this to have completed. Running it again reloads. */
  static async init(plain: KeyValueStorage, protectedStore: ProtectedStore): Promise<void> {
    Preferences.stores = undefined;
    await Preferences.writes;
    const [plainValues, protectedValues] = await Promise.all([plain.getAll(), protectedStore.readAll()]);
    const values = new Map<string, StoredValue>();
    for (const [key, value] of plainValues) {
      // A credential found in the plain store is never served from there.
      if (!isProtectedKey(key)) values.set(key, value);
    }
    for (const [key, value] of protectedValues) {
      if (isProtectedKey(key)) values.set(key, value);
    }
    Preferences.stores = { plain, protected: protectedStore, values };
  }

  /** The stored text, else `defaultValue`, else empty text. A stored empty text is returned as is. */
  static getString(key: StringPreferenceKey, defaultValue?: string): string {
    const value = Preferences.opened().values.get(key);
    return typeof value === "string" ? value : (defaultValue ?? "");
  }

  static getBoolean(key: BooleanPreferenceKey): boolean {
    const value = Preferences.opened().values.get(key);
    return typeof value === "boolean" ? value : false;
  }

  static getInt(key: IntPreferenceKey, defaultValue?: number): number {
    const value = Preferences.opened().values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : (defaultValue ?? INT_DEFAULTS[key]);
  }

  static setString(key: StringPreferenceKey, value: string): Promise<void> {
    return Preferences.write(key, value);
  }

  static setBoolean(key: BooleanPreferenceKey, value: boolean): Promise<void> {
    return Preferences.write(key, value);
  }

  static setInt(key: IntPreferenceKey, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new RangeError(`${key} takes a whole number: ${value}`));
    return Preferences.write(key, value);
  }

  /** Resolves once every write started so far has settled. */
  static flush(): Promise<void> {
    return Preferences.writes;
  }

  private static write(key: string, value: StoredValue): Promise<void> {
    const stores = Preferences.opened();
    stores.values.set(key, value);
    const persist = (): Promise<void> =>
      isProtectedKey(key) ? stores.protected.write(key, String(value)) : stores.plain.set(key, value);
    const done = Preferences.writes.then(persist);
    Preferences.writes = done.catch(() => undefined);
    return done;
  }

  private static opened(): OpenedStores {
    if (!Preferences.stores) throw new Error("Preferences used before init completed");
    return Preferences.stores;
  }
}
