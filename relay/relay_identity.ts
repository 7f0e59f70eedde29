// The relay's own account on the hosted services: a custom token signed with its service
// account, carrying the claim `relay: true` that the database rules let read what messages are
// built from. The SDK keeps the session's ID token fresh once signed in.

import { getAuth, signInWithCustomToken } from "firebase/auth";
import type { FirebaseApp } from "firebase/app";
import { Logger } from "../src/utils/logger";
import { signWithServiceAccount, type ServiceAccount } from "./service_account_token_source";

export const RELAY_UID = "tovra-relay";
const CUSTOM_TOKEN_AUDIENCE =
  "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
const LIFETIME_SECONDS = 3600;

export function relayCustomToken(
  account: ServiceAccount,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  return signWithServiceAccount(account, {
    iss: account.client_email,
    sub: account.client_email,
    aud: CUSTOM_TOKEN_AUDIENCE,
    iat: nowSeconds,
    exp: nowSeconds + LIFETIME_SECONDS,
    uid: RELAY_UID,
    claims: { relay: true },
  });
}

/** Signs the relay in; a failed sign-in is tried again at the next call. */
export function relaySignIn(app: FirebaseApp, account: ServiceAccount): () => Promise<void> {
  let signing: Promise<void> | undefined;
  return () => {
    signing ??= signInWithCustomToken(getAuth(app), relayCustomToken(account)).then(
      () => Logger.info("Relay signed in"),
      (error: unknown) => {
        signing = undefined;
        throw error;
      },
    );
    return signing;
  };
}
