// ID tokens of the embedded accounts: base64url(JSON {uid, exp}) "." base64url(HMAC-SHA-256),
// signed with a per-device non-extractable key.

export interface IdTokenClaims {
  uid: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class LocalAuthTokenSigner {
  constructor(private readonly key: CryptoKey) {}

  /**
   * The key can't be exported, and it needs both usages because sign and verify share it.
   */
  static generateKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]);
  }

  async sign(claims: IdTokenClaims): Promise<string> {
    // Copying the two fields keeps extra properties of the passed object out of the token. The
    // signature covers the encoded text, not the JSON, so verify can check it before decoding
    // anything.
    const payload = toBase64Url(encoder.encode(JSON.stringify({ uid: claims.uid, exp: claims.exp })));
    const signature = await crypto.subtle.sign("HMAC", this.key, encoder.encode(payload));
    return `${payload}.${toBase64Url(new Uint8Array(signature))}`;
  }

  /** The claims of a token signed here and not expired at `nowMs`; null otherwise. */
  async verify(token: string, nowMs: number): Promise<IdTokenClaims | null> {
    const parts = token.split(".");
    if (parts.length !== 2) return null;
    const [payload = "", signature = ""] = parts;
    const signatureBytes = fromBase64Url(signature);
    if (!signatureBytes) return null;
    const valid = await crypto.subtle.verify("HMAC", this.key, signatureBytes, encoder.encode(payload));
    if (!valid) return null;
    // Parsed only after the signature holds, so JSON from an altered token is never read.
    const claims = parseClaims(fromBase64Url(payload));
    // exp is in seconds and nowMs in milliseconds: with exp 1000 the token holds up to 999999 ms
    // and is expired at exactly 1000000.
    return claims && claims.exp * 1000 > nowMs ? claims : null;
  }
}

function parseClaims(bytes: Uint8Array | null): IdTokenClaims | null {
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(decoder.decode(bytes));
    if (typeof value !== "object" || value === null) return null;
    const { uid, exp } = value as Record<string, unknown>;
    return typeof uid === "string" && typeof exp === "number" ? { uid, exp } : null;
  } catch {
    return null;
  }
}

/**
 * btoa takes one character per byte, hence the binary string. Bytes fb ff encode to "+/8=", which
 * becomes "-_8" in the URL alphabet without padding.
 */
function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * atob accepts missing padding, so none is restored. Characters outside the URL alphabet, "="
 * included, give null, as does an impossible length such as a single character. Empty text gives
 * an empty array, not null.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
