import type { QuerySnapshot as SdkQuerySnapshot } from "firebase/firestore";
import type {
  DocumentChange,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../document_store";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { snapshotMetadata } from "./snapshot_metadata";

function adapt(snapshot: SdkQuerySnapshot["docs"][number]): QueryDocumentSnapshot {
  return new FirebaseDocumentSnapshot(snapshot) as QueryDocumentSnapshot;
}

export class FirebaseQuerySnapshot implements QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;

  constructor(private readonly sdkSnapshot: SdkQuerySnapshot) {
    this.docs = sdkSnapshot.docs.map(adapt);
    this.metadata = snapshotMetadata(sdkSnapshot.metadata);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return this.sdkSnapshot.docChanges().map((change) => ({
      type: change.type,
      doc: adapt(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }
}
