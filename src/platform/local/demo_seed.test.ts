import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentStore } from "../document_store";
import { demoDocuments } from "../../../demo/demo_documents";
import { LocalAuth } from "./auth/local_auth";
import { DemoSeed } from "./demo_seed";
import { LocalDocumentPersistence } from "./document_store/local_document_persistence";
import { LocalDocumentStore, type DocumentFixture } from "./document_store/local_document_store";
import { LocalFileStorage } from "./local_file_storage";
import { TaskSlicer } from "./task_slicer";

const RESTAURANTS = 2;
const DEMO_SIZE = Object.keys(demoDocuments({ restaurantCount: RESTAURANTS })).length;
let databases = 0;

/** A store on `name` that refuses documents after the first `accepted` ones. */
class FailingStore extends LocalDocumentStore {
  constructor(
    persistence: LocalDocumentPersistence,
    private accepted: number,
  ) {
    super(persistence);
  }

  override loadFixture(fixture: DocumentFixture): void {
    if (this.accepted-- <= 0) throw new Error("Quota exceeded");
    super.loadFixture(fixture);
  }
}

interface Backend {
  readonly documentsName: string;
  readonly auth: LocalAuth;
  readonly files: LocalFileStorage;
}

function newBackend(): Backend {
  const name = `demo_seed_${++databases}`;
  return {
    documentsName: `${name}_documents`,
    auth: new LocalAuth({ databaseName: `${name}_auth` }),
    files: new LocalFileStorage(`${name}_files`),
  };
}

/** What is stored under the database's name, read by a store opened afresh. */
async function storedState(name: string): Promise<{ complete: boolean; documents: number }> {
  const store = await LocalDocumentStore.open(name);
  try {
    const complete = await DemoSeed.isComplete(new DocumentStore(store));
    const db = await openDB(name);
    const documents = await db.count("records");
    db.close();
    return { complete, documents };
  } finally {
    await store.close();
  }
}

beforeEach(() => {
  vi.stubGlobal("fetch", () => Promise.resolve(new Response(new Uint8Array([26, 69, 223, 163]))));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("DemoSeed", () => {
  it("gives the browser turns while seeding, is readable once it answers, and is stored complete after", async () => {
    const backend = newBackend();
    const engine = await LocalDocumentStore.open(backend.documentsName);
    let clock = 0;
    const seenAtTurns: boolean[] = [];
    const slicer = new TaskSlicer(
      10,
      () => (clock += 4),
      async () => {
        seenAtTurns.push(await DemoSeed.isComplete(new DocumentStore(engine)));
      },
    );

    const { stored } = await DemoSeed.plant(engine, backend.auth, backend.files, {
      restaurantCount: RESTAURANTS,
      slicer,
    });
    expect(await DemoSeed.isComplete(new DocumentStore(engine))).toBe(true);
    await stored;
    await engine.close();

    expect(seenAtTurns.length).toBeGreaterThan(10);
    expect(seenAtTurns.every((complete) => !complete)).toBe(true);
    expect(await storedState(backend.documentsName)).toEqual({ complete: true, documents: DEMO_SIZE });
    expect(await backend.files.read("demo/videos/story_1.webm")).toMatchObject({ contentType: "video/webm" });
  });

  it.each([
    ["a document write part way", 20, () => undefined],
    [
      "a demo video that cannot be fetched",
      Infinity,
      () => vi.stubGlobal("fetch", () => Promise.resolve(new Response("", { status: 404 }))),
    ],
  ])(
    "reports %s, leaves the store not complete, and seeds in full on the next start",
    async (_, accepted, breakIt) => {
      const backend = newBackend();
      breakIt();
      const failing = new FailingStore(await LocalDocumentPersistence.open(backend.documentsName), accepted);
      await expect(
        DemoSeed.plant(failing, backend.auth, backend.files, { restaurantCount: RESTAURANTS }),
      ).rejects.toThrow(/Quota exceeded|answered 404/);
      await failing.close();
      expect((await storedState(backend.documentsName)).complete).toBe(false);

      vi.stubGlobal("fetch", () => Promise.resolve(new Response(new Uint8Array([1]))));
      const engine = await LocalDocumentStore.open(backend.documentsName);
      await DemoSeed.plant(engine, backend.auth, backend.files, { restaurantCount: RESTAURANTS });
      await engine.close();
      expect(await storedState(backend.documentsName)).toEqual({ complete: true, documents: DEMO_SIZE });
    },
  );
});

describe("TaskSlicer", () => {
  it("continues in the same task within its budget and on a later one past it", async () => {
    let now = 0;
    let turns = 0;
    const slicer = new TaskSlicer(
      10,
      () => now,
      () => Promise.resolve(void turns++),
    );
    const elapsedThenTurns: [number, number][] = [];
    for (const step of [3, 6, 1, 4, 2, 9]) {
      now += step;
      await slicer.pause();
      elapsedThenTurns.push([now, turns]);
    }
    expect(elapsedThenTurns).toEqual([
      [3, 0],
      [9, 0],
      [10, 1],
      [14, 1],
      [16, 1],
      [25, 2],
    ]);
  });
});
