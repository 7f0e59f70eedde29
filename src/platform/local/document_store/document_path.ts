/*
 * Checks slash-separated paths and splits document paths, throwing "invalid-argument" for a
 * malformed one.
 */
import { DocumentStoreError } from "../../document_store";

export interface ParsedDocumentPath {
  readonly path: string;
  readonly collectionPath: string;
  readonly id: string;
}

function segmentsOf(path: string): string[] {
  const segments = path.split("/");
  // An empty segment also catches the empty path, a leading or trailing slash and a doubled one.
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    throw new DocumentStoreError("invalid-argument", `Invalid path "${path}"`);
  }
  return segments;
}

/** Checks and splits slash-separated paths: collections have an odd number of segments, documents an even one. */
export class DocumentPath {
  static parseDocument(path: string): ParsedDocumentPath {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) {
      throw new DocumentStoreError("invalid-argument", `"${path}" is not a document path`);
    }
    // Removes the id from the segments, so the join below gives the collection: "users/a/orders/b"
    // becomes "users/a/orders" and "b".
    const id = segments.pop() as string;
    return { path, collectionPath: segments.join("/"), id };
  }

  static checkCollection(path: string): string {
    if (segmentsOf(path).length % 2 !== 1) {
      throw new DocumentStoreError("invalid-argument", `"${path}" is not a collection path`);
    }
    return path;
  }
}
