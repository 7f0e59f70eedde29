// Public keys of the ID token issuer, fetched from a JSON Web Key Set address and kept for an hour.

import { createPublicKey, type JsonWebKey, type KeyObject } from "node:crypto";
import type { KeySource } from "./id_token_verifier";

const KEEP_MS = 60 * 60 * 1000;

export function jwksKeySource(url: string, fetchImpl: typeof fetch = fetch): KeySource {
  let cached: { keys: Map<string, KeyObject>; until: number } | undefined;

  async function load(): Promise<Map<string, KeyObject>> {
    const response = await fetchImpl(url);
    if (!response.ok) throw new Error(`Key set answered ${response.status}`);
    const body = (await response.json()) as { keys?: (JsonWebKey & { kid?: string })[] };
    const keys = new Map<string, KeyObject>();
    for (const jwk of body.keys ?? []) {
      if (jwk.kid) keys.set(jwk.kid, createPublicKey({ key: jwk, format: "jwk" }));
    }
    cached = { keys, until: Date.now() + KEEP_MS };
    return keys;
  }

  return async (kid) => {
    let keys = cached && cached.until > Date.now() ? cached.keys : await load();
    // A key rotated in since the last fetch.
    if (!keys.has(kid)) keys = await load();
    return keys.get(kid) ?? null;
  };
}
