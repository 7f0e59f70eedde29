// Access tokens for the push messaging API from a service account: an RS256-signed JWT
// exchanged at the account's token address (the OAuth 2.0 JWT bearer flow). A new token per send.

import { createSign } from "node:crypto";
import { Logger } from "../src/utils/logger";

export interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  readonly private_key: string;
  readonly token_uri: string;
}

export const MESSAGING_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
/**
 * Added to iat to give exp, both in whole seconds: a JWT issued at 1700000000 expires at
 * 1700003600.
 */
const LIFETIME_SECONDS = 3600;

/**
 * Throws on malformed JSON as well as on a missing or non-text field. Only the types are checked,
 * so an empty string passes, and fields other than these four are dropped.
 */
export function parseServiceAccount(json: string): ServiceAccount {
  const value = JSON.parse(json) as Partial<Record<keyof ServiceAccount, unknown>>;
  const { project_id, client_email, private_key, token_uri } = value;
  if (
    typeof project_id !== "string" ||
    typeof client_email !== "string" ||
    typeof private_key !== "string" ||
    typeof token_uri !== "string"
  ) {
    throw new Error("The service account lacks project_id, client_email, private_key or token_uri");
  }
  Logger.registerSecret(private_key);
  return { project_id, client_email, private_key, token_uri };
}

/**
 * The base64url alphabet has no dot and needs no padding, so the dots that join the JWT's parts
 * stay unambiguous.
 */
const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString("base64url");

/** An RS256 JWT of `claims`, signed with the service account's key. */
export function signWithServiceAccount(account: ServiceAccount, claims: object): string {
  // The signature covers this exact text, so the same string must go into the finished JWT;
  // serializing the claims again could change it.
  const unsigned = `${part({ alg: "RS256", typ: "JWT" })}.${part(claims)}`;
  const signature = createSign("RSA-SHA256").update(unsigned).sign(account.private_key, "base64url");
  const jwt = `${unsigned}.${signature}`;
  Logger.registerSecret(jwt);
  return jwt;
}

export class ServiceAccountTokenSource {
  constructor(
    private readonly account: ServiceAccount,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async accessToken(): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const assertion = signWithServiceAccount(this.account, {
      iss: this.account.client_email,
      scope: MESSAGING_SCOPE,
      aud: this.account.token_uri,
      iat: now,
      exp: now + LIFETIME_SECONDS,
    });
    // The ten seconds cover reading the body too. A timeout or network failure rejects, and
    // nothing here catches it, so the caller of accessToken sees it.
    const response = await this.fetchImpl(this.account.token_uri, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer", assertion }),
      signal: AbortSignal.timeout(10_000),
    });
    // fetch resolves for HTTP error statuses as well, so a refusal has to be turned into an error
    // here.
    if (!response.ok) throw new Error(`The token service answered ${response.status}`);
    const token = ((await response.json()) as { access_token?: unknown }).access_token;
    if (typeof token !== "string" || token === "") throw new Error("The token service sent no access token");
    Logger.registerSecret(token);
    return token;
  }
}
