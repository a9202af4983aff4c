/*
 * Drives HubCore over fake connections to check how it repairs a dropped hub and how it renews a
 * refused access token. The setup records the connections built, the joins and the resyncs by
 * connection index, so a test can tell which connection did what. Time is faked throughout: a
 * planned retry runs only when a test advances the clock. A test plays the server being down
 * through a start error, and the app going to the background through the allowed callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '@/platform/dev-log';
import { FakeHubConnection, unauthorizedStartError } from './fake-hub-connection';
import { HubCore, isUnauthorizedStart, type HandedToken, type HubAccessTokens } from './hub-core';

beforeEach(() => {
  // The fake clock moves Date.now as well, which the backoff test relies on to stamp its starts.
  vi.useFakeTimers();
  setDevLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** A token source over one stored token; `renew` stands for the HTTP client's refresh. */
function fakeTokens(initial: string | null, renew: (handed: HandedToken) => string | null = () => 'renewed') {
  let stored = initial;
  const tokens: HubAccessTokens & { renewals: HandedToken[] } = {
    renewals: [],
    // The count of renewals stands in for the refreshes seen, so a handed token shows how many
    // renewals came before it.
    current: async () => ({ token: stored, refreshesSeen: tokens.renewals.length }),
    renewRefused: async (handed) => {
      tokens.renewals.push(handed);
      stored = renew(handed);
      return stored !== null;
    },
  };
  return tokens;
}

interface Setup {
  readonly allowed?: () => boolean;
  readonly tokens?: HubAccessTokens;
  /** Each new connection is made by this (by default a plain one). */
  readonly next?: (n: number) => FakeHubConnection;
}

function setUp({ allowed = () => true, tokens, next = () => new FakeHubConnection() }: Setup = {}) {
  const made: FakeHubConnection[] = [];
  // Holds the live foreground listeners; an empty set proves that the core has unsubscribed.
  const resumed = new Set<() => void>();
  const joins: string[] = [];
  const resyncs: number[] = [];
  const core: HubCore<FakeHubConnection> = new HubCore<FakeHubConnection>({
    createConnection: (accessToken) => {
      // The length is read before the push, so the first connection gets index 0, the same index
      // that joins and resyncs report.
      const connection = next(made.length);
      connection.accessToken = accessToken;
      made.push(connection);
      return connection;
    },
    logChannel: 'test_hub',
    register: () => {},
    afterConnect: async (connection) => {
      joins.push(`join#${made.indexOf(connection)}`);
    },
    afterReconnect: async (connection) => {
      resyncs.push(made.indexOf(connection));
    },
    tokens,
    reconnect: {
      allowed,
      onResumed: (listener) => {
        resumed.add(listener);
        return () => resumed.delete(listener);
      },
    },
  });
  const resume = () => resumed.forEach((listener) => listener());
  return { core, made, joins, resyncs, resume, resumed };
}

/** A connection whose start fails (the server is down). */
const unreachable = () => Object.assign(new FakeHubConnection(), { startError: new Error('unreachable') });

describe('HubCore after a drop', () => {
  it('tries again at once, joins on the new connection, then resyncs', async () => {
    const { core, made, joins, resyncs } = setUp();
    await core.ensureConnected();
    expect(resyncs).toEqual([]);
    made[0]!.drop();
    // Advancing by 0 ms fires the first retry, which has no delay, and lets the promises behind it
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    expect(core.connection).toBe(made[1]);
    expect(joins).toEqual(['join#0', 'join#1']);
    expect(resyncs).toEqual([1]);
  });

  it('backs off while the server stays away, then every 30 s; a success starts the waits over', async () => {
    let down = true;
    const { core, made, resyncs } = setUp({ next: () => (down ? unreachable() : new FakeHubConnection()) });
    // The flag is read when a connection is built, so this first connect succeeds and the ones
    // after the drop fail.
    down = false;
    await core.ensureConnected();
    down = true;
    made[0]!.drop();
    const startsAt: number[] = [];
    const started = () => startsAt.push(Date.now());
    const t0 = Date.now();
    // One-second steps stamp each start with the second it happened in; the step of 0 ms catches
    // the immediate first try.
    for (let second = 0; second <= 130; second += 1) {
      const before = made.length;
      await vi.advanceTimersByTimeAsync(second === 0 ? 0 : 1_000);
      if (made.length > before) started();
    }
    // The gaps are 1, 2, 5, 10 and 20 s, then 30 s each time: 38 + 30 = 68, 68 + 30 = 98.
    expect(startsAt.map((at) => (at - t0) / 1000)).toEqual([0, 1, 3, 8, 18, 38, 68, 98, 128]);

    down = false;
    // The last try was at 128 s and the loop ended at 130 s, so the next one, due at 158 s, falls
    // within these 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(core.connection?.state).toBe('Connected');
    // The failed tries left no resync, because it runs only after a connection has started.
    expect(resyncs).toEqual([made.length - 1]);
    // the next drop is tried at once again
    down = true;
    made.at(-1)!.drop();
    const count = made.length;
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(count + 1);
  });

  it('waits while not allowed (in the background), and a return to the foreground tries at once', async () => {
    let foreground = true;
    const { core, made, resume, resyncs } = setUp({ allowed: () => foreground });
    await core.ensureConnected();
    foreground = false;
    made[0]!.drop();
    // The retry timer fires once, finds that it may not go and plans no other, so from here only a
    // resume can bring the hub back.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(made).toHaveLength(1);

    foreground = true;
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    expect(resyncs).toEqual([1]);
    // a return to the foreground while connected builds nothing
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
  });

  it('a return to the foreground cuts a long wait short', async () => {
    let down = true;
    const { core, made, resume } = setUp({ next: (n) => (n === 0 || !down ? new FakeHubConnection() : unreachable()) });
    await core.ensureConnected();
    made[0]!.drop();
    await vi.advanceTimersByTimeAsync(40_000); // tries at 0, 1, 3, 8, 18, 38 s; the next waits 30 s
    const count = made.length;
    down = false;
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(count + 1);
    expect(core.connection?.state).toBe('Connected');
  });

  it('stop ends the tries, and a connection it stops is not repaired', async () => {
    const { core, made, resumed } = setUp();
    await core.ensureConnected();
    made[0]!.drop();
    // The drop has planned a retry that has not fired yet; stop must cancel it and remove the
    // foreground listener.
    await core.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made).toHaveLength(1);
    expect(resumed.size).toBe(0);

    await core.ensureConnected();
    // The core forgets its connection before stopping it, so the close callback no longer matches
    // the current one and plans no retry.
    await core.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made).toHaveLength(2);
  });

  it('a first connect that fails is tried again too', async () => {
    const { core, made, resyncs } = setUp({ next: (n) => (n === 0 ? unreachable() : new FakeHubConnection()) });
    // The caller gets the failure, and the same failure plans a retry in the background.
    await expect(core.ensureConnected()).rejects.toThrow('unreachable');
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    expect(core.connection?.state).toBe('Connected');
    // A start after a failed attempt counts as a reconnect even though no connection was ever up,
    // so it resyncs.
    expect(resyncs).toEqual([1]);
  });
});

describe('HubCore access token', () => {
  it('hands each negotiate the current token', async () => {
    const tokens = fakeTokens('fresh');
    const { core, made } = setUp({ tokens });
    await core.ensureConnected();
    expect(made[0]!.tokensSent).toEqual(['fresh']);
    expect(tokens.renewals).toEqual([]);
  });

  it('a 401 at the negotiate renews the refused token once and starts again with the new one', async () => {
    const tokens = fakeTokens('expired');
    const { core, made, joins } = setUp({
      tokens,
      // The fake asks for its token before it throws, so the refused connection records the token
      // it sent too.
      next: (n) => Object.assign(new FakeHubConnection(), { startError: n === 0 ? unauthorizedStartError() : null }),
    });
    await core.ensureConnected();
    expect(made.map((c) => c.tokensSent)).toEqual([['expired'], ['renewed']]);
    expect(tokens.renewals).toEqual([{ token: 'expired', refreshesSeen: 0 }]);
    // The first connection never started, so only its replacement joins.
    expect(joins).toEqual(['join#1']);
  });

  it('a second 401 after the renewal fails the attempt; no third start', async () => {
    const tokens = fakeTokens('expired');
    // With tries not allowed, a planned retry would build nothing, so the two connections belong
    // to this one attempt.
    const { core, made } = setUp({ tokens, allowed: () => false, next: () => Object.assign(new FakeHubConnection(), { startError: unauthorizedStartError() }) });
    await expect(core.ensureConnected()).rejects.toThrow("Status code '401'");
    expect(made).toHaveLength(2);
    expect(tokens.renewals).toHaveLength(1);
  });

  it('a refused refresh fails the attempt without another start (the sign-out is the refresh’s own)', async () => {
    // A renewal that stores no token reports false, and the core then throws the original start
    // error instead of building a second connection.
    const tokens = fakeTokens('expired', () => null);
    const { core, made } = setUp({ tokens, allowed: () => false, next: () => Object.assign(new FakeHubConnection(), { startError: unauthorizedStartError() }) });
    await expect(core.ensureConnected()).rejects.toThrow();
    expect(made).toHaveLength(1);
  });

  it('other start failures are not a token problem', async () => {
    const tokens = fakeTokens('fine');
    const { core } = setUp({ tokens, allowed: () => false, next: unreachable });
    await expect(core.ensureConnected()).rejects.toThrow('unreachable');
    expect(tokens.renewals).toEqual([]);
  });

  // A numeric statusCode of 401 is enough by itself; otherwise the text must hold the library's
  // wording around the code, so the bare string '401' does not match.
  it.each([
    [unauthorizedStartError(), true],
    [Object.assign(new Error('Unauthorized'), { statusCode: 401 }), true],
    [new Error("Failed to complete negotiation with the server: Error: Unexpected status code returned from negotiate '401'"), true],
    [new Error("Failed to complete negotiation with the server: Error: Forbidden: Status code '403'"), false],
    [new Error('WebSocket failed to connect.'), false],
    ['401', false],
  ])('isUnauthorizedStart(%s) is %s', (error, expected) => {
    expect(isUnauthorizedStart(error)).toBe(expected);
  });
});
