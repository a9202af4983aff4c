/*
 * Shows the current club's tournaments as cards, with a refresh button, a filter sheet and search
 * in the top bar. The list hook supplies the query, the filter and a guarded refresh; the screen
 * itself keeps only whether the sheet is open. Filter edits go straight into the hook's state, so
 * the rows and the badge follow while the sheet is still up, and closing it has nothing to save.
 * The button, the pull gesture and the error state's retry share the same `refresh`, so they can't
 * start overlapping reloads.
 */
import { useEffect, useState } from 'react';
import { Dice5 } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import { applyFilter, filterActiveCount } from '@/features/dealers/embeds/dealer-tournament-filter';
import { LazyDealerTournamentFilterPanel } from '@/features/dealers/embeds/lazy-dealer-tournament-filter-panel';
import { TournamentRowCard } from '@/features/dealers/embeds/tournament-row-card';
import { useDealerTournamentList } from '@/features/dealers/embeds/use-dealer-tournament-list';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { filterBadgeCount, MobileFilterOverlay } from '@/widgets/common/mobile-list-scaffold';
import { MobileLoadingOverlay } from '@/widgets/common/mobile-loading-overlay';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { RefreshIconButton } from '@/widgets/common/refresh-icon-button';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';
import { DealerEmptyState, DealerErrorState } from '../dealer-states';

const FILTER = resolveIcon(Glyph.listFilter);
const FILTER_OPEN = resolveIcon(Glyph.funnelX);

/** "/dealer": the current club's tournaments, closed ones included, filtered on the device. */
export function DealerMapListScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  const { query, filter, editFilter, resetFilter, refreshing, refresh } = useDealerTournamentList();
  // Kept apart from the filter itself, so closing the sheet by any route leaves the edits in
  // place.
  const [showFilter, setShowFilter] = useState(false);

  // Escape closes the sheet, unless a drop-down inside it is open.
  useEffect(() => {
    // The key listener exists only while the sheet is open.
    if (!showFilter) return;
    const onKey = (e: KeyboardEvent) => {
      // A prevented Escape has already been used by another control, so it must not close the
      // sheet as well.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // Radix puts this wrapper in the document around open popper content. While one is there,
      // Escape belongs to it, and the sheet waits for the next press.
      if (document.querySelector('[data-radix-popper-content-wrapper]')) return;
      setShowFilter(false);
    };
    document.addEventListener('keydown', onKey);
    // Runs when the sheet closes and when the screen unmounts, so no listener is left behind or
    // added twice.
    return () => document.removeEventListener('keydown', onKey);
  }, [showFilter]);

  let content;
  // Pending means there is no data yet. A refresh over loaded rows doesn't come through here, so
  // the old cards stay under the overlay.
  if (query.isPending) {
    content = (
      <div className="flex min-h-full items-center justify-center py-16">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  } else if (query.isError) {
    // An `ApiException` carries a message fit to show; other failures, such as a `TypeError` from
    // a malformed reply, get the general error text.
    content = (
      <DealerErrorState
        testId="dealer-list-error"
        message={query.error instanceof ApiException ? query.error.message : t('common.error')}
        onRetry={() => void refresh()}
      />
    );
  } else {
    // The full list is kept beside the filtered one to tell two empty cases apart. With one
    // finished tournament hidden by the filter, `all` has 1 entry and `rows` 0, so the message is
    // "no results"; with both at 0 it says the club has no tournaments.
    const all = query.data;
    const rows = applyFilter(all, filter);
    content =
      rows.length === 0 ? (
        <DealerEmptyState testId="dealer-list-empty" icon={Dice5} message={all.length === 0 ? t('dealerConsole.noTournaments') : t('common.noResults')} />
      ) : (
        <div data-testid="dealer-tournament-list" className="mx-auto flex min-h-[calc(100%+1px)] w-full max-w-[760px] flex-col gap-3 px-3 pt-3 pb-5">
          {rows.map((row) => (
            <TournamentRowCard key={row.id} row={row} variant="dealer" onOpen={() => navigation.push(paths.dealerTournament(row.id))} />
          ))}
        </div>
      );
  }

  // A count of 0, as after a reset, draws no badge.
  const badge = filterBadgeCount(filterActiveCount(filter));
  const FilterIcon = showFilter ? FILTER_OPEN : FILTER;
  // The buttons are passed as an array, so each needs a key of its own.
  const actions = [
    <RefreshIconButton key="refresh" testId="dealer-refresh-button" refreshing={refreshing} onRefresh={() => void refresh()} />,
    <button
      key="filter"
      type="button"
      data-testid="dealer-filter-button"
      aria-label={t('common.filter')}
      title={t('common.filter')}
      aria-expanded={showFilter}
      onClick={() => setShowFilter((open) => !open)}
      className={KitStyles.iconButton({ className: 'relative' })}
    >
      <FilterIcon aria-hidden />
      {badge > 0 && (
        <span className="pointer-events-none absolute -top-[3px] -right-[2px]">
          <span
            data-testid="dealer-filter-badge"
            className="flex h-4 min-w-4 items-center justify-center rounded-pill border-[1.5px] border-navy-bar bg-gold-fill px-[5px] text-[9.5px] leading-none font-extrabold text-ivory"
          >
            {badge}
          </span>
        </span>
      )}
    </button>,
    <SearchAppBarAction key="search" />,
  ];

  // The full-width holder ignores the pointer and only the sheet inside takes it back, so a click
  // above or beside the sheet reaches the scrim and closes it. Apply, close and scrim do the same
  // thing, since the edits are already in the filter. The panel is mounted only while open, which
  // is what delays loading its code.
  const sheet = showFilter ? (
    <div className="absolute inset-0 z-40">
      <div data-testid="dealer-filter-scrim" className="kit-fade absolute inset-0 bg-black/55" onClick={() => setShowFilter(false)} />
      <div className="pointer-events-none absolute inset-x-0 bottom-0 mx-auto flex h-[92%] max-w-[720px] flex-col justify-end">
        <div className="pointer-events-auto flex max-h-full min-h-0">
          <MobileFilterOverlay
            title={t('common.filter')}
            body={<LazyDealerTournamentFilterPanel filter={filter} onEdit={editFilter} />}
            onClose={() => setShowFilter(false)}
            onApply={() => setShowFilter(false)}
            onReset={resetFilter}
            applyLabel={t('common.apply')}
            resetLabel={t('common.reset')}
            closeTooltip={t('common.close')}
          />
        </div>
      </div>
    </div>
  ) : undefined;

  // `PullToRefresh` gets `refresh` itself, while the buttons discard its result with `void`. The
  // overlay sits in the relative box around the list, so it covers the body and leaves the top bar
  // visible.
  return (
    <DealerHomeShell
      appBar={<PageTopBar title={t('dealerConsole.title')} actions={actions} />}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={
        <div className="relative flex min-h-0 flex-1 flex-col">
          <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>
          {refreshing && <MobileLoadingOverlay message={t('common.refreshing')} />}
        </div>
      }
      overlay={sheet}
      showBottomBar={!showFilter}
      activeTab="dealer"
    />
  );
}
