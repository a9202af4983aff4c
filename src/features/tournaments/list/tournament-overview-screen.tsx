/*
 * Renders one tournament's page from two detail queries: the tournament named in the route, and
 * its parent, which supplies the sessions, event days and active day. A tournament without a
 * parent fills both roles. The outer component owns loading, error and navigation, and mounts the
 * inner one once both records exist, so the inner one can read them without null checks. Choosing
 * another session goes through the route, which changes the id and runs the same path again. The
 * day shown in the schedule card is local state and is not written back by this code.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { Glyph, resolveIcon } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import { shownTournamentStatus, useTournamentEntityStatusOverride } from '@/features/clock/data/tournament-entity-status';
import {
  buildTournamentPlanDays,
  formatEventDayDateRange,
  isFinalOperationalSession,
  resolveTournamentActiveDayNumber,
  tournamentDisplayName,
} from '@/features/tournaments/data/schedule';
import { useTournamentDetail } from '@/features/tournaments/data/tournament-queries';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { TournamentDayControlCard } from '@/features/tournaments/embeds/tournament-day-control-card';
import { TournamentCompleteAction, TournamentReopenAction } from '@/features/tournaments/embeds/tournament-end-actions';
import { TournamentFlightSwitcher } from '@/features/tournaments/embeds/tournament-flight-switcher';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT } from '@/i18n/i18n';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { appNavTabPath } from '@/widgets/common/nav-tabs';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { formatDateTime } from './tournament-list-rules';

const TROPHY = resolveIcon(Glyph.trophy);

/**
 * A tournament's page until the full detail screen takes this route: the
 * header with its status, the session switcher and the schedule card with
 * the complete and reopen actions.
 */
export function TournamentOverviewScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  const id = useParams().id ?? '';
  const detail = useTournamentDetail(id);
  // Until the first query has data this falls back to the route id, so both hooks ask for the same
  // tournament. For a session with parent "p1" it then becomes "p1" and the second hook switches
  // to that record; for a top-level tournament it stays the route id.
  const parentId = detail.data?.parentTournamentId || id;
  const parent = useTournamentDetail(parentId);

  let body;
  if (detail.isError) {
    body = (
      <p data-testid="tournament-overview-error" className="p-6 text-center text-[14px] text-white">
        {detail.error instanceof ApiException ? detail.error.message : t('common.error')}
      </p>
    );
  } else if (!detail.data || !parent.data) {
    // Waits for both records, because the title, sessions and plan below are built from the parent
    // even when the route names a session.
    body = (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={36} strokeWidth={3} />
      </div>
    );
  } else {
    // The key remounts the body when the tournament changes. Without it, the day picked on one
    // session would carry over to the next, since the state initializer runs once per mount.
    body = (
      <OverviewBody
        key={detail.data.id}
        tournament={detail.data}
        parent={parent.data}
        onSelect={(next) => navigation.go(`/tournaments/${encodeURIComponent(next)}`)}
      />
    );
  }
  return (
    <BottomNavScaffold
      appBar={<PageTopBar title={t('tournaments.title')} showBack />}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={<div className="h-full overflow-y-auto">{body}</div>}
      activeTab="tournaments"
      onTabSelected={(tab) => {
        // A tab without a path leaves the user on this page.
        const path = appNavTabPath(tab);
        if (path) navigation.go(path);
      }}
    />
  );
}

/**
 * Shows the loaded tournament against its parent's plan. For a top-level tournament, both props
 * describe the same record.
 */
function OverviewBody({ tournament, parent, onSelect }: { tournament: TournamentModel; parent: TournamentModel; onSelect: (id: string) => void }) {
  // The badge takes this status, which combines the override with the fetched one; the complete
  // and reopen actions receive the fetched status.
  const status = shownTournamentStatus(useTournamentEntityStatusOverride(tournament.id), tournament.status);
  const sessions = parent.childTournaments;
  const plan = buildTournamentPlanDays(parent.eventDays, sessions);
  // Resolved once at mount, so a later refetch of the parent does not move the user off the day
  // they stepped to.
  const [activeDay, setActiveDay] = useState(() => resolveTournamentActiveDayNumber(parent.activeDayNumber, sessions));
  // A day absent from the plan gives -1, raised to 0 so that stepping starts from the first entry.
  // With days 1, 2, 3 and day 2 active, the index is 1 and both arrows are enabled; with an empty
  // plan, both are disabled.
  const index = Math.max(0, plan.findIndex((day) => day.dayNumber === activeDay));
  // Decides how the complete action learns it is the final one: a session is checked against its
  // siblings, while a parent needs each session completed or cancelled. A parent with no sessions
  // passes that check, because every() is true for an empty list.
  const isSession = tournament.parentTournamentId !== null;
  const title = tournamentDisplayName({
    name: tournament.name,
    parentTournamentId: tournament.parentTournamentId,
    dayNumber: tournament.multiDayIndex,
    eventDays: tournament.eventDays,
    parentName: parent.name,
  });
  // Undefined when the plan is empty; the card then labels the day by number, such as "Day 1".
  const planDay = plan[index];
  return (
    <div data-testid="tournament-overview" className="flex flex-col gap-3 px-3 pt-3 pb-24">
      <TournamentGradientHeader
        glow
        title={title}
        subtitle={formatEventDayDateRange(tournament.eventDays) ?? formatDateTime(tournament.startTime)}
        leading={
          <span className="flex size-10 items-center justify-center rounded-12 bg-navy-abyss/35 text-ivory">
            <TROPHY aria-hidden size={20} />
          </span>
        }
        trailing={<TournamentStatusBadge status={status} onGold />}
      />
      <TournamentFlightSwitcher currentId={tournament.id} parentId={parent.id} sessions={sessions} onSelect={onSelect} />
      <TournamentDayControlCard
        singleDay={plan.length < 2}
        title="Tournament Schedule"
        subtitle={`${plan.length} ${plan.length === 1 ? 'day' : 'days'}`}
        activeDay={activeDay}
        activeDayLabel={planDay?.name ?? `Day ${activeDay}`}
        activeDayCaption="Active day"
        prevLabel="Prev"
        nextLabel="Next"
        canPrev={index > 0}
        canNext={index < plan.length - 1}
        onPrev={() => setActiveDay(plan[index - 1]?.dayNumber ?? activeDay)}
        onNext={() => setActiveDay(plan[index + 1]?.dayNumber ?? activeDay)}
        completeAction={
          <TournamentCompleteAction
            tournamentId={tournament.id}
            status={tournament.status}
            needsQualifierChoice={plan.length >= 2}
            isFinalSession={isSession ? isFinalOperationalSession(tournament, sessions) : sessions.every((s) => s.status === 'completed' || s.status === 'cancelled')}
          />
        }
        reopenAction={<TournamentReopenAction tournamentId={tournament.id} status={tournament.status} />}
      />
    </div>
  );
}
