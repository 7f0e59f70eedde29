import type {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  SnapshotMetadata,
} from "../../document_store";
import type { StoredDocument } from "./document_table";
import { DocumentValue } from "./document_value";
import { FieldPath } from "./field_path";

/** A read-only view of one document at one moment; every read answers a fresh copy. */
export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly path: string,
    private readonly stored: DocumentData | undefined,
    hasPendingWrites: boolean,
  ) {
    this.id = path.slice(path.lastIndexOf("/") + 1);
    this.metadata = { hasPendingWrites, fromCache: false };
  }

  static ofStored(doc: StoredDocument, hasPendingWrites: boolean): QueryDocumentSnapshot {
    return new LocalDocumentSnapshot(doc.path, doc.data, hasPendingWrites) as QueryDocumentSnapshot;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : DocumentValue.clone(this.stored);
  }

  get(fieldPath: string): unknown {
    return this.stored === undefined
      ? undefined
      : DocumentValue.clone(FieldPath.read(this.stored, fieldPath));
  }
}
