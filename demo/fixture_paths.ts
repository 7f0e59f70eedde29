// Turns (id, data) pairs of one collection into fixture entries keyed by document path.

import type { DocumentData } from "../src/platform/document_store";

export function documentsOf(
  collection: string,
  entries: Iterable<readonly [string, DocumentData]>,
): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const [id, data] of entries) out[`${collection}/${id}`] = data;
  return out;
}
