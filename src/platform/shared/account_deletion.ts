// Deletes a customer's account: the user document, then the authentication account. A failure
// leaves nothing half-deleted: should the account's deletion fail, the document is written back as
// it was read, so the customer can still sign in and try again. The project's "deleteUser" function
// runs it (hosted with the Admin SDK, locally on the embedded store and accounts).

import type { DocumentData } from "../document_store";

export interface AccountDeletionSteps {
  readUser(uid: string): Promise<DocumentData | undefined>;
  deleteUser(uid: string): Promise<void>;
  writeUser(uid: string, data: DocumentData): Promise<void>;
  deleteAccount(uid: string): Promise<void>;
}

export async function deleteAccountAndUser(steps: AccountDeletionSteps, uid: string): Promise<void> {
  const user = await steps.readUser(uid);
  await steps.deleteUser(uid);
  try {
    await steps.deleteAccount(uid);
  } catch (error) {
    if (user) await steps.writeUser(uid, user);
    throw error;
  }
}
