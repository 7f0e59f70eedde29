import type {
  DocumentChange,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../../document_store";

export class LocalQuerySnapshot implements QuerySnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly docs: QueryDocumentSnapshot[],
    private readonly changes: readonly DocumentChange[],
  ) {
    this.metadata = { hasPendingWrites: docs.some((doc) => doc.metadata.hasPendingWrites), fromCache: false };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return [...this.changes];
  }
}
