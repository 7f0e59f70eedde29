/*
 * Runs the payment settings loader over fixture documents and checks what reaches the preferences,
 * the log and the raw storage beneath them. Before each test, the shared Preferences are bound to
 * a new plain store and a newly named protected database, and the loader's source to an empty
 * local document store. A test then loads its fixture, awaits the loader and reads results back
 * through Preferences. The last test also opens the IndexedDB database directly, to see the bytes
 * that Preferences would hide.
 */
import { openDB } from "idb";
import { beforeEach, describe, expect, it } from "vitest";
import { DocumentStore } from "../../platform/document_store";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { LocalDocumentStore } from "../../platform/local/document_store/local_document_store";
import { StoredPaymentSettings } from "../../platform/local/stored_payment_settings";
import { PAYMENT_SETTINGS_KEYS, Preferences } from "../preferences";
import { Logger } from "../logger";
import { ProtectedStore } from "../protected_store";
import { getPaymentSettingsData } from "./payment_settings_loader";

/**
 * A recognisable value that is searched for as a substring, so it is also found when embedded in a
 * stored JSON record.
 */
const SECRET = "sk_sentinel_9f3b2c";

/**
 * Gives each test its own database name (payment_settings_1, payment_settings_2 and so on).
 * Records left by an earlier test would otherwise break the exact record count in the last test.
 */
let counter = 0;
let plain: MemoryKeyValueStorage;
let protectedName: string;
let driver: LocalDocumentStore;
let settings: StoredPaymentSettings;

beforeEach(async () => {
  plain = new MemoryKeyValueStorage();
  protectedName = `payment_settings_${++counter}`;
  await Preferences.init(plain, await ProtectedStore.open(protectedName));
  driver = new LocalDocumentStore();
  settings = new StoredPaymentSettings(new DocumentStore(driver));
});

describe("getPaymentSettingsData", () => {
  it("has the log mask every gateway secret it reads", async () => {
    const secrets: Record<string, Record<string, string>> = {
      payFastSettings: { merchant_key: "payfast-mk-0001" },
      MercadoPago: { AccessToken: "mercado-at-0002" },
      paypalSettings: { paypalSecret: "paypal-secret-0003" },
      stripeSettings: { stripeSecret: "stripe-secret-0004" },
      flutterWave: { secretKey: "flw-secret-0005", encryptionKey: "flw-enc-0006" },
      payStack: { secretKey: "paystack-secret-0007" },
      PaytmSettings: { PAYTM_MERCHANT_KEY: "paytm-mk-0008" },
      razorpaySettings: { razorpaySecret: "razor-secret-0009" },
      midtrans_settings: { serverKey: "midtrans-sk-0010" },
      orange_money_settings: {
        auth: "orange-auth-0011",
        clientSecret: "orange-cs-0012",
        merchantKey: "orange-mk-0013",
      },
      xendit_settings: { apiKey: "xendit-key-0014" },
    };
    // Turns each document id into a full path, so payStack is loaded as settings/payStack.
    driver.loadFixture(
      Object.fromEntries(Object.entries(secrets).map(([id, fields]) => [`settings/${id}`, fields])),
    );
    // The load must come before the log call: the loader registers each secret with the logger
    // while it converts the document.
    await getPaymentSettingsData(settings);
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    const values = Object.values(secrets).flatMap((fields) => Object.values(fields));
    // As a caller might: the values inside plain text, where no key name gives them away.
    Logger.error("Gateway refused: ", values.join(" / "));
    // Restored before the assertion, so a failing expectation can't leave later tests logging into
    // this array.
    Logger.resetSink();
    expect(values.filter((value) => lines[0]?.includes(value))).toEqual([]);
  });

  it("stores each present document's record under its key, reduced to the known fields", async () => {
    driver.loadFixture({
      "settings/stripeSettings": { stripeSecret: SECRET, isEnabled: true, unknownField: "x" },
      "settings/midtrans_settings": { enable: true, serverKey: "mid" },
      "settings/CODSettings": { isEnabled: false },
    });
    await getPaymentSettingsData(settings);

    // Fields absent from the document are written as null, while unknownField is dropped because
    // the record passes through the codec in both directions.
    expect(JSON.parse(Preferences.getString("stripeSettings"))).toEqual({
      stripeSecret: SECRET,
      clientpublishableKey: null,
      isWithdrawEnabled: null,
      isEnabled: true,
      isSandboxEnabled: null,
      stripeKey: null,
    });
    // Comparing text rather than parsed JSON also fixes the field order. The document id
    // midtrans_settings and the preference key midTransSettings differ, so this covers the mapping
    // between them too.
    expect(Preferences.getString("midTransSettings")).toBe(
      '{"enable":true,"name":null,"isSandbox":null,"serverKey":"mid","image":null}',
    );
    expect(Preferences.getString("CODSettings")).toBe('{"isEnabled":false}');
    // No xendit document was loaded, so nothing was written and the key reads as an empty string.
    expect(Preferences.getString("xenditSettings")).toBe("");
  });

  it("keeps the previous value of a key whose document is missing", async () => {
    await Preferences.setString("xenditSettings", '{"enable":true}');
    driver.loadFixture({ "settings/walletSettings": { isEnabled: true } });
    await getPaymentSettingsData(settings);
    expect(Preferences.getString("xenditSettings")).toBe('{"enable":true}');
    expect(Preferences.getString("walletSettings")).toBe('{"isEnabled":true}');
  });

  // Relies on the reading order payFast, MercadoPago, PayPal. The text "true" is not a boolean, so
  // the second document fails after the first was stored and before the third is reached.
  it("stops at a document of the wrong shape, keeping the keys already written", async () => {
    driver.loadFixture({
      "settings/payFastSettings": { merchant_id: "m1" },
      "settings/MercadoPago": { isEnabled: "true" },
      "settings/paypalSettings": { isEnabled: true },
    });
    await expect(getPaymentSettingsData(settings)).rejects.toThrow(/MercadoPagoModel\.isEnabled/);
    expect(Preferences.getString("payFastSettings")).toContain('"merchant_id":"m1"');
    expect(Preferences.getString("paypalSettings")).toBe("");
  });

  it("leaves no credential in the clear in either store", async () => {
    driver.loadFixture({
      "settings/stripeSettings": { stripeSecret: SECRET },
      "settings/xendit_settings": { apiKey: SECRET },
    });
    await getPaymentSettingsData(settings);
    // Lets pending preference writes finish before the stores beneath are inspected.
    await Preferences.flush();

    // An entry counts as leaked if its key is one of the protected ones, whatever its value, or if
    // its value contains the secret under some other key.
    const leaked = [...(await plain.getAll())].filter(
      ([key, value]) =>
        (PAYMENT_SETTINGS_KEYS as readonly string[]).includes(key) || String(value).includes(SECRET),
    );
    expect(leaked).toEqual([]);

    const db = await openDB(protectedName);
    const raw: unknown[] = await db.getAll("records");
    db.close();
    // One record for each of the two loaded documents, which also shows that the search below has
    // something to look through.
    expect(raw).toHaveLength(2);
    // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, so the
    // search works on arbitrary data.
    const bytes = raw.map((record) => new TextDecoder().decode((record as { data: ArrayBuffer }).data));
    expect(bytes.join("")).not.toContain(SECRET);

    // Reopening under the same name and finding the secret proves it was really stored, so its
    // absence from the raw bytes doesn't come from a lost write.
    const reloaded = await ProtectedStore.open(protectedName);
    expect((await reloaded.readAll()).get("xenditSettings")).toContain(SECRET);
  });
});
