import type { SnapshotMetadata as SdkSnapshotMetadata } from "firebase/firestore";
import type { SnapshotMetadata } from "../document_store";

/** The port's copy of an SDK snapshot's metadata. */
export function snapshotMetadata(sdkMetadata: SdkSnapshotMetadata): SnapshotMetadata {
  return { hasPendingWrites: sdkMetadata.hasPendingWrites, fromCache: sdkMetadata.fromCache };
}
