/*
 * Shows a page of players for one tournament by chaining two queries: the tournament supplies the
 * club, and the club, search text and page number form the key of the members query. The rules
 * module turns both query states into one view, which is rendered as a loading page, an error page
 * or the list. Typed text narrows the rows on hand at once, while the delayed server search
 * changes the key. The last members answer is kept in state so that a change of key need not blank
 * the list.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CircleAlert } from 'lucide-react';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { useTournamentDetail } from '@/features/tournaments/data/tournament-queries';
import { useT } from '@/i18n/i18n';
import { paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobilePaginationBar } from '@/widgets/common/mobile-pagination-bar';
import { memberKeys } from '../data/keys';
import { allMembersQueryOptions } from '../data/member-queries';
import type { PagedMembersResponse } from '../data/member-records';
import { MemberListPlainPage as PlainPage, MemberRows } from '../embeds/member-list-parts';
import { filterMembers } from '../embeds/member-match';
import { useMemberListSearch } from '../embeds/use-member-list-search';
import { registryPageChoice } from '../list/registry-rules';
import {
  choosePlayerListView,
  playerListFirstRow,
  playerListPageCount,
  playerListClubFilter,
  playerListParams,
  tournamentClubOf,
} from './player-list-rules';

/** How long the typed text must stand before it is sent to the server. */
export const PLAYER_LIST_SEARCH_DELAY_MS = 300;

/**
 * The members of a tournament's club, ten a page and searchable
 * ("/tournaments/:id/players"); a row opens that member's standing in the
 * tournament.
 */
export function PlayerListScreen({ id }: { id: string }) {
  const t = useT();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const tournament = useTournamentDetail(id);
  const club = tournamentClubOf(tournament);

  const { typed, serverSearch, page, setPage, onSearchChanged, onSearchCleared } = useMemberListSearch(PLAYER_LIST_SEARCH_DELAY_MS);
  // Holds the latest members answer across key changes; the query result itself belongs to the
  // current key.
  const [last, setLast] = useState<PagedMembersResponse | null>(null);

  const clubFilter = playerListClubFilter(club);
  // While the tournament loads, the null filter becomes "" just to build a valid key; the enabled
  // flag below keeps that key from being fetched.
  const params = playerListParams(clubFilter ?? '', serverSearch, page);
  // Nothing is asked while the tournament loads: an unfiltered page would list other clubs' members.
  const entry = useQuery({ ...allMembersQueryOptions(params), enabled: clubFilter !== null });
  // Setting state during render makes React render again at once, before children see the old
  // value. The identity check is what ends this: on the second pass both sides are the same
  // object.
  if (entry.data !== undefined && entry.data !== last) setLast(entry.data);
  const view = choosePlayerListView(club, entry, last);

  // Reads the tournament's state from the query cache at the moment of the call, not from the last
  // render, while search and page come from the render that created the function. Rejections are
  // swallowed so the returned promise still resolves; a failure reaches the user through the query
  // state.
  const refresh = async () => {
    // The key must be the one the tournament query uses, or the state would not be found and would
    // count as pending.
    const present = tournamentClubOf(
      queryClient.getQueryState(tournamentKeys.detail(id)) ?? { status: 'pending' },
    );
    const presentFilter = playerListClubFilter(present);
    // Without a club there is no members key to refresh, so the tournament is refetched instead;
    // its arrival enables the members query. A failed tournament gives "" and does not enter this
    // branch.
    if (presentFilter === null) {
      await queryClient
        .invalidateQueries({ queryKey: tournamentKeys.detail(id), exact: true })
        .catch(() => undefined);
      return;
    }
    // The key is rebuilt by the same rules as the rendered query, and the exact match leaves other
    // pages and searches untouched.
    const key = memberKeys.list(playerListParams(presentFilter, serverSearch, page));
    await queryClient.invalidateQueries({ queryKey: key, exact: true }).catch(() => undefined);
  };

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // in each render.
  if (view.kind === 'loading') {
    return (
      <PlainPage testId="tournament-players-loading">
        <CircularProgress size={36} strokeWidth={3} />
      </PlainPage>
    );
  }
  if (view.kind === 'error') {
    // An API error with a message is shown in its own words; an empty message or another kind of
    // error falls back to the general text.
    const message =
      view.error instanceof ApiException && view.error.message !== ''
        ? view.error.message
        : t('common.error');
    return (
      <PlainPage testId="tournament-players-error">
        <CircleAlert aria-hidden size={56} className="text-danger" />
        <p className="mt-4 mb-0 text-center text-[15px] leading-snug text-text-secondary">
          {message}
        </p>
        <KitButton
          className="mt-6"
          onClick={() => void refresh()}
          data-testid="tournament-players-retry"
        >
          Retry
        </KitButton>
      </PlainPage>
    );
  }

  const answer = view.answer;
  // Filters the current page alone, so a match on another page appears after the server search
  // answers. The bar below counts these rows but takes its total from the server: one match on
  // page 1 of 25 reads as 1–1 of 25.
  const rows = filterMembers(answer.items, typed);
  // Typed text decides the wording: no match for a search, or no players when nothing was typed.
  const body =
    rows.length === 0 ? (
      <div
        data-testid="tournament-players-empty"
        className="flex min-h-full items-center justify-center px-8 py-16 text-center"
      >
        <p className="m-0 text-[16px] font-semibold text-text-secondary">
          {typed !== '' ? t('common.noResults') : t('player.emptyTitle')}
        </p>
      </div>
    ) : (
      <MemberRows
        testId="tournament-players-rows"
        members={rows}
        routeOf={(member) => paths.tournamentPlayer(id, member.id)}
      />
    );

  return (
    <MobileListScaffold
      title={t('tournaments.detail.tabPlayers')}
      searchHint={t('player.searchPlaceholder')}
      showFilter={false}
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      closeTooltip={t('common.close')}
      searchTooltip={t('common.search')}
      activeFilterCount={0}
      paginationBar={
        <MobilePaginationBar
          from={playerListFirstRow(page)}
          count={rows.length}
          total={answer.totalCount}
          page={page}
          totalPages={playerListPageCount(answer.totalCount)}
          onPageChanged={(next) => setPage(registryPageChoice(next))}
          showingTemplate={t('common.paginationShowing')}
          pageOfTemplate={t('common.paginationPageOf')}
        />
      }
      onRefresh={refresh}
      onSearchChanged={onSearchChanged}
      onSearchClear={onSearchCleared}
      isRefreshing={view.refreshing}
      body={body}
      actions={[]}
      showBack
      onBack={() => navigation.popOr(paths.tournament(id))}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      initialSearchText=""
    />
  );
}
