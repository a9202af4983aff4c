import { randomBytes, randomUUID } from 'node:crypto';

/** One signed-in device: the server's user session behind a pair of tokens. */
export interface SessionRecord {
  readonly id: string;
  readonly userId: string;
  readonly platform: string;
  readonly deviceName: string;
  readonly userAgent: string | null;
  readonly rememberMe: boolean;
  readonly acceptedTermsVersion: string | null;
  readonly acceptedPrivacyPolicyVersion: string | null;
  readonly clientIp: string;
  readonly createdAt: number;
  lastSeenAt: number;
  /** When its last token runs out; the session is forgotten after that. */
  expiresAt: number;
  endedAt: number | null;
  endReason: string | null;
}

export type SessionDetails = Pick<
  SessionRecord,
  | 'userId'
  | 'platform'
  | 'deviceName'
  | 'userAgent'
  | 'rememberMe'
  | 'acceptedTermsVersion'
  | 'acceptedPrivacyPolicyVersion'
  | 'clientIp'
>;

export interface IssuedTokens {
  readonly accessToken: string;
  /** Epoch milliseconds. */
  readonly accessExpiresAt: number;
  readonly refreshToken: string;
  /** Epoch milliseconds. */
  readonly refreshExpiresAt: number;
}

export type AccessCheck =
  | { readonly ok: true; readonly session: SessionRecord }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'ended' };

export interface SessionStoreOptions {
  readonly now: () => number;
  readonly accessTtlMs: number;
  /** Refresh-token lifetime for a sign-in with "remember me". */
  readonly rememberedRefreshTtlMs: number;
  /** Refresh-token lifetime otherwise. */
  readonly refreshTtlMs: number;
  /** Sessions an account may hold at once; a new sign-in past it ends the least recently used one. */
  readonly maxSessionsPerUser?: number;
}

export const DEFAULT_MAX_SESSIONS_PER_USER = 20;
export const SESSION_LIMIT_REACHED = 'SessionLimitReached';
export const REFRESH_TOKEN_REUSED = 'RefreshTokenReused';

interface TokenEntry {
  readonly sessionId: string;
  readonly expiresAt: number;
}

const FORGET_EXPIRED_AFTER_MS = 60 * 60 * 1000;
/** Expired tokens and sessions are swept at most this often. */
const SWEEP_INTERVAL_MS = 60 * 1000;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Sessions with opaque bearer tokens. An access token lives until it expires or
 * its session ends; a refresh token can be used once and is replaced by a new
 * one at each use (rotation). An ended session is forgotten at once with its
 * tokens, an expired one at the next sweep, so memory follows the live sessions.
 */
export class SessionStore {
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly accessTokens = new Map<string, TokenEntry>();
  private readonly refreshTokens = new Map<string, TokenEntry>();
  /** Refresh tokens already traded, until they would have expired: one shown again ends its session. */
  private readonly usedRefreshTokens = new Map<string, TokenEntry>();
  /** Token keys per session, so ending one does not scan every token. */
  private readonly tokensOfSession = new Map<string, Set<string>>();
  private nextSweepAt = 0;
  /** Told of every session that ends or runs out (its live connections are closed). */
  readonly endListeners: Array<(session: SessionRecord) => void> = [];

  constructor(private readonly options: SessionStoreOptions) {}

  /** Whether a session is still signed in. */
  isActive(sessionId: string): boolean {
    const session = this.sessions.get(sessionId);
    return session !== undefined && session.endedAt === null && this.options.now() < session.expiresAt;
  }

  /** Opens a session; `ended` are the user's sessions it pushed out (the least recently used, past the cap). */
  open(details: SessionDetails): { session: SessionRecord; tokens: IssuedTokens; ended: SessionRecord[] } {
    const now = this.options.now();
    this.sweep(now);
    const max = Math.max(1, this.options.maxSessionsPerUser ?? DEFAULT_MAX_SESSIONS_PER_USER);
    const held = this.activeForUser(details.userId).sort((a, b) => a.lastSeenAt - b.lastSeenAt || a.createdAt - b.createdAt);
    const ended = held.slice(0, Math.max(0, held.length - max + 1));
    for (const old of ended) this.end(old.id, SESSION_LIMIT_REACHED);
    const session: SessionRecord = {
      ...details,
      id: randomUUID(),
      createdAt: now,
      lastSeenAt: now,
      expiresAt: now,
      endedAt: null,
      endReason: null,
    };
    this.sessions.set(session.id, session);
    return { session, tokens: this.issue(session), ended };
  }

  /** Checks a bearer token. */
  authenticate(accessToken: string): AccessCheck {
    const entry = this.accessTokens.get(accessToken);
    if (!entry) return { ok: false, reason: 'unknown' };
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.endedAt !== null) return { ok: false, reason: 'ended' };
    const now = this.options.now();
    if (now >= entry.expiresAt) {
      this.dropToken(this.accessTokens, accessToken);
      return { ok: false, reason: 'expired' };
    }
    session.lastSeenAt = now;
    return { ok: true, session };
  }

  /** Trades a refresh token for a new token pair; the old refresh token stops working. */
  rotate(refreshToken: string): { session: SessionRecord; tokens: IssuedTokens } | undefined {
    this.sweep(this.options.now());
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) {
      // A token traded before is shown again: someone holds a copy, so the session ends for both.
      const used = this.usedRefreshTokens.get(refreshToken);
      if (used) this.end(used.sessionId, REFRESH_TOKEN_REUSED);
      return undefined;
    }
    this.dropToken(this.refreshTokens, refreshToken);
    this.usedRefreshTokens.set(refreshToken, entry);
    this.tokensOfSession.get(entry.sessionId)?.add(refreshToken);
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.endedAt !== null) return undefined;
    const now = this.options.now();
    if (now >= entry.expiresAt) return undefined;
    session.lastSeenAt = now;
    return { session, tokens: this.issue(session) };
  }

  /** The session a refresh token belongs to, without using the token up. */
  peekRefresh(refreshToken: string): SessionRecord | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry || this.options.now() >= entry.expiresAt) return undefined;
    const session = this.sessions.get(entry.sessionId);
    return session && session.endedAt === null ? session : undefined;
  }

  /** Ends a session, revokes its tokens and forgets it; false when it was unknown or already ended. */
  end(sessionId: string, reason: string): boolean {
    const session = this.sessions.get(sessionId);
    if (!session || session.endedAt !== null) return false;
    session.endedAt = this.options.now();
    session.endReason = reason;
    this.forget(session.id);
    for (const listener of this.endListeners) listener(session);
    return true;
  }

  /** Ends every other session of a user (after a change of password); gives the ended ones. */
  endOthers(userId: string, keepSessionId: string, reason: string): SessionRecord[] {
    const others = this.activeForUser(userId).filter((s) => s.id !== keepSessionId);
    for (const session of others) this.end(session.id, reason);
    return others;
  }

  find(sessionId: string): SessionRecord | undefined {
    return this.sessions.get(sessionId.trim().toLowerCase());
  }

  activeForUser(userId: string): SessionRecord[] {
    return [...this.sessions.values()].filter((s) => s.userId === userId && s.endedAt === null);
  }

  all(): SessionRecord[] {
    return [...this.sessions.values()];
  }

  clear(): void {
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.usedRefreshTokens.clear();
    this.tokensOfSession.clear();
    this.nextSweepAt = 0;
  }

  /** How much the store holds (tests and benchmarks). */
  get counts(): { sessions: number; accessTokens: number; refreshTokens: number } {
    return {
      sessions: this.sessions.size,
      accessTokens: this.accessTokens.size,
      refreshTokens: this.refreshTokens.size,
    };
  }

  private issue(session: SessionRecord): IssuedTokens {
    const now = this.options.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessExpiresAt = now + this.options.accessTtlMs;
    const refreshExpiresAt =
      now + (session.rememberMe ? this.options.rememberedRefreshTtlMs : this.options.refreshTtlMs);
    this.accessTokens.set(accessToken, { sessionId: session.id, expiresAt: accessExpiresAt });
    this.refreshTokens.set(refreshToken, { sessionId: session.id, expiresAt: refreshExpiresAt });
    let keys = this.tokensOfSession.get(session.id);
    if (!keys) this.tokensOfSession.set(session.id, (keys = new Set()));
    keys.add(accessToken).add(refreshToken);
    session.expiresAt = Math.max(accessExpiresAt, refreshExpiresAt);
    return { accessToken, accessExpiresAt, refreshToken, refreshExpiresAt };
  }

  private dropToken(tokens: Map<string, TokenEntry>, token: string): void {
    const entry = tokens.get(token);
    if (!entry) return;
    tokens.delete(token);
    this.tokensOfSession.get(entry.sessionId)?.delete(token);
  }

  private forget(sessionId: string): void {
    for (const token of this.tokensOfSession.get(sessionId) ?? []) {
      this.accessTokens.delete(token);
      this.refreshTokens.delete(token);
      this.usedRefreshTokens.delete(token);
    }
    this.tokensOfSession.delete(sessionId);
    this.sessions.delete(sessionId);
  }

  /**
   * Forgets sessions whose every token has run out, and tokens that expired a while ago
   * (recently expired ones are still reported as expired). Runs at most once a minute.
   */
  private sweep(now: number): void {
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + SWEEP_INTERVAL_MS;
    for (const session of [...this.sessions.values()]) {
      if (now < session.expiresAt) continue;
      this.forget(session.id);
      for (const listener of this.endListeners) listener(session);
    }
    for (const tokens of [this.accessTokens, this.refreshTokens, this.usedRefreshTokens]) {
      for (const [token, entry] of tokens) {
        if (now >= entry.expiresAt + FORGET_EXPIRED_AFTER_MS) this.dropToken(tokens, token);
      }
    }
  }
}
