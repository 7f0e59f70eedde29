import type { DocumentChange, DocumentChangeType, QuerySnapshot } from "../../document_store";
import type { StoredDocument } from "./document_table";
import { LocalDocumentSnapshot } from "./local_document_snapshot";
import { LocalQuerySnapshot } from "./local_query_snapshot";
import type { NormalizedQuery } from "./normalized_query";
import { QueryEvaluator } from "./query_evaluator";
import { StoreListener, type ListenerSource } from "./store_listener";
import { ValueOrder } from "../../shared/value_order";

interface ResultEntry {
  readonly doc: StoredDocument;
  readonly pending: boolean;
}

interface PendingChange {
  readonly type: DocumentChangeType;
  readonly entry: ResultEntry;
}

type Comparator = (left: StoredDocument, right: StoredDocument) => number;

// Removals first, then additions, then modifications; each group in query order.
const changeTypeRank: Record<DocumentChangeType, number> = { removed: 0, added: 1, modified: 2 };

/** The changes from one result to the next, with indexes as each change is applied in turn. */
function diffResults(
  previous: readonly ResultEntry[],
  next: readonly ResultEntry[],
  compare: Comparator,
): DocumentChange[] {
  const before = new Map(previous.map((entry) => [entry.doc.id, entry]));
  const after = new Map(next.map((entry) => [entry.doc.id, entry]));
  const pending: PendingChange[] = [];
  for (const entry of previous) if (!after.has(entry.doc.id)) pending.push({ type: "removed", entry });
  for (const entry of next) {
    const old = before.get(entry.doc.id);
    if (old === undefined) pending.push({ type: "added", entry });
    else if (old.doc.data !== entry.doc.data && !ValueOrder.identical(old.doc.data, entry.doc.data)) {
      pending.push({ type: "modified", entry });
    }
  }
  pending.sort(
    (a, b) => changeTypeRank[a.type] - changeTypeRank[b.type] || compare(a.entry.doc, b.entry.doc),
  );

  const tracker = previous.map((entry) => entry.doc);
  return pending.map(({ type, entry }) => {
    let oldIndex = -1;
    let newIndex = -1;
    if (type !== "added") {
      oldIndex = tracker.findIndex((doc) => doc.id === entry.doc.id);
      tracker.splice(oldIndex, 1);
    }
    if (type !== "removed") {
      newIndex = tracker.findIndex((doc) => compare(entry.doc, doc) < 0);
      if (newIndex < 0) newIndex = tracker.length;
      tracker.splice(newIndex, 0, entry.doc);
    }
    return { type, doc: LocalDocumentSnapshot.ofStored(entry.doc, entry.pending), oldIndex, newIndex };
  });
}

function pendingChanged(previous: readonly ResultEntry[], next: readonly ResultEntry[]): boolean {
  const before = new Map(previous.map((entry) => [entry.doc.id, entry.pending]));
  return next.some((entry) => before.get(entry.doc.id) !== entry.pending);
}

/** Listens to the result of one query. */
export class QueryListener extends StoreListener {
  private seen: ResultEntry[] | undefined;
  /** The collection's change count when the result was last read. */
  private seenChanges: number | undefined;
  private readonly compare: Comparator;

  constructor(
    private readonly query: NormalizedQuery,
    includeMetadataChanges: boolean,
    private readonly onNext: (snapshot: QuerySnapshot) => void,
    private readonly onError: (error: Error) => void,
  ) {
    super(includeMetadataChanges);
    this.compare = QueryEvaluator.comparator(query);
  }

  protected update(source: ListenerSource): void {
    // Only the collection's documents and their pending writes make the result.
    const changeCount = source.changeCount(this.query.collectionPath);
    if (changeCount === this.seenChanges) return;
    this.seenChanges = changeCount;
    const next = QueryEvaluator.run(source.table, this.query).map((doc) => ({
      doc,
      pending: source.hasPendingWrites(doc.path),
    }));
    const previous = this.seen;
    this.seen = next;
    let changes: DocumentChange[];
    if (previous === undefined) {
      changes = next.map((entry, index) => ({
        type: "added",
        doc: LocalDocumentSnapshot.ofStored(entry.doc, entry.pending),
        oldIndex: -1,
        newIndex: index,
      }));
    } else {
      changes = diffResults(previous, next, this.compare);
      if (changes.length === 0 && (!this.includeMetadataChanges || !pendingChanged(previous, next))) return;
    }
    const docs = next.map((entry) => LocalDocumentSnapshot.ofStored(entry.doc, entry.pending));
    const snapshot = new LocalQuerySnapshot(docs, changes);
    StoreListener.callSafely(() => this.onNext(snapshot));
  }

  protected report(error: Error): void {
    StoreListener.callSafely(() => this.onError(error));
  }
}
