/*
 * Checks the preference store against in-memory and IndexedDB storage: defaults, immediate reads,
 * write order, reloads, refused writes and where payment records end up. Cases go through a local
 * `init` that pairs a plain store with a protected one opened under the current case's name.
 * `Preferences` keeps its state in static fields, so calling `init` again is what separates one
 * case from the next, or simulates a restart within a case. Storage doubles delay or refuse writes
 * to expose the queue behind the setters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openDB } from "idb";
import type { KeyValueStorage, StoredValue } from "../platform/key_value_storage";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalKeyValueStorage } from "../platform/local/local_key_value_storage";
import { Preferences } from "./preferences";
import { ProtectedStore } from "./protected_store";

let dbCounter = 0;
/**
 * IndexedDB databases outlive the case that opened them, so the counter keeps names apart: the
 * same label gives "plain_2" and later "plain_5".
 */
const freshName = (label: string): string => `${label}_${++dbCounter}`;

/** A plain store whose writes finish in reverse call order, to show writes stay ordered. */
class SlowFirstStorage extends MemoryKeyValueStorage {
  readonly log: string[] = [];
  /**
   * Successive calls wait 30, 15 and then 0 milliseconds, so three writes started together would
   * finish last to first.
   */
  private delay = 30;

  override async set(key: string, value: StoredValue): Promise<void> {
    const wait = this.delay;
    // Lowered before the `await`, so a call that overlaps this one already sees the shorter delay.
    this.delay = Math.max(0, this.delay - 15);
    await new Promise((resolve) => setTimeout(resolve, wait));
    this.log.push(`${key}=${String(value)}`);
    await super.set(key, value);
  }
}

describe("Preferences", () => {
  let protectedName: string;

  beforeEach(() => {
    protectedName = freshName("protected");
  });

  // Reopens the same protected database when called twice in one case, so the second call acts as
  // a reload.
  const init = async (plain: KeyValueStorage = new MemoryKeyValueStorage()): Promise<void> =>
    Preferences.init(plain, await ProtectedStore.open(protectedName));

  it("answers the documented defaults for keys never written", async () => {
    await init();
    expect(Preferences.getString("languageCodeKey")).toBe("");
    expect(Preferences.getString("themKey")).toBe("");
    expect(Preferences.getString("stripeSettings")).toBe("");
    expect(Preferences.getBoolean("isFinishOnBoardingKey")).toBe(false);
    expect(Preferences.getBoolean("isClickOnNotification")).toBe(false);
    expect(Preferences.getInt("THEMESTATUS")).toBe(2);
  });

  // A stored empty text wins over the default, while `true` under a text key counts as nothing
  // usable and gives "Livraison".
  it.each<[string, StoredValue | undefined, string]>([
    ["nothing stored", undefined, "Livraison"],
    ["a stored empty text", "", ""],
    ["a stored choice", "TakeAway", "TakeAway"],
    ["a value of another kind", true, "Livraison"],
  ])("getString with a default: %s", async (_label, stored, expected) => {
    // Undefined becomes an empty record, so the key is truly absent and not present with an
    // undefined value.
    await init(new MemoryKeyValueStorage(stored === undefined ? {} : { foodDeliveryType: stored }));
    expect(Preferences.getString("foodDeliveryType", "Livraison")).toBe(expected);
  });

  it("reads synchronously the value just set, before the write completes", async () => {
    await init();
    // Deliberately not awaited: the setter updates the loaded copy before it returns its promise,
    // and the next line reads that copy.
    const write = Preferences.setBoolean("isFinishOnBoardingKey", true);
    expect(Preferences.getBoolean("isFinishOnBoardingKey")).toBe(true);
    await write;
  });

  it("persists writes in call order even when storage answers out of order", async () => {
    const plain = new SlowFirstStorage();
    await init(plain);
    // All three are started before any is awaited. Unqueued, the log would read THEMESTATUS,
    // Light, Dark, and "Dark" would be left as the stored theme.
    const writes = [
      Preferences.setString("themKey", "Dark"),
      Preferences.setString("themKey", "Light"),
      Preferences.setInt("THEMESTATUS", 0),
    ];
    await Promise.all(writes);
    expect(plain.log).toEqual(["themKey=Dark", "themKey=Light", "THEMESTATUS=0"]);
    expect((await plain.getAll()).get("themKey")).toBe("Light");
  });

  it("keeps values across a reload from IndexedDB", async () => {
    const plainName = freshName("plain");
    await init(new LocalKeyValueStorage(plainName));
    await Preferences.setBoolean("isFinishOnBoardingKey", true);
    await Preferences.setString("languageCodeKey", '{"slug":"fr"}');
    await Preferences.setString("paypalSettings", '{"paypalSecret":"s"}');

    // A new storage object over the same database name discards the loaded copy, so the values
    // below must come from disk. The PayPal record returns by way of the protected store.
    await init(new LocalKeyValueStorage(plainName));
    expect(Preferences.getBoolean("isFinishOnBoardingKey")).toBe(true);
    expect(Preferences.getString("languageCodeKey")).toBe('{"slug":"fr"}');
    expect(Preferences.getString("paypalSettings")).toBe('{"paypalSecret":"s"}');
  });

  it("stores payment settings only in the protected store, never in plain storage", async () => {
    const plainName = freshName("plain");
    const sentinel = "sk_live_SENTINEL_4242";
    await init(new LocalKeyValueStorage(plainName));
    await Preferences.setString("stripeSettings", JSON.stringify({ stripeSecret: sentinel }));

    // Reads the databases directly, bypassing both store classes, to see what is really on disk.
    // Both are searched, so the record must not be legible in the protected one either.
    const rawRecords: unknown[] = [];
    for (const name of [plainName, protectedName]) {
      const db = await openDB(name);
      for (const store of db.objectStoreNames) {
        const records: unknown[] = await db.getAll(store);
        rawRecords.push(...records);
      }
      db.close();
    }
    const rawText = rawRecords.map((record) => bytesAndText(record)).join("\n");
    expect(rawText).not.toContain(sentinel);
    expect(rawText).not.toContain("stripeSecret");
    // Shows that the record was saved and is still readable through `Preferences`, so its absence
    // above is not just a lost write.
    expect(Preferences.getString("stripeSettings")).toContain(sentinel);
  });

  it("ignores a payment key found in the plain store", async () => {
    // `init` skips payment keys while copying plain values, so the planted record is dropped and
    // the getter falls back to empty text.
    await init(new MemoryKeyValueStorage({ razorpaySettings: '{"razorpaySecret":"leaked"}' }));
    expect(Preferences.getString("razorpaySettings")).toBe("");
  });

  it("rejects a write that storage refuses, while later writes still go through", async () => {
    const plain = new MemoryKeyValueStorage();
    let refuse = true;
    const original = plain.set.bind(plain);
    plain.set = async (key, value) => {
      // Refuses the first write alone, then lets later ones through.
      if (refuse) {
        refuse = false;
        throw new Error("quota exceeded");
      }
      return original(key, value);
    };
    await init(plain);
    // The caller sees the rejection, while the queue continues from a caught copy of the same
    // promise. Without that, "Light" would be rejected too.
    await expect(Preferences.setString("themKey", "Dark")).rejects.toThrow("quota exceeded");
    await Preferences.setString("themKey", "Light");
    expect((await plain.getAll()).get("themKey")).toBe("Light");
  });

  it("rejects a theme mode that is not a whole number", async () => {
    await init();
    // The check comes before the loaded copy is touched, so 1.5 leaves no trace and the default 2
    // is still read.
    await expect(Preferences.setInt("THEMESTATUS", 1.5)).rejects.toThrow(RangeError);
    expect(Preferences.getInt("THEMESTATUS")).toBe(2);
  });
});

describe("Preferences before init", () => {
  it("fails every operation while the stores are not open", async () => {
    // `init` is left pending on purpose. It drops the previously opened stores before its first
    // `await`, so the reads below fail even though earlier cases had completed their own `init`.
    const opening = Preferences.init(new MemoryKeyValueStorage(), await ProtectedStore.open(freshName("p")));
    expect(() => Preferences.getString("themKey")).toThrow("before init");
    expect(() => Preferences.getBoolean("isClickOnNotification")).toThrow("before init");
    await opening;
    expect(Preferences.getString("themKey")).toBe("");
  });
});

/**
 * Flattens a raw record into searchable text: { a: "x", b: 5 } becomes "x 5". Buffers and views
 * are decoded before the object branch, because `Object.values` yields nothing for an ArrayBuffer
 * and bare numbers for a byte array, which would hide text stored as bytes. Byte sequences that
 * are not valid UTF-8 decode to replacement characters instead of throwing.
 */
function bytesAndText(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
  if (typeof value === "object" && value !== null) {
    return Object.values(value as Record<string, unknown>)
      .map((part) => bytesAndText(part))
      .join(" ");
  }
  return String(value);
}
