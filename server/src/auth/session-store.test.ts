/*
 * Exercises the session store on a hand-moved clock: what stays in memory after sign-outs and
 * expiry, and which sessions survive when a user's others are ended. Each test builds its own
 * store, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore, type SessionDetails } from './session-store';

const details = (userId: string): SessionDetails => ({
  userId,
  platform: 'Mobile',
  deviceName: 'Pixel 8',
  userAgent: null,
  rememberMe: false,
  acceptedTermsVersion: null,
  acceptedPrivacyPolicyVersion: null,
  clientIp: '127.0.0.1',
});

/**
 * The store reads the time through a closure over now, so advance takes effect at its next call.
 */
function store() {
  let now = Date.UTC(2026, 0, 20);
  const clock = { advance: (ms: number) => (now += ms) };
  const sessions = new SessionStore({
    now: () => now,
    accessTtlMs: 60_000,
    refreshTtlMs: 3_600_000,
    rememberedRefreshTtlMs: 86_400_000,
  });
  return { sessions, clock };
}

describe('SessionStore memory', () => {
  it('holds nothing after 1,000 sign-ins and sign-outs', () => {
    const { sessions, clock } = store();
    for (let i = 0; i < 1000; i += 1) {
      const { session, tokens } = sessions.open(details('u1'));
      sessions.rotate(tokens.refreshToken);
      expect(sessions.end(session.id, 'SignedOut')).toBe(true);
      clock.advance(100);
    }
    // The clock moves 100 seconds in all, far short of the one-hour refresh lifetime, so it is end
    // that empties the maps, not expiry.
    expect(sessions.counts).toEqual({ sessions: 0, accessTokens: 0, refreshTokens: 0 });
  });

  it('forgets a session once its last token has run out', () => {
    const { sessions, clock } = store();
    const { tokens } = sessions.open(details('u1'));
    const kept = sessions.open({ ...details('u2'), rememberMe: true });
    // Exactly the plain refresh lifetime: expiry counts from that very millisecond. The remembered
    // session has 86,400,000 ms and stays.
    clock.advance(3_600_000);
    // This call also triggers the sweep that forgets the expired session; all and counts do not
    // sweep by themselves.
    expect(sessions.rotate(tokens.refreshToken)).toBeUndefined();
    expect(sessions.counts.sessions).toBe(1);
    expect(sessions.all().map((s) => s.id)).toEqual([kept.session.id]);
  });

  it('ends the other sessions of a user and keeps the named one', () => {
    const { sessions } = store();
    const current = sessions.open(details('u1'));
    const other = sessions.open(details('u1'));
    const stranger = sessions.open(details('u2'));
    const ended = sessions.endOthers('u1', current.session.id, 'PasswordChanged');
    expect(ended.map((s) => [s.id, s.endReason])).toEqual([[other.session.id, 'PasswordChanged']]);
    expect(sessions.authenticate(other.tokens.accessToken).ok).toBe(false);
    expect(sessions.rotate(other.tokens.refreshToken)).toBeUndefined();
    expect(sessions.authenticate(current.tokens.accessToken).ok).toBe(true);
    expect(sessions.authenticate(stranger.tokens.accessToken).ok).toBe(true);
  });
});
