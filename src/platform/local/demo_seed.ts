// The demo of a first start: the demo accounts, pictures and videos, and the demo documents with
// the accounts' ids in place of the demo ids. The documents are written a few at a time, leaving
// the browser a turn between slices, and readable once written; the marker document is persisted
// last, once every other one is stored: a seeding cut short never looks complete, and the next
// start seeds again.
import { isGeoPoint, isTimestamp, type DocumentData, type DocumentStore } from "../document_store";
import { AuthError } from "../auth";
import { DEMO_ACCOUNTS, type DemoAccount } from "../../../demo/demo_accounts";
import { demoDocumentParts } from "../../../demo/demo_documents";
import { DemoImages } from "../../../demo/demo_images";
import { DemoVideos } from "../../../demo/demo_videos";
import type { LocalAuth } from "./auth/local_auth";
import type { DocumentFixture, LocalDocumentStore } from "./document_store/local_document_store";
import type { LocalFileStorage } from "./local_file_storage";
import { TaskSlicer } from "./task_slicer";

/** Present once the demo has been seeded in full. */
const SEEDED_MARKER = "settings/globalSettings";
/** The longest the seeding runs before the browser gets a turn. */
const SLICE_MS = 8;

export interface DemoSeedOptions {
  /** How many demo restaurants to seed; the demo's own count when absent. */
  readonly restaurantCount?: number;
  readonly slicer?: TaskSlicer;
}

/** Replaces every text equal to a demo id, in values and in document paths. */
function withIds(fixture: DocumentFixture, ids: ReadonlyMap<string, string>): DocumentFixture {
  const swap = (value: unknown): unknown => {
    if (typeof value === "string") return ids.get(value) ?? value;
    if (Array.isArray(value)) return value.map(swap);
    if (value === null || typeof value !== "object" || isTimestamp(value) || isGeoPoint(value)) return value;
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value)) out[key] = swap(item);
    return out;
  };
  // A document id made of a demo id and a suffix (a favourite's "{user id}_{item id}") follows it too.
  const swapSegment = (segment: string): string => {
    const whole = ids.get(segment);
    if (whole !== undefined) return whole;
    for (const [demoId, id] of ids) {
      if (segment.startsWith(`${demoId}_`)) return id + segment.slice(demoId.length);
    }
    return segment;
  };
  const out: Record<string, DocumentData> = {};
  for (const [path, data] of Object.entries(fixture)) {
    const keyed = path.split("/").map(swapSegment).join("/");
    out[keyed] = swap(data) as DocumentData;
  }
  return out;
}

/** The uid of the demo account, creating it when it does not exist yet; leaves nobody signed in. */
async function accountUid(auth: LocalAuth, account: DemoAccount): Promise<string> {
  try {
    return (await auth.createUserWithEmailAndPassword(account.email, account.password)).user.uid;
  } catch (error) {
    if (!(error instanceof AuthError && error.code === "email-already-in-use")) throw error;
    return (await auth.signInWithEmailAndPassword(account.email, account.password)).user.uid;
  } finally {
    await auth.signOut();
  }
}

/** A seeding whose documents are readable; their persisting goes on. */
export interface PlantedDemo {
  /** Resolves once every document is persisted, the marker last; rejects when one could not be. */
  readonly stored: Promise<void>;
}

export class DemoSeed {
  /** Whether a seeding has finished in this store. */
  static async isComplete(store: DocumentStore): Promise<boolean> {
    return (await store.doc(SEEDED_MARKER).get()).exists;
  }

  /**
   * Seeds the demo and answers once its documents are readable; rejects, with the marker
   * unwritten, when any part of it fails.
   */
  static async plant(
    engine: LocalDocumentStore,
    auth: LocalAuth,
    files: LocalFileStorage,
    options: DemoSeedOptions = {},
  ): Promise<PlantedDemo> {
    const slicer = options.slicer ?? new TaskSlicer(SLICE_MS);
    // The password hashes and the files wait on the browser: the documents are made meanwhile.
    const accounts = accountIds(auth);
    const stored = storeFiles(files);
    const made = madeDocuments(options.restaurantCount, slicer);
    // Every part has ended before a failure is reported.
    await Promise.allSettled([accounts, stored, made]);
    const [ids, , documents] = await Promise.all([accounts, stored, made]);
    const { [SEEDED_MARKER]: marker, ...others } = documents;
    if (marker === undefined) throw new Error(`The demo has no ${SEEDED_MARKER} document`);
    // Stored once all are readable: the writes would slow the making readable of the rest.
    const persist = engine.holdPersisting();
    try {
      for (const [path, data] of Object.entries(others)) {
        engine.loadFixture(withIds({ [path]: data }, ids));
        await slicer.pause();
      }
    } finally {
      persist();
    }
    return { stored: engine.loadFinalFixture(withIds({ [SEEDED_MARKER]: marker }, ids)) };
  }
}

/** The uid of each demo account by its demo id, creating the accounts that do not exist yet. */
async function accountIds(auth: LocalAuth): Promise<Map<string, string>> {
  const ids = new Map<string, string>();
  for (const account of DEMO_ACCOUNTS) ids.set(account.uid, await accountUid(auth, account));
  return ids;
}

async function storeFiles(files: LocalFileStorage): Promise<void> {
  for (const file of [...DemoImages.files(), ...(await DemoVideos.files())]) {
    await files.upload(file.path, file.bytes, file.contentType);
  }
}

/** Every demo document, with the demo ids, made a part at a time. */
async function madeDocuments(
  restaurantCount: number | undefined,
  slicer: TaskSlicer,
): Promise<Record<string, DocumentData>> {
  const documents: Record<string, DocumentData> = {};
  for (const part of demoDocumentParts({ restaurantCount })) {
    Object.assign(documents, part);
    await slicer.pause();
  }
  return documents;
}
