import { openDB } from "idb";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore, GeoPoint, Timestamp, type DocumentData } from "../../document_store";
import { Logger } from "../../../utils/logger";
import { LocalDocumentStore } from "./local_document_store";

let databaseCount = 0;
function databaseName(): string {
  return `local-document-store-test-${++databaseCount}`;
}

const opened: LocalDocumentStore[] = [];
async function open(name: string): Promise<LocalDocumentStore> {
  const store = await LocalDocumentStore.open(name);
  opened.push(store);
  return store;
}

afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.close()));
  Logger.resetSink();
});

describe("persistence", () => {
  it("keeps documents, value types and deletions across a reload", async () => {
    const name = databaseName();
    const first = new DocumentStore(await open(name));
    const data = {
      at: new Timestamp(1_700_000_000, 5),
      place: new GeoPoint(-33.9, 18.4),
      odd: [NaN, Infinity, -Infinity, -0],
      nested: { list: [{ $: "map", v: 1 }], none: null },
    };
    await first.doc("vendors/v1").set(data);
    await first.doc("vendors/v2").set({ title: "gone" });
    await first.doc("vendors/v1/menu/m1").set({ price: "10.50" });
    await first.doc("vendors/v2").delete();
    await (first.driver as LocalDocumentStore).flush();
    await opened.pop()?.close();

    const second = new DocumentStore(await open(name));
    const reloaded = (await second.doc("vendors/v1").get()).data();
    expect(reloaded).toEqual(data);
    expect(reloaded?.at).toBeInstanceOf(Timestamp);
    expect(reloaded?.place).toBeInstanceOf(GeoPoint);
    expect(Object.is((reloaded?.odd as number[])[3], -0)).toBe(true);
    expect((await second.doc("vendors/v2").get()).exists).toBe(false);
    expect((await second.collection("vendors/v1/menu").get()).docs.map((doc) => doc.id)).toEqual(["m1"]);
  });

  it("writes in order, so the last write of a path wins", async () => {
    const name = databaseName();
    const store = new DocumentStore(await open(name));
    await Promise.all([1, 2, 3].map((n) => store.doc("c/d").set({ n })));
    await store.doc("c/d").delete();
    await store.doc("c/d").set({ n: 4 });
    await (store.driver as LocalDocumentStore).flush();
    await opened.pop()?.close();
    expect((await new DocumentStore(await open(name)).doc("c/d").get()).data()).toEqual({ n: 4 });
  });

  it("answers a transaction once all of its writes are stored, in one database transaction", async () => {
    const name = databaseName();
    const driver = await open(name);
    const store = new DocumentStore(driver);
    await store.doc("users/u1").set({ wallet_amount: 50 });
    await driver.flush();
    const raw = await openDB(name, 3);
    const transactions: IDBTransactionMode[] = [];
    const spied = (
      driver as unknown as { persistence: { db: { transaction: (...args: never[]) => unknown } } }
    ).persistence.db;
    const original = spied.transaction.bind(spied);
    spied.transaction = (...args: never[]) => {
      transactions.push(args[1] as unknown as IDBTransactionMode);
      return original(...args);
    };

    await store.runTransaction(async (transaction) => {
      await transaction.get("users/u1");
      transaction.update("users/u1", { wallet_amount: 30 });
      transaction.set("wallet/m1", { amount: 20 });
      transaction.update("users/u1", { note: "debited" });
      transaction.set("restaurant_orders/o1", { total: 20 });
      return undefined;
    });

    // Read straight from the database, no flush: the commit is there in full.
    const stored = (await Promise.all(
      [
        ["users", "u1"],
        ["wallet", "m1"],
        ["restaurant_orders", "o1"],
      ].map((key) => raw.get("records", key)),
    )) as ({ text: string } | undefined)[];
    raw.close();
    expect(stored.every((record) => typeof record?.text === "string")).toBe(true);
    expect(stored[0]?.text).toContain("debited");
    expect(transactions).toEqual(["readwrite"]);
  });

  it("skips and logs an unreadable record, loading the rest", async () => {
    const name = databaseName();
    const store = await open(name);
    store.loadFixture({ "c/good": { ok: true } });
    await store.flush();
    await opened.pop()?.close();
    const raw = await openDB(name, 3);
    await raw.put("records", { c: "c", id: "bad", text: '{"$":"alien"}' });
    raw.close();
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));

    const reloaded = new DocumentStore(await open(name));
    expect((await reloaded.collection("c").get()).docs.map((doc) => doc.id)).toEqual(["good"]);
    expect(lines.some((line) => line.includes("c/bad"))).toBe(true);
  });
});

describe("keys that name object internals", () => {
  it("ordinary names like constructor are stored, merged, updated and queried as own fields", async () => {
    const store = new DocumentStore(new LocalDocumentStore());
    await store.doc("c/d").set({ constructor: { prototype: { x: 1 } }, toString: "text" });
    await store.doc("c/d").set({ constructor: { prototype: { y: 2 } } }, { merge: true });
    await store.doc("c/d").update({ "constructor.prototype.z": 3 });
    const snapshot = await store.doc("c/d").get();

    expect(snapshot.data()).toEqual({ constructor: { prototype: { x: 1, y: 2, z: 3 } }, toString: "text" });
    expect(Object.getPrototypeOf(snapshot.data())).toBe(Object.prototype);
    const found = await store.collection("c").where("constructor.prototype.z", "==", 3).get();
    expect(found.docs.map((doc) => doc.id)).toEqual(["d"]);
  });

  it("paths through inherited names find nothing", async () => {
    const store = new DocumentStore(new LocalDocumentStore());
    await store.doc("c/d").set({ plain: 1 });
    const snapshot = await store.doc("c/d").get();
    expect([
      snapshot.get("constructor"),
      snapshot.get("toString"),
      snapshot.get("plain.constructor"),
    ]).toEqual([undefined, undefined, undefined]);
    expect((await store.collection("c").where("constructor", "!=", null).get()).empty).toBe(true);
  });

  it("a tampered stored record with a __proto__ key loads as an own field", async () => {
    const name = databaseName();
    await open(name);
    await opened.pop()?.close();
    const raw = await openDB(name, 3);
    await raw.put("records", {
      c: "c",
      id: "d",
      text: '{"$":"map","v":{"__proto__":{"$":"map","v":{"polluted":true}}}}',
    });
    raw.close();

    const data = (await (await open(name)).getDoc("c/d")).data() as DocumentData;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(data, "__proto__")?.value).toEqual({ polluted: true });
    expect(({} as DocumentData).polluted).toBeUndefined();
  });

  it("rejects objects with a custom prototype", async () => {
    const store = new DocumentStore(new LocalDocumentStore());
    const custom = Object.create({ inherited: 1 }) as DocumentData;
    await expect(store.doc("c/d").set({ custom })).rejects.toMatchObject({ code: "invalid-argument" });
  });
});

describe("transactions", () => {
  it("gives up with aborted after 5 attempts that keep conflicting", async () => {
    const driver = new LocalDocumentStore();
    const store = new DocumentStore(driver);
    await store.doc("c/d").set({ n: 0 });
    let attempts = 0;
    const outcome = store.runTransaction(async (transaction) => {
      attempts++;
      await transaction.get("c/d");
      await driver.setDoc("c/d", { n: attempts });
      transaction.set("c/d", { n: -1 });
    });
    await expect(outcome).rejects.toMatchObject({ code: "aborted" });
    expect(attempts).toBe(5);
    expect((await store.doc("c/d").get()).data()).toEqual({ n: 5 });
  });

  it("a document created by another writer after a missing read is a conflict", async () => {
    const driver = new LocalDocumentStore();
    const store = new DocumentStore(driver);
    let attempts = 0;
    await store.runTransaction(async (transaction) => {
      const snapshot = await transaction.get("c/d");
      if (attempts++ === 0) await driver.setDoc("c/d", { by: "other" });
      transaction.set("c/d", { by: "transaction", sawExisting: snapshot.exists });
    });
    expect(attempts).toBe(2);
    expect((await store.doc("c/d").get()).data()).toEqual({ by: "transaction", sawExisting: true });
  });

  it("rejects a read after a write", async () => {
    const store = new DocumentStore(new LocalDocumentStore());
    await expect(
      store.runTransaction(async (transaction) => {
        transaction.set("c/a", { v: 1 });
        await transaction.get("c/b");
      }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
    expect((await store.doc("c/a").get()).exists).toBe(false);
  });
});

describe("field indexes", () => {
  it("stay correct as documents are added, changed and deleted after the first query", async () => {
    const driver = new LocalDocumentStore();
    const store = new DocumentStore(driver);
    driver.loadFixture({
      "v/a": { g: { geohash: "u4pru" } },
      "v/b": { g: { geohash: "u4prv" } },
      "v/c": { g: { geohash: "u4x" } },
    });
    const prefix = store.collection("v").orderBy("g.geohash").startAt("u4pr").endAt("u4pr~");
    expect((await prefix.get()).docs.map((doc) => doc.id)).toEqual(["a", "b"]);

    await store.doc("v/a").update({ "g.geohash": "u5" });
    await store.doc("v/c").set({ g: { geohash: "u4pra" } });
    await store.doc("v/b").delete();
    await store.doc("v/d").set({ g: { geohash: "u4prz" } });
    await store.doc("v/e").set({ g: { other: 1 } });

    expect((await prefix.get()).docs.map((doc) => doc.id)).toEqual(["c", "d"]);
    expect(
      (await store.collection("v").where("g.geohash", "==", "u5").get()).docs.map((doc) => doc.id),
    ).toEqual(["a"]);
  });
});

describe("fixtures and listeners", () => {
  it("a loaded fixture reaches live listeners without pending writes", async () => {
    const driver = new LocalDocumentStore();
    const seen: string[] = [];
    driver.onQuerySnapshot(
      { collectionPath: "v", filters: [], orderBy: [] },
      {},
      (snapshot) =>
        seen.push(`${snapshot.docs.map((doc) => doc.id).join(",")} ${snapshot.metadata.hasPendingWrites}`),
      () => undefined,
    );
    await Promise.resolve();
    driver.loadFixture({ "v/b": { n: 2 }, "v/a": { n: 1 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([" false", "a,b false"]);
  });

  it("rejects a fixture with a bad path or value and loads none of it", () => {
    const driver = new LocalDocumentStore();
    expect(() => driver.loadFixture({ "v/a": { n: 1 }, "v/b/c": { n: 2 } })).toThrow(/not a document path/);
    expect(() => driver.loadFixture({ "v/a": { n: undefined } })).toThrow(/undefined/);
    expect(driver.hasPendingWrites("v/a")).toBe(false);
    return expect(driver.getDoc("v/a").then((snapshot) => snapshot.exists)).resolves.toBe(false);
  });

  it("a listener whose callback throws keeps the others running", async () => {
    const driver = new LocalDocumentStore();
    Logger.setSink(() => undefined);
    let calls = 0;
    driver.onDocSnapshot(
      "c/d",
      {},
      () => {
        throw new Error("broken view");
      },
      () => undefined,
    );
    driver.onDocSnapshot(
      "c/d",
      {},
      () => calls++,
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    await driver.setDoc("c/d", { v: 1 });
    expect(calls).toBe(2);
  });
});
