import { FirestoreError } from "firebase/firestore";
import { DocumentStoreError, type ErrorCode } from "../document_store";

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
  /** The SDK's errors as the port's; any other error (a caller's own throw) passes unchanged. */
  static toPort(error: unknown): Error {
    if (error instanceof FirestoreError) {
      return new DocumentStoreError(
        (Object.hasOwn(codes, error.code) && codes[error.code]) || "internal",
        error.message,
      );
    }
    return error instanceof Error ? error : new Error(String(error));
  }
}
