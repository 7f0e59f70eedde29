import { FirebaseError } from "firebase/app";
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

/**
 * Whether `error` is one of the database SDK's own. Its error class is no use to `instanceof`: the
 * errors' prototype is the shared `FirebaseError` one. The other services' codes carry their name
 * ("auth/…", "storage/…"); the database's are bare.
 */
function isDatabaseError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && !error.code.includes("/");
}

export class FirebaseErrorMapper {
  constructor(private readonly sdk: Pick<FirestoreSdk, "unknownErrorCode">) {}

  /** The SDK's errors as the port's; any other error (a caller's own throw) passes unchanged. */
  toPort(error: unknown): Error {
    if (isDatabaseError(error)) {
      const known = Object.hasOwn(codes, error.code) ? codes[error.code] : undefined;
      const code = known ?? (error.code === "unknown" ? this.sdk.unknownErrorCode : "internal");
      return new DocumentStoreError(code, error.message);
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
