/*
 * Checks that a store opened on a saved database reads documents only when asked for them, and
 * answers as if it had held them from the start. Tests first write a database, through the store
 * itself or through raw IndexedDB calls in an older layout, close it, and open it again under the
 * same name so that data has to come from storage. Query answers are compared with those of a
 * memory-only store given the same fixture. Handles opened through the shared helper are closed
 * after each test, while a test that needs one closed earlier takes it off the shared list itself.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore, Timestamp, increment, type DocumentData, type QuerySpec } from "../../document_store";
import { Logger } from "../../../utils/logger";
import { LocalDocumentStore, type DocumentFixture } from "./local_document_store";
import { DocumentRecords } from "./document_record";
import { FieldKeys } from "./field_keys";
import { TaggedValueCodec } from "./tagged_value_codec";

/**
 * Goes into each database name, so no test finds data that another one left behind.
 */
let databaseCount = 0;
/**
 * Handles still to be closed once the current test ends; a test that closes one itself must pop it
 * first, or it would be closed twice.
 */
const opened: LocalDocumentStore[] = [];

async function open(name: string): Promise<LocalDocumentStore> {
  const store = await LocalDocumentStore.open(name);
  opened.push(store);
  return store;
}

/** A database holding the fixture, closed, and its name: the next open reads it from storage. */
async function storedDatabase(fixture: DocumentFixture): Promise<string> {
  const name = `local-document-loading-${++databaseCount}`;
  // Opened directly rather than through the helper above, since this handle is closed here and
  // must not be on the list for closing again.
  const store = await LocalDocumentStore.open(name);
  store.loadFixture(fixture);
  // Loading a fixture only queues its writes. Closing waits until they are stored, so the next
  // open finds the whole fixture.
  await store.close();
  return name;
}

/**
 * Resolves on a later task, by which time the microtasks already queued, such as scheduled
 * listener refreshes, have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (snapshot: { docs: readonly { id: string }[] }) => snapshot.docs.map((doc) => doc.id);

afterEach(async () => {
  // Taking the handles out with splice also empties the list, so the next test starts with none
  // and no handle is closed again.
  await Promise.all(opened.splice(0).map((store) => store.close()));
  // Undoes the sink that the first-layout test installs, even when that test fails halfway.
  Logger.resetSink();
});

/**
 * Values chosen for the edges of key order: NaN, -0, Infinity, null, and timestamps that differ
 * only in their second part. The names of b and c sort one way by UTF-16 unit (d83d before e000)
 * and the other way by code point (1f600 after e000). In d and e there is no g.geohash to find.
 * The last two documents repeat a geohash of v/a in other collections, so a range that leaked out
 * of "v" would show them.
 */
const queryFixture: DocumentFixture = {
  "v/a": {
    g: { geohash: "u4pru" },
    open: true,
    rank: 3,
    at: new Timestamp(100, 5),
    name: "alpha",
    zone: "z1",
  },
  "v/b": {
    g: { geohash: "u4prv" },
    open: false,
    rank: NaN,
    at: new Timestamp(100, 9),
    name: "b\u{1f600}",
    zone: "z2",
  },
  "v/c": { g: { geohash: "u4x" }, open: true, rank: -0, at: null, name: "b\ue000", zone: "z1" },
  "v/d": { g: "not a map", open: null, rank: Infinity, name: ["listed"] },
  "v/e": { other: 1 },
  "v/e/menu/m1": { g: { geohash: "u4pru" }, open: true },
  "w/a": { g: { geohash: "u4pru" }, open: true },
};

const spec = (change: Partial<QuerySpec>): QuerySpec => ({
  collectionPath: "v",
  filters: [],
  orderBy: [],
  ...change,
});

// Each query read from storage by a new handle answers what the same query answers in memory.
const queryCases: { name: string; query: QuerySpec }[] = [
  {
    name: "a prefix range of a nested field",
    query: spec({
      orderBy: [{ fieldPath: "g.geohash", direction: "asc" }],
      start: { values: ["u4pr"], inclusive: true },
      end: { values: ["u4pr~"], inclusive: true },
    }),
  },
  {
    name: "a range kept to the documents of an equality on another field",
    query: spec({
      filters: [
        { fieldPath: "zone", op: "==", value: "z1" },
        { fieldPath: "open", op: "==", value: { not: "keyed" } },
      ],
      orderBy: [{ fieldPath: "g.geohash", direction: "asc" }],
      start: { values: ["u4"], inclusive: true },
      end: { values: ["u4~"], inclusive: true },
    }),
  },
  {
    name: "the same range with one equality",
    query: spec({
      filters: [{ fieldPath: "zone", op: "==", value: "z1" }],
      orderBy: [{ fieldPath: "g.geohash", direction: "asc" }],
      start: { values: ["u4"], inclusive: true },
      end: { values: ["u4~"], inclusive: true },
    }),
  },
  { name: "equality on a boolean", query: spec({ filters: [{ fieldPath: "open", op: "==", value: true }] }) },
  { name: "equality on null", query: spec({ filters: [{ fieldPath: "open", op: "==", value: null }] }) },
  {
    name: "a number range that NaN falls in",
    query: spec({
      filters: [
        { fieldPath: "rank", op: ">=", value: NaN },
        { fieldPath: "rank", op: "<=", value: 0 },
      ],
    }),
  },
  {
    name: "a descending timestamp range",
    query: spec({
      orderBy: [{ fieldPath: "at", direction: "desc" }],
      start: { values: [new Timestamp(100, 9)], inclusive: true },
      end: { values: [new Timestamp(100, 5)], inclusive: false },
    }),
  },
  {
    name: "a string range with an end above the surrogates",
    query: spec({
      filters: [
        { fieldPath: "name", op: ">=", value: "b\ue000" },
        { fieldPath: "name", op: "<=", value: "b\u{10ffff}" },
      ],
    }),
  },
  {
    name: "an open-ended order",
    query: spec({ orderBy: [{ fieldPath: "rank", direction: "asc" }] }),
  },
  { name: "no narrowing at all", query: spec({ filters: [{ fieldPath: "open", op: "!=", value: false }] }) },
  {
    name: "prefix ranges of a nested field with an equality, one read per range",
    query: spec({
      filters: [
        { fieldPath: "zone", op: "==", value: "z1" },
        {
          fieldPath: "g.geohash",
          op: "in-ranges",
          value: [
            { atLeast: "u4x", atMost: "u4x~" },
            { atLeast: "u4pru", atMost: "u4prv~" },
          ],
        },
      ],
    }),
  },
  {
    name: "ranges one of which has ends of two types",
    query: spec({
      filters: [
        {
          fieldPath: "rank",
          op: "in-ranges",
          value: [
            { atLeast: 3, atMost: Infinity },
            { atLeast: null, atMost: 0 },
          ],
        },
      ],
    }),
  },
];

describe("reading stored documents by need", () => {
  it.each(queryCases)("$name finds what the whole collection holds", async ({ query }) => {
    const name = await storedDatabase(queryFixture);
    // Without persistence there is no loader, so queries run directly on the table; this gives the
    // answer that reading from storage has to match.
    const memory = new LocalDocumentStore();
    memory.loadFixture(queryFixture);
    const expected = (await memory.getDocs(query)).docs.map((doc) => [doc.id, doc.data()]);
    const stored = await open(name);
    // Comparing arrays of id and data checks the order of the results as well as their content.
    expect((await stored.getDocs(query)).docs.map((doc) => [doc.id, doc.data()])).toEqual(expected);
  });

  it("a range read leaves the rest of the collection for when it is needed", async () => {
    const name = await storedDatabase(queryFixture);
    const store = new DocumentStore(await open(name));
    const equal = store.collection("v").where("g.geohash", "==", "u4x");
    expect(ids(await equal.get())).toEqual(["c"]);
    // The whole collection is read after c was already loaded by the range: c must appear once,
    // beside the four documents not read until now.
    expect(ids(await store.collection("v").get())).toEqual(["a", "b", "c", "d", "e"]);
    expect(ids(await equal.get())).toEqual(["c"]);
    // The index built on the first read holds what the whole read added.
    const prefix = store.collection("v").orderBy("g.geohash").startAt("u4pr").endAt("u4pr~");
    // Both u4pru and u4prv lie between "u4pr" and "u4pr~", because "~" sorts after the letters and
    // digits of a geohash; u4x lies beyond the end.
    expect(ids(await prefix.get())).toEqual(["a", "b"]);
  });

  it("writes made before a collection is read win over what it stored", async () => {
    const name = await storedDatabase({
      "c/kept": { n: 1 },
      "c/deleted": { n: 2 },
      "c/replaced": { n: 3 },
      "c/counted": { n: 4, other: "x" },
    });
    const store = new DocumentStore(await open(name));
    // Started but not awaited, so the listing below is asked for while these are still under way.
    // They cover a delete, a replacement, a change that needs the stored value, and a new
    // document.
    const writes = [
      store.doc("c/deleted").delete(),
      store.doc("c/replaced").set({ n: 30 }),
      store.doc("c/counted").update({ n: increment(10) }),
      store.doc("c/added").set({ n: 5 }),
    ];
    const listed = await store.collection("c").get();
    await Promise.all(writes);
    // The stored value 4 plus 10 gives 14 and the untouched field stays, so the update worked on
    // the stored document and not on an empty one.
    expect(listed.docs.map((doc) => [doc.id, doc.data()])).toEqual([
      ["added", { n: 5 }],
      ["counted", { n: 14, other: "x" }],
      ["kept", { n: 1 }],
      ["replaced", { n: 30 }],
    ]);
  });

  it("a handle reads a collection as stored when first asked, after another handle's writes", async () => {
    const name = await storedDatabase({ "vendors/v1": { title: "one" }, "orders/o1": { total: 1 } });
    const first = new DocumentStore(await open(name));
    const second = new DocumentStore(await open(name));
    // Loads vendors into the first handle's own table, which is why the later rename does not
    // reach it.
    expect(ids(await first.collection("vendors").get())).toEqual(["v1"]);

    await second.doc("orders/o2").set({ total: 2 });
    await second.doc("vendors/v1").update({ title: "renamed" });
    // A write's promise resolves on acknowledgement, which does not wait for storage. Without the
    // flush, the first handle could read orders before o2 is there.
    await (second.driver as LocalDocumentStore).flush();

    expect(ids(await first.collection("orders").get())).toEqual(["o1", "o2"]);
    // Storage now holds "renamed", but this handle answers from what it loaded earlier; separate
    // handles do not pass changes to each other.
    expect((await first.doc("vendors/v1").get()).get("title")).toBe("one");
  });

  it("a transaction over two unread collections reads, retries on conflict and stores both", async () => {
    const name = await storedDatabase({ "users/u1": { wallet_amount: 50 }, "wallet/seed": { amount: 0 } });
    const driver = await open(name);
    const store = new DocumentStore(driver);
    let attempts = 0;
    const paid = await store.runTransaction(async (transaction) => {
      const user = await transaction.get("users/u1");
      // Changes the document between the transaction's read and its commit, on the first attempt
      // only. The version read no longer matches, so the commit applies nothing and the function
      // runs again.
      if (attempts++ === 0) await store.doc("users/u1").update({ wallet_amount: increment(5) });
      const balance = user.get("wallet_amount") as number;
      transaction.update("users/u1", { wallet_amount: balance - 20 });
      transaction.set("wallet/w1", { amount: 20, before: balance });
      return balance;
    });
    // The first attempt read 50 and was dropped; the second read 50 + 5 = 55 and returned that.
    // The stored wallet amount below is then 55 - 20 = 35.
    expect([attempts, paid]).toEqual([2, 55]);
    // Popped so that the cleanup does not close it again; the next handle has to find both writes
    // in storage.
    await opened.pop()?.close();

    const reloaded = new DocumentStore(await open(name));
    expect((await reloaded.doc("users/u1").get()).data()).toEqual({ wallet_amount: 35 });
    expect(ids(await reloaded.collection("wallet").get())).toEqual(["seed", "w1"]);
  });

  it("a listener on an unread collection starts with what is stored and hears later writes", async () => {
    const name = await storedDatabase({ "chat/m1": { text: "hi" }, "chat/m2": { text: "there" } });
    const driver = await open(name);
    // Errors are recorded in the same list as snapshots, so a failed read or an extra callback
    // would break the exact comparison at the end.
    const seen: string[] = [];
    driver.onQuerySnapshot(
      { collectionPath: "chat", filters: [], orderBy: [] },
      {},
      (snapshot) => seen.push(ids(snapshot).join(",")),
      (error) => seen.push(error.message),
    );
    // A write elsewhere before the read ends must not show the listener an empty collection.
    await driver.setDoc("orders/o1", { total: 1 });
    await tick();
    // Another writer on the same engine, as the demo's restaurant stand-in is.
    await new DocumentStore(driver).doc("chat/m3").set({ text: "reply" });
    await tick();
    // The write of m3 is first pending and then acknowledged, yet adds one entry: metadata changes
    // were not asked for, and the ids and data stay the same.
    expect(seen).toEqual(["m1,m2", "m1,m2,m3"]);
  });
});

describe("the first stored layout", () => {
  async function firstLayout(name: string, records: Record<string, string>): Promise<void> {
    // This store has no key path, so the document path is passed as a separate key with each put.
    const db = await openDB(name, 1, { upgrade: (database) => database.createObjectStore("documents") });
    for (const [path, text] of Object.entries(records)) await db.put("documents", text, path);
    // A connection left open at version 1 would block the upgrade to a higher version when the
    // store opens this database.
    db.close();
  }

  it("opens with every document moved once into the new layout, unreadable ones kept", async () => {
    const name = `local-document-first-layout-${++databaseCount}`;
    const lines: string[] = [];
    // Collects log lines so that the test can check that the unreadable document was reported by
    // its path.
    Logger.setSink((_level, line) => lines.push(line));
    const vendor: DocumentData = { g: { geohash: "u4pru" }, at: new Timestamp(1, 2) };
    await firstLayout(name, {
      "vendors/v1": TaggedValueCodec.stringify(vendor),
      "vendors/v2": TaggedValueCodec.stringify({ g: { geohash: "u9" } }),
      "vendors/v1/menu/m1": TaggedValueCodec.stringify({ price: "10" }),
      "vendors/bad": '{"$":"alien"}',
    });

    const store = new DocumentStore(await open(name));
    const near = store.collection("vendors").orderBy("g.geohash").startAt("u4").endAt("u4~");
    // Only v1 falls in the range, since "u9" sorts after "u4~"; this also shows that moved
    // documents can be found by field.
    expect((await near.get()).docs.map((doc) => [doc.id, doc.data()])).toEqual([["v1", vendor]]);
    expect(ids(await store.collection("vendors/v1/menu").get())).toEqual(["m1"]);
    await opened.pop()?.close();

    // Opened without an upgrade callback, so the stores listed next are those the move left
    // behind; the old "documents" store must be gone.
    const raw = await openDB(name, 3);
    expect([...raw.objectStoreNames]).toEqual(["field_keys", "records"]);
    // The four records are v1, v2, m1 and the unreadable one, which is kept in storage although
    // the listing below leaves it out.
    expect([await raw.count("records"), await raw.count("field_keys")]).toEqual([4, 4]);
    raw.close();
    const reopened = new DocumentStore(await open(name));
    expect(ids(await reopened.collection("vendors").get())).toEqual(["v1", "v2"]);
    expect(lines.filter((line) => line.includes("vendors/bad")).length).toBeGreaterThan(0);
  });
});

describe("the second stored layout", () => {
  /** A database of the second layout: each record held its field keys, indexed. */
  async function secondLayout(name: string, fixture: DocumentFixture): Promise<void> {
    // Builds the database with raw calls. The index is multiEntry, so each element of a record's
    // keys array gets an index entry of its own.
    const db = await openDB(name, 2, {
      upgrade: (database) =>
        database
          .createObjectStore("records", { keyPath: ["c", "id"] })
          .createIndex("by_field", "keys", { multiEntry: true }),
    });
    for (const [path, data] of Object.entries(fixture)) {
      const [c, id] = DocumentRecords.keyOf(path);
      await db.put("records", { c, id, text: TaggedValueCodec.stringify(data), keys: FieldKeys.of(c, data) });
    }
    // Closed for the same reason as in the first layout: an open connection would hold up the
    // version change.
    db.close();
  }

  it("opens with each record's field keys moved apart, every document and query answer unchanged", async () => {
    const name = `local-document-second-layout-${++databaseCount}`;
    // More records than one batch of the move, across collections.
    const many: DocumentFixture = Object.fromEntries(
      Array.from({ length: 1200 }, (_, index) => [`bulk/d${String(index).padStart(4, "0")}`, { n: index }]),
    );
    await secondLayout(name, { ...queryFixture, ...many });

    const store = await open(name);
    // Holds only the small fixture: the shared queries all read "v", so the bulk documents cannot
    // change their answers.
    const memory = new LocalDocumentStore();
    memory.loadFixture(queryFixture);
    // One handle answers the queries in turn, so later ones run over whatever earlier ones have
    // already loaded, unlike the earlier test that opens a fresh handle for each.
    for (const { query } of queryCases) {
      const expected = (await memory.getDocs(query)).docs.map((doc) => [doc.id, doc.data()]);
      expect((await store.getDocs(query)).docs.map((doc) => [doc.id, doc.data()])).toEqual(expected);
    }
    const bulk = await store.getDocs({
      collectionPath: "bulk",
      filters: [{ fieldPath: "n", op: ">=", value: 1190 }],
      orderBy: [],
    });
    // Numbers 1190 to 1199 match, ten documents. Ids are padded to four digits, so their text
    // order is also their number order.
    expect(ids(bulk)).toEqual(Array.from({ length: 10 }, (_, index) => `d${1190 + index}`));
    await opened.pop()?.close();

    const raw = await openDB(name, 3);
    expect([...raw.objectStoreNames]).toEqual(["field_keys", "records"]);
    const records: unknown[] = await raw.getAll("records");
    raw.close();
    const fixture: DocumentFixture = { ...queryFixture, ...many };
    const expected = Object.entries(fixture).map(([path, data]) => DocumentRecords.of(path, data).record);
    // Storage returns records in key order and the fixture lists them in its own, so the check
    // ignores order. The equal length, 7 + 1200 = 1207, then rules out leftover records.
    expect(records).toEqual(expect.arrayContaining(expected));
    expect(records).toHaveLength(expected.length);
  });
});
