/*
 * Shows a tournament's clock with its control buttons and turns each tap into a confirmed request.
 * The clock state and display come from the feed, and the tournament status from the published
 * value or else the caller's prop; the functions in clock-section-rules turn these, with the
 * user's rights and the busy flags, into button and card values. Every handler first asks through
 * a dialog and then calls run, which gives runClockAction the callbacks to store a reply, drop and
 * reload the display, and report a failure. A poll and a route hook keep the same feed data fresh,
 * and an effect reloads the tournament status when the clock's status moves.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { CircleCheck, Pause, Play, RotateCcw, SkipBack, SkipForward } from 'lucide-react';
import { PermissionCodes as P, showPermissionDeniedToast, useAnyPermission } from '@/core/permissions';
import { showAppToast } from '@/core/toast';
import { TournamentClockStatus } from '@/features/clock/data/clock-records';
import { clockFeed, type ClockFeed } from '@/features/clock/data/clock-feed';
import { tournamentClockDisplayQueryOptions, useResolvedClockDisplay, useResolvedClockState } from '@/features/clock/data/clock-queries';
import { ClockPoll, refreshClockData, useClockRouteAware, type ClockRef } from '@/features/clock/data/clock-refresh';
import { clockRepository, type ClockRepository } from '@/features/clock/data/clock-repository';
import { useTournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { showQualifierSubscriptionDialog } from '@/features/tournaments/embeds/show-qualifier-dialog';
import {
  invalidateTournamentViews,
  reloadTournamentStatus,
  useFinishTournament,
  usePauseTournament,
  useReopenTournament,
  useResumeTournament,
  useStartTournament,
} from '@/features/tournaments/data/tournament-runtime-actions';
import { QualifierSubscriptionMode, type TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT } from '@/i18n/i18n';
import { infoIcon, warningIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { runClockAction, type ClockMutationResult } from './clock-action-sequence';
import { ClockActionButton, ClockControlCard } from './clock-control-card';
import { clockSectionButtons, clockSectionCardValues, clockSectionDisplay, completeBlockedMessage } from './clock-section-rules';

/**
 * Narrowed to the three methods used here, so a host or test can pass a small object instead of a
 * whole repository.
 */
type SectionRepository = Pick<ClockRepository, 'moveLevel' | 'getClock' | 'getClockDisplay'>;

export interface TournamentClockControlSectionProps {
  tournamentId: string;
  /** The caller's status, used while no status was published for the tournament. */
  status?: TournamentStatus | null;
  /**
   * Each of these lists is added to the built-in codes of one button. Holding any single code is
   * enough, so extras can widen access but never narrow it.
   */
  extraStartPermissions?: readonly string[];
  extraPausePermissions?: readonly string[];
  extraResumePermissions?: readonly string[];
  extraPreviousLevelPermissions?: readonly string[];
  extraNextLevelPermissions?: readonly string[];
  extraFinishPermissions?: readonly string[];
  /**
   * Matters only on Complete: when set, and isFinalSession is not true, the user picks how
   * qualifiers go on instead of answering a plain confirmation. Leaving isFinalSession out counts
   * as not final.
   */
  needsQualifierChoice?: boolean;
  isFinalSession?: boolean;
  /**
   * Stops Complete with a toast before any dialog opens. blockingFlights does not block by itself;
   * it only supplies the names for that message.
   */
  blockedByPlayingPlayers?: boolean;
  blockingFlights?: readonly string[];
  /** Test seams: the clock feed and the repositories. */
  feed?: ClockFeed;
  repository?: SectionRepository;
  runtime?: TournamentRuntimeRepository;
}

const NONE: readonly string[] = [];

/** The any-of lists of the section's buttons: the built-in codes, then the host's extras. */
export function clockSectionPermissionLists(props: TournamentClockControlSectionProps) {
  // Five lists share the clock-manage code, but finish takes the runtime-manage code instead.
  // Someone who holds only clock-manage can start, pause and change levels, yet gets no right to
  // complete the tournament from it.
  return {
    start: [P.tournamentsDetailStartClock, P.tournamentsClockManage, ...(props.extraStartPermissions ?? NONE)],
    pause: [P.tournamentsDetailPauseClock, P.tournamentsClockManage, ...(props.extraPausePermissions ?? NONE)],
    resume: [P.tournamentsDetailResumeClock, P.tournamentsClockManage, ...(props.extraResumePermissions ?? NONE)],
    previousLevel: [P.tournamentsDetailPreviousLevel, P.tournamentsClockManage, ...(props.extraPreviousLevelPermissions ?? NONE)],
    nextLevel: [P.tournamentsDetailNextLevel, P.tournamentsClockManage, ...(props.extraNextLevelPermissions ?? NONE)],
    finish: [P.tournamentsDetailFinishTournament, P.tournamentsRuntimeManage, ...(props.extraFinishPermissions ?? NONE)],
  };
}

/**
 * The clock card that the floor map and the tournament's information tab
 * embed: the live countdown with level, blinds and next level, and the
 * buttons that run the tournament. It refreshes its clock at once and every
 * 15 s, and again when the app or its page is shown again.
 */
export function TournamentClockControlSection(props: TournamentClockControlSectionProps) {
  const { tournamentId: id } = props;
  const feed = props.feed ?? clockFeed;
  const repository = props.repository ?? clockRepository;
  const t = useT();
  const queryClient = useQueryClient();
  // Asked again after each wait, because a dialog or a request can outlast the section.
  const isShown = useIsMounted();
  // Written by the action sequence and spread into the button rules, so one running action can
  // lock the other buttons as well.
  const [flags, setFlags] = useState({ busy: false, levelBusy: false });
  // The action sequence shows a failure itself (also one of its reload).
  const runtimeOptions = { onError: () => {}, repository: props.runtime };
  // The keys start, pause and resume match the values of buttons.action, which lets onPrimary pick
  // the mutation by name.
  const runtime = {
    start: useStartTournament(runtimeOptions),
    pause: usePauseTournament(runtimeOptions),
    resume: useResumeTournament(runtimeOptions),
    reopen: useReopenTournament(runtimeOptions),
    finish: useFinishTournament(runtimeOptions),
  };

  const state = useResolvedClockState(id, feed);
  const resolvedDisplay = useResolvedClockDisplay(id, feed);
  // Read straight from the holder, where null means that nothing is held. The wait below ends on
  // this value, because the resolved display is not proof that a new one was stored.
  const heldDisplay = useStore(feed.holders.store, (s) => s.byId[id]?.display ?? null);
  // Set when an action empties the display holder; a display in the holder ends it.
  const [awaitingDisplay, setAwaitingDisplay] = useState(false);
  // Setting state while rendering makes React render again at once, before the outdated result is
  // shown. The condition is false on that second pass, so it cannot loop.
  if (awaitingDisplay && heldDisplay !== null) setAwaitingDisplay(false);
  const display = clockSectionDisplay(heldDisplay, resolvedDisplay, awaitingDisplay);
  const published = useTournamentEntityStatusOverride(id);
  // A published status wins over the prop: with a prop of draft and a published running, the card
  // treats the tournament as running.
  const status = published ?? props.status ?? null;

  const lists = clockSectionPermissionLists(props);
  // These are hooks, so all six run on every render and in the same order, whatever the status is.
  const rights = {
    start: useAnyPermission(lists.start),
    pause: useAnyPermission(lists.pause),
    resume: useAnyPermission(lists.resume),
    previousLevel: useAnyPermission(lists.previousLevel),
    nextLevel: useAnyPermission(lists.nextLevel),
    finish: useAnyPermission(lists.finish),
  };

  // Kept stable because the poll effect depends on it. A new object per render would dispose of
  // the poll and start another one each time, so callers should also pass the same feed and
  // repository between renders.
  const ref: ClockRef = useMemo(() => ({ feed, repository }), [feed, repository]);
  // A changed id or ref disposes of the old poll before a new one starts, so two polls never run
  // side by side for one section.
  useEffect(() => {
    const poll = new ClockPoll(ref, id);
    poll.start();
    return () => poll.dispose();
  }, [ref, id]);
  useClockRouteAware(() => {
    if (isShown()) void refreshClockData(ref, id);
  });

  // The clock changed its status by a push (another device, or a level that ended): the tournament's status follows.
  const clockStatus = state ? TournamentClockStatus.fromWire(state.clockStatus) : null;
  // Holds the clock status of the previous run of the effect. It is a ref because changing it must
  // not cause a render.
  const seenClockStatus = useRef(clockStatus);
  useEffect(() => {
    const before = seenClockStatus.current;
    seenClockStatus.current = clockStatus;
    // Null means that no clock is known, so going from null to Running is a first load and reloads
    // nothing, while Running to Paused does. The effect compares values only, so a change caused
    // by this card's own action triggers it too.
    if (before !== null && clockStatus !== null && before !== clockStatus) void reloadTournamentStatus(queryClient, id);
  }, [clockStatus, queryClient, id]);

  const buttons = clockSectionButtons({ clock: state, status, rights, ...flags });
  const card = clockSectionCardValues(id, state, display);

  // A request answers with either a status or a clock. levelChange tells the sequence which kind
  // of action runs; the result tells the caller whether it succeeded.
  const run = (request: () => Promise<ClockMutationResult>, levelChange: boolean) =>
    runClockAction(
      {
        isShown,
        setFlags,
        // Asks the repository directly, past the query cache, because a clock cached before the
        // action would still show the old status.
        fetchClock: () => repository.getClock(id),
        storeClock: (clock) => feed.holders.setState(id, clock),
        clearDisplay: () => {
          // The flag and the emptying belong together, with no wait between them. A render that
          // saw the flag while a display was still held would reset it at once, and the card would
          // no longer know that it is waiting.
          setAwaitingDisplay(true);
          feed.holders.clearDisplay(id);
        },
        reloadDisplay: async () => {
          // A stale time of zero forces a request even when the cached display still counts as
          // fresh. fetchQuery rejects on failure, which lets the sequence report it.
          await queryClient.fetchQuery({ ...tournamentClockDisplayQueryOptions(id, feed), staleTime: 0 });
        },
        invalidateTournament: () => void invalidateTournamentViews(queryClient, id),
        showError: (message) => showAppToast(message, 'error'),
        // A refusal often means that the card was out of date, for example a pause when another
        // device had already paused. Both the clock and the status are loaded again, since the
        // buttons depend on both; neither load is awaited.
        reloadAfterFailure: () => {
          void refreshClockData(ref, id);
          void reloadTournamentStatus(queryClient, id);
        },
      },
      request,
      levelChange,
    );

  const onPrimary = async () => {
    // Taken before the dialog opens and used again for the request. If a push changes the button
    // meanwhile, the user still gets the action that was confirmed.
    const action = buttons.action;
    if (action === 'none') return;
    // Each entry holds the title, the message and the confirm label, in the order in which they
    // are unpacked below.
    const texts = {
      start: ['tournaments.detail.startConfirmTitle', 'tournaments.detail.startConfirmDesc', 'clock.start'],
      pause: ['tournaments.detail.pauseConfirmTitle', 'tournaments.detail.pauseConfirmDesc', 'clock.pause'],
      resume: ['tournaments.detail.resumeConfirmTitle', 'tournaments.detail.resumeConfirmDesc', 'clock.resume'],
    } as const;
    const [title, message, confirm] = texts[action];
    const ok = await showConfirmation({ icon: infoIcon(), title: t(title), message: t(message), cancelLabel: t('common.cancel'), confirmLabel: t(confirm) });
    if (!ok) return;
    await run(async () => ({ status: await runtime[action].mutateAsync(id) }), false);
  };

  const onLevel = async (step: 'previous' | 'next') => {
    const previous = step === 'previous';
    const ok = await showConfirmation({
      icon: infoIcon(),
      title: t(previous ? 'tournaments.detail.prevLevelConfirmTitle' : 'tournaments.detail.nextLevelConfirmTitle'),
      message: t(previous ? 'tournaments.detail.prevLevelConfirmDesc' : 'tournaments.detail.nextLevelConfirmDesc'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t(previous ? 'tournaments.detail.prevLevelConfirmAction' : 'tournaments.detail.nextLevelConfirmAction'),
    });
    if (!ok) return;
    // The reply is already the new clock, so it is passed on as such and no further clock load is
    // needed. The true marks a level change.
    await run(async () => ({ clock: await repository.moveLevel(id, step) }), true);
  };

  const onReopen = async () => {
    const ok = await showConfirmation({
      icon: infoIcon(),
      title: t('tournaments.detail.reopenConfirmTitle'),
      message: t('tournaments.detail.reopenConfirmDesc'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.reopenAction'),
    });
    if (!ok) return;
    await run(async () => ({ status: await runtime.reopen.mutateAsync(id) }), false);
  };

  const onComplete = async () => {
    // Checked first, so a blocked user is not asked to confirm something that cannot go through.
    if (props.blockedByPlayingPlayers) {
      showAppToast(completeBlockedMessage(props.blockingFlights ?? NONE, t), 'error');
      return;
    }
    let mode: string | null = null;
    // Exactly one of two dialogs opens. With needsQualifierChoice set and isFinalSession false the
    // mode is chosen; on the final session the plain confirmation is used and mode stays null.
    if (props.needsQualifierChoice && !props.isFinalSession) {
      const chosen = await showQualifierSubscriptionDialog();
      // Undefined means that the dialog was dismissed. Comparing with undefined, instead of
      // testing for a falsy value, lets every real choice through.
      if (chosen === undefined) return;
      mode = QualifierSubscriptionMode.wire(chosen);
    } else {
      const ok = await showConfirmation({
        icon: warningIcon(),
        title: t('tournaments.detail.completeConfirmTitle'),
        message: t('tournaments.detail.completeConfirmDesc'),
        cancelLabel: t('tournaments.detail.completeCancel'),
        confirmLabel: t('tournaments.detail.completeConfirmAction'),
        destructive: true,
      });
      if (!ok) return;
    }
    // The user may have left the page while the dialog was open. In that case nothing is sent.
    if (!isShown()) return;
    const done = await run(async () => ({ status: await runtime.finish.mutateAsync({ tournamentId: id, mode }) }), false);
    // A failure has already been shown by the sequence, so only success is announced here. The
    // page is checked again because the request took time.
    if (done && isShown()) showAppToast(t('tournaments.detail.toastCompleteOk'), 'success');
  };

  // Gives a tap handler only when the missing right is the reason. A button disabled by the status
  // or a running action gets undefined and stays silent.
  const denied = (deniedOnTap: boolean) => (deniedOnTap ? () => showPermissionDeniedToast() : undefined);
  const PrimaryIcon = buttons.action === 'pause' ? Pause : Play;
  const primaryLabel = t(buttons.action === 'start' ? 'clock.start' : buttons.action === 'resume' ? 'clock.resume' : 'clock.pause');

  // Decided by the tournament's status and not by the clock's, so a clock that still reads Running
  // does not keep the row on screen.
  const completed = status === 'completed';
  // Evaluates to false when the row is hidden, which the Complete button below uses to drop its
  // top margin.
  const row = buttons.showRow && (
    <div className="grid grid-cols-3 gap-2" data-testid="clock-section-row">
      <ClockActionButton
        label={t('tournaments.prevLevel')}
        icon={SkipBack}
        enabled={buttons.previous.enabled}
        loading={buttons.previous.loading}
        onPressed={() => void onLevel('previous')}
        onDisabledTap={denied(buttons.previous.deniedOnTap)}
        expand
      />
      <ClockActionButton
        label={primaryLabel}
        icon={PrimaryIcon}
        enabled={buttons.primary.enabled}
        loading={buttons.primary.loading}
        onPressed={() => void onPrimary()}
        onDisabledTap={denied(buttons.primary.deniedOnTap)}
        primary
        expand
      />
      <ClockActionButton
        label={t('tournaments.nextLevel')}
        icon={SkipForward}
        enabled={buttons.next.enabled}
        loading={buttons.next.loading}
        onPressed={() => void onLevel('next')}
        onDisabledTap={denied(buttons.next.deniedOnTap)}
        expand
      />
    </div>
  );
  // A completed tournament offers at most the reopen button; the level row and Complete are not
  // rendered at all.
  const actions = completed ? (
    buttons.reopen && (
      <ClockActionButton label={t('tournaments.reopenAction')} icon={RotateCcw} enabled={buttons.reopen.enabled} onPressed={() => void onReopen()} primary tall expand />
    )
  ) : (
    <>
      {row}
      {buttons.complete && (
        <div className={row ? 'mt-2' : ''}>
          <ClockActionButton label={t('tournaments.complete')} icon={CircleCheck} enabled={buttons.complete.enabled} onPressed={() => void onComplete()} tall expand />
        </div>
      )}
    </>
  );

  // The attribute exposes the clock's own status, which can differ for a moment from the
  // tournament status that drives the buttons. It reads none until a clock is known.
  return (
    <div data-testid="tournament-clock-section" data-clock-status={state ? TournamentClockStatus.fromWire(state.clockStatus) : 'none'}>
      <ClockControlCard
        title={t('tournaments.clockControlsTitle')}
        {...card}
        unavailableText={t('tournaments.detail.clockUnavailable')}
        showActions={buttons.showDivider}
        actions={actions}
      />
    </div>
  );
}
