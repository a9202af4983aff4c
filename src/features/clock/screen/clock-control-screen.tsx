/*
 * Shows one tournament's clock full screen and sends its start, pause, resume, reopen and
 * level-change actions. Snapshots reach `serverClock` on two paths: the mounted query, whose new
 * data is applied during render if it shows something different, and `refresh`, which loads the
 * same query key and stores the result directly. Returns to view, level ends, display changes and
 * finished actions use `refresh`, while the 15-second timer and the retry button invalidate the
 * query. Actions pass through `runAction`, which lets one run at a time. Time nudges stay in a
 * local offset that feeds the countdown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ArrowLeft, CircleAlert } from 'lucide-react';
import { showAppToast } from '@/core/toast';
import { palette, type LinearGradient } from '@/core/theme/palette';
import { clockFeed, type ClockFeed } from '@/features/clock/data/clock-feed';
import { useResolvedClockDisplay } from '@/features/clock/data/clock-queries';
import { refreshClockData, useClockRouteAware, type ClockRef } from '@/features/clock/data/clock-refresh';
import { clockRepository, type ClockRepository } from '@/features/clock/data/clock-repository';
import type { ClockState } from '@/features/clock/data/clock-snapshot';
import { clockKeys } from '@/features/clock/data/keys';
import { useTournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { clockFailureText } from '@/features/clock/embeds/clock-action-sequence';
import {
  reloadTournamentStatus,
  usePauseTournament,
  useReopenTournament,
  useResumeTournament,
  useStartTournament,
  type RuntimeActionOptions,
} from '@/features/tournaments/data/tournament-runtime-actions';
import { readRuntimeReplyLeniently, type TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { tournamentDetailQueryOptions } from '@/features/tournaments/data/tournament-queries';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT } from '@/i18n/i18n';
import { ALL_ORIENTATIONS, setPreferredOrientations, type AppOrientation } from '@/platform/orientation';
import { paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { infoIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { KitButton } from '@/widgets/common/kit-button';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import {
  ClockStatusBadge,
  ControlsCard,
  CountdownCard,
  CurrentLevelCard,
  NextLevelCard,
  TimeAdjustCard,
} from './clock-screen-cards';
import {
  displayChangeKey,
  epochKeyFor,
  headerLevelText,
  levelEndReloadDelayMs,
  levelEndsAtFor,
  nudgedOffset,
  sameShownSnapshot,
  WIDE_LAYOUT_MIN_WIDTH,
} from './clock-screen-rules';

/** While the screen is shown, upside-down portrait is left out. */
export const CLOCK_SCREEN_ORIENTATIONS: readonly AppOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];
export const CLOCK_SCREEN_RELOAD_MS = 15_000;
const ERROR_TOAST_MS = 4000;

const SCREEN_GRADIENT: LinearGradient = {
  direction: 'diagonal',
  stops: [
    { color: palette.navyGlow, at: 0 },
    { color: palette.navyPage, at: 0.5 },
    { color: palette.navyAbyss, at: 1 },
  ],
};

/**
 * The last number handed out. Each screen puts its own number in its query key, so two screens on
 * the same tournament do not share a cache entry.
 */
let nextScreenInstance = 0;

/**
 * `getClock` and `getClockDisplay` are not called by the component itself; the repository is
 * handed on whole to `refreshClockData` in a `ClockRef`.
 */
type ScreenRepository = Pick<ClockRepository, 'getClockState' | 'changeLevel' | 'getClock' | 'getClockDisplay'>;

export interface ClockControlScreenProps {
  id: string;
  /** Test seams. */
  repository?: ScreenRepository;
  runtime?: TournamentRuntimeRepository;
  feed?: ClockFeed;
}

/** The measured width of an element (the window's until it is laid out). */
function useMeasuredWidth(): [(node: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const observer = useRef<ResizeObserver | null>(null);
  // React calls this with the node on attach and with null on detach, so disconnecting first
  // covers both a swapped node and an unmount. The empty dependency list matters: a new function
  // on each render would make React detach and attach it again, rebuilding the observer.
  const ref = useCallback((node: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    const measure = () => {
      const w = node.getBoundingClientRect().width;
      // A hidden element measures 0. Keeping the last real width then stops the layout from
      // flipping to the compact form.
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  return [ref, width];
}

/**
 * The full-screen control of one tournament's clock. Its own snapshot,
 * reloaded every 15 s, after each action and on return to view, drives the
 * countdown, the badge and the buttons; the shared clock display gives the
 * level numbers, blinds and lengths of the level cards.
 */
export function ClockControlScreen({ id, repository = clockRepository, runtime, feed = clockFeed }: ClockControlScreenProps) {
  const t = useT();
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const isShown = useIsMounted();
  // Taken in a state initialiser so that re-renders keep the number. Incrementing in the body
  // would give a new query key, and so a new load, on every render.
  const [instance] = useState(() => (nextScreenInstance += 1));
  const snapshotKey = clockKeys.snapshot(id, instance);
  // With an infinite stale time the data does not reload because of its age, so loads come from
  // the mount, from invalidation and from `refresh`. A `gcTime` of 0 drops the entry once the
  // screen is gone, and without retries a failure shows at once.
  const snapshotQuery = useQuery<ClockState, Error>({
    queryKey: snapshotKey,
    queryFn: () => repository.getClockState(id),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
  const [serverClock, setServerClock] = useState<ClockState | null>(null);
  // The sum of the local nudges in seconds; it outlives reloads and is not sent to the server.
  const [offsetSeconds, setOffsetSeconds] = useState(0);
  const [busy, setBusy] = useState(false);
  // Guards `runAction`. State is seen only after a render, so two quick taps could both read
  // `busy` as false, while the ref changes at once.
  const busyRef = useRef(false);
  // Any reply of a runtime action counts here; the action below shows a failure itself.
  const runtimeOptions: RuntimeActionOptions = { onError: () => {}, read: readRuntimeReplyLeniently, repository: runtime };
  const start = useStartTournament(runtimeOptions);
  const pause = usePauseTournament(runtimeOptions);
  const resume = useResumeTournament(runtimeOptions);
  const reopen = useReopenTournament(runtimeOptions);

  const display = useResolvedClockDisplay(id, feed);
  const published = useTournamentEntityStatusOverride(id);
  // Fetched only while no status has been published for this tournament. A published status wins
  // over the fetched one, and null means neither is known yet.
  const detail = useQuery({ ...tournamentDetailQueryOptions(id), enabled: published === null });
  const entityStatus: TournamentStatus | null = published ?? detail.data?.status ?? null;

  // Each new snapshot from the provider is applied, unless it shows nothing new.
  const fetched = snapshotQuery.data;
  // Remembers which query result was handled. Without it, setting state during render would repeat
  // on every pass; with it, the next pass finds both equal and stops.
  const [seenFetched, setSeenFetched] = useState<ClockState | undefined>(undefined);
  if (fetched !== seenFetched) {
    setSeenFetched(fetched);
    // The first snapshot is taken as it comes. A later one that shows nothing new leaves
    // `serverClock` the same object, so the level-end timer, which depends on it, does not
    // restart.
    if (fetched && !(serverClock !== null && sameShownSnapshot(serverClock, fetched))) setServerClock(fetched);
  }

  // Never rejects, so callers can await it without a catch of their own. On failure the last
  // applied snapshot stays in place.
  const refresh = useCallback(async () => {
    try {
      const snapshot = await queryClient.fetchQuery<ClockState, Error>({
        queryKey: clockKeys.snapshot(id, instance),
        queryFn: () => repository.getClockState(id),
        staleTime: 0,
        gcTime: 0,
        retry: false,
      });
      if (isShown()) setServerClock(snapshot);
    } catch {
      // a reload is background work; the timer tries again
    }
  }, [queryClient, id, instance, repository, isShown]);

  const sharedRef: ClockRef = { feed, repository };
  useClockRouteAware(() => {
    if (!isShown()) return;
    void refreshClockData(sharedRef, id);
    void refresh();
  });

  useEffect(() => {
    void setPreferredOrientations(CLOCK_SCREEN_ORIENTATIONS);
    return () => void setPreferredOrientations(ALL_ORIENTATIONS);
  }, []);

  // Every 15 s all cards load again: the snapshot, and the shared display and state behind the level cards
  // and the header (whether or not the hub is up: a silent connection would leave them on an old level).
  useEffect(() => {
    const timer = setInterval(() => {
      if (!isShown()) return;
      // The answer arrives through the comparison during render, not through `refresh`.
      void queryClient.invalidateQueries({ queryKey: clockKeys.snapshot(id, instance) });
      void refreshClockData({ feed, repository }, id);
    }, CLOCK_SCREEN_RELOAD_MS);
    return () => clearInterval(timer);
  }, [queryClient, id, instance, isShown, feed, repository]);

  // A level that ends by itself: every card loads again just after the end.
  useEffect(() => {
    // Runs again for each newly applied snapshot, and the cleanup cancels the old timeout first,
    // so a pause or level change leaves no timer waiting for the previous end. The local offset
    // plays no part: after a +5 min nudge the reload still follows the snapshot's own level end.
    const delay = serverClock ? levelEndReloadDelayMs(serverClock) : null;
    if (delay === null) return;
    const timer = setTimeout(() => {
      if (!isShown()) return;
      void refreshClockData({ feed, repository }, id);
      void refresh();
    }, delay);
    return () => clearTimeout(timer);
  }, [serverClock, feed, repository, id, isShown, refresh]);

  // The shared display moved on (a push: another device, or a level that ended): the snapshot and the
  // tournament's status follow, so the countdown, the badge and the buttons agree with the level cards.
  const displayKey = displayChangeKey(display);
  const seenDisplayKey = useRef(displayKey);
  useEffect(() => {
    const before = seenDisplayKey.current;
    seenDisplayKey.current = displayKey;
    // A key that goes from null to a value is the display arriving, not changing. Only a step
    // between two different non-null keys reloads.
    if (before === null || displayKey === null || before === displayKey) return;
    void refresh();
    void reloadTournamentStatus(queryClient, id);
  }, [displayKey, refresh, queryClient, id]);

  // After the first frame: the shared display and clock state, once.
  useEffect(() => {
    if (isShown()) void refreshClockData({ feed, repository }, id);
  }, [feed, repository, id, isShown]);

  // A runtime action's mutation publishes the answered status; the snapshot reloads after every action.
  const runAction = async (action: () => Promise<unknown>) => {
    // A second tap during an action is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      // Awaited inside the lock, so the buttons come back only after the reload has settled. Since
      // `refresh` swallows its own failures, the catch below sees only those of the action.
      await refresh();
    } catch (error) {
      // Only the toast depends on the screen still being shown; the reloads after it run either
      // way.
      if (isShown()) showAppToast(clockFailureText(error), 'error', { duration: ERROR_TOAST_MS });
      // A refusal often means another device changed the clock: the shared clock and the status load again too.
      void refreshClockData({ feed, repository }, id);
      void reloadTournamentStatus(queryClient, id);
      await refresh();
    } finally {
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  };

  // The question is asked outside `runAction`, so an open dialog does not hold the lock.
  // Cancelling sends nothing.
  const onReopen = async () => {
    const ok = await showConfirmation({
      icon: infoIcon(),
      title: t('tournaments.detail.reopenConfirmTitle'),
      message: t('tournaments.detail.reopenConfirmDesc'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.reopenAction'),
    });
    if (ok) await runAction(() => reopen.mutateAsync(id));
  };

  const handlers = {
    onStart: () => void runAction(() => start.mutateAsync(id)),
    onPause: () => void runAction(() => pause.mutateAsync(id)),
    onResume: () => void runAction(() => resume.mutateAsync(id)),
    // The answer is not used (any success counts): the reload after the change brings the new snapshot.
    onPrev: () => void runAction(() => repository.changeLevel(id, 'previous')),
    onNext: () => void runAction(() => repository.changeLevel(id, 'next')),
    onReopen: entityStatus === 'completed' ? () => void onReopen() : null,
  };

  // The updater form works from the latest offset, not the rendered one, so two quick +1 min taps
  // both count.
  const onAddTime = (seconds: number) => setOffsetSeconds((offset) => nudgedOffset(offset, seconds, serverClock !== null));

  const snapshot = serverClock ?? snapshotQuery.data ?? null;
  // The ref sits on the box around the body, which stays mounted through the error, loading and
  // card views, so one observer serves all three.
  const [measure, width] = useMeasuredWidth();
  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;

  let body;
  // Tested before the snapshot, so a failed load shows its message even when an earlier snapshot
  // is held. The next successful load brings the cards back.
  if (snapshotQuery.status === 'error') {
    body = (
      <div data-testid="clock-screen-error" className="flex h-full flex-col items-center justify-center gap-4 px-8 text-center">
        <CircleAlert aria-hidden size={40} className="text-danger" />
        <p className="text-[14px] text-text-secondary">{clockFailureText(snapshotQuery.error)}</p>
        <KitButton variant="primary" onClick={() => void queryClient.invalidateQueries({ queryKey: snapshotKey })}>
          {t('common.retry')}
        </KitButton>
      </div>
    );
  } else if (!snapshot) {
    body = (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={32} />
      </div>
    );
  } else {
    // Built once and placed in either layout, so both show the same cards. The offset enters the
    // countdown twice, through its key and through its end time, and both must use the same value.
    const cards = {
      countdown: (
        <CountdownCard
          snapshot={snapshot}
          countdownKey={epochKeyFor(id, snapshot, offsetSeconds)}
          serverTimeUtc={snapshot.serverTimeUtc}
          levelEndsAtUtc={levelEndsAtFor(snapshot, offsetSeconds)}
        />
      ),
      side: (
        <>
          <CurrentLevelCard snapshot={snapshot} display={display} t={t} />
          <NextLevelCard snapshot={snapshot} display={display} t={t} />
          <ControlsCard snapshot={snapshot} entityStatus={entityStatus} busy={busy} t={t} {...handlers} />
          <TimeAdjustCard onAddTime={onAddTime} />
        </>
      ),
    };
    // The wide form shares the row 3 to 2 and clips what does not fit; the compact form stacks the
    // cards and scrolls.
    body = wide ? (
      <div data-testid="clock-screen-wide" className="flex h-full gap-6 overflow-hidden p-4">
        <div className="min-w-0 basis-0 grow-3">
          {cards.countdown}
        </div>
        <div className="flex min-w-0 basis-0 grow-2 flex-col gap-3">
          {cards.side}
        </div>
      </div>
    ) : (
      <div data-testid="clock-screen-compact" className="flex h-full flex-col gap-3 overflow-y-scroll p-4">
        {cards.countdown}
        {cards.side}
      </div>
    );
  }

  return (
    <div data-testid="clock-control-screen" className="relative flex h-dvh w-full flex-col overflow-hidden font-sans text-white">
      <CanvasBackdrop gradient={SCREEN_GRADIENT} className="fixed inset-0" />
      <div className="relative flex min-h-0 flex-1 flex-col pt-[env(safe-area-inset-top)] pr-[env(safe-area-inset-right)] pb-[env(safe-area-inset-bottom)] pl-[env(safe-area-inset-left)]">
        <header className="flex min-h-14 shrink-0 items-center gap-2 px-2 py-1">
          <button
            type="button"
            aria-label="Back"
            title="Back"
            onClick={() => navigation.popOr(paths.tournament(id))}
            className="flex size-11 items-center justify-center rounded-full text-white hover:bg-gold-tint"
          >
            <ArrowLeft aria-hidden size={22} />
          </button>
          <div className="min-w-0 flex-1">
            <h1 className="truncate text-[17px] font-bold">Clock</h1>
            <p data-testid="clock-screen-subtitle" className="truncate text-[12px] text-text-muted">
              {`${t('clock.level')} ${headerLevelText(display, serverClock)}`}
            </p>
          </div>
          {serverClock && <ClockStatusBadge snapshot={serverClock} />}
        </header>
        <div ref={measure} className="min-h-0 flex-1">
          {body}
        </div>
      </div>
    </div>
  );
}
