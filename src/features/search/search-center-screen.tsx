/*
 * Draws the search screen and decides when typing, dates and swipes turn into a new search.
 * SearchCenterScreen owns the shared state: the raw field text becomes the committed text after a
 * pause, and committed text and dates are memoised into one query per tab. Only the current tab's
 * result view is mounted; it takes its query as a prop, asks through a hook and shows a hint,
 * progress, an error or the rows. The field, the date filter and the tab bar report back through
 * callbacks and hold no search state, so text and dates outlive a change of tab.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  CalendarDays,
  ChevronRight,
  ChevronsDown,
  CircleAlert,
  Clock,
  RotateCw,
  Search,
  SearchX,
  Trophy,
  UserSearch,
  Users,
  X,
} from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients, palette } from '@/core/theme/palette';
import { showAppToast } from '@/core/toast';
import { useCurrentClubId } from '@/data/session/current-club';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { ActivePill } from '@/widgets/common/active-pill';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { KEEP_FIELD_FOCUS } from '@/widgets/common/keep-field-focus';
import { fromCalendarValue, rangeAfterPick, toCalendarValue } from '@/widgets/common/mobile-date-preset';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { searchKeys } from './data/keys';
import { usePlayerSearch } from './data/player-search';
import { PlayerSearchQuery, TournamentSearchQuery, type MemberSummary } from './data/search-queries';
import {
  SEARCH_COMMIT_MS,
  SEARCH_DATE_CHIPS,
  SEARCH_DATE_CHIP_LABEL_KEYS,
  failureText,
  formatSearchDay,
  formatSearchStart,
  isChipSelected,
  memberSecondLine,
  queryDate,
  searchChipRange,
  type SearchDateChip,
} from './search-center-rules';
import { useTournamentSearch } from './tournament-search';
import './search-center-screen.css';

/**
 * 0 is tournaments and 1 is players. The numbers are also positions: selectTab compares them to
 * find the direction and SegmentTabs indexes labels and icons by them, so a new order must be
 * changed in all these places together.
 */
type SearchTab = 0 | 1;

/** A sideways swipe this long (and mostly sideways) changes the tab. */
const SWIPE_DISTANCE = 56;

/** "/search": one field over two tabs, tournaments of the current club by name and start date, and members. */
export function SearchCenterScreen() {
  const t = useT();
  const [tab, setTab] = useState<SearchTab>(0);
  const [tabDirection, setTabDirection] = useState<1 | -1>(1);
  // fieldText follows each keystroke, blanks included, and is what the input shows; committed is
  // the trimmed text the queries are built from. Keeping them apart lets the user type without a
  // new query per key.
  const [fieldText, setFieldText] = useState('');
  const [committed, setCommitted] = useState('');
  // null means no bound at that end. The dates live here and not in DateFilter, which is unmounted
  // on the players tab, so they are still set when the user comes back.
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // The cleanup runs on unmount, so a commit still waiting when the user leaves does not fire
  // afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each call cancels the wait before it, so d, e, e typed quickly commit once, as "dee". A
  // further blank trims back to "dee", the previous text is kept and neither query is rebuilt.
  const onQueryChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const trimmed = text.trim();
      setCommitted((previous) => (previous === trimmed ? previous : trimmed));
    }, SEARCH_COMMIT_MS);
  };

  // Keeps the same query object across renders that change neither text nor dates, such as a
  // keystroke still waiting to be committed. Dates are compared as objects, so a new Date for the
  // same day does rebuild it.
  const tournamentQuery = useMemo(
    () => TournamentSearchQuery.of(committed, queryDate(fromDate), queryDate(toDate)),
    [committed, fromDate, toDate],
  );
  const playerQuery = useMemo(() => PlayerSearchQuery.of(committed), [committed]);

  // Both updates land in one render, so the new page mounts with the right sign: 24px on the way
  // to players, -24px on the way back.
  const selectTab = (next: SearchTab) => {
    if (next === tab) return;
    setTabDirection(next > tab ? 1 : -1);
    setTab(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is gone from touches, so its last position is read from changedTouches. The
    // start is cleared before the checks, so a later touch end cannot reuse it.
    const touch = e.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The sideways part must also be at least one and a half times the vertical part, so scrolling
    // the list does not switch tabs. 60 across and 50 down fails, since 50 times 1.5 is 75; 80 to
    // the left and 20 down passes and opens players. A swipe towards the tab already shown ends in
    // selectTab's early return.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    selectTab(dx < 0 ? 1 : 0);
  };

  // Reads the clock at the moment of the tap and replaces both ends at once, so nothing of an
  // earlier hand-picked range remains.
  const applyChip = (chip: SearchDateChip) => {
    const range = searchChipRange(chip, new Date());
    setFromDate(range.from);
    setToDate(range.to);
  };

  const body = (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="flex shrink-0 flex-col gap-3 px-4 pt-3 pb-3">
        <SearchField
          text={fieldText}
          onChanged={(text) => {
            setFieldText(text);
            onQueryChanged(text);
          }}
          onClear={() => {
            // Clearing goes through the same wait as typing, which also cancels a commit still
            // pending for the old text.
            setFieldText('');
            onQueryChanged('');
          }}
        />
        {tab === 0 && (
          <DateFilter
            from={fromDate}
            to={toDate}
            onChip={applyChip}
            onFrom={(value) => {
              // rangeAfterPick returns both ends and both are stored, so a pick at one end can
              // also change the other. value is null when the field's own clear button was used.
              const next = rangeAfterPick({ from: fromDate, to: toDate }, 'from', value);
              setFromDate(next.from);
              setToDate(next.to);
            }}
            onTo={(value) => {
              const next = rangeAfterPick({ from: fromDate, to: toDate }, 'to', value);
              setFromDate(next.from);
              setToDate(next.to);
            }}
            onClear={() => {
              setFromDate(null);
              setToDate(null);
            }}
          />
        )}
        <SegmentTabs
          tab={tab}
          onTab={selectTab}
          labels={[t('search.tabTournaments'), t('search.tabPlayers')]}
        />
      </div>
      <div
        data-testid="search-pages"
        className="relative min-h-0 flex-1 overflow-hidden"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <div
          key={tab}
          className="search-page-in absolute inset-0 overflow-y-auto overscroll-contain"
          style={{ '--search-page-from': `${tabDirection * 24}px` } as CSSProperties}
        >
          {tab === 0 ? (
            <TournamentResults query={tournamentQuery} />
          ) : (
            <PlayerResults query={playerQuery} />
          )}
        </div>
      </div>
    </div>
  );

  return (
    <BottomNavScaffold
      appBar={<PageTopBar title={t('search.title')} leading={<DrawerMenuButton />} />}
      drawer={<AppDrawer />}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={body}
      activeTab="tournaments"
    />
  );
}

function SearchField({ text, onChanged, onClear }: { text: string; onChanged: (text: string) => void; onClear: () => void }) {
  const t = useT();
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      role="search"
      className="flex h-12 items-center gap-2.5 rounded-16 border border-gold-hairline bg-panel pr-1.5 pl-3.5"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and loading the page anew. Enter only drops
        // the focus, which puts away a phone's keyboard; it does not commit early, so the wait
        // started by the last key runs on.
        e.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <Search aria-hidden size={18} className="shrink-0 text-gold-bright" />
      <input
        ref={field}
        type="search"
        enterKeyHint="search"
        data-testid="search-field"
        aria-label={t('search.placeholder')}
        placeholder={t('search.placeholder')}
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        className={KitStyles.borderlessTextField({ className: 'h-full min-w-0 flex-1 [&::-webkit-search-cancel-button]:hidden' })}
      />
      {text !== '' && (
        <button
          type="button"
          data-testid="search-clear"
          aria-label={t('common.clear')}
          {...KEEP_FIELD_FOCUS}
          onClick={() => {
            // The button disappears once the text is empty, so the focus goes to the input and the
            // user can type on.
            onClear();
            field.current?.focus();
          }}
          className={KitStyles.iconButton({ className: 'size-8! [&_svg]:size-4!' })}
        >
          <X aria-hidden />
        </button>
      )}
    </form>
  );
}

function DateFilter({
  from,
  to,
  onChip,
  onFrom,
  onTo,
  onClear,
}: {
  from: Date | null;
  to: Date | null;
  onChip: (chip: SearchDateChip) => void;
  onFrom: (date: Date | null) => void;
  onTo: (date: Date | null) => void;
  onClear: () => void;
}) {
  const t = useT();
  // Read afresh on each render, because the chips are relative to today. "yesterday" tapped on 18
  // March sets the 17th; if the filter renders again on the 19th, the 17th is still set but the
  // chip is no longer lit.
  const now = new Date();
  return (
    <div data-testid="search-date-filter" className="flex flex-col gap-2.5">
      {/* Room above and below for the chips' tap rings, which the scrolling would clip. */}
      <div className="-mx-4 -my-1 flex gap-2 overflow-x-auto px-4 py-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        {SEARCH_DATE_CHIPS.map((chip) => {
          // Worked out from the dates and not remembered from the tap, so days picked by hand
          // light the matching chip too.
          const selected = isChipSelected(chip, from, to, now);
          return (
            <button
              key={chip}
              type="button"
              data-testid={`search-chip-${chip}`}
              aria-pressed={selected}
              onClick={() => onChip(chip)}
              className={`pill-motion h-9 shrink-0 cursor-pointer rounded-[20px] px-4 text-[13px] whitespace-nowrap transition-colors ${KitStyles.tapRing(36)} ${
                selected
                  ? 'font-bold text-ivory text-shadow-gold'
                  : 'border border-hairline bg-navy-field font-medium text-text-label hover:border-gold-hairline'
              }`}
              style={selected ? ActivePill.decoration(20) : undefined}
            >
              {t(SEARCH_DATE_CHIP_LABEL_KEYS[chip])}
            </button>
          );
        })}
      </div>
      <div className="flex items-end gap-2">
        <DateField label={t('search.fromDate')} clearLabel={t('search.clearFromDate')} testId="search-from" value={from} onPicked={onFrom} onClear={() => onFrom(null)} />
        <DateField label={t('search.toDate')} clearLabel={t('search.clearToDate')} testId="search-to" value={to} onPicked={onTo} onClear={() => onTo(null)} />
        {(from !== null || to !== null) && (
          <button
            type="button"
            data-testid="search-clear-dates"
            aria-label={t('common.clear')}
            onClick={onClear}
            className={KitStyles.iconButton({ className: 'mb-0.5 size-10! shrink-0 border border-hairline bg-navy-field [&_svg]:size-4!' })}
          >
            <RotateCw aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Lays a transparent native date input over a drawn field: the span shows the day and the input
 * brings the calendar, opened through showPicker where the browser has it. The clear button is
 * raised above the input, which would otherwise take its taps.
 */
function DateField({
  label,
  clearLabel,
  testId,
  value,
  onPicked: picked,
  onClear,
}: {
  label: string;
  clearLabel: string;
  testId: string;
  value: Date | null;
  onPicked: (date: Date) => void;
  onClear: () => void;
}) {
  return (
    <div className="flex min-w-0 flex-1 flex-col gap-1">
      <span className="px-1 text-[11.5px] font-semibold text-text-label">{label}</span>
      <div className="relative flex h-11 items-center gap-1.5 rounded-12 border border-hairline bg-navy-field pr-1 pl-2.5">
        <CalendarDays aria-hidden size={15} className="shrink-0 text-gold-bright" />
        <span data-testid={`${testId}-value`} className={`min-w-0 flex-1 truncate text-[13px] tabular-nums ${value ? 'font-semibold text-white' : 'text-text-hint'}`}>
          {formatSearchDay(value)}
        </span>
        {/* The native calendar opens over the whole field; dismissing it changes nothing. */}
        <input
          type="date"
          data-testid={`${testId}-input`}
          aria-label={label}
          title={label}
          min="2020-01-01"
          max="2100-01-01"
          value={toCalendarValue(value)}
          onChange={(e) => {
            // A value that yields no date is dropped and the chosen day stays; emptying this end
            // goes through onClear.
            const date = fromCalendarValue(e.target.value);
            if (date !== null) picked(date);
          }}
          onClick={(e) => (e.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.()}
          className="absolute -inset-px h-[calc(100%+2px)] w-[calc(100%+2px)] cursor-pointer opacity-0 [&::-webkit-calendar-picker-indicator]:absolute [&::-webkit-calendar-picker-indicator]:inset-0 [&::-webkit-calendar-picker-indicator]:size-full"
        />
        {value !== null && (
          <button
            type="button"
            data-testid={`${testId}-clear`}
            aria-label={clearLabel}
            onClick={onClear}
            className={KitStyles.iconButton({ className: 'relative z-10 size-6! shrink-0 [&_svg]:size-3.5!' })}
          >
            <X aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The index of a label stands for the tab, the icon and the test id at once. labels is a pair, so
 * the index is 0 or 1 and the cast to SearchTab holds.
 */
function SegmentTabs({ tab, onTab, labels }: { tab: SearchTab; onTab: (tab: SearchTab) => void; labels: readonly [string, string] }) {
  const icons = [Trophy, Users] as const;
  return (
    <div role="tablist" className="pill-motion panel-look flex rounded-pill p-1">
      {labels.map((label, i) => {
        const active = i === tab;
        const Icon = icons[i]!;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`search-tab-${i === 0 ? 'tournaments' : 'players'}`}
            onClick={() => onTab(i as SearchTab)}
            className={`flex min-w-0 flex-1 basis-0 cursor-pointer items-center justify-center gap-2 rounded-pill border px-3 py-2 text-[13px] transition-[background-color,box-shadow,border-color,color] duration-[220ms] ${KitStyles.tapRing(36)} ${
              active ? 'font-bold text-ivory text-shadow-gold' : 'border-transparent bg-transparent font-medium text-text-label'
            }`}
            style={active ? ActivePill.decoration(999) : undefined}
          >
            <Icon aria-hidden size={15} className="shrink-0" />
            <span className="truncate">{label}</span>
          </button>
        );
      })}
    </div>
  );
}

function TournamentResults({ query }: { query: TournamentSearchQuery }) {
  const t = useT();
  const clubId = useCurrentClubId();
  // Called before the early returns, since React needs the same hooks in the same order on each
  // render; the hook therefore receives empty queries too. The hint for an empty query then wins
  // over loading and error, and rows are read only after all three.
  const { state, retry, loadMore } = useTournamentSearch(query, { clubId });

  if (TournamentSearchQuery.isEmpty(query)) {
    return <HintView icon={<Trophy />} title={t('search.tournamentsEmptyTitle')} subtitle={t('search.tournamentsEmptySubtitle')} testId="search-tournaments-empty" />;
  }
  if (state.loading) return <ProgressView />;
  if (state.error !== null) return <ErrorView text={state.error} onRetry={retry} />;

  // Built once for both the empty and the filled list. While the next page loads the button is
  // disabled, so a second tap cannot ask again.
  const footer = state.hasMore ? (
    <div className="flex justify-center pt-1">
      <KitButton
        variant="ghost"
        size="sm"
        busy={state.loadingMore}
        disabled={state.loadingMore}
        icon={<ChevronsDown aria-hidden />}
        data-testid="search-load-more"
        onClick={loadMore}
      >
        {t('search.loadMore')}
      </KitButton>
    </div>
  ) : (
    <p data-testid="search-no-more" className="m-0 pt-1 text-center text-[12.5px] text-text-muted">
      {t('search.noMore')}
    </p>
  );

  // No rows does not mean the end, because the repository filters by date after the server has cut
  // the page. If all 10 rows of page 1 lie outside the chosen days and the total is 30, rows is
  // empty while hasMore is true, and the button must stay so that page 2 can be reached.
  if (state.rows.length === 0) {
    return (
      <div className="flex min-h-[calc(100%+1px)] flex-col">
        <HintView icon={<SearchX />} title={t('search.noResultsTitle')} subtitle={t('search.noResultsSubtitle')} testId="search-no-results" />
        {state.hasMore && <div className="pb-6">{footer}</div>}
      </div>
    );
  }
  // The index keeps the keys unique even if one tournament appears twice, as can happen when the
  // server's list shifts between two pages. The height of one pixel over the page keeps a short
  // list scrollable.
  return (
    <div data-testid="search-tournament-list" className="flex min-h-[calc(100%+1px)] flex-col gap-2.5 px-4 pt-1 pb-6">
      {state.rows.map((row, index) => (
        <TournamentRow key={`${row.id}-${index}`} tournament={row} />
      ))}
      {footer}
    </div>
  );
}

/**
 * The start is written in the device's zone, so 2025-03-05T08:05Z reads 05/03/2025 · 09:05 in
 * Berlin.
 */
function TournamentRow({ tournament }: { tournament: TournamentModel }) {
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      data-testid="search-tournament-row"
      onClick={() => navigation.push(paths.tournament(tournament.id))}
      className="flex w-full cursor-pointer items-center gap-3 rounded-16 panel-look px-3.5 py-3 text-left transition-colors hover:border-gold-hairline active:bg-gold-tint"
    >
      <span aria-hidden className="flex size-10 shrink-0 items-center justify-center rounded-12 border border-gold-hairline bg-gold-tint text-gold-bright">
        <Trophy size={18} />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="truncate text-[14.5px] font-bold text-white">{tournament.name}</span>
        <span className="flex items-center gap-1.5 text-[12.5px] text-text-secondary">
          <Clock aria-hidden size={13} className="shrink-0 text-gold-pale" />
          <span data-testid="search-tournament-start" className="truncate tabular-nums">{formatSearchStart(tournament.startTime)}</span>
        </span>
      </span>
      <ChevronRight aria-hidden size={18} className="shrink-0 text-text-muted" />
    </button>
  );
}

/**
 * Split from PlayerList so that usePlayerSearch runs only for a query that is not empty; a hook
 * must not be called behind a condition within one component.
 */
function PlayerResults({ query }: { query: PlayerSearchQuery }) {
  const t = useT();
  if (PlayerSearchQuery.isEmpty(query)) {
    return <HintView icon={<UserSearch />} title={t('search.playersEmptyTitle')} subtitle={t('search.playersEmptySubtitle')} testId="search-players-empty" />;
  }
  return <PlayerList query={query} />;
}

function PlayerList({ query }: { query: PlayerSearchQuery }) {
  const t = useT();
  const client = useQueryClient();
  const players = usePlayerSearch(query);
  if (players.isPending) return <ProgressView />;
  // Retry marks the cached result for this text as stale, and TanStack Query fetches again because
  // the list is still mounted. This holds only while searchKeys.players gives the key
  // usePlayerSearch caches under.
  if (players.isError) {
    return (
      <ErrorView
        text={failureText(players.error)}
        onRetry={() => void client.invalidateQueries({ queryKey: searchKeys.players(query.text) })}
      />
    );
  }
  if (players.data.length === 0) {
    return <HintView icon={<SearchX />} title={t('search.noResultsTitle')} subtitle={t('search.noResultsSubtitle')} testId="search-no-results" />;
  }
  // Has no footer, since searchPlayers asks for page 1 alone.
  return (
    <div data-testid="search-player-list" className="flex min-h-[calc(100%+1px)] flex-col gap-2.5 px-4 pt-1 pb-6">
      {players.data.map((member, index) => (
        <PlayerRow key={`${member.id}-${index}`} member={member} />
      ))}
    </div>
  );
}

/**
 * A tap shows the name as a toast and leaves the route as it is. With a tier but no phone or
 * e-mail, the tier stands both in the second line and in the badge.
 */
function PlayerRow({ member }: { member: MemberSummary }) {
  return (
    <button
      type="button"
      data-testid="search-player-row"
      onClick={() => showAppToast(member.fullName, 'info')}
      className="flex w-full cursor-pointer items-center gap-3 rounded-16 panel-look px-3.5 py-2.5 text-left transition-colors hover:border-gold-hairline active:bg-gold-tint"
    >
      <MemberAvatar url={member.avatarUrl} size={48} radius={12} />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-[14.5px] font-bold text-white">{member.fullName}</span>
        <span data-testid="search-player-second-line" className="truncate text-[12.5px] text-text-secondary">
          {memberSecondLine(member)}
        </span>
      </span>
      {member.tierName !== undefined && (
        <span
          data-testid="search-player-tier"
          className="inline-flex max-w-[34%] shrink-0 items-center truncate rounded-pill border border-gold-hairline bg-gold-tint px-2 py-0.5 text-[11px] font-bold text-gold-pale"
        >
          {member.tierName}
        </span>
      )}
    </button>
  );
}

function ProgressView() {
  return (
    <div data-testid="search-progress" className="flex min-h-[calc(100%+1px)] items-center justify-center py-16">
      <CircularProgress size={34} strokeWidth={3} />
    </div>
  );
}

/**
 * Serves as the hint before a search and as the no-results view, told apart by testId. flex-1 lets
 * it fill the space above a load-more button placed under it.
 */
function HintView({ icon, title, subtitle, testId }: { icon: ReactNode; title: string; subtitle: string; testId: string }) {
  return (
    <div data-testid={testId} className="flex min-h-[calc(100%+1px)] flex-1 flex-col items-center justify-center px-8 py-12 text-center">
      <div className="flex size-[72px] items-center justify-center rounded-20 border border-gold-hairline bg-gold-tint text-gold-bright [&_svg]:size-[32px]">
        {icon}
      </div>
      <h2 className="mt-4 mb-0 text-[17px] font-bold text-white">{title}</h2>
      <p className="mt-1.5 mb-0 max-w-[320px] text-[13px] leading-[1.45] text-text-muted">{subtitle}</p>
    </div>
  );
}

/**
 * Takes ready text, so the caller turns the error into a string first. A long text, such as an
 * ApiException with its request path, may break inside a word and so does not widen the page.
 */
function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div data-testid="search-error" className="flex min-h-[calc(100%+1px)] flex-col items-center justify-center px-8 py-12 text-center">
      <CircleAlert aria-hidden size={52} className="text-danger" />
      <p data-testid="search-error-text" className="mt-4 mb-5 max-w-[360px] text-[13.5px] leading-[1.45] break-words text-white">
        {text}
      </p>
      <KitButton variant="primary" icon={<RotateCw aria-hidden />} data-testid="search-retry" onClick={onRetry}>
        Retry
      </KitButton>
    </div>
  );
}
