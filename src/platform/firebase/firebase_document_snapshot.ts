/*
 * Presents an SDK document snapshot through the port's interface, passing id, path and existence
 * straight through and field values through a FirebaseValueConverter. The FirestoreSdk given with
 * the snapshot supplies the metadata, read once at construction. Field values are converted again
 * on each data() or get() call.
 */
import type { DocumentData, DocumentSnapshot, SnapshotMetadata } from "../document_store";
import type { FirestoreSdk, SdkDocumentSnapshot } from "./firestore_sdk";
import { FirebaseValueConverter } from "./firebase_value_converter";

/** The port's view of an SDK document snapshot; keeps the original, and its SDK, for query cursors. */
export class FirebaseDocumentSnapshot implements DocumentSnapshot {
  readonly metadata: SnapshotMetadata;
  private readonly values: FirebaseValueConverter;

  constructor(
    readonly sdkSnapshot: SdkDocumentSnapshot,
    readonly sdk: FirestoreSdk,
  ) {
    this.metadata = sdk.metadataOf(sdkSnapshot);
    this.values = new FirebaseValueConverter(sdk);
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
    // A snapshot without data stays undefined and skips the converter.
    return data === undefined ? undefined : (this.values.fromSdk(data) as DocumentData);
  }

  get(fieldPath: string): unknown {
    return this.values.fromSdk(this.sdkSnapshot.get(fieldPath));
  }
}
