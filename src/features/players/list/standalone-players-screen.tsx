/*
 * Shows one server page of members and narrows it on the spot while the user types. Club filter,
 * settled search text and page form the request parameters, whose query entry goes through
 * chooseRegistryView to become a loading page, an error page or the list. The last answer is kept
 * beside its club filter, so that a change of page or search can show the old rows until the new
 * ones arrive. A switch of the current club is taken over during render, which resets the filter
 * and the page together.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { CircleAlert, Plus, Users } from 'lucide-react';
import { PermissionSets, showPermissionDeniedToast, useAnyPermission } from '@/core/permissions';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients, palette } from '@/core/theme/palette';
import { ApiException } from '@/data/api-exception';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { useT } from '@/i18n/i18n';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { useCreateEntries } from '@/widgets/common/create-picker-sheet';
import { KitButton } from '@/widgets/common/kit-button';
import { MobileFilterCard, MobileFilterLabel } from '@/widgets/common/mobile-filter-fields';
import { MobileListScaffold } from '@/widgets/common/mobile-list-scaffold';
import { MobilePaginationBar } from '@/widgets/common/mobile-pagination-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { SearchableDropdownField, type PickerItem } from '@/widgets/common/searchable-picker';
import { AllMembersParams, REGISTRY_PAGE_SIZE } from '../data/all-members-params';
import { memberKeys } from '../data/keys';
import { useAllMembers } from '../data/member-queries';
import type { PagedMembersResponse } from '../data/member-records';
import { filterMembers } from '../embeds/member-match';
import { MemberListPlainPage as PlainPage, MemberRows } from '../embeds/member-list-parts';
import { useMemberListSearch } from '../embeds/use-member-list-search';
import {
  chooseRegistryView,
  clubFilterOf,
  registryActiveFilterCount,
  registryFirstRow,
  registryPageChoice,
  registryPageCount,
  type LastAnswer,
} from './registry-rules';

/** How long the typed text must stand before it is sent to the server. */
export const REGISTRY_SEARCH_DELAY_MS = 300;

/** The member registry of route "/players": club members of profile type Player, 20 a page. */
export function StandalonePlayersScreen() {
  const t = useT();
  const queryClient = useQueryClient();
  const currentClubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const canCreate = useAnyPermission(PermissionSets.createMember);
  const { openMemberWizard } = useCreateEntries();

  // `typed` follows each keystroke and drives the local filter, while `serverSearch` takes the
  // text over only after the delay. Typing also puts the page back to 1 at once, so the first
  // request after a keystroke can still carry the old search.
  const { typed, serverSearch, page, setPage, onSearchChanged, onSearchCleared } = useMemberListSearch(REGISTRY_SEARCH_DELAY_MS);
  const [clubFilter, setClubFilter] = useState<string | null>(() => clubFilterOf(currentClubId));
  const [last, setLast] = useState<LastAnswer | null>(null);
  const [followedClub, setFollowedClub] = useState(currentClubId);

  // These parameters identify the query entry, so a change to one of them makes the screen watch
  // another entry. An empty search is turned into null, the one form used for no search.
  const params = AllMembersParams.of({ clubId: clubFilter, search: serverSearch === '' ? null : serverSearch, page, pageSize: REGISTRY_PAGE_SIZE });
  const entry = useAllMembers(params);
  // Setting state during render makes React render again at once, so the condition must turn false
  // after one pass: then `last` holds this very answer and club. The club is compared too, because
  // two filters can hold the same answer object, and a stale club would make chooseRegistryView
  // fall back to the loading page.
  if (entry.data !== undefined && (last?.answer !== entry.data || last.club !== (clubFilter ?? ''))) {
    setLast({ answer: entry.data, club: clubFilter ?? '' });
  }
  const view = chooseRegistryView(entry, last, clubFilter);

  // The club filter follows a switch of the current club made elsewhere: page 1 of the new
  // club, a key of its own and so a fresh request (list entries go when nobody watches them).
  if (followedClub !== currentClubId) {
    // Has to be set whether or not the filter changes; otherwise the condition stays true and the
    // render repeats without end.
    setFollowedClub(currentClubId);
    const next = clubFilterOf(currentClubId);
    // When the user had already picked club-hn in the filter and the current club then becomes
    // club-hn, the rows are the right ones already and the page is kept.
    if (next !== clubFilter) {
      setClubFilter(next);
      setPage(1);
    }
  }

  /** Page 1 and the entry of the resulting key fetched again. */
  const apply = (club: string | null) => {
    setPage(1);
    // The key is built from the club passed in and page 1, since `params` still holds the page of
    // this render. With page 3 showing, setPage alone moves to another entry; with page 1 showing,
    // the key stays the same and only the invalidation brings a new request.
    const key = memberKeys.list(AllMembersParams.of({ ...params, clubId: club, page: 1 }));
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  };

  // Only the entry on show is fetched again, not other pages or searches. A rejection ends here
  // because callers do not handle it; a failed load reaches the screen through entry.status
  // instead.
  const refresh = () => queryClient.invalidateQueries({ queryKey: memberKeys.list(params), exact: true }).catch(() => undefined);


  const addMember = () => {
    // The add button stays visible without the permission, merely muted, so the check has to
    // happen on the tap.
    if (!canCreate) {
      showPermissionDeniedToast();
      return;
    }
    // The registration itself loads the member lists again (once); nothing more to do here.
    openMemberWizard?.(() => undefined);
  };

  // The early returns come after the hooks, which React needs to run in the same order on each
  // render.
  if (view.kind === 'loading') {
    return (
      <PlainPage testId="players-loading">
        <CircularProgress size={36} strokeWidth={3} />
      </PlainPage>
    );
  }
  if (view.kind === 'error') {
    const message = view.error instanceof ApiException ? view.error.message : t('common.error');
    return (
      <PlainPage testId="players-error">
        <CircleAlert aria-hidden size={56} className="text-danger" />
        <p className="mt-4 mb-0 text-center text-[15px] leading-snug text-text-secondary">{message}</p>
        <KitButton className="mt-6" onClick={() => void refresh()} data-testid="players-retry">
          Retry
        </KitButton>
      </PlainPage>
    );
  }

  const answer: PagedMembersResponse = view.answer;
  // The typed text filters just the rows of the loaded page; the total and the page count stay
  // those of the server. With 3 rows loaded out of 45, typing can leave 2 rows while the bar still
  // counts 45.
  const rows = filterMembers(answer.items, typed);
  // The picker has no null item, so "" stands for all clubs here and is turned back into null when
  // chosen.
  const clubItems: PickerItem<string>[] = [
    { value: '', label: t('common.all') },
    ...clubs.map((club) => ({ value: club.id, label: club.name })),
  ];
  const addTint = canCreate ? 'text-gold!' : 'text-text-muted!';

  // Typed text decides what an empty list means: with it, a search without results; without it, an
  // empty registry, which offers to add a player. Blanks count as typed text here.
  const body =
    rows.length === 0 ? (
      <div data-testid="players-empty" className="flex min-h-full flex-col items-center justify-center px-8 py-16 text-center">
        <Users aria-hidden size={64} className="text-text-muted/60" />
        <p className="mt-4 mb-0 text-[16px] font-semibold text-text-secondary">
          {typed !== '' ? t('common.noResults') : t('player.emptyTitle')}
        </p>
        {typed === '' && (
          <KitButton className="mt-6" icon={<Plus aria-hidden size={18} />} onClick={addMember} data-testid="players-empty-add">
            {t('player.addPlayer')}
          </KitButton>
        )}
      </div>
    ) : (
      <MemberRows testId="players-rows" members={rows} />
    );

  // The loading and error pages replace the whole scaffold, search field included. The text lives
  // in this component's state, and initialSearchText hands it back when the scaffold is mounted
  // again.
  return (
    <MobileListScaffold
      title={t('player.title')}
      searchHint={t('player.searchPlaceholder')}
      showFilter
      filterTitle={t('common.filter')}
      applyLabel={t('common.apply')}
      resetLabel={t('common.reset')}
      closeTooltip={t('common.close')}
      searchTooltip={t('common.search')}
      filterBodyBuilder={() => (
        <MobileFilterCard testId="players-club-filter">
          <MobileFilterLabel text={t('tournaments.filterClub')} />
          <div className="mt-2">
            <SearchableDropdownField<string>
              testId="players-club-field"
              value={clubFilter ?? ''}
              items={clubItems}
              placeholder={t('common.all')}
              disabled={clubs.length <= 1}
              onChanged={(value) => {
                // A new club starts at its first page: a later page of a smaller club would show nothing.
                setClubFilter(value === '' ? null : value);
                // React batches this with the filter change, so the new club is not requested with
                // the old page number.
                setPage(1);
              }}
            />
          </div>
        </MobileFilterCard>
      )}
      onApplyFilter={() => apply(clubFilter)}
      onResetFilter={() => setClubFilter(clubFilterOf(currentClubId))}
      activeFilterCount={registryActiveFilterCount(clubFilter, currentClubId)}
      paginationBar={
        <MobilePaginationBar
          from={registryFirstRow(page)}
          count={rows.length}
          total={answer.totalCount}
          page={page}
          totalPages={registryPageCount(answer.totalCount)}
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
      actions={[
        <button
          key="add"
          type="button"
          data-testid="players-add"
          aria-label={t('player.addPlayer')}
          title={t('player.addPlayer')}
          onClick={addMember}
          className={KitStyles.iconButton({ className: addTint })}
        >
          <Plus aria-hidden />
        </button>,
      ]}
      leadingBuilder={<DrawerMenuButton />}
      drawer={<AppDrawer />}
      activeTab="tournaments"
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      initialSearchText={typed}
    />
  );
}
