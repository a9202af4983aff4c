/*
 * Shows the club's tournaments as paged, expandable cards and holds the state of search, filter
 * and paging. Scope and debounced search form the server params; the response is grouped into
 * cards, filtered on the device by the typed text, series, statuses and dates, and cut to one
 * page. The newest result is stored with the key of its scope, so cards stay visible while another
 * search of that scope loads but give way to a spinner when the scope changes to one without data.
 * The filter fields write straight into this state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Glyph, resolveIcon } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import {
  followClubListForTournamentLists,
  tournamentListQueryOptions,
  useSeriesOptions,
} from '@/features/tournaments/data/tournament-queries';
import type { TournamentListResponse } from '@/features/tournaments/data/tournament-model';
import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';
import { SERIES_PAGE_SIZE } from '@/features/tournaments/data/tournament-list-params';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { mobileDatePresetRange } from '@/widgets/common/mobile-date-preset';
import {
  MobileFilterDateRange,
  MobileFilterDropdownField,
  MobileFilterLabel,
  MobileFilterMultiChipGroup,
  MobileFilterTextField,
  type MobileFilterOption,
} from '@/widgets/common/mobile-filter-fields';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobilePaginationBar } from '@/widgets/common/mobile-pagination-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { GroupCard } from './tournament-list-cards';
import {
  DEFAULT_STATUSES,
  SEARCH_DEBOUNCE_MS,
  activeFilterCount,
  buildGroups,
  filterGroups,
  listPage,
  listScopeKey,
  listServerParams,
  type TournamentListScope,
} from './tournament-list-rules';

const TROPHY = resolveIcon(Glyph.trophy);
const ALERT = resolveIcon(Glyph.circleAlert);

/**
 * Both ends of the "today" range use this value. Dropping the time of day keeps the scope key
 * equal all day; with the clock time in it, each reset would produce a different key.
 */
function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The scope and the server params express "no club" as null, while the current club id is a plain
 * string that can be empty.
 */
function noneIfEmpty(id: string): string | null {
  return id === '' ? null : id;
}

/** "/tournaments": the club's tournaments as cards, one server query, the rest on the device. */
export function TournamentListScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  followClubListForTournamentLists(client);
  const currentClub = useCurrentClubId();
  const clubs = useResolvedClubs();

  // The initializer runs on the first render only, so a later change of the current club reaches
  // the scope through the effect below.
  const [scope, setScope] = useState<TournamentListScope>(() => ({
    clubId: noneIfEmpty(currentClub),
    seriesId: null,
    datePreset: 'today',
    fromDate: todayMidnight(),
    toDate: todayMidnight(),
  }));
  const [statuses, setStatuses] = useState<ReadonlySet<TournamentOperationalStatus>>(DEFAULT_STATUSES);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [page, setPage] = useState(1);
  const [searchText, setSearchText] = useState('');
  // Trails the typed text by the debounce delay. The typed text drives the filter on the device,
  // this one the server query.
  const [appliedSearch, setAppliedSearch] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [last, setLast] = useState<{ result: TournamentListResponse; scopeKey: string } | null>(null);

  // Touches only the ref, so the copy captured by the mount effect works as well as a newer one.
  const cancelSearchTimer = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };
  // The function is returned as the cleanup, so a pending search timer is cancelled on unmount.
  useEffect(() => cancelSearchTimer, []);

  // A new current club elsewhere in the app resets club, series and page.
  const seenClub = useRef(currentClub);
  // The ref starts with the current club, so nothing is reset on mount; only a real change gets
  // past the first check.
  useEffect(() => {
    if (seenClub.current === currentClub) return;
    seenClub.current = currentClub;
    const next = noneIfEmpty(currentClub);
    // Returning the same object leaves the scope untouched when the filter already points at that
    // club, so a chosen series survives and no new params are made.
    setScope((s) => (s.clubId === next ? s : { ...s, clubId: next, seriesId: null }));
    setPage(1);
  }, [currentClub]);

  // Typing alone does not change the params; they follow the applied search, so a burst of
  // keystrokes leads to one request.
  const params = useMemo(() => listServerParams(scope, appliedSearch), [scope, appliedSearch]);
  const scopeKey = listScopeKey(scope);
  const query = useQuery(tournamentListQueryOptions(params));
  // The options belong to the club picked in the filter, which may differ from the current club.
  const series = useSeriesOptions({ clubId: scope.clubId ?? '', search: null, skip: 0, take: SERIES_PAGE_SIZE });

  // The newest result is kept with its scope, for showing while another search of that scope loads.
  if (query.data && (last === null || last.result !== query.data || last.scopeKey !== scopeKey)) {
    // Setting state during render makes React render again at once. The condition is what ends the
    // loop: on the next pass the stored result and key equal the present ones.
    setLast({ result: query.data, scopeKey });
  }

  // Data for the exact params wins. Without it, the stored result is used only if its scope key
  // matches: a new search in "club-a" keeps the cards, while a switch to an unloaded "club-b"
  // gives undefined and so the spinner.
  const shown: TournamentListResponse | undefined =
    query.data ?? (last !== null && last.scopeKey === scopeKey ? last.result : undefined);

  // Depends on the response alone, so typing or changing a status filters the groups again without
  // rebuilding them.
  const groups = useMemo(() => (shown ? buildGroups(shown.items) : []), [shown]);
  // The current time is read when one of the listed inputs changes, not on each render.
  const filtered = useMemo(
    () =>
      filterGroups(
        groups,
        { search: searchText, seriesId: scope.seriesId, statuses, fromDate: scope.fromDate, toDate: scope.toDate },
        DateTime.now(),
      ),
    [groups, searchText, scope.seriesId, scope.fromDate, scope.toDate, statuses],
  );

  // Updates the device filter at once and restarts the timer for the server search. With
  // keystrokes at 0 and 200 ms the request text is applied at 500 ms. The empty dependency list
  // holds because only state setters, the ref and the argument are used.
  const handleSearchChanged = useCallback((text: string) => {
    setSearchText(text);
    setPage(1);
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setAppliedSearch(text);
      setPage(1);
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  // The timer has to be cancelled here: if left pending, it would put the old text back into the
  // applied search after the clear. The server search is emptied without a delay.
  const handleSearchClear = () => {
    cancelSearchTimer();
    setSearchText('');
    setAppliedSearch('');
    setPage(1);
  };

  // Only the query with the present params is invalidated; cached results of other searches keep
  // their state. Rejections are swallowed, so callers can await this freely, and a failed load
  // shows up through the query's error state.
  const handleRefresh = async () => {
    setPage(1);
    await client.invalidateQueries({ queryKey: tournamentKeys.list(params), exact: true }).catch(() => undefined);
  };

  // Restores the state of a first visit, but with the club and the day as they are now, so after
  // midnight a reset moves to the new day. Expanded cards stay expanded.
  const resetFilter = () => {
    cancelSearchTimer();
    setScope({
      clubId: noneIfEmpty(currentClub),
      seriesId: null,
      datePreset: 'today',
      fromDate: todayMidnight(),
      toDate: todayMidnight(),
    });
    setSearchText('');
    setAppliedSearch('');
    setStatuses(DEFAULT_STATUSES);
    setPage(1);
  };


  const openTournament = (id: string) => navigation.push(paths.tournament(id));
  const toggleExpanded = (id: string) =>
    setExpanded((set) => {
      // The set is copied because React compares state by identity; changing the old set in place
      // would not cause a render.
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Names the preset after a date was edited by hand: "all" once both ends are cleared, "custom"
  // if at least one remains. Leaving "today" also means that the lower bound is sent to the
  // server.
  const presetDates = (from: Date | null, to: Date | null) => (from === null && to === null ? 'all' : 'custom');

  // The empty value stands for "all" and is turned back into null when it is picked.
  const clubOptions: MobileFilterOption<string>[] = [
    { value: '', label: t('common.all') },
    ...clubs.map((club) => ({ value: club.id, label: club.name })),
  ];
  // The first three are the default selection, so finished tournaments are left out by the status
  // filter until their chip is chosen.
  const statusOptions: MobileFilterOption<TournamentOperationalStatus>[] = [
    { value: 'created', label: t('tournaments.statusDraft') },
    { value: 'running', label: t('tournaments.statusRunning') },
    { value: 'paused', label: t('tournaments.statusPaused') },
    { value: 'completed', label: t('tournaments.statusFinished') },
  ];

  // Handed to the scaffold as a builder. There is no draft copy of the filter: each field changes
  // the live state, and applying only returns to the first page.
  const filterBody = () => (
    <>
      <MobileFilterTextField
        label={t('tournaments.filterName')}
        hint={t('tournaments.filterNamePlaceholder')}
        value={searchText}
        onChanged={handleSearchChanged}
      />
      <MobileFilterDropdownField<string>
        label={t('tournaments.filterClub')}
        hint={t('common.all')}
        options={clubOptions}
        value={scope.clubId}
        disabled={clubs.length <= 1}
        testId="tournament-filter-club"
        onChanged={(value) => {
          // The series is dropped together with the club because the options are loaded per club;
          // a kept id could match no row of the new one.
          setScope((s) => ({ ...s, clubId: value === '' ? null : value, seriesId: null }));
          setPage(1);
        }}
      />
      {series.data ? (
        <MobileFilterDropdownField<string>
          label={t('tournaments.filterSeries')}
          hint={t('tournaments.filterSeriesPlaceholder')}
          searchable
          options={[{ value: '', label: t('common.all') }, ...series.data.map((s) => ({ value: s.id, label: s.name }))]}
          value={scope.seriesId ?? ''}
          testId="tournament-filter-series"
          onChanged={(value) => setScope((s) => ({ ...s, seriesId: value === null || value === '' ? null : value }))}
        />
      ) : (
        <DisabledSelect label={t('tournaments.filterSeries')} placeholder={t('tournaments.filterSeriesPlaceholder')} />
      )}
      <MobileFilterMultiChipGroup<TournamentOperationalStatus>
        label={t('mapFilters.status')}
        options={statusOptions}
        selected={statuses}
        onChanged={(next) => {
          // An empty selection is allowed and means no status restriction.
          setStatuses(next);
          setPage(1);
        }}
      />
      <MobileFilterDateRange
        preset={scope.datePreset}
        from={scope.fromDate}
        to={scope.toDate}
        onPresetChanged={(preset) => {
          // "custom" brings no range of its own, so the dates already set stay as the starting
          // point. Coming from "today", the server query then gets its lower bound too.
          if (preset === 'custom') {
            setScope((s) => ({ ...s, datePreset: preset }));
            return;
          }
          const range = mobileDatePresetRange(preset);
          setScope((s) => ({ ...s, datePreset: preset, fromDate: range.from, toDate: range.to }));
        }}
        onFromChanged={(value) => setScope((s) => ({ ...s, fromDate: value, datePreset: presetDates(value, s.toDate) }))}
        onToChanged={(value) => setScope((s) => ({ ...s, toDate: value, datePreset: presetDates(s.fromDate, value) }))}
      />
    </>
  );

  // The page state may point past the end after filtering, so everything below reads the clamped
  // view. With 45 groups, page 3 covers indexes 40 to 45 and starts at row 41; if a filter leaves
  // 15, the same state shows page 1.
  const pageView = listPage(filtered.length, page);
  // Counts are in cards, not sessions, and an empty list has no bar.
  const paginationBar =
    filtered.length > 0 ? (
      <MobilePaginationBar
        from={pageView.from}
        count={pageView.end - pageView.start}
        total={filtered.length}
        page={pageView.page}
        totalPages={pageView.totalPages}
        loading={false}
        onPageChanged={(next) => setPage(Math.max(1, next))}
        showingTemplate={t('common.paginationShowing')}
        pageOfTemplate={t('common.paginationPageOf')}
      />
    ) : undefined;

  // The order matters: an error replaces the cards even when older rows are available, and the
  // spinner appears only when there is nothing to show for this scope.
  let body;
  if (query.isError) {
    body = <ListErrorView error={query.error} onRetry={handleRefresh} />;
  } else if (!shown) {
    body = (
      <div className="flex min-h-full items-center justify-center py-16">
        <CircularProgress size={36} strokeWidth={3} />
      </div>
    );
  } else if (filtered.length === 0) {
    // Depends on the typed text only; a list emptied by status or dates gets the general empty
    // message.
    body = <ListEmptyView searching={searchText !== ''} />;
  } else {
    body = (
      <div data-testid="tournament-list" className="flex min-h-[calc(100%+1px)] flex-col gap-2.5 px-3 pt-3 pb-5">
        {filtered.slice(pageView.start, pageView.end).map((group) => (
          <GroupCard
            key={group.parent.id}
            group={group}
            expanded={expanded.has(group.parent.id)}
            onToggle={() => toggleExpanded(group.parent.id)}
            onOpen={openTournament}
          />
        ))}
      </div>
    );
  }

  // The refreshing flag is set only while a stored result stands in for a search that is still
  // loading. A refetch with the same params keeps its data and does not raise it.
  return (
    <MobileListScaffold
      title={t('tournaments.title')}
      searchHint={t('tournaments.adminSearchPlaceholder')}
      showFilter
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      resetLabel={t('common.reset')}
      closeTooltip={t('common.close')}
      searchTooltip={t('common.search')}
      filterBodyBuilder={filterBody}
      onApplyFilter={() => setPage(1)}
      onResetFilter={resetFilter}
      activeFilterCount={activeFilterCount({
        clubId: scope.clubId,
        currentClubId: currentClub,
        seriesId: scope.seriesId,
        statuses,
        datePreset: scope.datePreset,
      })}
      paginationBar={query.isError && !(last && last.scopeKey === scopeKey) ? undefined : paginationBar}
      onRefresh={handleRefresh}
      onSearchChanged={handleSearchChanged}
      onSearchClear={handleSearchClear}
      isRefreshing={!query.isError && query.data === undefined && shown !== undefined}
      initialSearchText={searchText}
      body={body}
      leadingBuilder={<DrawerMenuButton />}
      drawer={<AppDrawer />}
      activeTab="tournaments"
      onTabPage
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
    />
  );
}

/**
 * Takes the place of the series field as long as there are no options, whether they are still
 * loading or failed to load. It keeps the same label and placeholder.
 */
function DisabledSelect({ label, placeholder }: { label: string; placeholder: string }) {
  return (
    <div data-testid="tournament-filter-series-disabled">
      <MobileFilterLabel text={label} />
      <input
        disabled
        aria-label={label}
        placeholder={placeholder}
        className="mt-1.5 h-11 w-full rounded-12 border border-hairline bg-navy-field px-3 text-[13.5px] text-text-hint placeholder:text-text-hint"
      />
    </div>
  );
}

/**
 * With a search typed, only the "no results" title is shown; the subtitle belongs to the general
 * empty state.
 */
function ListEmptyView({ searching }: { searching: boolean }) {
  const t = useT();
  return (
    <div data-testid="tournament-list-empty" className="flex min-h-[calc(100%+1px)] flex-col items-center justify-center px-8 py-16 text-center">
      <div className="flex size-[72px] items-center justify-center rounded-20 border border-gold-hairline bg-gold-tint">
        <TROPHY aria-hidden size={34} className="text-gold-bright" />
      </div>
      <h2 className="mt-4 mb-0 text-[17px] font-bold text-white">
        {searching ? t('common.noResults') : t('tournaments.listEmptyTitle')}
      </h2>
      {!searching && <p className="mt-1.5 mb-0 text-[13px] text-text-muted">{t('tournaments.listEmptySubtitle')}</p>}
    </div>
  );
}

/**
 * An API exception shows its own message, any other error the general translated text. The retry
 * promise can be ignored because the refresh handler passed in never rejects.
 */
function ListErrorView({ error, onRetry }: { error: Error; onRetry: () => Promise<void> }) {
  const t = useT();
  const message = error instanceof ApiException ? error.message : t('common.error');
  return (
    <div data-testid="tournament-list-error" className="flex min-h-[calc(100%+1px)] flex-col items-center justify-center px-8 py-16 text-center">
      <div className="flex size-16 items-center justify-center rounded-20 bg-danger/14">
        <ALERT aria-hidden size={30} className="text-danger" />
      </div>
      <p className="mt-4 mb-4 text-[14px] text-white">{message}</p>
      <KitButton variant="secondary" onClick={() => void onRetry()} data-testid="tournament-list-retry">
        {t('common.retry')}
      </KitButton>
    </div>
  );
}
