// The account deletion's steps with the Admin SDK, which the project's "deleteUser" function alone
// uses: deleting an authentication account needs it. An account already gone counts as deleted.

import { getApps, initializeApp, type App } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import type { AccountDeletionSteps } from "../src/platform/shared/account_deletion";

function adminApp(): App {
  return getApps()[0] ?? initializeApp();
}

function isAccountMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "auth/user-not-found";
}

export function adminAccountDeletionSteps(app: App = adminApp()): AccountDeletionSteps {
  const users = getFirestore(app).collection("users");
  const auth = getAuth(app);
  return {
    readUser: async (uid) => (await users.doc(uid).get()).data(),
    deleteUser: async (uid) => {
      await users.doc(uid).delete();
    },
    writeUser: async (uid, data) => {
      await users.doc(uid).set(data);
    },
    deleteAccount: async (uid) => {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isAccountMissing(error)) throw error;
      }
    },
  };
}
