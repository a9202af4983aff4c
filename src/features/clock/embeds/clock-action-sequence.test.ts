/*
 * Checks the order of effects around a clock action. The dependencies with an effect append a line
 * to one shared log, and most tests compare that log whole, so a missing, repeated or misplaced
 * step fails. The request is given per test and resolves with a status or a clock, or rejects; a
 * gate holds a step open where a test must act in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { JsonReadError } from '@/data/json-read';
import { gate } from '@/data/testing/fake-http';
import { TournamentClockState } from '@/features/clock/data/clock-records';
import { runClockAction, type ClockActionDeps } from './clock-action-sequence';

/**
 * The two level numbers differ so that the log tells which clock was stored: 'store 7' is the
 * fetched one, 'store 9' the one the action returned.
 */
const fetched = TournamentClockState.fromJson({ currentLevelNumber: 7 });
const returned = TournamentClockState.fromJson({ currentLevelNumber: 9 });

/**
 * An override replaces the whole function, its logging included, so a test that passes its own
 * `reloadDisplay` sees no 'reload display' line.
 */
function deps(overrides: Partial<ClockActionDeps> = {}) {
  const log: string[] = [];
  const d: ClockActionDeps = {
    isShown: () => true,
    setFlags: (f) => log.push(`flags ${f.busy ? 'busy' : '-'}${f.levelBusy ? ' level' : ''}`),
    publishStatus: (s) => log.push(`publish ${s}`),
    fetchClock: async () => {
      log.push('fetchClock');
      return fetched;
    },
    storeClock: (c) => log.push(`store ${c.currentLevelNumber}`),
    clearDisplay: () => log.push('clear display'),
    reloadDisplay: async () => {
      log.push('reload display');
    },
    invalidateTournament: () => log.push('invalidate'),
    showError: (m) => log.push(`error ${m}`),
    reloadAfterFailure: () => log.push('reload clock and status'),
    ...overrides,
  };
  return { d, log };
}

describe('the action sequence', () => {
  it('publishes the status, fetches the clock a runtime action does not return, then empties and reloads the display', async () => {
    const { d, log } = deps();
    await expect(runClockAction(d, async () => ({ status: 'running' }), false)).resolves.toBe(true);
    // The busy flag spans the whole run and is cleared last, after the display is reloaded and the
    // tournament invalidated.
    expect(log).toEqual(['flags busy', 'publish running', 'fetchClock', 'store 7', 'clear display', 'reload display', 'invalidate', 'flags -']);
  });

  it('stores the clock a level change returns and publishes nothing', async () => {
    const { d, log } = deps();
    await runClockAction(d, async () => ({ clock: returned }), true);
    expect(log).toEqual(['flags busy level', 'store 9', 'clear display', 'reload display', 'invalidate', 'flags -']);
  });

  it('publishes nothing for a reply without a status', async () => {
    const { d, log } = deps();
    await runClockAction(d, async () => ({ status: null }), false);
    expect(log).not.toContain('publish');
    expect(log).toContain('fetchClock');
  });

  it('waits for the reloaded display before it reports success', async () => {
    const open = gate();
    const { d, log } = deps({ reloadDisplay: () => open.promise });
    const run = runClockAction(d, async () => ({ status: 'paused' }), false);
    await Promise.resolve();
    // A zero timeout lets the promise steps queued so far finish, so the run has gone as far as it
    // can and is waiting on the gated reload.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toBe('clear display');
    open.open();
    await expect(run).resolves.toBe(true);
    expect(log.at(-1)).toBe('flags -');
  });

  it.each<[string, unknown, string]>([
    ['the server message of an ApiException', new ApiException('Only a running tournament can be paused.', { statusCode: 409 }), 'Only a running tournament can be paused.'],
    ['the text of any other failure', new JsonReadError('Expected "remainingSeconds" to be a number, got a string'), 'Expected "remainingSeconds" to be a number, got a string'],
  ])('a failed request shows %s and clears the flags', async (_name, failure, message) => {
    const { d, log } = deps();
    await expect(runClockAction(d, async () => Promise.reject(failure), false)).resolves.toBe(false);
    // The request failed before anything was published or stored, so nothing is undone; the clock
    // and status are reloaded before the message is shown.
    expect(log).toEqual(['flags busy', 'reload clock and status', `error ${message}`, 'flags -']);
  });

  it('keeps what was done when the display reload fails after a pause', async () => {
    const { d, log } = deps({ reloadDisplay: () => Promise.reject(new ApiException('Receive timeout')) });
    await expect(runClockAction(d, async () => ({ status: 'paused' }), false)).resolves.toBe(false);
    // The pause had already succeeded, so 'publish paused' and 'store 7' stand. The run still
    // resolves to false and never reaches 'invalidate'.
    expect(log).toEqual(['flags busy', 'publish paused', 'fetchClock', 'store 7', 'clear display', 'reload clock and status', 'error Receive timeout', 'flags -']);
  });

  it('after the section is gone, keeps the published status but stores nothing and shows nothing', async () => {
    let shown = true;
    const open = gate();
    const { d, log } = deps({ isShown: () => shown });
    const run = runClockAction(d, async () => {
      await open.promise;
      return { status: 'paused' };
    }, false);
    // The section goes while the request is pending. The reply's status is still published and the
    // clock fetched, but the fetched clock is dropped, and not even the flags are cleared.
    shown = false;
    open.open();
    await expect(run).resolves.toBe(false);
    expect(log).toEqual(['flags busy', 'publish paused', 'fetchClock']);
  });

  it('does nothing once the section is gone', async () => {
    const request = vi.fn();
    const { d, log } = deps({ isShown: () => false });
    await expect(runClockAction(d, request, false)).resolves.toBe(false);
    // The check comes before the flags and the request, so a section that is already gone sends
    // nothing to the server.
    expect(request).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
