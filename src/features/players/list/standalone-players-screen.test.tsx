/*
 * Drives the rendered registry screen against a stubbed member repository and checks which
 * requests it sends and which rows it shows. The setup signs a user in, picks club-hcm and records
 * the page, search and club of each getAllMembers call in `asked`; the tests then act through the
 * DOM and compare those records. Time stands on a fake clock, so a test has to call settle before
 * timers and answers reach the screen. Client, club and records are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { createQueryClient } from '@/data/query-client';
import type { QueryClient } from '@tanstack/react-query';
import { setLocale } from '@/i18n/i18n';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import type { PagedMembersResponse, StandaloneMember } from '../data/member-records';
import { playerRepository } from '../data/member-repository';
import { REGISTRY_SEARCH_DELAY_MS, StandalonePlayersScreen } from './standalone-players-screen';

const row = (n: number, fullName: string): StandaloneMember => ({ id: `m${n}`, memberCode: `M${n}`, fullName, status: 'Active' });
/**
 * A total of 45 at 20 a page gives ceil(45 / 20) = 3 pages, so the bar has the buttons 2 and 3
 * that the tests press. The same answer comes back whatever is asked, so row checks tell about the
 * local filter and only `asked` tells what the server was sent.
 */
const PAGE: PagedMembersResponse = { items: [row(41, 'An'), row(42, 'Bình'), row(43, 'Hoa')], totalCount: 45 };

let client: QueryClient;
let club: CurrentClub;
let asked: { page: number; search: string | null | undefined; clubId: string | null | undefined }[];

beforeEach(() => {
  vi.useFakeTimers();
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  client = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient: client });
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions: ['members.view'], clubs: [] } }, true);
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([{ id: 'club-hcm', name: 'Saigon' }, { id: 'club-hn', name: 'Hanoi' }]);
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  asked = [];
  vi.spyOn(playerRepository, 'getAllMembers').mockImplementation(async (args) => {
    // Recorded before the answer is given, so a request counts as soon as it is sent.
    asked.push({ page: args.page, search: args.search, clubId: args.clubId });
    return PAGE;
  });
  club.switchTo('club-hcm');
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The locale outlives a single test, and a later one looks for the Vietnamese no-results text,
  // so the language cases must not leave theirs behind.
  await act(() => setLocale('vi'));
});

/** Lets the given time pass on the fake clock, and the work it starts settle. */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // One pass is not enough when an answer causes a render that schedules more zero-delay work;
  // each further round runs what the round before it left.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

describe('StandalonePlayersScreen', () => {
  it.each([
    ['vi', 'Tìm kiếm'],
    ['en', 'Search'],
    ['zhCN', '搜索'],
    ['zhTW', '搜尋'],
  ] as const)('names its search button in %s', async (locale, name) => {
    await act(() => setLocale(locale));
    renderInRouter(<StandalonePlayersScreen />, { path: '/players', currentClub: club, queryClient: client });
    await settle(50);
    expect(screen.getByTestId('mobile-list-search-button')).toHaveAccessibleName(name);
  });

  it('on page 3 asks page 1 at once and the typed text 300 ms after the last keystroke', async () => {
    renderInRouter(<StandalonePlayersScreen />, { path: '/players', currentClub: club, queryClient: client });
    await settle();
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await settle();
    expect(asked.at(-1)).toEqual({ page: 3, search: null, clubId: 'club-hcm' });

    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    const input = screen.getByTestId('mobile-search-input');
    fireEvent.change(input, { target: { value: 'a' } });
    // The local filter acts at once; the server hears of page 1 with the old search.
    expect(screen.getAllByTestId('member-list-tile').map((tile) => tile.textContent)).toEqual([expect.stringContaining('An'), expect.stringContaining('Hoa')]);
    await settle();
    expect(asked.at(-1)).toEqual({ page: 1, search: null, clubId: 'club-hcm' });
    fireEvent.change(input, { target: { value: 'an' } });
    // 50 ms short of the delay, so the timer of "an" is still waiting when "ann" replaces it.
    // After another 299 ms nothing may have been sent, and the last 1 ms sends "ann" alone.
    await settle(REGISTRY_SEARCH_DELAY_MS - 50);
    fireEvent.change(input, { target: { value: 'ann' } });
    await settle(REGISTRY_SEARCH_DELAY_MS - 1);
    expect(asked.filter((a) => a.search)).toEqual([]);
    expect(screen.getByText('Không có kết quả')).toBeInTheDocument();
    await settle(1);
    expect(asked.filter((a) => a.search)).toEqual([{ page: 1, search: 'ann', clubId: 'club-hcm' }]);
  });

  it('sends a search of blanks as typed while the rows stay unfiltered', async () => {
    renderInRouter(<StandalonePlayersScreen />, { path: '/players', currentClub: club, queryClient: client });
    await settle();
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('mobile-list-search-button'));
    fireEvent.change(screen.getByTestId('mobile-search-input'), { target: { value: '   ' } });
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(3);
    await settle(REGISTRY_SEARCH_DELAY_MS);
    // Only an empty search becomes null in the request, so three blanks go out unchanged.
    expect(asked.at(-1)).toEqual({ page: 1, search: '   ', clubId: 'club-hcm' });
  });

  it('follows a switch of the current club to its first page', async () => {
    renderInRouter(<StandalonePlayersScreen />, { path: '/players', currentClub: club, queryClient: client });
    await settle();
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(3);
    // Leaving page 1 first makes the return to it visible in the request after the switch.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await settle();
    act(() => club.switchTo('club-hn'));
    await settle();
    expect(asked.at(-1)).toEqual({ page: 1, search: null, clubId: 'club-hn' });
    // The filter moved along with the current club, so registryActiveFilterCount gives 0.
    expect(screen.queryByTestId('mobile-list-filter-badge')).toBeNull();
  });
});
