// The state behind the paged live list: a window of the query's documents that grows a page at
// a time and stays live, and a one-document listener that puts newer documents in front once
// the server has stored them.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { Query, QueryDocumentSnapshot, QuerySnapshot, Unsubscribe } from "../../platform/document_store";
import { Logger } from "../../utils/logger";

/** How close to the end of the list (in pixels) scrolling asks for the next page. */
export const LOAD_MORE_THRESHOLD_PX = 50;

export class FirestorePaginationController {
  documents: QueryDocumentSnapshot[] = [];
  initialLoading = true;
  fetching = false;
  ended = false;
  private pageSubscription: Unsubscribe | undefined;
  private liveSubscription: Unsubscribe | undefined;
  private disposed = false;

  constructor(
    private readonly query: Query,
    private readonly pageSize: number = 10,
    private readonly live: boolean = true,
  ) {
    makeObservable<FirestorePaginationController, "applyWindow" | "insertNewest">(this, {
      documents: observableRef,
      initialLoading: observable,
      fetching: observable,
      ended: observable,
      applyWindow: action,
      insertNewest: action,
      loadMore: action,
      start: action,
    });
  }

  start(): void {
    this.loadDocuments(true);
  }

  dispose(): void {
    this.disposed = true;
    this.pageSubscription?.();
    this.liveSubscription?.();
  }

  get canLoadMore(): boolean {
    return !this.initialLoading && !this.fetching && !this.ended && !this.disposed;
  }

  loadMore(): void {
    if (this.canLoadMore) this.loadDocuments(true);
  }

  /** After drawing: a list whose items don't fill the view asks for more. */
  fillView(maxScrollExtent: number): void {
    if (maxScrollExtent <= 0) this.loadMore();
  }

  onScroll(position: number, maxScrollExtent: number): void {
    if (position >= maxScrollExtent - LOAD_MORE_THRESHOLD_PX) this.loadMore();
  }

  onPageChanged(index: number): void {
    if (index >= this.documents.length - 1) this.loadMore();
  }

  private loadDocuments(getMore: boolean): void {
    const previous = this.pageSubscription;
    if (getMore) this.fetching = true;
    const size = this.documents.length + (getMore ? this.pageSize : 0);
    const first = this.documents[0];
    const window = first ? this.query.limit(size).startAtDocument(first) : this.query.limit(size);
    let replaced = false;
    this.pageSubscription = window.onSnapshot(
      (snapshot) => {
        if (this.disposed) return;
        if (!replaced) {
          replaced = true;
          previous?.();
        }
        this.applyWindow(snapshot, size);
      },
      (error) => Logger.error("FirestorePagination window failed: ", error),
    );
  }

  private applyWindow(snapshot: QuerySnapshot, size: number): void {
    this.documents = snapshot.docs;
    const removed = snapshot.docChanges().some((change) => change.type === "removed");
    this.fetching = false;
    if (!removed) this.ended = snapshot.size < size;
    if (!removed && !this.initialLoading) return;
    this.initialLoading = false;
    if (snapshot.size > 0) {
      this.loadDocuments(false);
    } else {
      this.pageSubscription?.();
      this.pageSubscription = undefined;
    }
    this.setLiveListener();
  }

  private setLiveListener(): void {
    if (!this.live) return;
    const previous = this.liveSubscription;
    const first = this.documents[0];
    const newest = first ? this.query.limit(1).endBeforeDocument(first) : this.query.limit(1);
    let replaced = false;
    let inserted = false;
    this.liveSubscription = newest.onSnapshot(
      (snapshot) => {
        if (this.disposed || inserted) return;
        if (!replaced) {
          replaced = true;
          previous?.();
        }
        const doc = snapshot.docs[0];
        if (!doc || doc.metadata.hasPendingWrites) return;
        inserted = true;
        this.insertNewest(doc);
      },
      (error) => Logger.error("FirestorePagination live listener failed: ", error),
      { includeMetadataChanges: true },
    );
  }

  private insertNewest(doc: QueryDocumentSnapshot): void {
    this.documents = [doc, ...this.documents];
    this.setLiveListener();
    this.loadDocuments(false);
  }
}
