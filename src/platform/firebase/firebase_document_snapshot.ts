import type { DocumentSnapshot as SdkDocumentSnapshot } from "firebase/firestore";
import type { DocumentData, DocumentSnapshot, SnapshotMetadata } from "../document_store";
import { FirebaseValueConverter } from "./firebase_value_converter";
import { snapshotMetadata } from "./snapshot_metadata";

/** The port's view of an SDK document snapshot; keeps the original for query cursors. */
export class FirebaseDocumentSnapshot implements DocumentSnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(readonly sdkSnapshot: SdkDocumentSnapshot) {
    this.metadata = snapshotMetadata(sdkSnapshot.metadata);
  }

  get id(): string {
    return this.sdkSnapshot.id;
  }

  get path(): string {
    return this.sdkSnapshot.ref.path;
  }

  get exists(): boolean {
    return this.sdkSnapshot.exists();
  }

  data(): DocumentData | undefined {
    const data = this.sdkSnapshot.data();
    return data === undefined ? undefined : (FirebaseValueConverter.fromSdk(data) as DocumentData);
  }

  get(fieldPath: string): unknown {
    return FirebaseValueConverter.fromSdk(this.sdkSnapshot.get(fieldPath));
  }
}
