/*
 * Tests the rate limiter with several instances over one shared store, as when a number of relays
 * use the same database. The instances also share a clock that the tests move by hand, so a window
 * can pass without waiting. Counts must therefore live in the store and not in an instance.
 */
import { describe, expect, it } from "vitest";
import { DocumentStore } from "../src/platform/document_store";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { CallerRateLimiter, RATE_LIMITS } from "./caller_rate_limiter";

const LIMIT = { requests: 3, windowMs: 60_000 };

/**
 * The limiters read the clock through a closure, so changing clock.now moves time for all of them
 * at once.
 */
function instances(count: number) {
  const store = new DocumentStore(new LocalDocumentStore());
  const clock = { now: 1_000_000 };
  const limiters = Array.from({ length: count }, () => new CallerRateLimiter(store, LIMIT, () => clock.now));
  return { store, clock, limiters };
}

describe("CallerRateLimiter", () => {
  it("holds one caller's limit across relay instances sharing the database", async () => {
    const { clock, limiters } = instances(3);
    const answers: boolean[] = [];
    // Instances 0, 1 and 2 allow one request each; the next two go to 0 and 1, which have allowed
    // only one themselves and must still refuse.
    for (let at = 0; at < 5; at++) answers.push(await (limiters[at % 3] as CallerRateLimiter).allow("cust1"));
    expect(answers).toEqual([true, true, true, false, false]);
    expect(await limiters[0]?.allow("cust2")).toBe(true);
    // One full window later the same caller is allowed again.
    clock.now += LIMIT.windowMs;
    expect(await limiters[1]?.allow("cust1")).toBe(true);
  });

  it("lets exactly the limit through when a caller's requests arrive at once", async () => {
    const { limiters } = instances(2);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, at) => (limiters[at % 2] as CallerRateLimiter).allow("cust1")),
    );
    // Which three get through is left open; only their number is fixed.
    expect(answers.filter(Boolean)).toHaveLength(LIMIT.requests);
  });

  it("names no caller in its records and says when each may be deleted", async () => {
    const { store, limiters } = instances(1);
    await limiters[0]?.allow("ip:203.0.113.9");
    const [record] = (await store.collection(RATE_LIMITS).get()).docs;
    expect(record?.id).toMatch(/^[0-9a-f]{64}$/);
    // The clock's 1,000,000 ms plus the 60,000 ms window is 1,060,000 ms, or 1,060 seconds.
    expect(record?.get("expiresAt")).toMatchObject({ seconds: 1_060 });
  });
});
