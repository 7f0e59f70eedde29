// The file storage port: uploads with a content type, and the download URL of a stored file.
// Uploads are stored under generated names; a picked file's own name never becomes a path.

export interface StoredFile {
  path: string;
  /** The content type kept with the file; null when none was given or known. */
  contentType: string | null;
}

export type FileStorageErrorCode = "invalid-path" | "object-not-found" | "upload-failed";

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

const EXTENSION = /\.([A-Za-z0-9]{1,10})$/;

/** The extension of a file name with its dot ("photo.JPG" → ".jpg"), or "" when it has none. */
export function fileExtension(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? "";
  const match = EXTENSION.exec(base);
  // A leading dot alone (".profile") names a hidden file, not an extension.
  return match && match.index > 0 ? `.${match[1]?.toLowerCase() ?? ""}` : "";
}

/** A fresh random name that keeps only the extension of `originalName`. */
export function generatedFileName(originalName: string, id: string = crypto.randomUUID()): string {
  return `${id}${fileExtension(originalName)}`;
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
