// The signed-out account checks over every customer's documents: the relay runs them for a
// browser, the embedded backend in-process. Addresses are compared in lower case, as stored.

import type { AccountLookups } from "../../platform/account_lookups";
import type { DocumentData, DocumentStore } from "../../platform/document_store";

/** The sign-in kinds that share an address with a Google sign-in. */
const SOCIAL_PROVIDERS: readonly string[] = ["google", "apple"];

const textOf = (data: DocumentData | undefined, key: string): string | undefined => {
  const value = data?.[key];
  return typeof value === "string" ? value : undefined;
};

export class AccountLookup implements AccountLookups {
  constructor(private readonly store: DocumentStore) {}

  async hasPasswordAccount(email: string): Promise<boolean> {
    const customer = await this.firstUser(email, true);
    return textOf(customer, "provider") === "email";
  }

  async isTakenForGoogleSignIn(email: string): Promise<boolean> {
    const user = await this.firstUser(email, false);
    const provider = textOf(user, "provider");
    if (provider === undefined) return false;
    return !SOCIAL_PROVIDERS.includes(provider) || textOf(user, "role") !== "customer";
  }

  async isReferralCodeValid(code: string): Promise<boolean> {
    const found = await this.store.collection("referral").where("referralCode", "==", code).limit(1).get();
    return !found.empty;
  }

  private async firstUser(email: string, customersOnly: boolean): Promise<DocumentData | undefined> {
    let query = this.store.collection("users").where("email", "==", email.trim().toLowerCase());
    if (customersOnly) query = query.where("role", "==", "customer");
    return (await query.limit(1).get()).docs[0]?.data();
  }
}
