// The signed-out account checks through the server relay, which reads the documents; the device
// sends the address or code and gets yes or no.

import type { AccountLookups } from "../account_lookups";
import type { RelayClient, SignedOutRelayPath } from "./relay_client";

export class RelayAccountLookups implements AccountLookups {
  constructor(private readonly relay: Pick<RelayClient, "postSignedOut">) {}

  hasPasswordAccount(email: string): Promise<boolean> {
    return this.ask("/accounts/password-account", { email }, "registered");
  }

  isTakenForGoogleSignIn(email: string): Promise<boolean> {
    return this.ask("/accounts/google-sign-in", { email }, "taken");
  }

  isReferralCodeValid(code: string): Promise<boolean> {
    return this.ask("/referrals/code-valid", { code }, "valid");
  }

  private async ask(path: SignedOutRelayPath, body: object, field: string): Promise<boolean> {
    const answer = (await this.relay.postSignedOut(path, body))?.[field];
    if (typeof answer !== "boolean") throw new Error(`The relay did not answer ${path}`);
    return answer;
  }
}
