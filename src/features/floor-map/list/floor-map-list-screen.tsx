/*
 * Shows the tournament list that the shared list hook loads, narrowed on the device by one filter
 * that the search field and the filter panel both edit. The query's state picks the body: spinner,
 * error with retry, empty message or cards, and the scaffold puts search, filter, refresh and
 * drawer around it. Tapping a card pushes that tournament's route. The row array and the open
 * callback keep their identity between renders, which the memoised list and cards rely on to skip
 * work.
 */
import { memo, useCallback, useMemo } from 'react';
import { Glyph, resolveIcon } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import type { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { applyFilter, DealerFilterEdits, filterActiveCount } from '@/features/dealers/embeds/dealer-tournament-filter';
import { LazyDealerTournamentFilterPanel } from '@/features/dealers/embeds/lazy-dealer-tournament-filter-panel';
import { TournamentRowCard } from '@/features/dealers/embeds/tournament-row-card';
import { useDealerTournamentList } from '@/features/dealers/embeds/use-dealer-tournament-list';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobileLoadingOverlay } from '@/widgets/common/mobile-loading-overlay';
import { RefreshIconButton } from '@/widgets/common/refresh-icon-button';
import { useBatchedCount } from '@/widgets/common/use-batched-count';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';

/**
 * Resolved once at module level, so the icon component stays the same between renders. The
 * capitals also let JSX treat the name as a component and not as an HTML tag.
 */
const ALERT = resolveIcon(Glyph.circleAlert);
const MAP = resolveIcon(Glyph.map);

/** "/" and "/floor": the director's tournaments as cards, filtered on the device. */
export function FloorMapListScreen() {
  const t = useT();
  const navigation = useAppNavigation();
  // `query` decides the body, while `refreshing` drives the button and the overlay, so a refresh
  // can be shown on top of what is already drawn.
  const { query, filter, editFilter, resetFilter, refreshing, refresh } = useDealerTournamentList();

  // The typed text is one more edit of the shared filter, so it combines with the panel's choices;
  // clearing the field sends an empty text the same way.
  const onNameChanged = (text: string) => editFilter(DealerFilterEdits.query(text));


  // Memoised for its identity as much as for the filtering: a new array at each render would make
  // the memoised card list render again whenever the page does, for example when `refreshing`
  // changes.
  const rows = useMemo(() => (query.isSuccess ? applyFilter(query.data, filter) : []), [query.isSuccess, query.data, filter]);
  // Taken out of the navigation object so that the callback below depends on `push` alone. A new
  // navigation object with the same `push` then leaves the cards' `onOpen` unchanged.
  const { push } = navigation;
  const openTournament = useCallback((id: string) => push(paths.floorTournament(id)), [push]);

  let body;
  if (query.isPending) {
    body = (
      <div className="flex min-h-full items-center justify-center py-16">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  } else if (query.isError) {
    // Only an ApiException brings a message meant for display here; any other error gets the
    // general text. The retry runs the same refresh as the button.
    body = <ErrorState message={query.error instanceof ApiException ? query.error.message : t('common.error')} onRetry={refresh} />;
  } else {
    if (rows.length === 0) {
      // Tells two empty results apart by the unfiltered data: three loaded rows with a search for
      // "zzz" give "no results", while an empty answer gives "no tournaments", whatever the
      // filter.
      body = <EmptyState message={(query.data ?? []).length === 0 ? t('floorConsole.noTournaments') : t('common.noResults')} />;
    } else {
      body = <FloorTournamentCards rows={rows} onOpen={openTournament} />;
    }
  }

  // The key is needed because the button is passed inside the `actions` array.
  const refreshButton = <RefreshIconButton key="refresh" testId="floor-refresh-button" refreshing={refreshing} onRefresh={() => void refresh()} />;

  // The search field starts from the filter's own text, so the two agree when the screen opens
  // with a filter already set.
  return (
    <MobileListScaffold
      title={t('floorConsole.title')}
      searchHint={t('floorConsole.searchPlaceholder')}
      searchTooltip={t('common.search')}
      initialSearchText={filter.query}
      onSearchChanged={onNameChanged}
      onSearchClear={() => onNameChanged('')}
      showFilter
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      resetLabel={t('common.reset')}
      closeTooltip={t('common.close')}
      filterBodyBuilder={() => <LazyDealerTournamentFilterPanel filter={filter} onEdit={editFilter} />}
      onResetFilter={resetFilter}
      activeFilterCount={filterActiveCount(filter)}
      onRefresh={refresh}
      loadingOverlay={refreshing ? <MobileLoadingOverlay message={t('common.refreshing')} /> : undefined}
      actions={[refreshButton]}
      leadingBuilder={<DrawerMenuButton />}
      drawer={<AppDrawer />}
      activeTab="home"
      onTabPage
      body={body}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
    />
  );
}

/**
 * The cards, drawn in batches (`useBatchedCount`). A batch renders this list alone and only its
 * new cards: the page around it and the cards already drawn stay as they are, so each batch's
 * task is as short as its cards.
 */
const FloorTournamentCards = memo(function FloorTournamentCards({
  rows,
  onOpen,
}: {
  rows: readonly DealerTournamentDto[];
  onOpen: (id: string) => void;
}) {
  // The count lives in this component, so its growth renders the list and not the page. With 20
  // rows and a count of 8, the first 8 are drawn; keys by row id let those stay in place when the
  // count rises.
  const drawn = useBatchedCount(rows.length);
  return (
    <div data-testid="floor-tournament-list" className="flex min-h-[calc(100%+1px)] flex-col gap-3 px-3 pt-3 pb-5">
      {rows.slice(0, drawn).map((row) => (
        <FloorTournamentCard key={row.id} row={row} onOpen={onOpen} />
      ))}
    </div>
  );
});

/**
 * The inline handler is created inside this component. If the list created it, each card would get
 * a new function at every batch and the memo would never skip a card.
 */
const FloorTournamentCard = memo(function FloorTournamentCard({ row, onOpen }: { row: DealerTournamentDto; onOpen: (id: string) => void }) {
  return <TournamentRowCard row={row} variant="floor" onOpen={() => onOpen(row.id)} />;
});

function EmptyState({ message }: { message: string }) {
  // The minimum height is one pixel more than the container's, so a short message still leaves
  // something to scroll, as the list and the error state do too.
  return (
    <div data-testid="floor-list-empty" className="flex min-h-[calc(100%+1px)] flex-col items-center justify-center px-8 py-16 text-center">
      <div className="flex size-[72px] items-center justify-center rounded-20 border border-gold-hairline bg-gold-tint">
        <MAP aria-hidden size={34} className="text-gold-bright" />
      </div>
      <p className="mt-4 mb-0 text-[15px] font-semibold text-text-label">{message}</p>
    </div>
  );
}

/**
 * The promise of `onRetry` is dropped on purpose with `void`: the outcome reaches the user through
 * the query's next state, not through this component.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => Promise<void> }) {
  const t = useT();
  return (
    <div data-testid="floor-list-error" className="flex min-h-[calc(100%+1px)] flex-col items-center justify-center px-8 py-16 text-center">
      <div className="flex size-16 items-center justify-center rounded-20 bg-danger/14">
        <ALERT aria-hidden size={30} className="text-danger" />
      </div>
      <p className="mt-4 mb-4 text-[14px] text-white">{message}</p>
      <KitButton variant="secondary" onClick={() => void onRetry()} data-testid="floor-list-retry">
        {t('common.retry')}
      </KitButton>
    </div>
  );
}
