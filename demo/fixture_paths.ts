// Turns (id, data) pairs of one collection into fixture entries keyed by document path, and back.

import type { DocumentData } from "../src/platform/document_store";

export function documentsOf(
  collection: string,
  entries: Iterable<readonly [string, DocumentData]>,
): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const [id, data] of entries) out[`${collection}/${id}`] = data;
  return out;
}

/** The documents of `collection` in `documents`, read with their record. */
export function recordsOf<T>(
  documents: Readonly<Record<string, DocumentData>>,
  collection: string,
  fromJson: (data: DocumentData) => T,
): T[] {
  return Object.entries(documents)
    .filter(([path]) => path.startsWith(`${collection}/`))
    .map(([, data]) => fromJson(data));
}
