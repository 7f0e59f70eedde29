/*
 * Exercises IdTokenVerifier in both modes: with a key source, where a token needs an RS256
 * signature by the key its kid names, and with AUTH_EMULATOR_UNSIGNED, where it needs `alg: none`
 * and an empty signature. One RSA key pair made at load signs the good tokens and backs the key
 * source. The unsigned tokens share one valid set of claims, and a case spoils a single claim to
 * reach a single refusal.
 */
import { generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signedIdToken } from "../test/support/signed_id_token";
import { AUTH_EMULATOR_UNSIGNED, IdTokenVerifier } from "./id_token_verifier";

const PROJECT = "demo-tovra";
const keys = generateKeyPairSync("rsa", { modulusLength: 2048 });
const issuerKeys = async (kid: string) => (kid === "k1" ? keys.publicKey : null);

const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Whole seconds, the unit in which the verifier compares `exp` and `iat`.
 */
const now = Math.floor(Date.now() / 1000);
const claims = {
  iss: `https://securetoken.google.com/${PROJECT}`,
  aud: PROJECT,
  sub: "cust1",
  iat: now - 10,
  exp: now + 600,
};

/** A token as the Auth emulator issues it: `alg: none` and no signature. */
function unsignedToken(payload: object = claims, signature = ""): string {
  // The last dot stays even with an empty signature, because the verifier wants three parts and
  // would otherwise answer "Malformed token".
  return `${part({ alg: "none", typ: "JWT" })}.${part(payload)}.${signature}`;
}

const signed = signedIdToken(PROJECT, "cust1", keys.privateKey);

describe("IdTokenVerifier", () => {
  it("answers the subject of a token signed by the issuer's key", async () => {
    expect((await new IdTokenVerifier(PROJECT, issuerKeys).verify(signed)).uid).toBe("cust1");
  });

  // The first two fail on the header's algorithm. The third keeps its RS256 header and final dot,
  // so it gets as far as the signature check.
  it.each([
    ["an unsigned token", unsignedToken()],
    ["an unsigned token with a made-up signature", unsignedToken(claims, "c2lnbmVk")],
    ["a token whose header is RS256 but whose signature is cut", signed.replace(/\.[^.]+$/, ".")],
  ])("refuses %s unless told it runs against the Auth emulator", async (_label, token) => {
    await expect(new IdTokenVerifier(PROJECT, issuerKeys).verify(token)).rejects.toThrow();
  });

  it("against the Auth emulator, answers the subject of its unsigned token", async () => {
    expect((await new IdTokenVerifier(PROJECT, AUTH_EMULATOR_UNSIGNED).verify(unsignedToken())).uid).toBe(
      "cust1",
    );
  });

  // The verifier allows 60 seconds of clock skew, so an `exp` 120 seconds ago is refused while one
  // 30 seconds ago would pass.
  it.each([
    ["an unsigned token carrying a signature", unsignedToken(claims, "c2lnbmVk"), "Unexpected algorithm"],
    ["an expired one", unsignedToken({ ...claims, exp: now - 120 }), "Token expired"],
    ["one of another project", unsignedToken({ ...claims, aud: "other" }), "Token of another project"],
    ["one without a subject", unsignedToken({ ...claims, sub: "" }), "Token without subject"],
  ])("against the Auth emulator, still refuses %s", async (_label, token, message) => {
    await expect(new IdTokenVerifier(PROJECT, AUTH_EMULATOR_UNSIGNED).verify(token)).rejects.toThrow(message);
  });

  // Only the boolean true counts as verified, and without an e-mail the flag is answered as false.
  it.each([
    ["a verified e-mail", { email: "ana@example.com", email_verified: true }, "ana@example.com", true],
    ["an unverified e-mail", { email: "ana@example.com", email_verified: false }, "ana@example.com", false],
    [
      "a verified flag given as text",
      { email: "ana@example.com", email_verified: "true" },
      "ana@example.com",
      false,
    ],
    ["no e-mail", { email_verified: true }, null, false],
  ])("answers the caller with %s", async (_case, extra, email, emailVerified) => {
    const token = signedIdToken(PROJECT, "ana", keys.privateKey, 600, extra);
    await expect(new IdTokenVerifier(PROJECT, issuerKeys).verify(token)).resolves.toEqual({
      uid: "ana",
      email,
      emailVerified,
    });
  });
});
