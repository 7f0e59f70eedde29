/*
 * Runs one table-driven suite against a DocumentStore built over whatever driver the caller
 * supplies, so that adapters can be held to the same results. The tables hold plain data and small
 * functions: a case writes or builds a query, and the suite at the end compares the stored data,
 * the ordered ids, the error code or the listener's log with the expected value. Listener tests
 * turn snapshots into text lines and poll until enough have arrived, then wait a little longer to
 * catch surplus ones. Query cases share a fixture unless they bring their own, so a change to a
 * fixture document can alter the expected ids of many cases.
 */
import { describe, expect, it } from "vitest";
import {
  CollectionReference,
  DocumentStore,
  GeoPoint,
  Timestamp,
  increment,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStoreDriver,
  type Query,
  type QuerySnapshot,
  type ValueRange,
} from "../../src/platform/document_store";

// Shared behaviour of every document database adapter. Each case works in a collection of its own.

function uniqueName(): string {
  // Up to eight random base-36 digits, without the leading "0.", are followed by the time, so that
  // runs against a database that keeps its data do not meet in one collection.
  return `c${Math.random().toString(36).slice(2, 10)}${Date.now().toString(36)}`;
}

/**
 * Polls every 10 ms until `read` gives something other than undefined. Null and false count as
 * answers, which is why callers map "not yet" to undefined. The value is read before the deadline
 * is checked, so there is at least one read even with a timeout of zero.
 */
async function within<T>(read: () => T | undefined, what: string, timeoutMs = 8000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Used where a test must show that nothing more arrives. That cannot be polled for, so a fixed
 * pause has to do.
 */
function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Context {
  readonly db: DocumentStore;
  readonly col: CollectionReference;
}

/**
 * The writes run side by side, so cases must not rely on the order in which documents are created.
 * It resolves once all of them have succeeded and rejects if one fails.
 */
async function seed(col: CollectionReference, docs: Record<string, DocumentData>): Promise<void> {
  await Promise.all(Object.entries(docs).map(([id, data]) => col.doc(id).set(data)));
}

// ---------------------------------------------------------------- writes

interface WriteCase {
  readonly name: string;
  readonly run: (ctx: Context) => Promise<unknown>;
  /** The stored data of document "d" afterwards; null when it must be missing. */
  readonly expected: DocumentData | null;
}

/**
 * A case starts with an empty collection and must leave its result in document "d", the one
 * document the suite reads back.
 */
const writeCases: WriteCase[] = [
  {
    name: "set replaces the whole document",
    run: async ({ col }) => {
      await col.doc("d").set({ a: 1, m: { x: 1 } });
      await col.doc("d").set({ b: 2 });
    },
    expected: { b: 2 },
  },
  {
    name: "merge merges nested maps, replaces arrays and keeps nulls",
    run: async ({ col }) => {
      await col.doc("d").set({ m: { a: 1, b: { c: 2 } }, list: [1, 2], keep: "k" });
      // Maps merge at each level, so `b` keeps c from the first write and gains d. An array is a
      // single value and is replaced, and null is stored as a value instead of removing the field.
      await col.doc("d").set({ m: { b: { d: 3 } }, list: [3], gone: null }, { merge: true });
    },
    expected: { m: { a: 1, b: { c: 2, d: 3 } }, list: [3], keep: "k", gone: null },
  },
  {
    name: "merge with an empty map replaces the field",
    run: async ({ col }) => {
      await col.doc("d").set({ m: { a: 1 }, k: 1 });
      // An empty map has no inner field to merge, so it is written as the value of `m` itself and
      // a: 1 goes; `k` is not named and stays.
      await col.doc("d").set({ m: {} }, { merge: true });
    },
    expected: { m: {}, k: 1 },
  },
  {
    name: "merge creates a missing document",
    run: ({ col }) => col.doc("d").set({ a: { b: 1 } }, { merge: true }),
    expected: { a: { b: 1 } },
  },
  {
    name: "set keeps dots in keys as part of the name",
    // Only update reads a dot as a path. Here the result is one field called "a.b", not a map `a`
    // holding `b`.
    run: ({ col }) => col.doc("d").set({ "a.b": 1 }),
    expected: { "a.b": 1 },
  },
  {
    name: "update sets dotted paths, creating and replacing maps",
    run: async ({ col }) => {
      await col.doc("d").set({ m: { x: 1 }, s: "text", r: { deep: 1 } });
      // "m.y" joins x in the map, "n.z" creates the map n, and "s.q" turns the text into a map.
      // The key `r` has no dot, so its whole map is replaced and `deep` is lost.
      await col.doc("d").update({ "m.y": 2, "n.z": 3, "s.q": 4, r: { other: 2 } });
    },
    expected: { m: { x: 1, y: 2 }, n: { z: 3 }, s: { q: 4 }, r: { other: 2 } },
  },
  {
    name: "delete removes the document",
    run: async ({ col }) => {
      await col.doc("d").set({ a: 1 });
      await col.doc("d").delete();
    },
    expected: null,
  },
  {
    name: "increment adds to numbers and starts missing or non-numeric fields from zero",
    run: async ({ col }) => {
      await col.doc("d").set({ n: 5, s: "five", m: { k: 1.5 } });
      // 5 + 2 gives 7 and 1.5 + 1 gives 2.5. The text "five" and the missing field both count as
      // zero, which gives 3 and -1.
      await col
        .doc("d")
        .update({ n: increment(2), s: increment(3), missing: increment(-1), "m.k": increment(1) });
    },
    expected: { n: 7, s: 3, missing: -1, m: { k: 2.5 } },
  },
  {
    name: "increment in set and merge writes",
    run: async ({ col }) => {
      await col.doc("d").set({ total: increment(4), nested: { count: increment(1) } });
      // The first set has nothing to add to and stores 4; the merge adds to the stored value and
      // gives 8. Without merge the document would be replaced and `nested` lost.
      await col.doc("d").set({ total: increment(4) }, { merge: true });
    },
    expected: { total: 8, nested: { count: 1 } },
  },
  {
    name: "timestamps, geopoints, nulls, arrays of maps and -0 round-trip",
    run: ({ col }) =>
      col.doc("d").set({
        at: new Timestamp(1_700_000_000, 123_000_000),
        where: new GeoPoint(48.85, 2.35),
        none: null,
        rows: [{ a: [1, "x"] }, true],
        zero: -0,
      }),
    expected: {
      at: new Timestamp(1_700_000_000, 123_000_000),
      where: new GeoPoint(48.85, 2.35),
      none: null,
      rows: [{ a: [1, "x"] }, true],
      zero: -0,
    },
  },
];

interface WriteErrorCase {
  readonly name: string;
  readonly run: (ctx: Context) => Promise<unknown>;
  readonly code: string;
}

const writeErrorCases: WriteErrorCase[] = [
  {
    name: "update of a missing document",
    run: ({ col }) => col.doc("d").update({ a: 1 }),
    code: "not-found",
  },
  {
    name: "undefined in set data",
    run: ({ col }) => col.doc("d").set({ a: { b: undefined } }),
    code: "invalid-argument",
  },
  {
    name: "undefined in update data",
    run: async ({ col }) => {
      await col.doc("d").set({ a: 1 });
      await col.doc("d").update({ b: undefined });
    },
    code: "invalid-argument",
  },
  { name: "nested arrays", run: ({ col }) => col.doc("d").set({ a: [[1]] }), code: "invalid-argument" },
  {
    name: "a reserved field name in set data",
    // JSON.parse creates "__proto__" as an ordinary own key. In an object literal the same text
    // would set the prototype, and there would be no such field for the store to refuse.
    run: ({ col }) =>
      col.doc("d").set(JSON.parse('{"m": {"__proto__": {"polluted": true}}}') as DocumentData),
    code: "invalid-argument",
  },
  {
    name: "a reserved field name in an update path",
    run: async ({ col }) => {
      await col.doc("d").set({ a: 1 });
      // The reserved name is one segment of a dotted path here, so the path has to be checked
      // segment by segment, not only as a whole key.
      await col.doc("d").update({ "__proto__.polluted": true });
    },
    code: "invalid-argument",
  },
  {
    name: "a collection path used as a document",
    // A document path pairs a collection with an id, and this path stops after the collection.
    run: ({ db, col }) => db.doc(col.path).get(),
    code: "invalid-argument",
  },
];

// ---------------------------------------------------------------- queries

const queryFixture: Record<string, DocumentData> = {
  a: { n: 1, s: "a", tags: ["x", "y"], g: { h: "u4pr" }, t: new Timestamp(100, 0), u: "\u{1F600}" },
  b: { n: 2, s: "Z", tags: ["y"], g: { h: "u4ps" }, m: 5, t: new Timestamp(20, 0), u: "\uFFFD" },
  c: { n: 3, s: "é", g: { h: "u5" }, m: 1 },
  d: { n: "3", s: "b", tags: "y" },
  e: { n: null, s: "ab" },
  f: { s: "aa", m: 3 },
  g: { n: 2, s: "c", m: 4 },
};

interface QueryCase {
  readonly name: string;
  /**
   * May be asynchronous because a document cursor needs a snapshot first. `docs` reads one by id
   * from the case's own collection, after seeding.
   */
  readonly build: (
    col: CollectionReference,
    docs: (id: string) => Promise<DocumentSnapshot>,
  ) => Promise<Query> | Query;
  /**
   * Compared as an ordered list, so a case checks the order as well as the matches.
   */
  readonly ids: string[];
  /** Documents of the case; the shared query fixture when absent. */
  readonly fixture?: Record<string, DocumentData>;
}

const mixedTypes: Record<string, DocumentData> = {
  map: { v: { a: 1 } },
  emptyMap: { v: {} },
  array: { v: [1] },
  longerArray: { v: [1, 0] },
  geo: { v: new GeoPoint(1, 2) },
  text: { v: "s" },
  time: { v: new Timestamp(1, 0) },
  negative: { v: -1 },
  notANumber: { v: NaN },
  negativeZero: { v: -0 },
  yes: { v: true },
  no: { v: false },
  nothing: { v: null },
};

/** Forty documents p00..p39 with k = 0..39, for "in" filters longer than one hosted query takes. */
const numbered: Record<string, DocumentData> = Object.fromEntries(
  Array.from({ length: 40 }, (_, k) => [`p${String(k).padStart(2, "0")}`, { k, even: k % 2 === 0 }]),
);
/**
 * Uses the same two-digit padding as the fixture, so that id order equals number order: p02 sorts
 * before p10.
 */
const numberedIds = (ks: number[]): string[] => ks.map((k) => `p${String(k).padStart(2, "0")}`);
/**
 * The end is exclusive: range(7, 40) gives the 33 numbers 7 to 39.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * Both ends of a range are inclusive, so each value becomes a range that holds just itself.
 */
const pointRanges = (values: number[]): ValueRange[] => values.map((k) => ({ atLeast: k, atMost: k }));

const queryCases: QueryCase[] = [
  {
    name: "values of all types in cross-type order",
    fixture: mixedTypes,
    // Types rank first and values second: null, booleans, NaN, the other numbers, timestamps,
    // strings, geopoints, arrays, maps. Within a type, [1] comes before [1, 0] and the empty map
    // before { a: 1 }.
    build: (col) => col.orderBy("v"),
    ids: [
      "nothing",
      "no",
      "yes",
      "notANumber",
      "negative",
      "negativeZero",
      "time",
      "text",
      "geo",
      "array",
      "longerArray",
      "emptyMap",
      "map",
    ],
  },
  {
    name: "== matches 0 and -0 alike",
    fixture: mixedTypes,
    // The fixture holds -0 and no plain 0, so an answer shows that the two compare as equal.
    build: (col) => col.where("v", "==", 0),
    ids: ["negativeZero"],
  },
  { name: "== NaN", fixture: mixedTypes, build: (col) => col.where("v", "==", NaN), ids: ["notANumber"] },
  { name: "== on a map", fixture: mixedTypes, build: (col) => col.where("v", "==", { a: 1 }), ids: ["map"] },
  { name: "no order: by document id", build: (col) => col, ids: ["a", "b", "c", "d", "e", "f", "g"] },
  { name: "== number", build: (col) => col.where("n", "==", 2), ids: ["b", "g"] },
  {
    name: "in matches any of its values, each of its own type",
    // The number 2 finds b and g, and the text "3" finds d but not c, whose 3 is a number. Nothing
    // holds 9, which is not an error.
    build: (col) => col.where("n", "in", [2, "3", 9]),
    ids: ["b", "d", "g"],
  },
  {
    name: "in matches plain values, times and maps by value",
    fixture: mixedTypes,
    // The filter sets no order, so the answers come by document id and not in the order of the
    // listed values.
    build: (col) => col.where("v", "in", [-1, "s", true, new Timestamp(1, 0), { a: 1 }]),
    ids: ["map", "negative", "text", "time", "yes"],
  },
  {
    name: "in with a range on another field, ordered by that field",
    // The first filter keeps a, b, c and g. Of these, a has no `m` and c has m = 1, which leaves g
    // with 4 before b with 5.
    build: (col) => col.where("n", "in", [1, 2, 3]).where("m", ">", 1),
    ids: ["g", "b"],
  },
  {
    name: "in with more than thirty values, by document id",
    fixture: numbered,
    // The values are reversed so that id order cannot come from walking through them in turn.
    // Those from 40 to 69 match no document, and the equality halves the rest to twenty.
    build: (col) => col.where("k", "in", [...range(0, 70)].reverse()).where("even", "==", true),
    ids: numberedIds(range(0, 40).filter((k) => k % 2 === 0)),
  },
  {
    name: "in with more than thirty values keeps the order and the limit across them",
    fixture: numbered,
    // Counting down from 39, a limit of 33 ends at 7. If the values are split over several
    // queries, the limit has to hold for the joined and sorted answer, not for each part.
    build: (col) => col.where("k", "in", range(0, 70)).orderBy("k", "desc").limit(33),
    ids: numberedIds(range(7, 40).reverse()),
  },
  {
    name: "in-ranges matches values within any range, of the range's type only",
    // The ranges take a (1), c (3) and d (the text "3"). Both documents with n = 2 fall between
    // the first two ranges, and null lies in none.
    build: (col) =>
      col.whereInRanges("n", [
        { atLeast: 1, atMost: 1 },
        { atLeast: 3, atMost: 9 },
        { atLeast: "3", atMost: "4" },
      ]),
    ids: ["a", "c", "d"],
  },
  {
    name: "in-ranges of geohash prefixes on a dotted field",
    // "~" sorts after the letters and digits of a geohash, so "u4pr~" closes the range behind
    // everything that starts with "u4pr" and leaves out "u4ps". The ranges are listed backwards,
    // yet the answer follows the field: "u4pr" before "u5".
    build: (col) =>
      col.whereInRanges("g.h", [
        { atLeast: "u5", atMost: "u5~" },
        { atLeast: "u4pr", atMost: "u4pr~" },
      ]),
    ids: ["a", "c"],
  },
  {
    name: "in-ranges with an equality and a limit, in the range field's order",
    fixture: numbered,
    // The even numbers in the ranges are 2, 4, 30, 32 and 34. The limit cuts after sorting by `k`,
    // so the range listed first does not use it up.
    build: (col) =>
      col
        .whereInRanges("k", [
          { atLeast: 30, atMost: 35 },
          { atLeast: 2, atMost: 5 },
        ])
        .where("even", "==", true)
        .limit(4),
    ids: numberedIds([2, 4, 30, 32]),
  },
  {
    name: "in-ranges that overlap answer each document once, in a desc order",
    fixture: numbered,
    // 3 and 4 lie in both of the first two ranges and must still appear once. The last range
    // reaches past the data and finds just 38 and 39.
    build: (col) =>
      col
        .whereInRanges("k", [
          { atLeast: 1, atMost: 4 },
          { atLeast: 3, atMost: 6 },
          { atLeast: 38, atMost: 99 },
        ])
        .orderBy("k", "desc"),
    ids: numberedIds([39, 38, 6, 5, 4, 3, 2, 1]),
  },
  {
    name: "in-ranges of thirty ranges",
    fixture: numbered,
    // Thirty ranges are the most a query accepts; the invalid cases below hold the matching
    // refusal of thirty-one.
    build: (col) => col.whereInRanges("k", pointRanges(range(10, 40))),
    ids: numberedIds(range(10, 40)),
  },
  { name: "== null", build: (col) => col.where("n", "==", null), ids: ["e"] },
  {
    name: "!= leaves out missing and null fields, ordered by the field",
    // e holds null and f has no `n`, so neither counts as different from 2. The text "3" does, and
    // sorts after the numbers.
    build: (col) => col.where("n", "!=", 2),
    ids: ["a", "c", "d"],
  },
  { name: "< stays within numbers", build: (col) => col.where("n", "<", 3), ids: ["a", "b", "g"] },
  { name: ">= stays within numbers", build: (col) => col.where("n", ">=", 2), ids: ["b", "g", "c"] },
  { name: "> on strings stays within strings", build: (col) => col.where("n", ">", "2"), ids: ["d"] },
  { name: "range on timestamps", build: (col) => col.where("t", ">", new Timestamp(50, 0)), ids: ["a"] },
  {
    name: "array-contains only matches arrays",
    build: (col) => col.where("tags", "array-contains", "y"),
    ids: ["a", "b"],
  },
  { name: "dotted equality", build: (col) => col.where("g.h", "==", "u4ps"), ids: ["b"] },
  {
    name: "dotted prefix range",
    // Both ends are inclusive and "~" closes the prefix, so "u4pr" and "u4ps" are in and "u5" is
    // out.
    build: (col) => col.orderBy("g.h").startAt("u4").endAt("u4~"),
    ids: ["a", "b"],
  },
  {
    name: "inequalities on two fields",
    // Without an orderBy the order follows the filtered fields in turn. b and g tie on n = 2, so
    // `m` decides and puts g (4) before b (5), against their id order.
    build: (col) => col.where("n", ">", 1).where("m", ">", 2),
    ids: ["g", "b"],
  },
  {
    name: "inequalities on two fields ordered by the second",
    // f has m = 3 but no `n`, so the first filter drops it although the order is by `m`.
    build: (col) => col.where("n", ">=", 1).where("m", ">", 0).orderBy("m", "desc"),
    ids: ["b", "g", "c"],
  },
  {
    name: "orderBy asc leaves out missing fields",
    // Null is a stored value and sorts first, so e is listed, while f lacks the field and is left
    // out. b and g tie on 2 and fall back to id order.
    build: (col) => col.orderBy("n"),
    ids: ["e", "a", "b", "g", "c", "d"],
  },
  {
    name: "orderBy desc breaks ties by id desc",
    // The exact reverse of the ascending case, ties included: the id follows the direction of the
    // last order, so g comes before b.
    build: (col) => col.orderBy("n", "desc"),
    ids: ["d", "c", "g", "b", "a", "e"],
  },
  { name: "two orderBy", build: (col) => col.orderBy("m", "desc").orderBy("n"), ids: ["b", "g", "c"] },
  { name: "limit", build: (col) => col.orderBy("n").limit(2), ids: ["e", "a"] },
  { name: "equality with limit", build: (col) => col.where("n", "==", 2).limit(1), ids: ["b"] },
  {
    name: "strings by code point",
    // Capitals come before small letters and "é" after both: Z, a, aa, ab, b, c, é. A comparison
    // by language rules would place "Z" and "é" elsewhere.
    build: (col) => col.orderBy("s"),
    ids: ["b", "a", "f", "e", "d", "g", "c"],
  },
  { name: "astral characters after the rest of the BMP", build: (col) => col.orderBy("u"), ids: ["b", "a"] },
  {
    name: "startAt/endAt by value",
    // d holds the text "3", which sorts after the number 3 and so lies beyond the end.
    build: (col) => col.orderBy("n").startAt(2).endAt(3),
    ids: ["b", "g", "c"],
  },
  { name: "startAfter by value", build: (col) => col.orderBy("n").startAfter(2), ids: ["c", "d"] },
  { name: "endBefore by value", build: (col) => col.orderBy("n").endBefore(2), ids: ["e", "a"] },
  {
    name: "cursor on two fields",
    // The values pair up with the orders: m = 4, then n = 2. That is exactly g, and the start is
    // inclusive; c stays out because its m is 1.
    build: (col) => col.orderBy("m").orderBy("n").startAt(4, 2),
    ids: ["g", "b"],
  },
  {
    name: "desc order with cursors",
    // Start and end follow the query's direction, so the start is the larger value. In descending
    // order the text "3" of d comes before the number 3 and is skipped.
    build: (col) => col.orderBy("n", "desc").startAt(3).endAt(2),
    ids: ["c", "g", "b"],
  },
  {
    name: "startAt document",
    // A document cursor marks one exact place, value and id together. b has the same n = 2 but a
    // smaller id, so it is left out, whereas startAt(2) would include it.
    build: async (col, docs) => col.orderBy("n").startAtDocument(await docs("g")),
    ids: ["g", "c", "d"],
  },
  {
    name: "startAfter document uses the id within ties",
    // g shares n = 2 with b and still follows it by id. startAfter(2) by value would skip both.
    build: async (col, docs) => col.orderBy("n").startAfterDocument(await docs("b")),
    ids: ["g", "c", "d"],
  },
  {
    name: "endBefore document",
    // b ties with g on the value but comes before it by id, so it stays in.
    build: async (col, docs) => col.orderBy("n").endBeforeDocument(await docs("g")),
    ids: ["e", "a", "b"],
  },
  {
    name: "document cursor on a desc order",
    // The full order is d, c, g, b, a, e. After g come b, a and e, and the limit drops e.
    build: async (col, docs) =>
      col
        .orderBy("n", "desc")
        .startAfterDocument(await docs("g"))
        .limit(2),
    ids: ["b", "a"],
  },
];

/**
 * The builders themselves must not throw: the suite calls `get()` on what they return and expects
 * the refusal as a rejected promise.
 */
const invalidQueryCases: { name: string; build: (col: CollectionReference) => Query }[] = [
  { name: "limit 0", build: (col) => col.limit(0) },
  { name: "two != filters", build: (col) => col.where("n", "!=", 1).where("m", "!=", 1) },
  { name: "more cursor values than orders", build: (col) => col.orderBy("n").startAt(1, 2, 3) },
  { name: "an empty in", build: (col) => col.where("n", "in", []) },
  { name: "two in filters", build: (col) => col.where("n", "in", [1]).where("m", "in", [1]) },
  { name: "in-ranges without ranges", build: (col) => col.whereInRanges("n", []) },
  {
    name: "in-ranges of thirty-one ranges",
    build: (col) => col.whereInRanges("n", pointRanges(range(0, 31))),
  },
  {
    name: "an in-ranges range without an end",
    // The cast gets the incomplete range past the type checker, so that the check at run time is
    // what the case meets.
    build: (col) => col.whereInRanges("n", [{ atLeast: 1 } as ValueRange]),
  },
  {
    name: "two in-ranges filters",
    build: (col) => col.whereInRanges("n", pointRanges([1])).whereInRanges("m", pointRanges([1])),
  },
  {
    name: "in-ranges beside an in filter",
    build: (col) => col.whereInRanges("n", pointRanges([1])).where("m", "in", [1]),
  },
];

// ---------------------------------------------------------------- listeners

function changeLines(snapshot: QuerySnapshot): string[] {
  // An index of -1 means "not in the list": "added x2 -1>0" entered at the front, and "removed x2
  // 1>-1" left from the second place.
  return snapshot
    .docChanges()
    .map((change) => `${change.type} ${change.doc.id} ${change.oldIndex}>${change.newIndex}`);
}

/** Snapshots as comparable lines, consecutive repeats dropped (the hosted SDK may repeat one as it syncs). */
function collapse(lines: string[]): string[] {
  // Only neighbours are compared, so A, A, B, A becomes A, B, A and a state that returns later is
  // still seen.
  return lines.filter((line, index) => line !== lines[index - 1]);
}

interface ListenerCase {
  readonly name: string;
  readonly seed: Record<string, DocumentData>;
  readonly query: (col: CollectionReference) => Query;
  readonly includeMetadataChanges: boolean;
  /** Run one after another, each awaited. */
  readonly writes: ((col: CollectionReference) => Promise<unknown>)[];
  /** One line per snapshot: ids | hasPendingWrites | changes. */
  readonly expected: string[];
}

/**
 * Follows whether `query`'s answers have caught up with the database: read from it, with no write of
 * this client still waiting for the database's own answer. A hosted listener reports a write as
 * pending until that answer comes back, which may be after the write itself was acknowledged.
 */
function followCatchUp(query: Query): { caughtUp: (what: string) => Promise<true>; stop: () => void } {
  // Holds the state of the newest snapshot, not a one-time event: a pending write can turn it
  // false again, so the same follower serves a whole series of writes.
  let caughtUp = false;
  const stop = query.onSnapshot(
    (snapshot) => {
      caughtUp = !snapshot.metadata.fromCache && !snapshot.metadata.hasPendingWrites;
    },
    undefined,
    { includeMetadataChanges: true },
  );
  // The flag is mapped to undefined while false, because `within` would take false for an answer.
  // The follower keeps its own listener open until the caller runs `stop`.
  return { caughtUp: (what) => within(() => (caughtUp ? true : undefined), what), stop };
}

function describeSnapshot(snapshot: QuerySnapshot): string {
  // For example "x2,x1 | true | added x2 -1>0". With no documents or no changes the parts stay
  // empty but the separators remain, so expected lines can begin or end with a space.
  return `${snapshot.docs.map((doc) => doc.id).join(",")} | ${snapshot.metadata.hasPendingWrites} | ${changeLines(snapshot).join("; ")}`;
}

const listenerCases: ListenerCase[] = [
  {
    name: "added, modified and removed with their indexes",
    seed: { x1: { k: 2 } },
    // x2 with k = 1 enters before x1, then x1 drops to 0 and moves from index 1 to 0. After the
    // delete no document with a pending write is left in the result, so the flag is false.
    // Acknowledgements add no lines because metadata changes are off.
    query: (col) => col.orderBy("k"),
    includeMetadataChanges: false,
    writes: [
      (col) => col.doc("x2").set({ k: 1 }),
      (col) => col.doc("x1").update({ k: 0 }),
      (col) => col.doc("x2").delete(),
    ],
    expected: [
      "x1 | false | added x1 -1>0",
      "x2,x1 | true | added x2 -1>0",
      "x1,x2 | true | modified x1 1>0",
      "x1 | false | removed x2 1>-1",
    ],
  },
  {
    name: "pending writes first, then the acknowledgement as a metadata change",
    seed: {},
    // The acknowledgement changes no data, so its line shows the flag turned to false and an empty
    // list of changes.
    query: (col) => col,
    includeMetadataChanges: true,
    writes: [(col) => col.doc("p").set({ v: 1 })],
    expected: [" | false | ", "p | true | added p -1>0", "p | false | "],
  },
  {
    name: "a document pushed out of a limit is removed before the new one is added",
    seed: { b: { k: 2 }, c: { k: 3 } },
    // The indexes apply one change after the other: c leaves from index 1 first, and only then
    // does a enter at 0, so the list never holds more than two.
    query: (col) => col.orderBy("k").limit(2),
    includeMetadataChanges: false,
    writes: [(col) => col.doc("a").set({ k: 1 })],
    expected: ["b,c | false | added b -1>0; added c -1>1", "a,b | true | removed c 1>-1; added a -1>0"],
  },
  {
    name: "in follows documents entering and leaving its values",
    seed: { a: { k: 1 }, b: { k: 5 } },
    // The last line shows false although the update of `a` is still pending: a has left the
    // result, and the remaining b was acknowledged before.
    query: (col) => col.where("k", "in", [1, 2]),
    includeMetadataChanges: false,
    writes: [(col) => col.doc("b").update({ k: 2 }), (col) => col.doc("a").update({ k: 3 })],
    expected: ["a | false | added a -1>0", "a,b | true | added b -1>1", "b | false | removed a 0>-1"],
  },
  {
    name: "in-ranges follows documents entering and leaving its ranges",
    seed: { a: { k: 1 }, b: { k: 5 } },
    // With k = 4, b enters through the second range, whose ends are equal. With k = 3, a falls
    // into the gap between the two ranges and leaves.
    query: (col) =>
      col.whereInRanges("k", [
        { atLeast: 0, atMost: 1 },
        { atLeast: 4, atMost: 4 },
      ]),
    includeMetadataChanges: false,
    writes: [(col) => col.doc("b").update({ k: 4 }), (col) => col.doc("a").update({ k: 3 })],
    expected: ["a | false | added a -1>0", "a,b | true | added b -1>1", "b | false | removed a 0>-1"],
  },
  {
    name: "a document leaving the filter is removed",
    seed: { a: { k: 1 }, b: { k: 2 } },
    query: (col) => col.where("k", "<", 5),
    includeMetadataChanges: false,
    writes: [(col) => col.doc("a").update({ k: 9 })],
    expected: ["a,b | false | added a -1>0; added b -1>1", "b | false | removed a 0>-1"],
  },
];

// ---------------------------------------------------------------- the suite

export function describeDocumentStoreContract(
  label: string,
  makeDriver: () => Promise<DocumentStoreDriver>,
): void {
  // Each call asks for a driver and picks a new collection, so documents left by another test
  // cannot appear in a result.
  async function context(): Promise<Context> {
    const db = new DocumentStore(await makeDriver());
    return { db, col: db.collection(uniqueName()) };
  }

  describe(`${label}: writes`, () => {
    it.each(writeCases)("$name", async ({ run, expected }) => {
      const ctx = await context();
      await run(ctx);
      const snapshot = await ctx.col.doc("d").get();
      expect(snapshot.exists).toBe(expected !== null);
      // A missing document has undefined as its data, while the table says null for it, hence the
      // conversion.
      expect(snapshot.data()).toEqual(expected ?? undefined);
      // The case with a `zero` field gets a check of its own, because === takes 0 and -0 for equal
      // and Object.is does not.
      if (expected !== null && Object.hasOwn(expected, "zero"))
        expect(Object.is(snapshot.get("zero"), -0)).toBe(true);
    });

    it.each(writeErrorCases)("rejects $name", async ({ run, code }) => {
      // The refusal has to come as a rejected promise. An adapter that throws straight from `set`
      // or `update` would fail the cases whose `run` is not async.
      await expect(run(await context())).rejects.toMatchObject({ code });
    });

    it("add stores under a new 20-character id", async () => {
      const { col } = await context();
      const added = await col.add({ a: 1 });
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await added.get()).data()).toEqual({ a: 1 });
    });

    it("a read is a copy: changing it does not change the stored document", async () => {
      const { col } = await context();
      await col.doc("d").set({ m: { a: 1 }, list: [1] });
      // The changes below go into a nested map and an array, since a copy of the top level alone
      // would still share those with the store.
      const data = (await col.doc("d").get()).data() as { m: { a: number }; list: number[] };
      data.m.a = 2;
      data.list.push(2);
      expect((await col.doc("d").get()).data()).toEqual({ m: { a: 1 }, list: [1] });
    });
  });

  describe(`${label}: queries`, () => {
    it.each(queryCases)("$name", async ({ build, ids, fixture }) => {
      const { col } = await context();
      await seed(col, fixture ?? queryFixture);
      // Built only after seeding, because document cursors read their document while the query is
      // being built.
      const query = await build(col, (id) => col.doc(id).get());
      expect((await query.get()).docs.map((doc) => doc.id)).toEqual(ids);
    });

    it.each(invalidQueryCases)("rejects $name", async ({ build }) => {
      const { col } = await context();
      await expect(build(col).get()).rejects.toMatchObject({ code: "invalid-argument" });
    });

    it("snapshot fields and sizes", async () => {
      const { col } = await context();
      await seed(col, { a: { g: { h: "x" } } });
      const snapshot = await col.get();
      expect([snapshot.size, snapshot.empty]).toEqual([1, false]);
      const doc = snapshot.docs[0];
      expect([doc?.id, doc?.path, doc?.get("g.h"), doc?.get("g.missing")]).toEqual([
        "a",
        `${col.path}/a`,
        "x",
        undefined,
      ]);
      // A query without matches answers with an empty snapshot, not with an error.
      expect((await col.where("g.h", "==", "y").get()).empty).toBe(true);
    });
  });

  describe(`${label}: listeners`, () => {
    it.each(listenerCases)(
      "$name",
      async ({ seed: docs, query, includeMetadataChanges, writes, expected }) => {
        const { col } = await context();
        await seed(col, docs);
        const lines: string[] = [];
        // An error becomes a line in the same log, so it shows up in the final comparison with its
        // message.
        const stop = query(col).onSnapshot(
          (snapshot) => lines.push(describeSnapshot(snapshot)),
          (error) => lines.push(`error ${error.message}`),
          { includeMetadataChanges },
        );
        // Each write waits for the database's answer to the one before, and the first for the
        // listener's own first answer: the emulator can garble a listener's stream when a write's
        // change meets the answers of a listener it is still starting.
        const catchUp = followCatchUp(query(col));
        await within(() => (lines.length > 0 ? true : undefined), "the first snapshot");
        await catchUp.caughtUp("the listener's first answer from the database");
        // One write at a time keeps the log predictable: if two were pending together, their
        // snapshots could merge or carry a different pending flag.
        for (const write of writes) {
          await write(col);
          await catchUp.caughtUp("the database's answer to the write");
        }
        // A timeout is swallowed on purpose: the comparison at the end then fails and shows which
        // lines did arrive, which says more than the timeout itself.
        await within(
          () => (collapse(lines).length >= expected.length ? true : undefined),
          "all snapshots",
        ).catch(() => undefined);
        // The wait above ends as soon as enough lines are there; this pause lets a surplus
        // snapshot arrive and fail the comparison.
        await settle();
        stop();
        catchUp.stop();
        expect(collapse(lines)).toEqual(expected);
      },
    );

    it("document listeners: pending write, then acknowledgement only with metadata changes", async () => {
      const { col } = await context();
      const plain: string[] = [];
      const withMetadata: string[] = [];
      const line = (snapshot: DocumentSnapshot): string =>
        `${snapshot.exists} ${snapshot.metadata.hasPendingWrites} ${JSON.stringify(snapshot.data() ?? null)}`;
      const stops = [
        col.doc("d").onSnapshot((snapshot) => plain.push(line(snapshot))),
        col.doc("d").onSnapshot((snapshot) => withMetadata.push(line(snapshot)), undefined, {
          includeMetadataChanges: true,
        }),
      ];
      // Both listeners must have reported the missing document before the write, or the opening
      // "false false null" line could be lost.
      await within(
        () => (plain.length > 0 && withMetadata.length > 0 ? true : undefined),
        "the first snapshots",
      );
      await col.doc("d").set({ v: 1 });
      // Three distinct lines are the missing document, the pending write and its acknowledgement.
      await within(() => (collapse(withMetadata).length >= 3 ? true : undefined), "the acknowledgement");
      // Gives the plain listener time to report the acknowledgement, which it must not do.
      await settle();
      stops.forEach((stop) => stop());
      expect(collapse(withMetadata)).toEqual(["false false null", 'true true {"v":1}', 'true false {"v":1}']);
      expect(collapse(plain)).toEqual(["false false null", 'true true {"v":1}']);
    });

    it("unsubscribe stops delivery", async () => {
      const { col } = await context();
      let count = 0;
      const stop = col.onSnapshot(() => count++);
      await within(() => (count > 0 ? true : undefined), "the first snapshot");
      stop();
      await col.doc("late").set({ v: 1 });
      await settle();
      // The first snapshot, of the empty collection, is the one call allowed; the write after
      // `stop` must not add another.
      expect(count).toBe(1);
    });

    it.each([
      { name: "an invalid query", query: (col: CollectionReference) => col.limit(0) },
      {
        name: "an in filter of more than thirty values",
        // The limit of thirty applies to listeners: `get()` answers seventy values in the query
        // cases, but thirty-one are refused here.
        query: (col: CollectionReference) => col.where("k", "in", range(0, 31)),
      },
    ])("$name reports one error and ends the listener", async ({ query }) => {
      const { col } = await context();
      const errors: unknown[] = [];
      let snapshots = 0;
      // The returned stop function is not kept, because the error itself has to end the listener.
      query(col).onSnapshot(
        () => snapshots++,
        (error) => errors.push(error),
      );
      await within(() => (errors.length > 0 ? true : undefined), "the error");
      await col.doc("x").set({ v: 1 });
      await settle();
      // Neither callback may run again after the error, not even after a further write.
      expect(snapshots).toBe(0);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ code: "invalid-argument" });
    });
  });

  describe(`${label}: transactions`, () => {
    it("read-modify-write answers the function's result", async () => {
      const { db, col } = await context();
      await col.doc("counter").set({ n: 1 });
      const result = await db.runTransaction(async (transaction) => {
        // Transactions name documents by full path. The read comes before the writes, as Firestore
        // transactions require.
        const snapshot = await transaction.get(`${col.path}/counter`);
        const next = (snapshot.get("n") as number) + 1;
        // The writes are not awaited: they are collected and take effect together when the
        // function has finished.
        transaction.update(`${col.path}/counter`, { n: next });
        transaction.set(`${col.path}/log`, { last: next });
        return next;
      });
      expect(result).toBe(2);
      expect((await col.doc("counter").get()).data()).toEqual({ n: 2 });
      expect((await col.doc("log").get()).data()).toEqual({ last: 2 });
    });

    it("conflicting concurrent increments are both counted", async () => {
      const { db, col } = await context();
      await col.doc("counter").set({ n: 0 });
      const path = `${col.path}/counter`;
      const bump = (): Promise<void> =>
        db.runTransaction(async (transaction) => {
          // The read belongs inside the function, because a transaction that meets a conflict runs
          // it again and must then see the new value.
          const n = (await transaction.get(path)).get("n") as number;
          transaction.set(path, { n: n + 1 });
        });
      // Both may read 0 at first. The one that loses has to start over, read 1 and write 2;
      // without that, one increment would vanish and the result would be 1.
      await Promise.all([bump(), bump()]);
      expect((await col.doc("counter").get()).data()).toEqual({ n: 2 });
    });

    it("a throw rolls back and rejects with that error", async () => {
      const { db, col } = await context();
      await col.doc("d").set({ v: 1 });
      // Kept in a variable because toBe compares identity: the very same error object must come
      // out, not a wrapped or copied one.
      const failure = new Error("changed my mind");
      await expect(
        db.runTransaction(async (transaction) => {
          await transaction.get(`${col.path}/d`);
          transaction.set(`${col.path}/d`, { v: 2 });
          // A second document, not there before, shows that the rollback covers creations as well
          // as changes.
          transaction.set(`${col.path}/other`, { v: 2 });
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect((await col.doc("d").get()).data()).toEqual({ v: 1 });
      expect((await col.doc("other").get()).exists).toBe(false);
    });

    it("a missing document reads as missing and can be created", async () => {
      const { db, col } = await context();
      const existed = await db.runTransaction(async (transaction) => {
        // A missing document gives a snapshot with `exists` false instead of an error, and that
        // snapshot still says so after the `set` below it.
        const snapshot = await transaction.get(`${col.path}/new`);
        transaction.set(`${col.path}/new`, { created: true });
        return snapshot.exists;
      });
      expect(existed).toBe(false);
      expect((await col.doc("new").get()).data()).toEqual({ created: true });
    });

    it("update of a missing document fails the transaction with not-found", async () => {
      const { db, col } = await context();
      await expect(
        db.runTransaction(async (transaction) => {
          // Whether the refusal comes at this call or at the commit is left open; the promise of
          // `runTransaction` must reject either way.
          transaction.update(`${col.path}/missing`, { v: 1 });
        }),
      ).rejects.toMatchObject({ code: "not-found" });
    });
  });
}
