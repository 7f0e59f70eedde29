import type { SnapshotMetadata } from "../document_store";

/** The metadata of an answer read from the server with no local write pending, as every lite read is. */
export const SERVER_READ: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };

/** The port's copy of an SDK snapshot's metadata. */
export function snapshotMetadata(sdkMetadata: SnapshotMetadata): SnapshotMetadata {
  return { hasPendingWrites: sdkMetadata.hasPendingWrites, fromCache: sdkMetadata.fromCache };
}
