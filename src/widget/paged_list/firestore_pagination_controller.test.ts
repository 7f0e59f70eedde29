import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore, Timestamp, type Query } from "../../platform/document_store";
import { LocalDocumentStore } from "../../platform/local/document_store/local_document_store";
import { FirestorePaginationController } from "./firestore_pagination_controller";

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
let controller: FirestorePaginationController | undefined;
afterEach(() => controller?.dispose());

/** Messages m1..mN, m1 the oldest. */
function thread(count: number): { driver: LocalDocumentStore; query: Query; store: DocumentStore } {
  const driver = new LocalDocumentStore();
  const fixture: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= count; i++) fixture[`chat/c/thread/m${i}`] = { createdAt: new Timestamp(i, 0) };
  driver.loadFixture(fixture);
  const store = new DocumentStore(driver);
  return { driver, store, query: store.collection("chat/c/thread").orderBy("createdAt", "desc") };
}

async function started(query: Query): Promise<FirestorePaginationController> {
  controller = new FirestorePaginationController(query, 10);
  controller.start();
  await settle();
  return controller;
}

const ids = (c: FirestorePaginationController) => c.documents.map((doc) => doc.id);

describe("FirestorePaginationController", () => {
  it.each([
    [25, [10, 20, 25], true],
    [10, [10, 10], true],
  ])("grows a query of %i documents page by page until it ends", async (count, sizes, ended) => {
    const c = await started(thread(count).query);
    const seen = [c.documents.length];
    expect(c.ended).toBe(false);
    while (c.canLoadMore) {
      c.onScroll(950, 1000);
      await settle();
      seen.push(c.documents.length);
    }
    expect(seen).toEqual(sizes);
    expect(c.ended).toBe(ended);
    c.onScroll(1000, 1000);
    expect(c.fetching).toBe(false);
  });

  it("asks for a page only near the end of the list, and while the list doesn't fill the view", async () => {
    const c = await started(thread(25).query);
    c.onScroll(900, 1000);
    expect(c.fetching).toBe(false);
    c.fillView(400);
    expect(c.fetching).toBe(false);
    c.fillView(0);
    expect(c.fetching).toBe(true);
    await settle();
    expect(c.documents).toHaveLength(20);
  });

  it("shows an empty thread, then the first stored message once the server has it", async () => {
    const { query, store } = thread(0);
    const c = await started(query);
    expect(c.initialLoading).toBe(false);
    expect(c.documents).toEqual([]);
    const write = store.doc("chat/c/thread/new").set({ createdAt: new Timestamp(100, 0) });
    expect(c.documents).toEqual([]);
    await write;
    await settle();
    expect(ids(c)).toEqual(["new"]);
  });

  it("puts newer documents in front once, and drops a deleted one without a page request", async () => {
    const { query, store } = thread(3);
    const c = await started(query);
    await store.doc("chat/c/thread/m4").set({ createdAt: new Timestamp(4, 0) });
    await settle();
    expect(ids(c)).toEqual(["m4", "m3", "m2", "m1"]);
    await store.doc("chat/c/thread/m2").delete();
    await settle();
    expect(ids(c)).toEqual(["m4", "m3", "m1"]);
    expect(c.fetching).toBe(false);
  });

  it("stops following the query once disposed", async () => {
    const { query, store } = thread(2);
    const c = await started(query);
    c.dispose();
    await store.doc("chat/c/thread/m3").set({ createdAt: new Timestamp(3, 0) });
    await settle();
    expect(ids(c)).toEqual(["m2", "m1"]);
  });
});
