export interface SignInLimit {
  /** Failed sign-ins allowed per account from one address, and per address, within the window. */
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

  /**
   * Takes a failure slot on every key before a password is checked, so a burst of parallel
   * attempts is counted as it arrives: either the slot (kept as the failure if the password is
   * wrong, given back with `release` if it is right) or the seconds to wait when a key is full.
   */
  reserve(keys: readonly string[]): SignInSlot | { readonly retryAfterSeconds: number } {
    const retryAfterSeconds = this.retryAfterSeconds(keys);
    if (retryAfterSeconds > 0) return { retryAfterSeconds };
    return { keys, at: this.recordFailure(keys) };
  }

  /** Gives a slot back: the attempt it was taken for did not fail. */
  release(slot: SignInSlot): void {
    for (const key of slot.keys) {
      const times = this.failures.get(key);
      const index = times?.lastIndexOf(slot.at) ?? -1;
      if (times && index >= 0) times.splice(index, 1);
      if (times?.length === 0) this.failures.delete(key);
    }
  }

  /** Records one failure on every key; gives the time it was recorded at. */
  recordFailure(keys: readonly string[]): number {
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
    return now;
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

/** A failure slot taken by `reserve`. */
export interface SignInSlot {
  readonly keys: readonly string[];
  readonly at: number;
}

/** One account tried from one address: the lock is per pair, so nobody can lock a user out from elsewhere. */
export const accountAddressKey = (login: string, ip: string) =>
  `account:${login.trim().toLowerCase()}@${ip}`;
export const addressKey = (ip: string) => `address:${ip}`;
