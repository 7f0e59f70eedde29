import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../utils/logger";
import { LocalDocumentPersistence, type PersistenceOptions } from "./local_document_persistence";

let databaseCount = 0;
const opened: LocalDocumentPersistence[] = [];

async function open(options?: PersistenceOptions): Promise<LocalDocumentPersistence> {
  const persistence = await LocalDocumentPersistence.open(
    `local-document-persistence-${++databaseCount}`,
    options,
  );
  opened.push(persistence);
  return persistence;
}

const storedData = async (persistence: LocalDocumentPersistence, id: string) =>
  (await persistence.loadDocument("c", id))?.data;

/** Makes the `nth` put from now refuse at once, as a full disk would; none when 0. */
function refusePut(nth: number): void {
  const { put } = Object.getOwnPropertyDescriptors(IDBObjectStore.prototype);
  let calls = 0;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
    if (++calls === nth) throw new DOMException("The disk is full", "QuotaExceededError");
    return (put?.value as IDBObjectStore["put"]).apply(this, args);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetSink();
  for (const persistence of opened.splice(0)) persistence.close();
});

describe("LocalDocumentPersistence", () => {
  it.each([
    ["the page's batches", undefined],
    ["batches of 7", { batchChanges: 7 }],
    ["one batch", { batchChanges: 1000 }],
  ])("stores queued writes in the order they were made, in %s", async (_, options) => {
    const persistence = await open(options);
    for (let n = 1; n <= 60; n++) persistence.write("c/a", { n });
    persistence.write("c/b", { n: 1 });
    const together = persistence.writeAll([
      { path: "c/a", data: { n: 61 } },
      { path: "c/b", data: null },
    ]);
    persistence.write("c/a", { n: 62 });
    persistence.write("c/after", { n: 1 });
    await together;
    expect(await storedData(persistence, "b")).toBeUndefined();

    await persistence.flush();
    expect(await storedData(persistence, "a")).toEqual({ n: 62 });
    expect(await storedData(persistence, "after")).toEqual({ n: 1 });
  });

  it("stores none of a transaction whose request is refused, and reports it at the flush", async () => {
    Logger.setSink(() => {});
    const persistence = await open();
    persistence.write("c/kept", { n: 1 });
    await persistence.flush();
    // The record and field keys of the first change are put, then the second's record is refused.
    refusePut(3);
    const refused = persistence.writeAll([
      { path: "c/kept", data: { n: 2 } },
      { path: "c/x", data: { n: 1 } },
    ]);
    await expect(refused).rejects.toThrow("The disk is full");
    await expect(persistence.flush()).rejects.toThrow("The disk is full");
    expect(await storedData(persistence, "kept")).toEqual({ n: 1 });
    expect(await storedData(persistence, "x")).toBeUndefined();
  });

  it.each([
    ["stores a final write when every earlier write was stored", 0, { n: 1 }],
    ["refuses a final write once an earlier write failed", 1, undefined],
  ])("%s", async (_, refused, marker) => {
    Logger.setSink(() => {});
    const persistence = await open();
    refusePut(refused);
    persistence.write("c/document", { n: 1 });
    const final = persistence.writeAllUnlessFailed([{ path: "c/marker", data: { n: 1 } }]);
    if (marker) await final;
    else await expect(final).rejects.toThrow("1 earlier writes failed");
    expect(await storedData(persistence, "marker")).toEqual(marker);
  });
});
