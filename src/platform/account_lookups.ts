// The account checks a signed-out screen makes: whether an address has a password account (the
// password reset), whether it may sign in with Google, and whether a referral code exists (the
// sign-up). They read every customer's documents, so they run where those can be read (the
// relay when hosted, the embedded backend locally) and answer yes or no only.

export interface AccountLookups {
  /** True when a customer who signs in with an e-mail and a password holds `email`. */
  hasPasswordAccount(email: string): Promise<boolean>;
  /** True when an account that may not sign in with Google (another kind, or not a customer) holds `email`. */
  isTakenForGoogleSignIn(email: string): Promise<boolean>;
  /** True when a stored referral record holds `code`. */
  isReferralCodeValid(code: string): Promise<boolean>;
}
