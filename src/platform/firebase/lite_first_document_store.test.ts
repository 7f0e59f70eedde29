// The lite-first store over two embedded databases standing in for the SDK's two entries: where a
// call's document lands shows which entry served it.
import { describe, expect, it, vi } from "vitest";
import {
  DocumentStore,
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
} from "../document_store";
import { LocalDocumentStore } from "../local/document_store/local_document_store";
import { LiteFirstDocumentStore } from "./lite_first_document_store";

/** An embedded database whose writes wait until `release` is called. */
class HeldWrites extends LocalDocumentStore {
  release: () => void = () => undefined;
  /**
   * The order of these two fields matters: the promise's executor runs at once and puts its
   * resolver into `release`, which a later initialiser of `release` would overwrite. Once
   * released, the gate stays open for every later write.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  override async setDoc(documentPath: string, data: DocumentData): Promise<void> {
    await this.gate;
    return super.setDoc(documentPath, data);
  }
}

/** An embedded database whose reads of "broken/…" documents fail. */
class HeldWritesFailingReads extends HeldWrites {
  override async getDoc(documentPath: string): Promise<DocumentSnapshot> {
    if (documentPath.startsWith("broken/")) throw new DocumentStoreError("unavailable", "offline");
    return super.getDoc(documentPath);
  }
}

/**
 * Builds a fresh store over both entries, counting each request for the full one, failed loads
 * included. When `loadFull` is passed, the store uses what that answers, so `full` and `holder`
 * tell nothing about it.
 */
function twoEntries(loadFull?: () => Promise<LocalDocumentStore>) {
  const lite = new HeldWritesFailingReads();
  lite.release();
  const full = new LocalDocumentStore();
  let loads = 0;
  const driver = new LiteFirstDocumentStore(lite, () => {
    loads++;
    return loadFull?.() ?? Promise.resolve(full);
  });
  const store = new DocumentStore(driver);
  /** Which entry holds document "d/1": "lite", "full", "both" or "none". */
  const holder = async () => {
    // Reads both databases directly, not through the store under test, so that looking cannot
    // itself load the full entry or change which one serves.
    const [onLite, onFull] = await Promise.all([lite.getDoc("d/1"), full.getDoc("d/1")]);
    return onLite.exists && onFull.exists ? "both" : onLite.exists ? "lite" : onFull.exists ? "full" : "none";
  };
  const firstSnapshot = () =>
    new Promise<void>((resolve, reject) => {
      // The callback reads `stop`, so the snapshot must come after onSnapshot has returned; it
      // does on a fresh store, where the full entry arrives through a promise.
      const stop = store.collection("d").onSnapshot(() => {
        resolve();
        queueMicrotask(stop);
      }, reject);
    });
  return { lite, full, driver, store, holder, firstSnapshot, loads: () => loads };
}

/**
 * A fixed wait for pending promises to run, needed where a test shows that nothing more happens,
 * which waiting for a condition cannot show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("LiteFirstDocumentStore", () => {
  it.each([
    { name: "a write before any listener", listenFirst: false, data: { v: 1 }, serves: "lite" },
    {
      name: "a write once a query listener was asked for",
      listenFirst: true,
      data: { v: 1 },
      serves: "full",
    },
    { name: "a write holding a negative zero", listenFirst: false, data: { v: [{ z: -0 }] }, serves: "full" },
  ])("serves $name on the $serves entry", async ({ listenFirst, data, serves }) => {
    const { store, holder, firstSnapshot } = twoEntries();
    // The listener is already stopping when the write starts, yet the write still goes to the full
    // entry: the move is never undone.
    if (listenFirst) await firstSnapshot();
    await store.doc("d/1").set(data);
    expect(await holder()).toBe(serves);
  });

  it("runs a transaction that comes to a negative zero again on the full entry", async () => {
    const { store, holder } = twoEntries();
    let attempts = 0;
    const answer = await store.runTransaction(async (transaction) => {
      // The first attempt throws at `set`, before the lite transaction is given the write, so
      // nothing lands there. The store then loads the full entry and calls this function again,
      // hence two attempts; an update function must bear being run twice.
      attempts++;
      await transaction.get("d/1");
      transaction.set("d/1", { z: -0 });
      return "done";
    });
    expect([answer, attempts, await holder()]).toEqual(["done", 2, "full"]);
    expect(Object.is((await store.doc("d/1").get()).get("z"), -0)).toBe(true);
  });

  it("starts a read, and the full entry, only after the lite writes under way", async () => {
    const held = new HeldWrites();
    const full = new LocalDocumentStore();
    const store = new DocumentStore(new LiteFirstDocumentStore(held, async () => full));
    void store.doc("d/1").set({ v: 1 });
    // Asked for before the listener below, so it is queued behind the held write on the lite
    // entry. The full entry never receives d/1, so the value read back also shows which entry
    // answered.
    const read = store.doc("d/1").get();
    // Stopping the listener at once does not cancel the load it started. The load function answers
    // immediately, but the full entry serves only when the held write has settled too, so the
    // write to d/3 waits as well.
    store.collection("d").onSnapshot(() => undefined)();
    const fullWrite = store.doc("d/3").set({ v: 3 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await full.getDoc("d/3")).exists).toBe(false);
    held.release();
    expect((await read).data()).toEqual({ v: 1 });
    await fullWrite;
    expect((await full.getDoc("d/3")).exists).toBe(true);
  });

  it("reports a failed load of the full entry to the listener, and loads again for the next", async () => {
    const full = new LocalDocumentStore();
    let loads = 0;
    const { store } = twoEntries(async () => {
      loads++;
      if (loads === 1) throw new Error("offline");
      return full;
    });
    const failed = await new Promise<unknown>((resolve) =>
      store.collection("d").onSnapshot(() => undefined, resolve),
    );
    expect(failed).toBeInstanceOf(DocumentStoreError);
    expect(failed).toMatchObject({ code: "unavailable" });
    // No handover is needed here, as the failed query listener already marked the full entry as
    // wanted. Its failure also cleared the stored load, so this listener starts the second one.
    // Either entry may answer first, since d/1 is on neither.
    const snapshot = await new Promise((resolve) => store.doc("d/1").onSnapshot(resolve));
    expect([loads, snapshot]).toMatchObject([2, { exists: false }]);
  });

  describe("a document listener asked for before the start has handed over", () => {
    it.each([
      { name: "the start hands over", upgrade: "hand over" },
      { name: "a query listener loads the full entry", upgrade: "query" },
    ])("is answered by a lite read, then listens on the full entry once $name", async ({ upgrade }) => {
      const { lite, full, driver, store, loads } = twoEntries();
      // The two entries hold different values for the same document, so each value seen names the
      // entry that answered.
      await lite.setDoc("d/1", { v: "lite" });
      await full.setDoc("d/1", { v: "full" });
      const seen: unknown[] = [];
      store.doc("d/1").onSnapshot((snapshot) => seen.push(snapshot.get("v")));
      await settle();
      expect([seen, loads()]).toEqual([["lite"], 0]);
      if (upgrade === "hand over") driver.startHandedOver();
      else store.collection("q").onSnapshot(() => undefined);
      await vi.waitFor(() => expect(seen).toEqual(["lite", "full"]));
      await full.setDoc("d/1", { v: "changed" });
      await vi.waitFor(() => expect(seen).toEqual(["lite", "full", "changed"]));
      // The query listener and the waiting document listener share one load.
      expect(loads()).toBe(1);
    });

    it("answers nothing once stopped, before or after the handover", async () => {
      const { full, driver, store } = twoEntries();
      await full.setDoc("d/1", { v: 1 });
      const seen: unknown[] = [];
      // Stopped in the same turn, before the lite read can answer. That drops the read's answer,
      // and the handover then finds the listener stopped and attaches nothing.
      store.doc("d/1").onSnapshot((snapshot) => seen.push(snapshot.data()))();
      driver.startHandedOver();
      await settle();
      await full.setDoc("d/1", { v: 2 });
      await settle();
      expect(seen).toEqual([]);
    });

    it("reports a failed lite read as the listener's error, and answers no more", async () => {
      const { full, driver, store } = twoEntries();
      const seen: unknown[] = [];
      store.doc("broken/1").onSnapshot(
        (snapshot) => seen.push(snapshot.data()),
        (error) => seen.push(error),
      );
      await settle();
      driver.startHandedOver();
      // The full entry could answer this document, but the failed lite read stopped the listener
      // before reporting, so the handover attaches no real one.
      await full.setDoc("broken/1", { v: 1 });
      await settle();
      expect(seen).toEqual([expect.objectContaining({ code: "unavailable" })]);
    });

    it("listens on the full entry at once after the handover", async () => {
      const { full, driver, store, loads } = twoEntries();
      await full.setDoc("d/1", { v: "full" });
      driver.startHandedOver();
      // Handing over loads nothing by itself; the next listener does, and it skips the lite read,
      // which would have answered undefined here.
      expect(loads()).toBe(0);
      const first = await new Promise((resolve) => store.doc("d/1").onSnapshot((s) => resolve(s.get("v"))));
      expect([first, loads()]).toEqual(["full", 1]);
    });
  });
});
