/*
 * Presents one SDK query result as the port's. Documents and metadata are taken once at
 * construction, while changes are worked out from the kept SDK snapshot on each call. Both routes
 * wrap documents through the same adapter.
 */
import type {
  DocumentChange,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../document_store";
import type { FirestoreSdk, SdkQuerySnapshot } from "./firestore_sdk";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";

export class FirebaseQuerySnapshot implements QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;

  constructor(
    private readonly sdkSnapshot: SdkQuerySnapshot,
    private readonly sdk: FirestoreSdk,
  ) {
    this.docs = sdkSnapshot.docs.map((doc) => this.adapt(doc));
    this.metadata = sdk.metadataOf(sdkSnapshot);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return this.sdk.changesOf(this.sdkSnapshot).map((change) => ({
      type: change.type,
      doc: this.adapt(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }

  private adapt(snapshot: SdkQuerySnapshot["docs"][number]): QueryDocumentSnapshot {
    // The cast holds because a document returned by a query exists, so its data is present.
    return new FirebaseDocumentSnapshot(snapshot, this.sdk) as QueryDocumentSnapshot;
  }
}
