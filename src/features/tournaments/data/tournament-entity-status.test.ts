/*
 * Checks that a status published by the client holds against server fetches begun before the
 * publish and yields to those begun at the same moment or later. Holders keep no status
 * themselves; they read and write one module-wide store, which is why it is emptied before each
 * test. Fake timers supply the publish time, since publish stamps the clock itself while the fetch
 * start is passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import {
  adoptsServerStatus,
  resetTournamentEntityStatusesForTests,
  shownTournamentStatus,
  tournamentEntityStatusOverride,
  useTournamentEntityStatusOverride,
} from './tournament-entity-status';

const at = (hms: string) => Date.parse(`2026-01-20T${hms}Z`);

beforeEach(() => {
  resetTournamentEntityStatusesForTests();
  // Must come before a holder is created: the constructor takes Date.now at that moment as its
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('adoptsServerStatus', () => {
  it.each<[string, number | null, number, boolean]>([
    ['no publish yet', null, at('10:00:00'), true],
    ['a fetch started before the publish', at('10:00:05'), at('10:00:00'), false],
    ['a fetch started at the publish', at('10:00:05'), at('10:00:05'), true],
    ['a fetch started after the publish', at('10:00:05'), at('10:00:06'), true],
  ])('%s → %s', (_name, publishedAt, fetchStartedAt, adopts) => {
    expect(adoptsServerStatus(publishedAt, fetchStartedAt)).toBe(adopts);
  });
});

describe('TournamentEntityStatusNotifier', () => {
  it('keeps a published status until a fetch that started after it arrives', () => {
    const holder = tournamentEntityStatusOverride('t1');
    expect(holder.state).toBeNull();
    vi.setSystemTime(at('10:00:05'));
    holder.publish('paused');
    holder.syncFromServer('running', at('10:00:00'));
    expect(holder.state).toBe('paused');
    holder.syncFromServer('running', at('10:00:06'));
    expect(holder.state).toBe('running');
    // Adopting the 10:00:06 fetch leaves the publish time alone, so the next fetch is still
    // compared with 10:00:05.
    expect(holder.publishedAt).toBe(at('10:00:05'));
  });

  it('takes a fetched status started at the publish time, and any status before a publish', () => {
    const holder = tournamentEntityStatusOverride('t1');
    holder.syncFromServer('completed', 0);
    expect(holder.state).toBe('completed');
    vi.setSystemTime(at('10:00:05'));
    holder.publish('paused');
    holder.syncFromServer('running', at('10:00:05'));
    // A newly made holder sees the same entry, because the state belongs to the id.
    expect(tournamentEntityStatusOverride('t1').state).toBe('running');
  });

  it('keeps tournaments apart and tells watchers at once', () => {
    const { result } = renderHook(() => [useTournamentEntityStatusOverride('t1'), useTournamentEntityStatusOverride('t2')]);
    expect(result.current).toEqual([null, null]);
    // Wrapped in act so that the re-render caused by the store write is done before the result is
    // read.
    act(() => tournamentEntityStatusOverride('t1').publish('completed'));
    expect(result.current).toEqual(['completed', null]);
    act(() => tournamentEntityStatusOverride('t2').syncFromServer('running', Date.now()));
    expect(result.current).toEqual(['completed', 'running']);
  });

  it('shows the published status before the loaded one', () => {
    expect(shownTournamentStatus(null, 'running')).toBe('running');
    expect(shownTournamentStatus('paused', 'running')).toBe('paused');
  });
});
