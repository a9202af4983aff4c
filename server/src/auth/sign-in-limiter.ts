export interface SignInLimit {
  /** Failed sign-ins allowed per account and per client address within the window. */
  readonly maxFailures: number;
  readonly windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { maxFailures: 10, windowMs: 60_000 };
/** With test control on, browser tests sign in and fail many times from one address. */
export const TEST_CONTROL_SIGN_IN_LIMIT: SignInLimit = { maxFailures: 1000, windowMs: 60_000 };

/** Keys kept at most; past this, the oldest are dropped first (a flood of made-up names). */
const MAX_TRACKED_KEYS = 50_000;

/**
 * Counts failed sign-ins per key (an account name, a client address) in a sliding window.
 * Each key keeps at most `maxFailures` times, and keys whose window has passed are dropped,
 * so memory stays bounded whatever a client sends.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();
  private nextSweepAt = 0;

  constructor(
    private readonly limit: SignInLimit,
    private readonly now: () => number,
  ) {}

  /** Seconds until one of the keys may try again; 0 when none of them is limited. */
  retryAfterSeconds(keys: readonly string[]): number {
    const now = this.now();
    let waitMs = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length < this.limit.maxFailures) continue;
      const oldest = times[times.length - this.limit.maxFailures] ?? now;
      waitMs = Math.max(waitMs, oldest + this.limit.windowMs - now);
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  recordFailure(keys: readonly string[]): void {
    const now = this.now();
    this.sweep(now);
    for (const key of keys) {
      const times = this.recent(key, now);
      times.push(now);
      if (times.length > this.limit.maxFailures)
        times.splice(0, times.length - this.limit.maxFailures);
      // Re-inserted, so the map's order is by last failure and the oldest go first.
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    while (this.failures.size > MAX_TRACKED_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  /** Forgets a key's failures (an account after a right password). */
  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.nextSweepAt = 0;
  }

  /** How many keys are tracked (tests). */
  get size(): number {
    return this.failures.size;
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key) ?? [];
    const from = now - this.limit.windowMs;
    const firstRecent = times.findIndex((t) => t > from);
    if (firstRecent < 0) return [];
    return firstRecent === 0 ? times : times.slice(firstRecent);
  }

  private sweep(now: number): void {
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + this.limit.windowMs;
    const from = now - this.limit.windowMs;
    for (const [key, times] of this.failures) {
      if ((times[times.length - 1] ?? 0) <= from) this.failures.delete(key);
    }
  }
}

export const accountKey = (login: string) => `account:${login.trim().toLowerCase()}`;
export const addressKey = (ip: string) => `address:${ip}`;
