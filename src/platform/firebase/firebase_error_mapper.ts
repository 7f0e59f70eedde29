import { DocumentStoreError, type ErrorCode } from "../document_store";
import type { FirestoreSdk } from "./firestore_sdk";

const codes: Readonly<Record<string, ErrorCode>> = {
  "not-found": "not-found",
  "already-exists": "already-exists",
  "invalid-argument": "invalid-argument",
  "out-of-range": "invalid-argument",
  "failed-precondition": "failed-precondition",
  aborted: "aborted",
  "permission-denied": "permission-denied",
  unauthenticated: "permission-denied",
  unavailable: "unavailable",
  "deadline-exceeded": "unavailable",
  "resource-exhausted": "unavailable",
  cancelled: "unavailable",
};

export class FirebaseErrorMapper {
  constructor(private readonly sdk: Pick<FirestoreSdk, "FirestoreError">) {}

  /** The SDK's errors as the port's; any other error (a caller's own throw) passes unchanged. */
  toPort(error: unknown): Error {
    if (error instanceof this.sdk.FirestoreError) {
      return new DocumentStoreError(
        (Object.hasOwn(codes, error.code) && codes[error.code]) || "internal",
        error.message,
      );
    }
    return error instanceof Error ? error : new Error(String(error));
  }

  /** Runs a call, turning the SDK's errors (thrown or rejected) into the port's. */
  async guarded<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw this.toPort(error);
    }
  }
}
