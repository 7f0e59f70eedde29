import { createVerify, generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { RELAY_UID, relayCustomToken } from "./relay_identity";

const keys = generateKeyPairSync("rsa", { modulusLength: 2048 });
const account = {
  project_id: "demo-tovra",
  client_email: "relay@demo-tovra.test",
  private_key: keys.privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
  token_uri: "https://oauth.example.test/token",
};

describe("relayCustomToken", () => {
  it("is signed by the service account and names the relay with its claim", () => {
    const [header = "", payload = "", signature = ""] = relayCustomToken(account, 1_000).split(".");
    const verified = createVerify("RSA-SHA256")
      .update(`${header}.${payload}`)
      .verify(keys.publicKey, Buffer.from(signature, "base64url"));
    expect(verified).toBe(true);
    expect(JSON.parse(Buffer.from(payload, "base64url").toString())).toEqual({
      iss: account.client_email,
      sub: account.client_email,
      aud: "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit",
      iat: 1_000,
      exp: 4_600,
      uid: RELAY_UID,
      claims: { relay: true },
    });
  });
});
