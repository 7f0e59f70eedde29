/*
 * Runs the account deletion over an embedded document store and a plain set of account ids, with a
 * switch that makes one of the two deletions throw. Each test then reads the store and the set
 * again, so it judges what is left behind and not which steps were called.
 */
import { describe, expect, it } from "vitest";
import { deleteAccountAndUser, type AccountDeletionSteps } from "./account_deletion";
import { DocumentStore, type DocumentData } from "../document_store";
import { LocalDocumentStore } from "../local/document_store/local_document_store";

const USER = { id: "u1", email: "ana@example.com", wallet_amount: 12 };

function stepsOver(failing: "none" | "document" | "account") {
  const store = new DocumentStore(new LocalDocumentStore());
  const accounts = new Set(["u1"]);
  const user = (uid: string) => store.doc(`users/${uid}`);
  const steps: AccountDeletionSteps = {
    readUser: async (uid) => (await user(uid).get()).data(),
    deleteUser: async (uid) => {
      // Thrown before the delete, so the document is untouched and the account step must not be
      // reached.
      if (failing === "document") throw new Error("database unavailable");
      await user(uid).delete();
    },
    writeUser: (uid, data: DocumentData) => user(uid).set(data),
    deleteAccount: async (uid) => {
      // By this point the document is already deleted, so only `writeUser` can bring it back.
      if (failing === "account") throw new Error("accounts unavailable");
      accounts.delete(uid);
    },
  };
  return { store, accounts, steps, stored: async () => (await user("u1").get()).data() };
}

describe("deleteAccountAndUser", () => {
  it("deletes the user document and the account", async () => {
    const { store, accounts, steps, stored } = stepsOver("none");
    await store.doc("users/u1").set(USER);
    await deleteAccountAndUser(steps, "u1");
    expect(await stored()).toBeUndefined();
    expect(accounts.has("u1")).toBe(false);
  });

  it.each([
    ["the document's deletion", "document"],
    ["the account's deletion", "account"],
  ] as const)("keeps both when %s fails, and fails", async (_name, failing) => {
    const { store, accounts, steps, stored } = stepsOver(failing);
    await store.doc("users/u1").set(USER);
    // Both simulated errors contain "unavailable", so one check covers both rows and shows that
    // the original error reaches the caller.
    await expect(deleteAccountAndUser(steps, "u1")).rejects.toThrow("unavailable");
    expect(await stored()).toEqual(USER);
    expect(accounts.has("u1")).toBe(true);
  });

  // `readUser` gives undefined here, and deleting the absent document must not stop the account's
  // deletion.
  it("deletes an account that has no user document", async () => {
    const { accounts, steps, stored } = stepsOver("none");
    await deleteAccountAndUser(steps, "u1");
    expect(accounts.has("u1")).toBe(false);
    expect(await stored()).toBeUndefined();
  });
});
