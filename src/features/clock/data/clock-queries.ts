import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { clockFeed, type ClockFeed } from './clock-feed';
import type { TournamentClockDisplay, TournamentClockState } from './clock-records';
import { clockKeys } from './keys';

/*
 * The clock providers screens watch. A resolved clock is the holder's value
 * when it has one, else the REST loader's. Watching joins the tournament's
 * hub group; the loader runs only while the holder is empty and keeps no
 * cache once unwatched.
 */

export function tournamentClockQueryOptions(id: string, feed: ClockFeed = clockFeed) {
  return queryOptions<TournamentClockState, Error>({
    queryKey: clockKeys.state(id),
    queryFn: () => feed.loadState(id),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
}

export function tournamentClockDisplayQueryOptions(id: string, feed: ClockFeed = clockFeed) {
  return queryOptions<TournamentClockDisplay, Error>({
    queryKey: clockKeys.display(id),
    queryFn: () => feed.loadDisplay(id),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
}

/** A tournament's newest clock state, or null while none is known (first load running or failed). */
export function useResolvedClockState(id: string, feed: ClockFeed = clockFeed): TournamentClockState | null {
  useEffect(() => feed.watch(id, 'state'), [feed, id]);
  const held = useStore(feed.holders.store, (s) => s.byId[id]?.state ?? null);
  const loaded = useQuery({ ...tournamentClockQueryOptions(id, feed), enabled: held === null });
  return held ?? loaded.data ?? null;
}

/** A tournament's newest clock display, or null while none is known. */
export function useResolvedClockDisplay(id: string, feed: ClockFeed = clockFeed): TournamentClockDisplay | null {
  useEffect(() => feed.watch(id, 'display'), [feed, id]);
  const held = useStore(feed.holders.store, (s) => s.byId[id]?.display ?? null);
  const loaded = useQuery({ ...tournamentClockDisplayQueryOptions(id, feed), enabled: held === null });
  return held ?? loaded.data ?? null;
}
