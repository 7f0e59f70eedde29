// Public keys of the ID token issuer, fetched from a JSON Web Key Set address and kept for an
// hour. A key id the set does not hold fetches the set again, at most once a minute, so tokens
// with made-up key ids can't make the relay fetch on every request.

import { createPublicKey, type JsonWebKey, type KeyObject } from "node:crypto";
import type { KeySource } from "./id_token_verifier";

const KEEP_MS = 60 * 60 * 1000;
export const UNKNOWN_KID_REFRESH_MS = 60 * 1000;

export function jwksKeySource(
  url: string,
  fetchImpl: typeof fetch = fetch,
  now: () => number = Date.now,
): KeySource {
  let cached: { keys: Map<string, KeyObject>; fetchedAt: number } | undefined;
  let loading: Promise<Map<string, KeyObject>> | undefined;

  async function fetchKeys(): Promise<Map<string, KeyObject>> {
    const response = await fetchImpl(url);
    if (!response.ok) throw new Error(`Key set answered ${response.status}`);
    const body = (await response.json()) as { keys?: (JsonWebKey & { kid?: string })[] };
    const keys = new Map<string, KeyObject>();
    for (const jwk of body.keys ?? []) {
      if (jwk.kid) keys.set(jwk.kid, createPublicKey({ key: jwk, format: "jwk" }));
    }
    cached = { keys, fetchedAt: now() };
    return keys;
  }

  /** One fetch at a time; callers arriving meanwhile share it. */
  function load(): Promise<Map<string, KeyObject>> {
    loading ??= fetchKeys().finally(() => (loading = undefined));
    return loading;
  }

  return async (kid) => {
    if (!cached || now() - cached.fetchedAt >= KEEP_MS) return (await load()).get(kid) ?? null;
    // A key rotated in since the last fetch.
    if (!cached.keys.has(kid) && now() - cached.fetchedAt >= UNKNOWN_KID_REFRESH_MS) {
      return (await load()).get(kid) ?? null;
    }
    return cached.keys.get(kid) ?? null;
  };
}
