/*
 * Reports one document to one subscriber. Each update compares the table's data and pending state
 * with those last seen, and only a difference that counts becomes a snapshot. Snapshots and errors
 * both go out through callSafely.
 */
import type { DocumentData, DocumentSnapshot } from "../../document_store";
import { LocalDocumentSnapshot } from "./local_document_snapshot";
import { StoreListener, type ListenerSource } from "./store_listener";
import { ValueOrder } from "../../shared/value_order";

interface SeenState {
  readonly data: DocumentData | undefined;
  readonly pending: boolean;
}

function sameData(left: DocumentData | undefined, right: DocumentData | undefined): boolean {
  if (left === right) return true;
  return left !== undefined && right !== undefined && ValueOrder.identical(left, right);
}

/** Listens to one document. */
export class DocumentListener extends StoreListener {
  /**
   * Undefined until the first update, which is therefore reported even when the document does not
   * exist.
   */
  private seen: SeenState | undefined;

  constructor(
    private readonly path: string,
    includeMetadataChanges: boolean,
    private readonly onNext: (snapshot: DocumentSnapshot) => void,
    private readonly onError: (error: Error) => void,
  ) {
    super(includeMetadataChanges);
  }

  protected update(source: ListenerSource): void {
    const data = source.table.get(this.path)?.data;
    const pending = source.hasPendingWrites(this.path);
    const previous = this.seen;
    // Stored before the early return, so a change that is not reported still becomes the state the
    // next update is compared with.
    this.seen = { data, pending };
    if (previous !== undefined && sameData(previous.data, data)) {
      if (previous.pending === pending || !this.includeMetadataChanges) return;
    }
    const snapshot = new LocalDocumentSnapshot(this.path, data, pending);
    StoreListener.callSafely(() => this.onNext(snapshot));
  }

  protected report(error: Error): void {
    StoreListener.callSafely(() => this.onError(error));
  }
}
