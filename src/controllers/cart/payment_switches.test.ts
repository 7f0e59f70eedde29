/*
 * Stores payment settings as JSON text in Preferences, reads them back as switches and checks
 * which method is preselected. Preferences is shared state, so it is initialised again with empty
 * storage before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { Preferences, type PaymentSettingsKey } from "../../utils/preferences";
import { ProtectedStore } from "../../utils/protected_store";
import { defaultPaymentMethod, readPaymentSwitches } from "./payment_switches";

/**
 * Gives each test a protected database name of its own, switches_test_1, switches_test_2 and so
 * on, so no record carries over.
 */
let databases = 0;

beforeEach(async () => {
  await Preferences.init(
    new MemoryKeyValueStorage(),
    await ProtectedStore.open(`switches_test_${++databases}`),
  );
});

async function store(records: Partial<Record<PaymentSettingsKey, string>>): Promise<void> {
  // Written one after another, and awaited by the tests before they read the switches.
  for (const [key, text] of Object.entries(records))
    await Preferences.setString(key as PaymentSettingsKey, text);
}

describe("payment switches", () => {
  // Unreadable records must count as switched off and not throw, so those rows expect null just as
  // the empty one does.
  it.each([
    [
      "cash on delivery before the wallet",
      { CODSettings: '{"isEnabled":true}', walletSettings: '{"isEnabled":true}' },
      "cod",
    ],
    [
      "the wallet alone",
      { walletSettings: '{"isEnabled":true}', CODSettings: '{"isEnabled":false}' },
      "wallet",
    ],
    [
      "a gateway switched by its own flag",
      { xenditSettings: '{"enable":true}', payStack: '{"isEnabled":true}' },
      "xendit",
    ],
    ["a switch stored as text, which is unreadable", { CODSettings: '{"isEnabled":"true"}' }, null],
    ["a record that is not JSON", { CODSettings: "{isEnabled" }, null],
    ["nothing stored", {}, null],
  ] as [string, Partial<Record<PaymentSettingsKey, string>>, string | null][])(
    "preselects %s",
    async (_name, records, expected) => {
      await store(records);
      expect(defaultPaymentMethod(readPaymentSwitches())).toBe(expected);
    },
  );

  it("turns on only the methods whose records switch them on", async () => {
    await store({ stripeSettings: '{"isEnabled":true}', flutterWave: '{"isEnable":false}' });
    const switches = readPaymentSwitches();
    expect(switches.stripe).toBe(true);
    expect(switches.flutterWave).toBe(false);
    // Counting the switches that are on also catches a method that turns on without any record.
    expect(Object.values(switches).filter(Boolean)).toHaveLength(1);
  });
});
