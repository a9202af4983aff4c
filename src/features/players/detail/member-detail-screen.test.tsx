/*
 * Drives the whole member screen in a test router, with the repository calls replaced by spies and
 * the toast by a mock. A test signs in with chosen permissions, sets up the repository answers,
 * renders, and then acts through the menu, sheet or dialog as a user would. The cases cover a
 * failed load with retry, a lock that outlives the page, an unfamiliar status, and a failed
 * nickname edit. The auth store, key-value store, overlays and toast mock are shared by the tests,
 * so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { gate } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';
import { renderInRouter } from '@/widgets/common/testing';
import { MemberDetail } from '../data/member-records';
import { playerRepository } from '../data/member-repository';
import { MemberDetailScreen } from './member-detail-screen';

// Vitest lifts this call above the imports, so the screen and this test receive the same mocked
// function.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

/**
 * Call it before rendering, so the menu's rights are there from the first render.
 */
function signIn(permissions: string[]) {
  // The second argument replaces the whole state instead of merging, so nothing from an earlier
  // sign-in remains.
  authStore.setState(
    { ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions, clubs: [] } },
    true,
  );
}

/**
 * The club id "club-x" is deliberately absent from the club list below, which holds "club-y"; the
 * page therefore finds no name for it.
 */
const record = (status: string) => MemberDetail.fromJson({ id: 'm1', memberCode: 'M0001', fullName: 'Nguyễn Minh Anh', nickname: 'Ace', status, clubId: 'club-x' });

/**
 * The extra path gives the router somewhere to go when a test leaves the page.
 */
function renderDetail() {
  return renderInRouter(<MemberDetailScreen id="m1" />, { path: '/players/m1', otherPaths: ['/players'] });
}

/**
 * The item is looked up after the click because the menu content is mounted on opening.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, item: string) {
  await user.click(await screen.findByTestId('member-detail-menu'));
  await user.click(await screen.findByTestId(`member-menu-${item}`));
}

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([{ id: 'club-y', name: 'Other club' }]);
});

// The toast mock belongs to the module mock and lives as long as the file, so its calls are
// cleared here; otherwise a "not called" check could see a toast from the test before.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showAppToast).mockClear();
  resetOverlaysForTests();
});

describe('MemberDetailScreen', () => {
  it('shows no club row for a club that is not the user’s, and the failure with Retry', async () => {
    signIn(['members.view']);
    // The rejection is used up by the first load, and the value queued next answers the retry.
    const load = vi.spyOn(playerRepository, 'getMemberById').mockRejectedValueOnce(new ApiException('Member not found.', { statusCode: 404 }));
    load.mockResolvedValueOnce(record('Active'));
    const user = userEvent.setup();
    renderDetail();
    expect(await screen.findByTestId('member-detail-error')).toHaveTextContent('Member not found.');
    await user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('member-card-personal')).not.toHaveTextContent('Câu lạc bộ');
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('shows no toast for a lock that ends after the page was left, and the new status on the next visit', async () => {
    signIn(['members.view', 'members.lock']);
    const load = vi.spyOn(playerRepository, 'getMemberById').mockResolvedValueOnce(record('Active')).mockResolvedValue(record('Locked'));
    // The gate keeps the lock request pending until the test opens it, which lets the page be left
    // in between.
    const held = gate();
    vi.spyOn(playerRepository, 'lockMember').mockImplementation(() => held.promise);
    const user = userEvent.setup();
    const { router } = renderDetail();
    expect(await screen.findByTestId('member-status-chip')).toHaveTextContent('Active');
    await choose(user, 'lock');
    await user.click(await screen.findByTestId('modern-dialog-confirm'));
    await act(() => router.navigate('/players'));
    // Opening the gate inside act lets the updates that follow the finished request settle before
    // the toast is checked.
    await act(async () => {
      held.open();
      await held.promise;
    });
    expect(showAppToast).not.toHaveBeenCalled();
    await act(() => router.navigate('/players/m1'));
    await waitFor(() => expect(screen.getByTestId('member-status-chip')).toHaveTextContent('Locked'));
    // Two reads in total: one returned Active before leaving, the other Locked. The lock ending
    // while the page was away adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers lock for an unknown status and sends that status back with a nickname edit', async () => {
    signIn(['members.view', 'members.lock']);
    vi.spyOn(playerRepository, 'getMemberById').mockResolvedValue(record('Blacklisted'));
    const update = vi.spyOn(playerRepository, 'updateMember').mockResolvedValue();
    const user = userEvent.setup();
    renderDetail();
    expect(await screen.findByTestId('member-status-chip')).toHaveAttribute('data-tone', 'neutral');
    await user.click(screen.getByTestId('member-detail-menu'));
    // Lock is offered for any loaded status other than locked, so "Blacklisted" enables it. Unlock
    // stays disabled, as it needs the locked status as well as its own right.
    expect(screen.getByTestId('member-menu-lock')).not.toHaveAttribute('data-disabled');
    expect(screen.getByTestId('member-menu-unlock')).toHaveAttribute('data-disabled');
    await user.click(screen.getByTestId('member-menu-editNickname'));
    const input = await screen.findByTestId('member-nickname-input');
    await user.clear(input);
    // The typed spaces check the trimming: the request must carry "River". Enter submits the sheet
    // without its save button.
    await user.type(input, '  River {Enter}');
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The second argument of the repository call holds the fields; the first is left unchecked.
    expect(update.mock.calls[0]![1]).toMatchObject({ status: 'Blacklisted', nickname: 'River' });
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Đã cập nhật Player', 'success'));
  });

  it('keeps the old nickname and says why when the edit fails', async () => {
    signIn(['members.view']);
    vi.spyOn(playerRepository, 'getMemberById').mockResolvedValue(record('Active'));
    // The empty message makes the screen fall back to its general error text, which is the toast
    // expected below.
    vi.spyOn(playerRepository, 'updateMember').mockRejectedValue(new ApiException(''));
    const user = userEvent.setup();
    renderDetail();
    await screen.findByTestId('member-hero');
    await choose(user, 'editNickname');
    const input = await screen.findByTestId('member-nickname-input');
    // Clearing "Ace" counts as a change, so saving does send a request, and that request fails.
    await user.clear(input);
    await user.click(screen.getByTestId('member-nickname-save'));
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Lỗi', 'error'));
    // The header still shows the old nickname because the screen does not write the new one before
    // the server accepts it.
    expect(screen.getByTestId('member-hero-nickname')).toHaveTextContent('Ace');
  });
});
