/*
 * Turns the cashier summary of one tournament into a searchable list of player cards. Rows are
 * sorted when the query data changes, filtered by the search text on each render, and then passed
 * to LazyRows, which calls back for one card per index. The search text and the set of open cards
 * live in PlayersTab, above the cards, so a card that the search hides comes back in the state it
 * had. Card callbacks go through a ref to the newest player actions, so their identity stays fixed
 * while the actions behind them change.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { CircleAlert, Search, Users, X } from 'lucide-react';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import type { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useTournamentCashierSummary } from '@/features/tournaments/data/tournament-queries';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { failureTextForm } from '@/data/failure-text';
import { filterPlayers, playerRowKey, playersActionLock, sortPlayers } from './detail-rules';
import { EmptyState } from './empty-state';
import { PlayerCard, type PlayerCardFlags } from './player-card';
import { usePlayerActions, type PlayerActionServices } from './player-actions';

/** Rows built at first, and added each time the end of the list comes into view. */
export const PLAYER_ROWS_STEP = 30;

/** The second tab: the cashier's rows, searched at each keystroke, with each row's actions. */
export function PlayersTab({ tournament, tournamentId, services }: { tournament: TournamentModel; tournamentId: string; services?: PlayerActionServices }) {
  const t = useT();
  const client = useQueryClient();
  const summary = useTournamentCashierSummary(tournamentId);
  const [query, setQuery] = useState('');
  // Holds row keys, not indexes, so an open card stays open when sorting or searching moves it to
  // another place.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const latest = usePlayerActions(tournamentId, services);
  // Stable handlers, so a keystroke rebuilds only the cards whose row changed.
  const current = useRef(latest);
  // With no dependency list this runs after every commit, and as a layout effect it runs before
  // the paint, so a tap on the new screen already reaches the handlers of that render. Writing the
  // ref during render instead could store handlers from a render that React throws away.
  useLayoutEffect(() => {
    current.current = latest;
  });
  // The empty dependency list holds only because each wrapper reads the ref when it is called.
  // Using the value of usePlayerActions directly here would freeze the handlers of the first
  // render.
  const actions = useMemo(
    () => ({
      sit: (row: TournamentPlayerSummaryDto) => void current.current.sit(row),
      unsit: (row: TournamentPlayerSummaryDto) => void current.current.unsit(row),
      bust: (row: TournamentPlayerSummaryDto) => void current.current.bust(row),
      editChips: (row: TournamentPlayerSummaryDto) => void current.current.editChips(row),
    }),
    [],
  );
  const canSit = useAnyPermission(PermissionSets.assignSeat);
  const canUnsit = useAnyPermission(PermissionSets.unsitPlayer);
  const canBust = useAnyPermission(PermissionSets.bustPlayer);
  const canEditChips = useAnyPermission(PermissionSets.editChips);
  const locked = playersActionLock(tournament.status);
  // Memoized because a fresh object literal would count as a changed prop on every card at each
  // keystroke, even with the same five values inside.
  const flags = useMemo<PlayerCardFlags>(() => ({ locked, canSit, canUnsit, canBust, canEditChips }), [locked, canSit, canUnsit, canBust, canEditChips]);

  // Keeps the sort out of the typing path: a keystroke changes only the query, so just the filter
  // runs again. Before the data arrives the list is empty, and the loading branch below returns
  // first.
  const sorted = useMemo(() => sortPlayers(summary.data?.players ?? []), [summary.data]);
  const filtered = filterPlayers(sorted, query);

  // The functional update works on the newest set, so this handler needs no dependencies and two
  // toggles in quick succession both count.
  const toggle = useMemo(
    () => (key: string) =>
      setExpanded((keys) => {
        // A copy is required, since React skips the update when it gets the same set object back.
        const next = new Set(keys);
        // delete returns true when the key was present, so one call both tests and closes. From
        // {a, b}, toggling a gives {b}, and toggling it again gives {b, a}.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );

  // The order of these early returns matters. A failed reload can leave earlier data in the query,
  // so the error is tested first and wins over old rows; only then does missing data mean loading.
  // They also have to stay below all the hooks above.
  if (summary.isError) {
    return <EmptyState icon={CircleAlert} title={failureTextForm(summary.error)} testId="players-error" />;
  }
  if (!summary.data) {
    return (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  }
  // Tests the full list, not the filtered one. A search without a match must keep the search field
  // on screen, so that case is drawn further down, under the field.
  if (sorted.length === 0) {
    return <EmptyState icon={Users} title={t('tournaments.detail.players.noPlayers')} subtitle={t('tournaments.detail.players.noPlayersHint')} testId="players-empty" />;
  }
  return (
    <div data-testid="tournament-players-tab" className="flex h-full flex-col">
      <PullToRefresh
        onRefresh={() => {
          // The reload is started but not awaited, so the pull gesture ends at once and the new
          // rows arrive through the summary query.
          void client.invalidateQueries({ queryKey: tournamentKeys.cashierSummary(tournamentId) });
          return Promise.resolve();
        }}
      >
        <div className="flex min-h-[calc(100%+1px)] flex-col gap-2 px-3 pt-3 pb-[calc(96px+env(safe-area-inset-bottom,0px))]">
          <PlayersSearchField query={query} onChange={setQuery} hint={t('tournaments.detail.players.searchHint')} clearLabel={t('common.clear')} />
          {filtered.length === 0 ? (
            <EmptyState icon={Search} title={t('tournaments.detail.players.noResult')} testId="players-no-result" />
          ) : (
            <LazyRows count={filtered.length} resetKey={query}>
              {(i) => {
                // The index is in range because LazyRows calls back only for values below the
                // smaller of count and its built limit.
                const row = filtered[i]!;
                const key = playerRowKey(row);
                return (
                  <PlayerCard
                    key={key}
                    rowKey={key}
                    row={row}
                    expanded={expanded.has(key)}
                    onToggle={toggle}
                    flags={flags}
                    onSit={actions.sit}
                    onUnsit={actions.unsit}
                    onBust={actions.bust}
                    onEditChips={actions.editChips}
                  />
                );
              }}
            </LazyRows>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Builds the first rows only, and more as the end of the list scrolls into
 * view: a search over hundreds of rows paints the rows in view, not all.
 */
function LazyRows({ count, resetKey, children }: { count: number; resetKey: string; children: (index: number) => React.ReactNode }) {
  // A limit, not the number of rows present: it may run past count, and it is kept when the data
  // reloads, so a scrolled list does not shrink back.
  const [built, setBuilt] = useState(PLAYER_ROWS_STEP);
  const [lastKey, setLastKey] = useState(resetKey);
  const sentinel = useRef<HTMLDivElement>(null);
  // State is set during render here, which makes React render again before it paints, so the old
  // limit never shows with the new search. Storing the new key is what ends the loop.
  if (lastKey !== resetKey) {
    // A new search starts again from the top.
    setLastKey(resetKey);
    setBuilt(PLAYER_ROWS_STEP);
  }
  // With 75 rows the limit goes 30, 60, 90, and the list shows 30, 60, then 75. At 75 the sentinel
  // is no longer rendered and the growth stops.
  const shown = Math.min(count, built);
  // Runs again after each step because shown is a dependency. A new observer reports the
  // sentinel's current state at once, so if it is still in view after 30 more rows, the next step
  // follows without a scroll.
  useEffect(() => {
    const element = sentinel.current;
    if (!element || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + PLAYER_ROWS_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, count]);
  const rows = [];
  for (let i = 0; i < shown; i += 1) rows.push(children(i));
  return (
    <>
      {rows}
      {shown < count && <div ref={sentinel} data-testid="players-more" className="h-px" />}
    </>
  );
}

/**
 * Both texts are strings and the state setter is stable, so memo lets this field skip renders
 * caused by card toggles or new rows.
 */
const PlayersSearchField = memo(function PlayersSearchField({
  query,
  onChange,
  hint,
  clearLabel,
}: {
  query: string;
  onChange: (text: string) => void;
  hint: string;
  clearLabel: string;
}) {
  return (
    <div className="flex h-11 shrink-0 items-center gap-2 rounded-field border border-gold-hairline bg-navy-field px-3">
      <Search aria-hidden size={17} className="shrink-0 text-text-muted" />
      <input
        data-testid="players-search"
        type="search"
        enterKeyHint="search"
        value={query}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
        // 44 high over the 42 inside the border: the whole field takes taps.
        className="h-11 min-w-0 flex-1 border-0 bg-transparent text-[14px] text-white outline-none placeholder:text-text-hint [&::-webkit-search-cancel-button]:hidden"
      />
      {query !== '' && (
        <button
          type="button"
          data-testid="players-search-clear"
          aria-label={clearLabel}
          onClick={() => onChange('')}
          className="flex size-7 shrink-0 items-center justify-center rounded-full text-text-muted active:bg-white/10"
        >
          <X aria-hidden size={16} />
        </button>
      )}
    </div>
  );
});
