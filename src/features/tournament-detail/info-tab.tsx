/*
 * Draws the information tab of a tournament and works out the facts behind it. On each render
 * infoTabFacts derives plan days, shown day, completion rules and date text from the tournament
 * and the day picked in the tab, and InfoTab hands them to either the day control card or the
 * clock section, then to the cards below. The picked day is the tab's only own state:
 * confirmDayChange sets it after a confirmation, and the next render derives everything again.
 * Phases, late registration and flight closure are decided by the imported rules; the small
 * components here only turn those results into text and colours.
 */
import { useState, type ReactNode } from 'react';
import { CalendarClock, CalendarDays, Clock, Gamepad2, NotebookText, Trophy, type LucideIcon } from 'lucide-react';
import { formatDayTime } from '@/data/date-time';
import { shownTournamentStatus, useTournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentClockControlSection } from '@/features/clock/embeds/tournament-clock-control-section';
import {
  buildTournamentPlanDays,
  formatDayLevelRange,
  formatEventDayDate,
  formatEventDayDateRange,
  isFinalOperationalSession,
  normalizeEventDays,
  resolveControlledSession,
  resolveTournamentActiveDayNumber,
  tournamentDisplayName,
} from '@/features/tournaments/data/schedule';
import { displayGameType, type EventDayInfo, type LateRegistrationInfo, type TournamentModel } from '@/features/tournaments/data/tournament-model';
import { TournamentDayControlCard } from '@/features/tournaments/embeds/tournament-day-control-card';
import { TournamentCompleteAction, TournamentReopenAction } from '@/features/tournaments/embeds/tournament-end-actions';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { DashedDivider } from '@/widgets/common/dashed-divider';
import { infoIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation } from '@/widgets/common/dialogs';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { dayPhaseOf, formatDetailMoney, lateRegRowView, resolveFlightClosureState, type SessionPhase } from './detail-rules';
import { SummaryBento } from './summary-bento';

/**
 * One shared empty list for the permission props, so they keep the same reference from render to
 * render.
 */
const NONE: readonly string[] = [];

/** What the information tab works out from the tournament on each build. */
export function infoTabFacts(tournament: TournamentModel, selectedDayNumber: number | null) {
  // For a parent these are its sessions. A session's own list is also used below, where it looks
  // itself up by id.
  const children = tournament.childTournaments;
  const planDays = buildTournamentPlanDays(tournament.eventDays, children);
  // A parent id overrules both other signs: a session marked multi-day, or one that carries
  // childTournaments, still gets the clock section. Without a parent id, either sign is enough, so
  // a parent with children but no isMultiDay mark gets the day control.
  const rootMultiDay = (tournament.isMultiDay || children.length > 0) && !tournament.parentTournamentId;
  // The stored day number and the children are both passed in, and confirmDayChange repeats this
  // call with the same arguments. The two must stay alike, or the arrows would step from another
  // day than the one on display.
  const activeDay = resolveTournamentActiveDayNumber(tournament.activeDayNumber, children);
  // A picked day wins over the active one; null means nobody has picked yet.
  const shownDay = selectedDayNumber ?? activeDay;
  // Position in planDays, not a day number: with days 1 and 2 planned, day 2 gives 1. A day
  // outside the plan gives -1 and leaves shownPlanDay null, so later uses of it need a fallback.
  const shownIndex = planDays.findIndex((day) => day.dayNumber === shownDay);
  const shownPlanDay = shownIndex >= 0 ? planDays[shownIndex]! : null;
  // A tournament without a parent has its controlled session chosen from its children. A session
  // controls itself, found by its own id in its childTournaments, and gives null when it is not
  // listed there.
  const controlled = !tournament.parentTournamentId
    ? resolveControlledSession(children)
    : (children.find((child) => child.id === tournament.id) ?? null);
  // With no controlled session there is nothing to compare with the other sessions, so the
  // tournament counts as final.
  const finalSession = controlled === null ? true : isFinalOperationalSession(controlled, children);
  // Counts plan days, not children: two flights of day 1 make one plan day, so such a parent is
  // not multi-day here although rootMultiDay can be true.
  const multiDay = planDays.length >= 2;
  const flights = resolveFlightClosureState(children);
  // Completing is held back only for a parent whose plan has fewer than two days. With one plan
  // day and flights of 3 and 1 active players the total is 4, so it is blocked; at 0 it is free.
  // With two plan days the result is false whatever the total, and multiDay asks for the qualifier
  // choice instead. Without children there are no flights to wait for.
  const completeBlocked = !multiDay && children.length > 0 && flights.totalActivePlayers !== 0;
  // Both parts are needed: a parent known as multi-day only through its children has no schedule
  // card, and neither has one marked multi-day with an empty day list.
  const hasSchedule = tournament.isMultiDay && tournament.eventDays.length > 0;
  // The range of days is preferred; a null range, or no schedule at all, falls back to the
  // tournament's own start time.
  const dateText = (hasSchedule ? formatEventDayDateRange(tournament.eventDays) : null) ?? formatDayTime(tournament.startTime);
  // The current level falls back to 1 when there is no runtime state, so the schedule and the late
  // registration row always have a level to compare with.
  return {
    planDays,
    rootMultiDay,
    activeDay,
    shownIndex,
    shownPlanDay,
    finalSession,
    multiDay,
    completeBlocked,
    blockingLabels: flights.blockingFlightLabels,
    hasSchedule,
    dateText,
    currentLevel: tournament.runtimeState?.currentLevelNumber ?? 1,
  };
}

/** The first tab: header, day control or clock, schedule, summary, details and description. */
export function InfoTab({ tournament, tournamentId }: { tournament: TournamentModel; tournamentId: string }) {
  const t = useT();
  const isMounted = useIsMounted();
  // Null follows the tournament's active day, so the shown day moves when that does. Once a day is
  // picked, it stays until another is picked or the tab is unmounted.
  const [selectedDayNumber, setSelectedDayNumber] = useState<number | null>(null);
  // Used for the header badge only. The complete and reopen actions and the clock section are
  // given tournament.status as it stands in the model.
  const status = shownTournamentStatus(useTournamentEntityStatusOverride(tournamentId), tournament.status);
  const f = infoTabFacts(tournament, selectedDayNumber);

  // Moves the shown day one step through the plan after asking. With days 1 and 2 planned and day
  // 1 shown, 'next' goes from index 0 to 1 and picks day 2; another 'next' would need index 2,
  // past the last one, and ends before the dialog. Only the tab's own state changes; no request is
  // sent from here.
  const confirmDayChange = async (direction: 'prev' | 'next') => {
    // Plan and target index are fixed before the wait, so they still belong together when the
    // dialog closes, even if the tournament has been reloaded meanwhile.
    const plan = buildTournamentPlanDays(tournament.eventDays, tournament.childTournaments);
    if (plan.length < 2) return;
    const current = selectedDayNumber ?? resolveTournamentActiveDayNumber(tournament.activeDayNumber, tournament.childTournaments);
    const index = plan.findIndex((day) => day.dayNumber === current);
    // A shown day missing from the plan has no neighbour to step to.
    if (index < 0) return;
    const target = direction === 'prev' ? index - 1 : index + 1;
    // Keeps the target within the plan, which is what allows the non-null assertion on
    // plan[target] after the dialog.
    if (target < 0 || target > plan.length - 1) return;
    const prev = direction === 'prev';
    const confirmed = await showConfirmation({
      icon: infoIcon(),
      title: t(prev ? 'tournaments.detail.prevDayConfirmTitle' : 'tournaments.detail.nextDayConfirmTitle'),
      message: t(prev ? 'tournaments.detail.prevDayConfirmDesc' : 'tournaments.detail.nextDayConfirmDesc'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.dayChangeConfirmAction'),
    });
    // The tab may have been left while the dialog was open, so the state is set only if it is
    // still mounted.
    if (confirmed && isMounted()) setSelectedDayNumber(plan[target]!.dayNumber);
  };

  const title = tournamentDisplayName({
    name: tournament.name,
    parentTournamentId: tournament.parentTournamentId,
    dayNumber: tournament.multiDayIndex,
    eventDays: tournament.eventDays,
  });
  // When the shown day is not in the plan this names the active day, not the picked one, so the
  // card keeps a number to show.
  const activeDay = f.shownPlanDay?.dayNumber ?? f.activeDay;
  // A missing or blank name becomes '', for which the card label falls back to "Day" and the
  // number.
  const shownName = f.shownPlanDay?.name?.trim() ?? '';
  // Goes into the day control card only. The clock section takes the same completion facts as
  // props, so both branches follow one set of rules from infoTabFacts.
  const completeAction = (
    <TournamentCompleteAction
      tournamentId={tournamentId}
      status={tournament.status}
      extraPermissions={NONE}
      needsQualifierChoice={f.multiDay}
      isFinalSession={f.finalSession}
      blockedByPlayingPlayers={f.completeBlocked}
      blockingFlights={f.blockingLabels}
    />
  );

  // The rootMultiDay branch draws exactly one of day control and clock. The schedule card and the
  // day count row both hang on hasSchedule, so they appear and vanish together. A description of
  // nothing but white space gets no card; otherwise it is trimmed at its ends and keeps its inner
  // line breaks.
  return (
    <div data-testid="tournament-info-tab" className="h-full overflow-y-auto overscroll-y-contain">
      <div className="flex flex-col gap-3 px-3 pt-3 pb-[calc(96px+env(safe-area-inset-bottom,0px))]">
        <TournamentGradientHeader
          glow
          borderRadius={14}
          title={title}
          subtitle={f.dateText}
          leading={
            <span className="flex size-10 shrink-0 items-center justify-center rounded-12 bg-navy-abyss/35 text-ivory">
              <Trophy aria-hidden size={20} />
            </span>
          }
          trailing={<TournamentStatusBadge status={status} onGold />}
        />
        {f.rootMultiDay ? (
          <TournamentDayControlCard
            activeDay={activeDay}
            activeDayLabel={shownName !== '' ? shownName : `Day ${activeDay}`}
            canPrev={f.shownIndex > 0}
            canNext={f.planDays.length > 0 && f.shownIndex < f.planDays.length - 1}
            onPrev={() => void confirmDayChange('prev')}
            onNext={() => void confirmDayChange('next')}
            prevLabel="Prev"
            nextLabel="Next"
            activeDayCaption="Active day"
            title="Tournament Schedule"
            subtitle={`${f.planDays.length} ${f.planDays.length === 1 ? 'day' : 'days'}`}
            completeAction={completeAction}
            reopenAction={<TournamentReopenAction tournamentId={tournamentId} status={tournament.status} extraPermissions={NONE} />}
            singleDay={f.planDays.length < 2}
          />
        ) : (
          <TournamentClockControlSection
            tournamentId={tournamentId}
            status={tournament.status}
            extraStartPermissions={NONE}
            extraPausePermissions={NONE}
            extraResumePermissions={NONE}
            extraPreviousLevelPermissions={NONE}
            extraNextLevelPermissions={NONE}
            extraFinishPermissions={NONE}
            needsQualifierChoice={f.multiDay}
            isFinalSession={f.finalSession}
            blockedByPlayingPlayers={f.completeBlocked}
            blockingFlights={f.blockingLabels}
          />
        )}
        {f.hasSchedule && (
          <MultiDayScheduleCard days={tournament.eventDays} currentLevel={f.currentLevel} highlightDay={f.shownPlanDay?.dayNumber ?? null} t={t} />
        )}
        <SummaryBento tournament={tournament} money={formatDetailMoney} />
        <section data-testid="tournament-details-card" className="rounded-14 border border-gold-hairline bg-panel py-1">
          <DetailRow icon={CalendarClock} label={t('tournaments.detail.labelStart')} value={f.dateText} />
          {f.hasSchedule && (
            <>
              <DashedDivider />
              <DetailRow
                icon={CalendarDays}
                label={t('tournaments.detail.multiDaySchedule')}
                value={`${tournament.eventDays.length} ${t('tournaments.detail.multiDayDaysCount')}`}
              />
            </>
          )}
          {tournament.gameType && (
            <>
              <DashedDivider />
              <DetailRow icon={Gamepad2} label={t('tournaments.detail.labelGameType')} value={displayGameType(tournament.gameType, t)} />
            </>
          )}
          <DashedDivider />
          <LateRegRow window={tournament.lateRegistration} currentLevel={f.currentLevel} t={t} />
        </section>
        {(tournament.description ?? '').trim() !== '' && (
          <section data-testid="tournament-description" className="rounded-14 panel-look px-3.5 py-3">
            <div className="flex items-center gap-1.5 text-[12px] font-semibold text-text-label">
              <NotebookText aria-hidden size={14} />
              {t('tournaments.detail.labelDescription')}
            </div>
            <p className="mt-1.5 mb-0 text-[13.5px] leading-[1.45] whitespace-pre-wrap text-text-body">{tournament.description!.trim()}</p>
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * The label and icon keep their width, while the value takes the rest, right-aligned, and is cut
 * after two lines. The optional extra sits between label and value, which is where the late
 * registration pill goes.
 */
function DetailRow({ icon: Icon, label, value, extra }: { icon: LucideIcon; label: string; value: string; extra?: ReactNode }) {
  return (
    <div className="flex min-h-11 items-center gap-2.5 px-3.5 py-2">
      <Icon aria-hidden size={16} className="shrink-0 text-gold-bright" />
      <span className="shrink-0 text-[12.5px] text-text-muted">{label}</span>
      {extra}
      <span className="line-clamp-2 min-w-0 flex-1 text-right text-[13px] font-bold break-words text-white">{value}</span>
    </div>
  );
}

/**
 * The keys double as the type of StatusPill's tone, so a new tone is added here first.
 */
const PILL_TONES = {
  success: 'border-status-in-progress-rim bg-success-tint text-success',
  neutral: 'border-hairline bg-navy-surface text-text-muted',
} as const;

/**
 * A long translated label is cut at 120 px, so the pill cannot squeeze the row's value out. The
 * tone is also written to data-tone, apart from the styling.
 */
function StatusPill({ label, tone }: { label: string; tone: keyof typeof PILL_TONES }) {
  return (
    <span
      data-testid="status-pill"
      data-tone={tone}
      className={`max-w-[120px] shrink-0 truncate rounded-pill border px-2 py-0.5 text-[10px] font-bold ${PILL_TONES[tone]}`}
    >
      {label}
    </span>
  );
}

/**
 * Keyed by the pill that lateRegRowView returns; a new pill value there needs an entry here.
 */
const LATE_REG_PILLS = {
  open: 'tournaments.detail.lateReg.open',
  closed: 'tournaments.detail.lateReg.closed',
  none: 'tournaments.detail.lateReg.none',
} as const;

/**
 * Keyed by the view's tooltip, which is chosen separately from its pill, so the two tables need
 * not match.
 */
const LATE_REG_TOOLTIPS = {
  closeBy: 'tournaments.detail.lateReg.closeBy',
  closesAt: 'tournaments.detail.lateReg.closesAt',
  disabledHint: 'tournaments.detail.lateReg.disabledHint',
} as const;

/**
 * All decisions come from lateRegRowView; this component only translates them. The hint is the
 * title of the wrapper, so it shows on hovering anywhere in the row.
 */
function LateRegRow({ window, currentLevel, t }: { window: LateRegistrationInfo; currentLevel: number; t: TranslateFn }) {
  const view = lateRegRowView(window, currentLevel);
  // A level value carries only a number and is put into a translated label; the other kind already
  // brings its finished text, shown as it is.
  const value = view.value.kind === 'level' ? t('tournaments.detail.lateReg.levelLabel', { level: String(view.value.level) }) : view.value.text;
  return (
    <div data-testid="late-reg-row" title={t(LATE_REG_TOOLTIPS[view.tooltip])}>
      <DetailRow
        icon={Clock}
        label={t('tournaments.summary.lateReg')}
        extra={<StatusPill label={t(LATE_REG_PILLS[view.pill])} tone={view.tone} />}
        value={value}
      />
    </div>
  );
}

/** A day's phase colour on its row (8 % fill, 22 % rim), its number tile (16 % fill) and its pill's gradient. */
const PHASE_LOOKS: Readonly<Record<SessionPhase, { fill: string; rim: string; tile: string; pill: string }>> = {
  upcoming: {
    fill: 'bg-dealer-blue/8',
    rim: 'border-dealer-blue/22',
    tile: 'bg-dealer-blue/16 text-dealer-blue',
    pill: 'from-dealer-blue to-day-upcoming-deep',
  },
  inProgress: {
    fill: 'bg-success/8',
    rim: 'border-success/22',
    tile: 'bg-success/16 text-success',
    pill: 'from-success to-day-live-deep',
  },
  completed: {
    fill: 'bg-text-muted/8',
    rim: 'border-text-muted/22',
    tile: 'bg-text-muted/16 text-text-muted',
    pill: 'from-day-done-light to-day-done-deep',
  },
};

/**
 * Parallel to PHASE_LOOKS: a phase needs an entry in both tables, one for its colours and one for
 * its label.
 */
const PHASE_KEYS = {
  upcoming: 'tournaments.detail.dayPhaseUpcoming',
  inProgress: 'tournaments.detail.dayPhaseLive',
  completed: 'tournaments.detail.dayPhaseCompleted',
} as const;

/**
 * The rows come from the normalized days and the count in the heading from the list as passed in.
 * highlightDay is the day shown by the control card, so stepping there moves the gold frame here.
 */
function MultiDayScheduleCard({ days, currentLevel, highlightDay, t }: { days: readonly EventDayInfo[]; currentLevel: number; highlightDay: number | null; t: TranslateFn }) {
  return (
    <section data-testid="multi-day-schedule" className="rounded-14 panel-look p-3.5">
      <div className="flex items-center gap-2">
        <span className="rounded-pill border border-gold-hairline bg-gold-tint px-2 py-0.5 text-[10px] font-bold text-gold-pale">{t('tournaments.detail.multiDayBadge')}</span>
        <h3 className="m-0 min-w-0 flex-1 truncate text-[13.5px] font-bold text-white">{t('tournaments.detail.multiDaySchedule')}</h3>
        <span className="shrink-0 text-[12px] font-semibold text-text-muted">{`${days.length} ${t('tournaments.detail.multiDayDaysCount')}`}</span>
      </div>
      <div className="mt-3 flex flex-col gap-2">
        {normalizeEventDays(days).map((day, i) => {
          // The current level is handed in with the day, so a row's phase can change as the clock
          // moves on, without any change to the schedule.
          const phase = dayPhaseOf(day, currentLevel);
          const look = PHASE_LOOKS[phase];
          // A null highlightDay, passed when the shown day is not in the plan, matches no numbered
          // day, so no row is framed.
          const highlighted = day.dayNumber === highlightDay;
          // Trimming only tests for blankness: a name of spaces becomes the day label with its
          // number, while a real name is shown untrimmed.
          const name = day.name && day.name.trim() !== '' ? day.name : `${t('tournaments.detail.multiDayDayLabel')} ${day.dayNumber}`;
          // Without a start date the row shows a dash, even if a start time is set.
          const date = day.startDate ? formatEventDayDate(day.startDate, day.startTime) : '—';
          // The index in the key keeps rows apart should two entries share a day number. The gold
          // border replaces the phase rim on the highlighted row, while fill, tile and pill keep
          // the phase colours. Passing undefined instead of false leaves the data-highlighted
          // attribute out altogether.
          return (
            <div
              key={`${day.dayNumber}-${i}`}
              data-testid="multi-day-row"
              data-phase={phase}
              data-highlighted={highlighted || undefined}
              className={`flex items-center gap-2.5 rounded-12 px-2.5 py-2 ${look.fill} ${highlighted ? 'border-[1.5px] border-gold' : `border ${look.rim}`}`}
            >
              <span className={`flex size-8 shrink-0 items-center justify-center rounded-[10px] text-[13px] font-extrabold ${look.tile}`}>
                {day.dayNumber}
              </span>
              <div className="min-w-0 flex-1">
                <div className="truncate text-[13px] font-bold text-white">{name}</div>
                <div className="truncate text-[11.5px] text-text-muted">{`${date} · ${formatDayLevelRange(day)}`}</div>
              </div>
              <span className={`shrink-0 rounded-pill bg-linear-135/srgb px-2 py-0.5 text-[10px] font-bold text-white ${look.pill}`}>
                {t(PHASE_KEYS[phase])}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
