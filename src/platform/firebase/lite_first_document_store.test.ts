// The lite-first store over two embedded databases standing in for the SDK's two entries: where a
// call's document lands shows which entry served it.
import { describe, expect, it } from "vitest";
import { DocumentStore, DocumentStoreError, type DocumentData } from "../document_store";
import { LocalDocumentStore } from "../local/document_store/local_document_store";
import { LiteFirstDocumentStore } from "./lite_first_document_store";

/** An embedded database whose writes wait until `release` is called. */
class HeldWrites extends LocalDocumentStore {
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  override async setDoc(documentPath: string, data: DocumentData): Promise<void> {
    await this.gate;
    return super.setDoc(documentPath, data);
  }
}

function twoEntries(loadFull?: () => Promise<LocalDocumentStore>) {
  const lite = new HeldWrites();
  lite.release();
  const full = new LocalDocumentStore();
  const store = new DocumentStore(new LiteFirstDocumentStore(lite, loadFull ?? (async () => full)));
  /** Which entry holds document "d/1": "lite", "full", "both" or "none". */
  const holder = async () => {
    const [onLite, onFull] = await Promise.all([lite.getDoc("d/1"), full.getDoc("d/1")]);
    return onLite.exists && onFull.exists ? "both" : onLite.exists ? "lite" : onFull.exists ? "full" : "none";
  };
  const firstSnapshot = () =>
    new Promise<void>((resolve, reject) => {
      const stop = store.doc("d/0").onSnapshot(() => {
        resolve();
        queueMicrotask(stop);
      }, reject);
    });
  return { lite, full, store, holder, firstSnapshot };
}

describe("LiteFirstDocumentStore", () => {
  it.each([
    { name: "a write before any listener", listenFirst: false, data: { v: 1 }, serves: "lite" },
    { name: "a write once a listener was asked for", listenFirst: true, data: { v: 1 }, serves: "full" },
    { name: "a write holding a negative zero", listenFirst: false, data: { v: [{ z: -0 }] }, serves: "full" },
  ])("serves $name on the $serves entry", async ({ listenFirst, data, serves }) => {
    const { store, holder, firstSnapshot } = twoEntries();
    if (listenFirst) await firstSnapshot();
    await store.doc("d/1").set(data);
    expect(await holder()).toBe(serves);
  });

  it("runs a transaction that comes to a negative zero again on the full entry", async () => {
    const { store, holder } = twoEntries();
    let attempts = 0;
    const answer = await store.runTransaction(async (transaction) => {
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
    const read = store.doc("d/1").get();
    store.doc("d/2").onSnapshot(() => undefined)();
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
      store.doc("d/1").onSnapshot(() => undefined, resolve),
    );
    expect(failed).toBeInstanceOf(DocumentStoreError);
    expect(failed).toMatchObject({ code: "unavailable" });
    const snapshot = await new Promise((resolve) => store.doc("d/1").onSnapshot(resolve));
    expect([loads, snapshot]).toMatchObject([2, { exists: false }]);
  });
});
