// Allows each caller a number of requests per sliding window; the rest are refused until the
// oldest leaves the window.

export interface RateLimit {
  readonly requests: number;
  readonly windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { requests: 30, windowMs: 60_000 };

export class CallerRateLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly limit: RateLimit = DEFAULT_RATE_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request of the caller; false when it is over the limit. */
  allow(caller: string): boolean {
    const now = this.now();
    const since = now - this.limit.windowMs;
    const times = (this.recent.get(caller) ?? []).filter((time) => time > since);
    const allowed = times.length < this.limit.requests;
    if (allowed) times.push(now);
    this.recent.set(caller, times);
    this.forgetIdleCallers(since);
    return allowed;
  }

  private forgetIdleCallers(since: number): void {
    for (const [caller, times] of this.recent) {
      if ((times.at(-1) ?? 0) <= since) this.recent.delete(caller);
    }
  }
}
