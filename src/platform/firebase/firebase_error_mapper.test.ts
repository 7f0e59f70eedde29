/*
 * Checks how FirebaseErrorMapper turns errors of both Firestore entries into DocumentStoreError,
 * and that other errors pass through untouched. Errors are built with the SDK's real classes, so
 * the mapper's recognition of them is tested along with its code table.
 */
import { FirebaseError } from "firebase/app";
import { FirestoreError } from "firebase/firestore";
import { FirestoreError as LiteFirestoreError } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { DocumentStoreError } from "../document_store";
import { FirebaseErrorMapper } from "./firebase_error_mapper";
import { FIRESTORE_FULL_SDK } from "./firestore_full_sdk";
import { FIRESTORE_LITE_SDK } from "./firestore_lite_sdk";

/** An error as the SDK builds it (its constructor is the SDK's own). */
function sdkError(sdkClass: typeof FirestoreError | typeof LiteFirestoreError, code: string): Error {
  // The cast goes through unknown because the SDK's typings do not offer this constructor to
  // callers.
  return new (sdkClass as unknown as new (code: string, message: string) => Error)(code, "m");
}

/**
 * The two mappers differ in the SDK's unknownErrorCode: "unknown" becomes "internal" on the full
 * entry but "unavailable" on the lite one. "data-loss" is missing from the code table and becomes
 * "internal".
 */
const full = new FirebaseErrorMapper(FIRESTORE_FULL_SDK);
const lite = new FirebaseErrorMapper(FIRESTORE_LITE_SDK);

describe("FirebaseErrorMapper", () => {
  it.each([
    {
      name: "a full entry's refusal",
      mapper: full,
      error: sdkError(FirestoreError, "unauthenticated"),
      code: "permission-denied",
    },
    {
      name: "a lite entry's refusal",
      mapper: lite,
      error: sdkError(LiteFirestoreError, "not-found"),
      code: "not-found",
    },
    {
      name: "a full entry's timeout",
      mapper: full,
      error: sdkError(FirestoreError, "deadline-exceeded"),
      code: "unavailable",
    },
    {
      name: "a full entry's unknown failure",
      mapper: full,
      error: sdkError(FirestoreError, "unknown"),
      code: "internal",
    },
    {
      name: "a lite request with no answer",
      mapper: lite,
      error: sdkError(LiteFirestoreError, "unknown"),
      code: "unavailable",
    },
    {
      name: "a code the port lacks",
      mapper: lite,
      error: sdkError(LiteFirestoreError, "data-loss"),
      code: "internal",
    },
  ])("turns $name into the port's $code", ({ mapper, error, code }) => {
    const mapped = mapper.toPort(error);
    expect(mapped).toBeInstanceOf(DocumentStoreError);
    expect(mapped).toMatchObject({ code, message: "m" });
  });

  it.each([
    { name: "a caller's own error", error: new Error("mine") },
    { name: "another service's error", error: new FirebaseError("auth/user-not-found", "m") },
  ])("passes $name unchanged", ({ error }) => {
    // toBe demands the same object, not a copy. The auth error is a FirebaseError as well, but the
    // slash in its code marks it as another service's.
    expect(full.toPort(error)).toBe(error);
  });
});
