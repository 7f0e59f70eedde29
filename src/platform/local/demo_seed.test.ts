/*
 * Runs the demo seeding from accounts and files through to the stored documents, with the page's
 * worker replaced by objects of the same shape on this thread. Each test takes fresh database
 * names, seeds, then opens the databases again by name, so it judges what was kept and not what is
 * in memory. Failures are planted in the storage prototype, in fetch or in the worker. The first
 * two are global changes, so they are undone after each test.
 */
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoDocuments } from "../../../demo/demo_documents";
import { DEMO_ACCOUNTS } from "../../../demo/demo_accounts";
import { restaurantId } from "../../../demo/restaurants";
import { Logger } from "../../utils/logger";
import { LocalAuth } from "./auth/local_auth";
import { demoDocumentsInWorker, type DemoSeedWorker } from "./demo_documents_in_worker";
import { DemoDocumentsSeed } from "./demo_documents_seed";
import { DemoSeed } from "./demo_seed";
import { DemoSeedMarker } from "./demo_seed_marker";
import { serveDemoSeed } from "./demo_seed_worker_messages";
import { LocalDocumentPersistence } from "./document_store/local_document_persistence";
import { LocalDocumentStore } from "./document_store/local_document_store";
import { LocalFileStorage } from "./local_file_storage";

const RESTAURANTS = 2;
/**
 * Counts the marker too, since demoDocuments returns it among the others: a seeding that lacks
 * only the marker falls one short.
 */
const DEMO_SIZE = Object.keys(demoDocuments({ restaurantCount: RESTAURANTS })).length;
let databases = 0;

interface Backend {
  readonly documentsName: string;
  readonly auth: LocalAuth;
  readonly files: LocalFileStorage;
}

function newBackend(): Backend {
  // The counter keeps tests apart: the first call gives demo_seed_1_documents, the next
  // demo_seed_2_documents.
  const name = `demo_seed_${++databases}`;
  return {
    documentsName: `${name}_documents`,
    auth: new LocalAuth({ databaseName: `${name}_auth` }),
    files: new LocalFileStorage(`${name}_files`),
  };
}

/** The worker's code on this thread, over a message channel as a dedicated worker would be. */
function workerOnThisThread(): DemoSeedWorker {
  const { port1: page, port2: worker } = new MessageChannel();
  // Setting onmessage on a port also starts it, so neither end needs a start() call, and requests
  // posted earlier wait in the queue.
  serveDemoSeed(worker);
  // The members are added to the port itself, not to a copy, so that assigning onmessage still
  // reaches the port's own setter.
  return Object.assign(page as unknown as DemoSeedWorker, {
    onerror: null,
    terminate: () => {
      page.close();
      worker.close();
    },
  });
}

/** A worker whose script stops before it answers anything. */
function stoppingWorker(): DemoSeedWorker {
  const stopping: DemoSeedWorker = {
    onmessage: null,
    onerror: null,
    // The error comes in a microtask, after postMessage has returned, as a real error event would.
    // Both the "make" and the "store" request raise it; the second rejection of a settled promise
    // changes nothing.
    postMessage: () => queueMicrotask(() => stopping.onerror?.({ message: "Script error" } as ErrorEvent)),
    terminate: () => {},
  };
  return stopping;
}

/** A first start's seeding of `backend` through a worker `start` starts. */
function plant(backend: Backend, start: () => DemoSeedWorker = workerOnThisThread): Promise<void> {
  return DemoSeed.plant(
    backend.auth,
    backend.files,
    demoDocumentsInWorker(backend.documentsName, RESTAURANTS, start),
  );
}

/** What is stored under the database's name. */
async function storedState(name: string): Promise<{ complete: boolean; documents: number }> {
  const persistence = await LocalDocumentPersistence.open(name);
  try {
    const complete = await DemoSeedMarker.isStored(persistence);
    // Opened without a version, the database keeps the layout that the persistence has just given
    // it, and no upgrade runs.
    const db = await openDB(name);
    const documents = await db.count("records");
    db.close();
    return { complete, documents };
  } finally {
    persistence.close();
  }
}

/** Makes the `nth` put of a stored document's record refuse, as a full disk would; the later ones go in. */
function refuseDocumentPuts(nth: number): void {
  // Taken before the spy replaces it, so that the puts let through reach the real method.
  const { put } = Object.getOwnPropertyDescriptors(IDBObjectStore.prototype);
  let documentPuts = 0;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
    // Only "records" puts are counted, as other stores share this prototype. With nth 20, puts 1
    // to 19 go in, the 20th throws, and from the 21st on the counter no longer matches.
    if (this.name === "records" && ++documentPuts === nth) {
      throw new DOMException("The disk is full", "QuotaExceededError");
    }
    return (put?.value as IDBObjectStore["put"]).apply(this, args);
  });
}

beforeEach(() => {
  // A new Response for each call, because a body can be read only once.
  vi.stubGlobal("fetch", () => Promise.resolve(new Response(new Uint8Array([26, 69, 223, 163]))));
});

afterEach(() => {
  // Restores the spied put; the stubbed fetch is a replaced global and needs the call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Logger.resetSink();
});

describe("DemoSeed", () => {
  it("stores every demo document under the accounts' uids, with the files, and is complete after", async () => {
    const backend = newBackend();

    await plant(backend);

    expect(await storedState(backend.documentsName)).toEqual({ complete: true, documents: DEMO_SIZE });
    const asha = DEMO_ACCOUNTS[0]!;
    const uid = (await backend.auth.signInWithEmailAndPassword(asha.email, asha.password)).user.uid;
    const store = await LocalDocumentStore.open(backend.documentsName);
    try {
      expect((await store.getDoc(`users/${uid}`)).exists).toBe(true);
      // The document must have moved to the uid's path, not been copied there.
      expect((await store.getDoc(`users/${asha.uid}`)).exists).toBe(false);
    } finally {
      await store.close();
    }
    expect(await backend.files.read("demo/videos/story_1.webm")).toMatchObject({ contentType: "video/webm" });
  });

  // Each row holds the words for the title, the expected message, the way to break the seeding and
  // the worker to use. In the video row the uids promise rejects, so the "store" request is never
  // posted.
  it.each([
    ["a document write part way", /The disk is full/, () => refuseDocumentPuts(20), workerOnThisThread],
    [
      "a demo video that cannot be fetched",
      /answered 404/,
      () => vi.stubGlobal("fetch", () => Promise.resolve(new Response("", { status: 404 }))),
      workerOnThisThread,
    ],
    ["a worker that stops", /The demo seeding stopped: Script error/, () => undefined, stoppingWorker],
  ])(
    "reports %s, leaves the store not complete, and seeds in full on the next start",
    async (_, failure, breakIt, start) => {
      Logger.setSink(() => {});
      const backend = newBackend();
      breakIt();

      await expect(plant(backend, start)).rejects.toThrow(failure);
      expect((await storedState(backend.documentsName)).complete).toBe(false);

      vi.restoreAllMocks();
      // The 404 stub of the second row would still be in place here, since restoring mocks leaves
      // stubbed globals alone.
      vi.stubGlobal("fetch", () => Promise.resolve(new Response(new Uint8Array([1]))));
      await plant(backend);
      // The second run signs in to accounts the first one made, so it gets the same uids and
      // writes over the same paths: the count is exact, with no leftovers.
      expect(await storedState(backend.documentsName)).toEqual({ complete: true, documents: DEMO_SIZE });
    },
  );

  it("stores the documents naming no account before the uids are known, the others and then the marker after", async () => {
    const { documentsName } = newBackend();
    const persistence = await LocalDocumentPersistence.open(documentsName);
    // A promise runs its executor at once, so the real resolver is in place before store returns.
    let handOver: (ids: ReadonlyMap<string, string>) => void = () => {};
    const stored = DemoDocumentsSeed.store(
      persistence,
      RESTAURANTS,
      new Promise((resolve) => (handOver = resolve)),
    );
    // Before its first await, store has already queued every document that names no account, so
    // this flush covers them all.
    await persistence.flush();
    const before = await storedState(documentsName);
    const db = await openDB(documentsName);
    const recordsBefore = (await db.getAll("records")) as { c: string; id: string; text: string }[];
    db.close();
    const [asha] = DEMO_ACCOUNTS;

    handOver(new Map(DEMO_ACCOUNTS.map(({ uid }) => [uid, `uid_of_${uid}`])));
    await stored;
    persistence.close();

    expect(before.complete).toBe(false);
    // Keeps the check for demo ids below from passing merely because nothing was stored yet.
    expect(before.documents).toBeGreaterThan(DEMO_SIZE / 2);
    const demoIds = DEMO_ACCOUNTS.map(({ uid }) => uid);
    // A path counts when it contains a demo id anywhere, a text only when the id is a whole quoted
    // value, because longer texts that mention an id are not swapped.
    const namingDemoIds = recordsBefore.filter(({ c, id, text }) =>
      demoIds.some((demoId) => `${c}/${id}`.includes(demoId) || text.includes(`"${demoId}"`)),
    );
    expect(namingDemoIds).toEqual([]);
    expect(recordsBefore.map(({ c, id }) => `${c}/${id}`)).toContain(`vendors/${restaurantId(0)}`);
    expect(await storedState(documentsName)).toEqual({ complete: true, documents: DEMO_SIZE });
    const store = await LocalDocumentStore.open(documentsName);
    try {
      expect((await store.getDoc(`users/uid_of_${asha!.uid}`)).exists).toBe(true);
      expect((await store.getDoc(`users/${asha!.uid}`)).exists).toBe(false);
    } finally {
      await store.close();
    }
  });
});
