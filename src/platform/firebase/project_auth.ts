// The project's accounts instance as the SDK's own browser default makes it (the same stored
// sessions, first found first), without its popup and redirect sign-in: the app's Google sign-in
// opens its own popup and signs in with the answered credential, so that code is never fetched.
import type { FirebaseApp } from "firebase/app";
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from "firebase/auth";

const SESSION_STORES = [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence];

/** The accounts instance of `app`; every call answers the same one. */
export function projectAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: SESSION_STORES });
}
