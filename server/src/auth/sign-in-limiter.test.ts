/*
 * Runs the sign-in limiter against a hand-moved clock, so waits and expiry are exact and no test
 * sleeps. Each test builds its own limiter, records failures, advances the time, then reads the
 * wait or the key count.
 */
import { describe, expect, it } from 'vitest';
import { SignInLimiter } from './sign-in-limiter';

function limiter(maxFailures = 3, windowMs = 60_000) {
  // Both closures share this variable, so `advance` moves the time the limiter reads.
  let now = 1_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  return { limiter: new SignInLimiter({ maxFailures, windowMs }, () => now), clock };
}

describe('SignInLimiter', () => {
  it('limits a key after its failures fill the window, and frees it as they age out', () => {
    const { limiter: l, clock } = limiter();
    l.recordFailure(['a']);
    clock.advance(10_000);
    l.recordFailure(['a']);
    expect(l.retryAfterSeconds(['a'])).toBe(0);
    l.recordFailure(['a']);
    // The oldest of the three is 10 s old: 50 s to wait.
    expect(l.retryAfterSeconds(['a'])).toBe(50);
    expect(l.retryAfterSeconds(['b'])).toBe(0);
    expect(l.retryAfterSeconds(['b', 'a'])).toBe(50);
    // The first failure is now exactly 60 s old and no longer counts, which leaves two of three.
    clock.advance(50_000);
    expect(l.retryAfterSeconds(['a'])).toBe(0);
  });

  it('forgets a key on request, and swept keys once their window has passed', () => {
    const { limiter: l, clock } = limiter();
    l.recordFailure(['a', 'ip']);
    l.forget('a');
    expect(l.size).toBe(1);
    clock.advance(61_000);
    // Recording triggers the sweep: 61 s on, `ip` is dropped and only `c` remains.
    l.recordFailure(['c']);
    expect(l.size).toBe(1);
  });

  it('keeps at most the limit of times per key', () => {
    const { limiter: l, clock } = limiter(2, 1_000);
    for (let i = 0; i < 100; i += 1) {
      l.recordFailure(['a']);
      clock.advance(1);
    }
    // Only the last two count: the wait ends a second after the second-to-last.
    expect(l.retryAfterSeconds(['a'])).toBe(1);
    clock.advance(1_000);
    expect(l.retryAfterSeconds(['a'])).toBe(0);
  });
});
