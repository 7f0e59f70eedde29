/*
 * Checks when jwksKeySource fetches its key set again, with a fake fetch that records the key ids
 * it served and a clock that moves only when a test advances it.
 */
import { generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { jwksKeySource, UNKNOWN_KID_REFRESH_MS } from "./jwks_key_source";

const jwk = { ...generateKeyPairSync("rsa", { modulusLength: 2048 }).publicKey.export({ format: "jwk" }) };

function keySet(kids: string[]) {
  let clock = 0;
  const fetched: string[][] = [];
  const fakeFetch = (async () => {
    // Copied because a test adds to `kids` later, which would otherwise change the earlier record
    // too.
    fetched.push([...kids]);
    return new Response(JSON.stringify({ keys: kids.map((kid) => ({ ...jwk, kid })) }));
  }) as typeof fetch;
  const source = jwksKeySource("https://keys.example.test", fakeFetch, () => clock);
  return {
    source,
    fetched,
    advance: (ms: number) => (clock += ms),
  };
}

describe("jwksKeySource", () => {
  it("fetches the set once for many tokens with made-up key ids", async () => {
    const keys = keySet(["k1"]);
    expect(await keys.source("k1")).not.toBeNull();
    // The clock still reads 0, within the minute after the first fetch, so unknown ids get null
    // from the cached set.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => keys.source(`forged-${i}`)));
    expect(answers.every((key) => key === null)).toBe(true);
    expect(keys.fetched).toHaveLength(1);
  });

  it("picks up a rotated key once a minute has passed", async () => {
    const kids = ["k1"];
    const keys = keySet(kids);
    await keys.source("k1");
    kids.push("k2");
    expect(await keys.source("k2")).toBeNull();
    // Exactly 60,000 ms is enough, as the source compares with `>=`.
    keys.advance(UNKNOWN_KID_REFRESH_MS);
    expect(await keys.source("k2")).not.toBeNull();
    expect(keys.fetched).toEqual([["k1"], ["k1", "k2"]]);
  });

  it("shares one fetch between callers arriving together", async () => {
    const keys = keySet(["k1"]);
    // Nothing is cached yet, so even the unknown id waits on the shared fetch.
    await Promise.all([keys.source("k1"), keys.source("k1"), keys.source("x")]);
    expect(keys.fetched).toHaveLength(1);
  });
});
