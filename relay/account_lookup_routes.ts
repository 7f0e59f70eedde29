// POST /accounts/password-account {email}, POST /accounts/google-sign-in {email} and
// POST /referrals/code-valid {code}: the signed-out account checks. Each answers one yes or no,
// never a document, under the handler's per-caller limit and a limit per address or code.

import type { AccountLookups } from "../src/platform/account_lookups";
import { wireMap, wireText } from "../src/server_operations/wire_fields";
import type { SignedOutCall, SignedOutRoute, SignedOutRoutes } from "./relay_route";

/** The longest e-mail address there is. */
const MAX_EMAIL_LENGTH = 320;
/** Longer than any referral code the app draws. */
const MAX_CODE_LENGTH = 64;

function check(
  field: "email" | "code",
  answerField: string,
  lookup: (value: string) => Promise<boolean>,
): SignedOutRoute {
  return async ({ body, countSubject }: SignedOutCall) => {
    const value = wireText(wireMap(body), field, field === "email" ? MAX_EMAIL_LENGTH : MAX_CODE_LENGTH);
    const subject = field === "email" ? value.trim().toLowerCase() : value;
    await countSubject(`${field}:${subject}`);
    return { status: 200, body: { [answerField]: await lookup(value) } };
  };
}

export function accountLookupRoutes(lookups: AccountLookups): SignedOutRoutes {
  return {
    "/accounts/password-account": check("email", "registered", (email) => lookups.hasPasswordAccount(email)),
    "/accounts/google-sign-in": check("email", "taken", (email) => lookups.isTakenForGoogleSignIn(email)),
    "/referrals/code-valid": check("code", "valid", (code) => lookups.isReferralCodeValid(code)),
  };
}
