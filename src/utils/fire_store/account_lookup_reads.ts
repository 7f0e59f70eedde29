// The signed-out account checks of the sign-in, sign-up and password screens, through the
// platform's lookups. A check that could not be made is logged and answers false.

import type { AccountLookups } from "../../platform/account_lookups";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";

async function ask(prefix: string, check: (lookups: AccountLookups) => Promise<boolean>): Promise<boolean> {
  try {
    return await check(GatewayContext.platform.accountLookups);
  } catch (error) {
    GatewayIo.logFailure(prefix, error);
    return false;
  }
}

export const AccountLookupReads = {
  hasPasswordAccount: (email: string): Promise<boolean> =>
    ask("Failed to check the e-mail's account: ", (lookups) => lookups.hasPasswordAccount(email)),

  isTakenForGoogleSignIn: (email: string): Promise<boolean> =>
    ask("Failed to check the e-mail's account: ", (lookups) => lookups.isTakenForGoogleSignIn(email)),

  checkReferralCodeValidOrNot: (code: string): Promise<boolean> =>
    ask("Failed to check referral code: ", (lookups) => lookups.isReferralCodeValid(code)),
};
