// Verifies the hosted accounts' ID tokens (RS256 JWTs) and answers who is signed in. Only a relay
// told it runs against the Auth emulator takes that emulator's unsigned tokens instead.

import { createVerify, type KeyObject } from "node:crypto";
import type { CallerIdentity } from "../src/platform/server_operations";

/** The public key a token's "kid" names, or null when the source has none. */
export type KeySource = (kid: string) => Promise<KeyObject | null>;

/** The signature check of a relay that runs against the Auth emulator, whose tokens are unsigned. */
export const AUTH_EMULATOR_UNSIGNED = "auth-emulator-unsigned";

export class IdTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "IdTokenError";
  }
}

const CLOCK_SKEW_SECONDS = 60;

function decodeJson(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    if (typeof value === "object" && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new IdTokenError("Malformed token");
}

export class IdTokenVerifier {
  constructor(
    private readonly projectId: string,
    private readonly keys: KeySource | typeof AUTH_EMULATOR_UNSIGNED,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  async verify(token: string): Promise<CallerIdentity> {
    const parts = token.split(".");
    if (parts.length !== 3) throw new IdTokenError("Malformed token");
    const [headerPart = "", payloadPart = "", signaturePart = ""] = parts;
    const header = decodeJson(headerPart);
    if (this.keys === AUTH_EMULATOR_UNSIGNED) {
      if (header["alg"] !== "none" || signaturePart !== "") throw new IdTokenError("Unexpected algorithm");
    } else {
      await this.checkSignature(this.keys, header, `${headerPart}.${payloadPart}`, signaturePart);
    }
    return this.subject(decodeJson(payloadPart));
  }

  private async checkSignature(
    keys: KeySource,
    header: Record<string, unknown>,
    signed: string,
    signature: string,
  ): Promise<void> {
    if (header["alg"] !== "RS256" || typeof header["kid"] !== "string")
      throw new IdTokenError("Unexpected algorithm");
    const key = await keys(header["kid"]);
    if (!key) throw new IdTokenError("Unknown signing key");
    const verifier = createVerify("RSA-SHA256");
    verifier.update(signed);
    if (!verifier.verify(key, Buffer.from(signature, "base64url"))) throw new IdTokenError("Bad signature");
  }

  private subject(claims: Record<string, unknown>): CallerIdentity {
    const now = this.nowSeconds();
    const { exp, iat, sub, aud, iss } = claims;
    if (typeof exp !== "number" || exp + CLOCK_SKEW_SECONDS <= now) throw new IdTokenError("Token expired");
    if (typeof iat !== "number" || iat - CLOCK_SKEW_SECONDS > now)
      throw new IdTokenError("Token issued in the future");
    if (aud !== this.projectId || iss !== `https://securetoken.google.com/${this.projectId}`) {
      throw new IdTokenError("Token of another project");
    }
    if (typeof sub !== "string" || sub === "") throw new IdTokenError("Token without subject");
    const email = typeof claims["email"] === "string" ? claims["email"] : null;
    return { uid: sub, email, emailVerified: email !== null && claims["email_verified"] === true };
  }
}
