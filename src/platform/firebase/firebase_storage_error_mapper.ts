// The storage SDK's errors as the file storage port's. They are told by their "storage/" code, so
// the storage SDK itself need not load before its first call.
import { FirebaseError } from "firebase/app";
import { FileStorageError, type FileStorageErrorCode } from "../file_storage";

const PREFIX = "storage/";
const INVALID_PATH_CODES: ReadonlySet<string> = new Set([
  "invalid-url",
  "invalid-argument",
  "invalid-root-operation",
]);

export type StorageOperation = "upload" | "download-url";

export class FirebaseStorageErrorMapper {
  /**
   * A missing object and a refused path keep their meaning; any other SDK failure of an upload
   * becomes "upload-failed". Other errors, and other failures of a download URL, pass unchanged.
   */
  static toPort(error: unknown, operation: StorageOperation): Error {
    if (error instanceof FileStorageError) return error;
    if (!(error instanceof FirebaseError) || !error.code.startsWith(PREFIX)) {
      return error instanceof Error ? error : new Error(String(error));
    }
    const code = error.code.slice(PREFIX.length);
    const mapped: FileStorageErrorCode | undefined =
      code === "object-not-found"
        ? "object-not-found"
        : INVALID_PATH_CODES.has(code)
          ? "invalid-path"
          : operation === "upload"
            ? "upload-failed"
            : undefined;
    return mapped ? new FileStorageError(mapped, error.message) : error;
  }
}
