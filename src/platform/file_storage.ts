// The file storage port: uploads with a content type, and the download URL of a stored file.
// Uploads are stored under generated names; a picked file's own name never becomes a path.

export interface StoredFile {
  path: string;
  /** The content type kept with the file; null when none was given or known. */
  contentType: string | null;
}

export type FileStorageErrorCode = "invalid-path" | "object-not-found" | "upload-failed" | "unsupported-type";

export class FileStorageError extends Error {
  constructor(
    readonly code: FileStorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "FileStorageError";
  }
}

export interface FileStorage {
  /** Without a content type, a Blob's own type is kept. */
  upload(path: string, data: Uint8Array | Blob, contentType?: string): Promise<StoredFile>;
  getDownloadUrl(path: string): Promise<string>;
}

/** Checks a storage path: relative, "/"-separated, no empty, "." or ".." segment, no control characters. */
export function checkStoragePath(path: string): string {
  const segments = path.split("/");
  const bad =
    path.length === 0 ||
    path.includes("\\") ||
    Array.from(path).some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f) ||
    segments.some((segment) => segment === "" || segment === "." || segment === "..");
  if (bad) throw new FileStorageError("invalid-path", `Not a storage path: ${JSON.stringify(path)}`);
  return path;
}
