// The demo documents of a first start, stored with the demo accounts' uids in place of the demo
// ids. The marker document is stored last, and only once every other one is: a seeding cut short
// never looks complete, and the next start seeds again.
import { isGeoPoint, isTimestamp, type DocumentData } from "../document_store";
import { demoDocuments } from "../../../demo/demo_documents";
import type { DocumentFixture, LocalDocumentStore } from "./document_store/local_document_store";
import { DemoSeedMarker } from "./demo_seed_marker";

const SEEDED_MARKER = DemoSeedMarker.path;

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
   * Makes the demo documents, then, once `ids` gives each demo account's uid by its demo id,
   * stores them with the uids in place; the marker last. Rejects, with the marker unstored, when
   * `ids` rejects or any write fails.
   */
  static async store(
    engine: LocalDocumentStore,
    restaurantCount: number | undefined,
    ids: Promise<ReadonlyMap<string, string>>,
  ): Promise<void> {
    const { [SEEDED_MARKER]: marker, ...others } = demoDocuments({ restaurantCount });
    if (marker === undefined) throw new Error(`The demo has no ${SEEDED_MARKER} document`);
    const uids = await ids;
    engine.loadFixture(withIds(others, uids));
    // Rejects when a write failed; the marker then stays unwritten.
    await engine.flush();
    await engine.loadFinalFixture(withIds({ [SEEDED_MARKER]: marker }, uids));
  }
}
