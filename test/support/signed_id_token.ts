// Signs ID tokens the way the hosted accounts' issuer does, for relay tests.

import { createSign, type KeyObject } from "node:crypto";

/**
 * The extra claims are spread last, so a test can replace any default such as the issuer or
 * audience. A negative lifetime gives a token that has already expired.
 */
export function signedIdToken(
  project: string,
  uid: string,
  key: KeyObject,
  lifetime = 600,
  claims: object = {},
): string {
  // Token times are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const unsigned = `${part({ alg: "RS256", kid: "k1" })}.${part({
    iss: `https://securetoken.google.com/${project}`,
    aud: project,
    sub: uid,
    iat: now - 10,
    exp: now + lifetime,
    ...claims,
  })}`;
  return `${unsigned}.${createSign("RSA-SHA256").update(unsigned).sign(key, "base64url")}`;
}
