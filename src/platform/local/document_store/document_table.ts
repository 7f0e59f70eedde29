import type { DocumentData } from "../../document_store";
import type { ParsedDocumentPath } from "./document_path";
import { FieldPath } from "./field_path";
import { SortedFieldIndex } from "./sorted_field_index";

export interface StoredDocument {
  readonly path: string;
  readonly collectionPath: string;
  readonly id: string;
  /** Owned by the table: never handed out without a copy. */
  readonly data: DocumentData;
}

/** The stored documents by collection, a write version per path, and lazily built field indexes. */
export class DocumentTable {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly indexes = new Map<string, Map<string, SortedFieldIndex>>();
  private readonly versions = new Map<string, number>();
  private readonly collectionChanges = new Map<string, number>();
  private lastVersion = 0;

  get(path: string): StoredDocument | undefined {
    const { collectionPath, id } = splitKnownPath(path);
    return this.collections.get(collectionPath)?.get(id);
  }

  /** Grows with every write of the path, deletes included; 0 before the first. */
  version(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  /** Grows with every change of a collection's documents, read or written. */
  changeCount(collectionPath: string): number {
    return this.collectionChanges.get(collectionPath) ?? 0;
  }

  documents(collectionPath: string): Iterable<StoredDocument> {
    return this.collections.get(collectionPath)?.values() ?? [];
  }

  documentsById(collectionPath: string, ids: readonly string[]): StoredDocument[] {
    const collection = this.collections.get(collectionPath);
    if (collection === undefined) return [];
    return ids.map((id) => collection.get(id)).filter((doc) => doc !== undefined);
  }

  /** Stores data (or removes the document when null) and keeps the indexes of its collection current. */
  write(target: ParsedDocumentPath, data: DocumentData | null): void {
    this.place(target, data);
    this.versions.set(target.path, ++this.lastVersion);
  }

  /**
   * Adds documents read from storage, except those the table already holds or has written since:
   * what it holds is newer. Answers whether any was added.
   */
  loadAll(
    documents: readonly { readonly target: ParsedDocumentPath; readonly data: DocumentData }[],
  ): boolean {
    const added = documents.filter(
      ({ target }) => !this.versions.has(target.path) && this.get(target.path) === undefined,
    );
    for (const { target, data } of added) this.setStored(target, data);
    // One insert per index for the whole read, not one per document.
    for (const [collectionPath, byField] of this.indexes) {
      const ofCollection = added.filter(({ target }) => target.collectionPath === collectionPath);
      for (const [fieldPath, index] of byField) {
        index.insertAll(
          ofCollection.flatMap(({ target, data }) => {
            const value = FieldPath.read(data, fieldPath);
            return value === undefined ? [] : [{ value, id: target.id }];
          }),
        );
      }
    }
    return added.length > 0;
  }

  private place(target: ParsedDocumentPath, data: DocumentData | null): void {
    const { collectionPath, id } = target;
    const previous = this.collections.get(collectionPath)?.get(id);
    this.setStored(target, data);
    for (const [fieldPath, index] of this.indexes.get(collectionPath) ?? []) {
      const before = previous === undefined ? undefined : FieldPath.read(previous.data, fieldPath);
      const after = data === null ? undefined : FieldPath.read(data, fieldPath);
      if (before !== undefined) index.remove(id, before);
      if (after !== undefined) index.insert(id, after);
    }
  }

  private setStored(target: ParsedDocumentPath, data: DocumentData | null): void {
    const { path, collectionPath, id } = target;
    this.collectionChanges.set(collectionPath, this.changeCount(collectionPath) + 1);
    let collection = this.collections.get(collectionPath);
    if (data === null) {
      collection?.delete(id);
      return;
    }
    if (collection === undefined) {
      collection = new Map();
      this.collections.set(collectionPath, collection);
    }
    collection.set(id, { path, collectionPath, id, data });
  }

  /** The index of one field of a collection, built on first use. */
  index(collectionPath: string, fieldPath: string): SortedFieldIndex {
    let byField = this.indexes.get(collectionPath);
    if (byField === undefined) {
      byField = new Map();
      this.indexes.set(collectionPath, byField);
    }
    let index = byField.get(fieldPath);
    if (index === undefined) {
      const entries = [];
      for (const doc of this.documents(collectionPath)) {
        const value = FieldPath.read(doc.data, fieldPath);
        if (value !== undefined) entries.push({ value, id: doc.id });
      }
      index = new SortedFieldIndex(entries);
      byField.set(fieldPath, index);
    }
    return index;
  }
}

function splitKnownPath(path: string): { collectionPath: string; id: string } {
  const slash = path.lastIndexOf("/");
  return { collectionPath: path.slice(0, slash), id: path.slice(slash + 1) };
}
