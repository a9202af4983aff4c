import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { DateTime } from '@/data/date-time';
import { emptyUser } from '@/data/user-model';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { setLocale } from '@/i18n/i18n';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { searchRepository } from './data/search-repository';
import { SearchCenterScreen } from './search-center-screen';

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  showAppToast: vi.fn(),
}));

const tournament = TournamentModel.fromJson({ id: 'tour-1', name: 'Daily Deepstack #1', startTime: DateTime.localFields(2025, 3, 5, 9, 5).toUtcIsoString() });

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1' } }, true);
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([{ id: 'club-hcm', name: 'Saigon', address: '' }]);
  vi.mocked(showAppToast).mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await act(() => setLocale('vi'));
});

function renderSearch() {
  return renderInRouter(<SearchCenterScreen />, { path: '/search', otherPaths: ['/tournaments/:id', '/floor', '/tournaments', '/notifications', '/settings'] });
}

describe('SearchCenterScreen', () => {
  it('commits the text once, 300 ms after the last key, and not again for a trailing blank', async () => {
    const search = vi.spyOn(searchRepository, 'searchTournaments').mockResolvedValue({ items: [tournament], totalCount: 1, hasMore: false });
    const user = userEvent.setup();
    const view = renderSearch();
    await user.type(screen.getByTestId('search-field'), 'dee');
    expect(search).not.toHaveBeenCalled();
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(search.mock.calls[0]![0].text).toBe('dee');
    expect(search.mock.calls[0]![2]).toBe(1);
    expect(await screen.findByTestId('search-tournament-start')).toHaveTextContent('05/03/2025 · 09:05');
    expect(screen.getByTestId('search-no-more')).toHaveTextContent('Đã hiển thị tất cả');

    await user.type(screen.getByTestId('search-field'), ' ');
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(search).toHaveBeenCalledTimes(1);

    await user.click(screen.getByTestId('search-tournament-row'));
    expect(view.router.state.location.pathname).toBe('/tournaments/tour-1');
  });

  it('shows the date filter only on Tournaments, and a member tap toasts the name and stays', async () => {
    vi.spyOn(searchRepository, 'searchTournaments').mockResolvedValue({ items: [], totalCount: 0, hasMore: false });
    const players = vi.spyOn(searchRepository, 'searchPlayers').mockResolvedValue([
      { id: 'm4', memberCode: 'M0004', fullName: 'Phạm Minh Anh', tierName: 'Platinum' },
    ]);
    const user = userEvent.setup();
    const view = renderSearch();
    expect(screen.getByTestId('search-date-filter')).toBeInTheDocument();
    await user.click(screen.getByTestId('search-tab-players'));
    expect(screen.queryByTestId('search-date-filter')).toBeNull();
    expect(screen.getByTestId('search-players-empty')).toHaveTextContent('Tìm Players');
    await user.type(screen.getByTestId('search-field'), 'pham');
    await user.click(await screen.findByTestId('search-player-row'));
    expect(players).toHaveBeenCalledWith({ text: 'pham' });
    expect(screen.getByTestId('search-player-second-line')).toHaveTextContent('Platinum');
    expect(showAppToast).toHaveBeenCalledWith('Phạm Minh Anh', 'info');
    expect(view.router.state.location.pathname).toBe('/search');
  });

  it.each([
    ['vi', 'Từ ngày', 'Đến ngày', 'Xóa ngày bắt đầu', 'Xóa ngày kết thúc'],
    ['en', 'From', 'To', 'Clear the from date', 'Clear the to date'],
    ['zhCN', '起始日期', '结束日期', '清除起始日期', '清除结束日期'],
    ['zhTW', '起始日期', '結束日期', '清除起始日期', '清除結束日期'],
  ] as const)('names the date fields and their clear buttons in %s', async (locale, from, to, clearFrom, clearTo) => {
    vi.spyOn(searchRepository, 'searchTournaments').mockResolvedValue({ items: [], totalCount: 0, hasMore: false });
    await act(() => setLocale(locale));
    renderSearch();
    const fromInput = screen.getByTestId('search-from-input');
    const toInput = screen.getByTestId('search-to-input');
    expect([fromInput, toInput].map((input) => [input.getAttribute('aria-label'), input.title])).toEqual([
      [from, from],
      [to, to],
    ]);
    fireEvent.change(fromInput, { target: { value: '2025-03-05' } });
    fireEvent.change(toInput, { target: { value: '2025-03-09' } });
    expect(screen.getByTestId('search-from-clear')).toHaveAccessibleName(clearFrom);
    expect(screen.getByTestId('search-to-clear')).toHaveAccessibleName(clearTo);
  });
});
