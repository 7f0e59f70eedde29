/*
 * Exercises ProtectedStore through IndexedDB and WebCrypto, opening a second, raw connection where
 * the stored key or the sealed records must be inspected or altered behind the class's back. Each
 * test works in a database with its own name, so keys and records from one test don't reach
 * another. Log output is captured only around the read that has to skip records.
 */
import { describe, expect, it } from "vitest";
import { openDB } from "idb";
import { Logger } from "./logger";
import { ProtectedStore } from "./protected_store";

let counter = 0;
const freshName = (): string => `protected_store_${++counter}`;

describe("ProtectedStore", () => {
  it("reads back what it wrote after reopening", async () => {
    const name = freshName();
    const first = await ProtectedStore.open(name);
    await first.write("stripeSettings", '{"key":"a"}');
    await first.write("payStack", '{"key":"b"}');

    const reopened = await ProtectedStore.open(name);
    expect(await reopened.readAll()).toEqual(
      new Map([
        ["payStack", '{"key":"b"}'],
        ["stripeSettings", '{"key":"a"}'],
      ]),
    );
  });

  it("keeps its device key non-extractable", async () => {
    const name = freshName();
    await ProtectedStore.open(name);
    const db = await openDB(name);
    const keys: unknown[] = await db.getAll("keys");
    db.close();
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("skips a record moved under another name or altered on disk", async () => {
    const name = freshName();
    const store = await ProtectedStore.open(name);
    await store.write("paypalSettings", "paypal");
    await store.write("xenditSettings", "xendit");
    await store.write("CODSettings", "cod");

    const db = await openDB(name);
    const paypal: unknown = await db.get("records", "paypalSettings");
    // The iv and ciphertext stay intact; only the name differs. Reading xenditSettings passes that
    // name as additional data, but the record was sealed with paypalSettings, so authentication
    // fails.
    await db.put("records", paypal, "xenditSettings");
    const cod = (await db.get("records", "CODSettings")) as { iv: Uint8Array; data: ArrayBuffer };
    const altered = new Uint8Array(cod.data.slice(0));
    // Flipping the lowest bit of one byte is enough for AES-GCM to reject the whole record.
    altered[0] = (altered[0] ?? 0) ^ 1;
    await db.put("records", { iv: cod.iv, data: altered.buffer }, "CODSettings");
    db.close();

    const lines: string[] = [];
    const previous = Logger.setSink((_level, line) => lines.push(line));
    try {
      expect(await store.readAll()).toEqual(new Map([["paypalSettings", "paypal"]]));
    } finally {
      Logger.setSink(previous);
    }
    expect(lines).toHaveLength(2);
  });
});
