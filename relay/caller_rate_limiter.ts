// Allows each caller a number of requests per sliding window; the rest are refused until the
// oldest leaves the window. The times are kept in the database, one record per caller, changed in
// a transaction, so the limit holds across every relay instance. A record names its caller by a
// hash and carries when it may be deleted (`expiresAt`, for a time-to-live policy).

import { createHash } from "node:crypto";
import { Timestamp, type DocumentStore } from "../src/platform/document_store";

export const RATE_LIMITS = "relay_rate_limits";

export interface RateLimit {
  readonly requests: number;
  readonly windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { requests: 30, windowMs: 60_000 };

function recordPath(caller: string): string {
  return `${RATE_LIMITS}/${createHash("sha256").update(caller).digest("hex")}`;
}

function storedTimes(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((time): time is number => typeof time === "number") : [];
}

export class CallerRateLimiter {
  constructor(
    private readonly store: DocumentStore,
    private readonly limit: RateLimit = DEFAULT_RATE_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request of the caller; false when it is over the limit. */
  allow(caller: string): Promise<boolean> {
    const path = recordPath(caller);
    return this.store.runTransaction(async (transaction) => {
      const now = this.now();
      const since = now - this.limit.windowMs;
      const times = storedTimes((await transaction.get(path)).data()?.["times"]).filter(
        (time) => time > since,
      );
      if (times.length >= this.limit.requests) return false;
      transaction.set(path, {
        times: [...times, now],
        expiresAt: Timestamp.fromMillis(now + this.limit.windowMs),
      });
      return true;
    });
  }
}
