/*
 * Renders the player list screen with its repositories replaced by spies, and checks when the
 * members are requested, with which club, and what then appears. Each test first decides how the
 * tournament read ends, then opens the screen and lets timers and promises run through settle. The
 * club of every members request is collected in a shared array, so a test can prove both that a
 * request was made and that none was made too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { QueryClient } from '@tanstack/react-query';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { ApiException } from '@/data/api-exception';
import { createQueryClient } from '@/data/query-client';
import { emptyUser } from '@/data/user-model';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { setLocale } from '@/i18n/i18n';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import type { PagedMembersResponse } from '../data/member-records';
import { playerRepository } from '../data/member-repository';
import { PlayerListScreen } from './player-list-screen';

/**
 * One row against a total of 25 keeps the two numbers distinct: the bar must read 1–1 of 25, over
 * 3 pages of ten.
 */
const PAGE: PagedMembersResponse = { items: [{ id: 'm7', memberCode: 'M0007', fullName: 'Phan Minh Anh', status: 'Active' }], totalCount: 25 };

let client: QueryClient;
let asked: (string | null | undefined)[];

beforeEach(() => {
  // The fake clock must be in place before the screen mounts, so that delays started by rendering
  // wait for settle to advance them.
  vi.useFakeTimers();
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  // A new client for each test keeps cached tournaments and members of one case from answering the
  // next.
  client = createQueryClient();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions: [], clubs: [] } }, true);
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([{ id: 'club-hcm', name: 'Saigon' }]);
  asked = [];
  // The same page is returned whatever the arguments, so the recorded club ids are what tells
  // requests apart.
  vi.spyOn(playerRepository, 'getAllMembers').mockImplementation(async (args) => {
    asked.push(args.clubId);
    return PAGE;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // One test group switches the language, and others compare Vietnamese text, so the locale is put
  // back each time.
  await act(() => setLocale('vi'));
});

/**
 * Advances the clock by the given time once, then runs seven more rounds of zero milliseconds. The
 * rounds are needed because the steps are chained: the tournament answer causes a render, which
 * starts the members request, whose answer causes another render.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

const tournament = (clubId: string) => TournamentModel.fromJson({ id: 't1', name: 'Daily', clubId, status: 'Running' });
const open = () => renderInRouter(<PlayerListScreen id="t1" />, { path: '/tournaments/t1/players', queryClient: client });

describe('PlayerListScreen', () => {
  it.each([
    ['vi', 'Tìm kiếm'],
    ['en', 'Search'],
    ['zhCN', '搜索'],
    ['zhTW', '搜尋'],
  ] as const)('names its search button in %s', async (locale, name) => {
    vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValue(tournament('club-hcm'));
    await act(() => setLocale(locale));
    open();
    await settle(50);
    expect(screen.getByTestId('mobile-list-search-button')).toHaveAccessibleName(name);
  });

  it('shows the loading page and asks nothing until the tournament’s club is known', async () => {
    // The promise constructor runs its callback at once, so this placeholder is already replaced
    // by the real resolver when the screen opens.
    let arrive: (value: TournamentModel) => void = () => undefined;
    vi.spyOn(tournamentRepository, 'getTournament').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    open();
    await settle(1000);
    expect(screen.getByTestId('tournament-players-loading')).toBeInTheDocument();
    expect(asked).toEqual([]);
    await act(async () => arrive(tournament('club-hcm')));
    await settle(50);
    // Exact equality also rules out an earlier request without a club.
    expect(asked).toEqual(['club-hcm']);
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(1);
    expect(screen.getByTestId('mobile-pagination-bar')).toHaveTextContent('Hiển thị 1–1 trong tổng 25');
    expect(screen.getByTestId('mobile-pagination-bar')).toHaveTextContent('Trang 1 / 3');
  });

  it('asks without a club filter for a tournament whose club is ""', async () => {
    vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValue(tournament(''));
    open();
    await settle(50);
    // An empty club id counts as known, so the request goes out, with null in place of the id.
    expect(asked).toEqual([null]);
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(1);
  });

  it.each([
    ['refused', 403],
    ['unavailable', 503],
  ])('asks the members without a club filter when the tournament read is %s, showing nothing of its own', async (_, statusCode) => {
    vi.spyOn(tournamentRepository, 'getTournament').mockRejectedValue(new ApiException('Không tải được giải đấu', { statusCode }));
    open();
    // The long wait leaves room for any retries before the tournament read counts as failed.
    await settle(5000);
    expect(screen.queryByTestId('tournament-players-error')).toBeNull();
    expect(screen.queryByText('Không tải được giải đấu')).toBeNull();
    expect(asked).toEqual([null]);
    expect(screen.getAllByTestId('member-list-tile')).toHaveLength(1);
  });
});
