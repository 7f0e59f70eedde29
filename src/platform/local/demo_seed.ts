// The demo of a first start: the demo accounts, pictures and videos, and the demo documents with
// the accounts' uids in place of the demo ids. The uids are handed over once the accounts and the
// files are stored, so the marker of a complete seeding, stored after them, never stands alone.
import { AuthError } from "../auth";
import { DEMO_ACCOUNTS, type DemoAccount } from "../../../demo/demo_accounts";
import { DemoImages } from "../../../demo/demo_images";
import { DemoVideos } from "../../../demo/demo_videos";
import type { LocalAuth } from "./auth/local_auth";
import type { LocalFileStorage } from "./local_file_storage";

/**
 * Makes and stores the demo documents, those naming a demo account once `ids` gives each
 * account's uid by its demo id; rejects, with the marker unstored, when `ids` rejects or a write
 * fails.
 */
export type DemoDocumentsStoring = (ids: Promise<ReadonlyMap<string, string>>) => Promise<void>;

/** The uid of the demo account, creating it when it does not exist yet; leaves nobody signed in. */
async function accountUid(auth: LocalAuth, account: DemoAccount): Promise<string> {
  try {
    return (await auth.createUserWithEmailAndPassword(account.email, account.password)).user.uid;
  } catch (error) {
    if (!(error instanceof AuthError && error.code === "email-already-in-use")) throw error;
    return (await auth.signInWithEmailAndPassword(account.email, account.password)).user.uid;
  } finally {
    await auth.signOut();
  }
}

/** The uid of each demo account by its demo id, creating the accounts that do not exist yet. */
async function accountIds(auth: LocalAuth): Promise<Map<string, string>> {
  const ids = new Map<string, string>();
  for (const account of DEMO_ACCOUNTS) ids.set(account.uid, await accountUid(auth, account));
  return ids;
}

async function storeFiles(files: LocalFileStorage): Promise<void> {
  for (const file of [...DemoImages.files(), ...(await DemoVideos.files())]) {
    await files.upload(file.path, file.bytes, file.contentType);
  }
}

export class DemoSeed {
  /**
   * Seeds the demo: the accounts and files, and meanwhile the documents; the accounts' uids go to
   * the documents once both are in. Resolves once all of it is stored; rejects, with the marker
   * unstored, when any part fails, once every part has ended.
   */
  static async plant(
    auth: LocalAuth,
    files: LocalFileStorage,
    storeDocuments: DemoDocumentsStoring,
  ): Promise<void> {
    const accounts = accountIds(auth);
    const stored = storeFiles(files);
    const documents = storeDocuments(Promise.all([accounts, stored]).then(([ids]) => ids));
    await Promise.allSettled([accounts, stored, documents]);
    await Promise.all([accounts, stored, documents]);
  }
}
