// The "deleteUser" call: the signed-in caller deletes their own user document and authentication
// account, or neither. The deployed callable and the hosted stack's stand-in both run it.

import { deleteAccountAndUser, type AccountDeletionSteps } from "../src/platform/shared/account_deletion";
import { Logger } from "../src/utils/logger";

export type AccountDeletionRefusalCode = "unauthenticated" | "permission-denied" | "internal";

export class AccountDeletionRefusal extends Error {
  constructor(
    readonly code: AccountDeletionRefusalCode,
    message: string,
  ) {
    super(message);
    this.name = "AccountDeletionRefusal";
  }
}

/** Deletes `callerUid`'s account when `data.uid` names it; answers {success: true}. */
export async function deleteOwnAccount(
  steps: AccountDeletionSteps,
  callerUid: string | undefined,
  data: unknown,
): Promise<{ success: true }> {
  if (!callerUid) throw new AccountDeletionRefusal("unauthenticated", "Sign in to delete your account");
  const named = (data as { uid?: unknown } | null)?.uid;
  if (named !== callerUid) {
    throw new AccountDeletionRefusal("permission-denied", "Only your own account can be deleted");
  }
  try {
    await deleteAccountAndUser(steps, callerUid);
  } catch (error) {
    Logger.error("Account deletion failed: ", error);
    throw new AccountDeletionRefusal("internal", "The account could not be deleted");
  }
  return { success: true };
}
