// Wrong passwords per account: after five in a row the account refuses sign-in for a while,
// longer after each further lock, whatever the password; a right one clears the count.
import { AuthError } from "../../auth";
import type { Clock } from "../../clock";

export interface AttemptLimits {
  readonly maxFailures: number;
  /** The first lock; each later one lasts twice as long as the one before, up to an hour. */
  readonly lockMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { maxFailures: 5, lockMs: 30_000 };
const MAX_LOCK_MS = 3_600_000;

interface Failures {
  count: number;
  locks: number;
  lockedUntil: number;
}

export class LocalAuthAttemptLimiter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {}

  /** Refuses while the account is locked. */
  check(account: string): void {
    const failures = this.failures.get(account);
    if (failures && this.clock.now().getTime() < failures.lockedUntil) {
      throw new AuthError("too-many-requests", "Too many wrong passwords; try again later");
    }
  }

  failed(account: string): void {
    const failures = this.failures.get(account) ?? { count: 0, locks: 0, lockedUntil: 0 };
    failures.count += 1;
    if (failures.count >= this.limits.maxFailures) {
      const lockMs = Math.min(this.limits.lockMs * 2 ** failures.locks, MAX_LOCK_MS);
      failures.lockedUntil = this.clock.now().getTime() + lockMs;
      failures.locks += 1;
      failures.count = 0;
    }
    this.failures.set(account, failures);
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }
}
