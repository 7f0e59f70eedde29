/*
 * Checks how storage SDK errors turn into the port's errors, depending on both the code and the
 * operation that failed. Real StorageError objects are built, so the "storage/" prefix the SDK
 * adds to a code is exercised too.
 */
import { describe, expect, it } from "vitest";
import { FirebaseError } from "firebase/app";
import { StorageError, StorageErrorCode } from "firebase/storage";
import { FileStorageError } from "../file_storage";
import { FirebaseStorageErrorMapper, type StorageOperation } from "./firebase_storage_error_mapper";

describe("FirebaseStorageErrorMapper", () => {
  // A null expectation means the error must come back unchanged. UNAUTHORIZED appears under both
  // operations to show that the fallback to "upload-failed" belongs to uploads.
  it.each<[StorageErrorCode, StorageOperation, string | null]>([
    [StorageErrorCode.OBJECT_NOT_FOUND, "download-url", "object-not-found"],
    [StorageErrorCode.OBJECT_NOT_FOUND, "upload", "object-not-found"],
    [StorageErrorCode.INVALID_ROOT_OPERATION, "upload", "invalid-path"],
    [StorageErrorCode.INVALID_URL, "download-url", "invalid-path"],
    [StorageErrorCode.UNAUTHORIZED, "upload", "upload-failed"],
    [StorageErrorCode.QUOTA_EXCEEDED, "upload", "upload-failed"],
    [StorageErrorCode.RETRY_LIMIT_EXCEEDED, "upload", "upload-failed"],
    [StorageErrorCode.UNAUTHORIZED, "download-url", null],
  ])("%s during %s → %s", (code, operation, expected) => {
    const error = new StorageError(code, "from the bucket");
    const mapped = FirebaseStorageErrorMapper.toPort(error, operation);
    if (expected === null) {
      // Identity is compared, so a copy or a wrapper with the same code would fail.
      expect(mapped).toBe(error);
    } else {
      expect(mapped).toBeInstanceOf(FileStorageError);
      expect(mapped).toMatchObject({ code: expected });
    }
  });

  it("passes errors that are not the SDK's through", () => {
    const own = new FileStorageError("invalid-path", "bad");
    const other = new TypeError("boom");
    // This is a FirebaseError too, but its "auth/" prefix keeps it out of the mapping.
    const signIn = new FirebaseError("auth/network-request-failed", "offline");
    expect(FirebaseStorageErrorMapper.toPort(own, "upload")).toBe(own);
    expect(FirebaseStorageErrorMapper.toPort(signIn, "upload")).toBe(signIn);
    expect(FirebaseStorageErrorMapper.toPort(other, "upload")).toBe(other);
    // A thrown value that is no Error is wrapped in one, with its text as the message.
    expect(FirebaseStorageErrorMapper.toPort("text", "upload")).toMatchObject({ message: "text" });
  });
});
