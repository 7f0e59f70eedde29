import {
  DocumentStoreError,
  type DocumentData,
  type DocumentSnapshot,
  type SetOptions,
  type Transaction,
} from "../../document_store";
import { DocumentPath, type ParsedDocumentPath } from "./document_path";
import { DocumentValue } from "./document_value";

export type TransactionWrite =
  | {
      readonly kind: "set";
      readonly target: ParsedDocumentPath;
      readonly data: DocumentData;
      readonly merge: boolean;
    }
  | { readonly kind: "update"; readonly target: ParsedDocumentPath; readonly data: DocumentData }
  | { readonly kind: "delete"; readonly target: ParsedDocumentPath };

interface ReadResult {
  readonly snapshot: DocumentSnapshot;
  readonly version: number;
}

export interface TransactionReader {
  /** The committed document and the version it was read at. */
  read(path: string): ReadResult | Promise<ReadResult>;
}

/** One attempt of a transaction: records the versions it read and buffers its writes until commit. */
export class LocalTransaction implements Transaction {
  readonly readVersions = new Map<string, number>();
  readonly writes: TransactionWrite[] = [];

  constructor(private readonly reader: TransactionReader) {}

  async get(documentPath: string): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw new DocumentStoreError(
        "invalid-argument",
        "Firestore transactions require all reads to be executed before all writes.",
      );
    }
    DocumentPath.parseDocument(documentPath);
    const { snapshot, version } = await this.reader.read(documentPath);
    if (!this.readVersions.has(documentPath)) this.readVersions.set(documentPath, version);
    return snapshot;
  }

  set(documentPath: string, data: DocumentData, options?: SetOptions): Transaction {
    const target = DocumentPath.parseDocument(documentPath);
    this.writes.push({
      kind: "set",
      target,
      data: DocumentValue.normalizeData(data),
      merge: options?.merge === true,
    });
    return this;
  }

  update(documentPath: string, data: DocumentData): Transaction {
    const target = DocumentPath.parseDocument(documentPath);
    this.writes.push({ kind: "update", target, data: DocumentValue.normalizeUpdateData(data) });
    return this;
  }

  delete(documentPath: string): Transaction {
    this.writes.push({ kind: "delete", target: DocumentPath.parseDocument(documentPath) });
    return this;
  }
}
