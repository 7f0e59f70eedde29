// The demo documents of a first start, stored with the demo accounts' uids in place of the demo
// ids: those that name no account at once, the others once the uids are known. The marker document
// is stored last, and only once every other one is: a seeding cut short never looks complete, and
// the next start seeds again.
import { isGeoPoint, isTimestamp, type DocumentData } from "../document_store";
import { DEMO_ACCOUNTS } from "../../../demo/demo_accounts";
import { demoDocuments } from "../../../demo/demo_documents";
import type { LocalDocumentPersistence } from "./document_store/local_document_persistence";
import { LocalDocumentStore, type DocumentFixture } from "./document_store/local_document_store";
import { DemoSeedMarker } from "./demo_seed_marker";

const SEEDED_MARKER = DemoSeedMarker.path;
const DEMO_IDS: readonly string[] = DEMO_ACCOUNTS.map((account) => account.uid);

/** Whether withIds would change the document: a demo id as a text value or at the head of a path segment. */
function namesAccount(path: string, data: DocumentData): boolean {
  const names = (value: unknown): boolean => {
    if (typeof value === "string") return DEMO_IDS.includes(value);
    if (Array.isArray(value)) return value.some(names);
    if (value === null || typeof value !== "object" || isTimestamp(value) || isGeoPoint(value)) return false;
    return Object.values(value).some(names);
  };
  const namedIn = (segment: string) => DEMO_IDS.some((id) => segment === id || segment.startsWith(`${id}_`));
  return path.split("/").some(namedIn) || names(data);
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

export class DemoDocumentsSeed {
  /**
   * Stores the demo documents into `persistence`: those that name no demo account at once, the
   * others once `ids` gives each account's uid by its demo id, with the uids in place; the marker
   * last. Rejects, with the marker unstored, when any write fails.
   */
  static async store(
    persistence: LocalDocumentPersistence,
    restaurantCount: number | undefined,
    ids: Promise<ReadonlyMap<string, string>>,
  ): Promise<void> {
    const { [SEEDED_MARKER]: marker, ...others } = demoDocuments({ restaurantCount });
    if (marker === undefined) throw new Error(`The demo has no ${SEEDED_MARKER} document`);
    const persist = (fixture: DocumentFixture) => {
      for (const { path, data } of LocalDocumentStore.storedForm(fixture)) persistence.write(path, data);
    };
    const naming: Record<string, DocumentData> = {};
    for (const [path, data] of Object.entries(others)) {
      if (namesAccount(path, data)) naming[path] = data;
      else persist({ [path]: data });
    }
    const uids = await ids;
    persist(withIds(naming, uids));
    // Rejects when a write failed; the marker then stays unwritten.
    await persistence.flush();
    await persistence.writeAllUnlessFailed(
      LocalDocumentStore.storedForm(withIds({ [SEEDED_MARKER]: marker }, uids)),
    );
  }
}
