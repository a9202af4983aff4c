import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { authRepository } from '@/data/auth-repository';
import { authStateNotifier, authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { setDeviceSources, type DeviceSources } from '@/data/device';
import { createQueryClient } from '@/data/query-client';
import { emptyUser, type ClubAccessModel, type UserModel } from '@/data/user-model';
import { createActiveRole, type ActiveRole } from '@/data/session/active-role';
import { createCurrentClub } from '@/data/session/current-club';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { i18nStore, setLocale } from '@/i18n/i18n';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { SettingsScreen } from './settings-screen';

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  showAppToast: vi.fn(),
}));

const SAIGON: ClubAccessModel = { id: 'hcm', name: 'Brelvo Saigon Card Club', address: '86 Lê Lợi' };
const HANOI: ClubAccessModel = { id: 'hn', name: 'Brelvo Hanoi Card Club', address: '25 Tràng Tiền' };

const DIRECTOR: UserModel = {
  ...emptyUser,
  id: 'u1',
  email: 'khoa@brelvo.example',
  fullName: 'Nguyễn Minh Khoa',
  phone: '+84 901',
  roles: ['TournamentDirector'],
  roleDisplayNames: ['Tournament Director'],
};

let store: ReturnType<typeof createMemoryStore>;
let version: Promise<{ version: string; buildNumber: string }>;

function packageSources(): DeviceSources {
  return {
    readDeviceInfo: async () => ({ brand: 'x', model: 'y', release: '1' }),
    readPackageInfo: () => version,
    platformVersion: () => '',
  };
}

async function renderSettings(options: { user?: UserModel | null; clubs?: ClubAccessModel[]; clubId?: string; role?: ActiveRole | null } = {}) {
  const user = options.user === undefined ? DIRECTOR : options.user;
  authStore.setState({ ...initialAuthState, status: 'authenticated', user }, true);
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue(options.clubs ?? [SAIGON, HANOI]);
  const queryClient = createQueryClient();
  const activeRole = createActiveRole({ auth: authStore });
  const currentClub = createCurrentClub({ auth: authStore, queryClient });
  if (options.role) await activeRole.setRole(options.role);
  const clubId = options.clubId ?? 'hcm';
  if (clubId !== '') currentClub.switchTo(clubId);
  const view = renderInRouter(<SettingsScreen />, {
    path: '/settings',
    otherPaths: ['/floor', '/dealer', '/tournaments', '/notifications', '/choose-role', '/login'],
    queryClient,
    activeRole,
    currentClub,
  });
  await screen.findByTestId('settings-screen');
  return view;
}

beforeEach(() => {
  store = createMemoryStore();
  setKeyValueStore(store);
  resetAuthStateForTests();
  version = Promise.resolve({ version: '1.4.0', buildNumber: '7' });
  setDeviceSources(packageSources());
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
  vi.mocked(showAppToast).mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  setDeviceSources(null);
  await setLocale('vi');
});

describe('SettingsScreen: who is signed in', () => {
  it('shows the name, its initials, the role pill, the e-mail and the phone', async () => {
    await renderSettings();
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByTestId('profile-name')).toHaveTextContent('Nguyễn Minh Khoa');
    expect(within(card).getByTestId('profile-initials')).toHaveTextContent('NK');
    expect(within(card).getByTestId('profile-role-pill')).toHaveTextContent('Tournament Director');
    expect(within(card).getByTestId('profile-email')).toHaveTextContent('khoa@brelvo.example');
    expect(within(card).getByTestId('profile-phone')).toHaveTextContent('+84 901');
  });

  it('shows the e-mail as the name and "?" without a full name; no phone line and an empty pill without them', async () => {
    await renderSettings({ user: { ...DIRECTOR, fullName: '', phone: '', roles: [], roleDisplayNames: [] } });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('khoa@brelvo.example');
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('?');
    expect(screen.getByTestId('profile-role-pill')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('profile-phone')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('settings-profile-tile'));
    const details = await screen.findByTestId('profile-details-sheet');
    expect(within(details).getByTestId('profile-details-role')).toHaveTextContent(/^Vai trò$/);
    expect(within(details).queryByTestId('profile-details-phone')).not.toBeInTheDocument();
  });

  it('has no profile card without a signed-in user id, and the profile tile opens nothing', async () => {
    await renderSettings({ user: { ...DIRECTOR, id: '' }, clubId: '' });
    expect(screen.queryByTestId('profile-card')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('settings-profile-tile'));
    expect(screen.queryByTestId('profile-details-sheet')).not.toBeInTheDocument();
  });

  it('reads "Version …" until the version is known', async () => {
    let resolve: (info: { version: string; buildNumber: string }) => void = () => {};
    version = new Promise((r) => (resolve = r));
    await renderSettings();
    expect(screen.getByTestId('settings-version')).toHaveTextContent(/^Version …$/);
    await act(async () => resolve({ version: '2.0.1', buildNumber: '' }));
    await waitFor(() => expect(screen.getByTestId('settings-version')).toHaveTextContent(/^Version 2\.0\.1$/));
  });
});

describe('SettingsScreen: shell and tiles by role', () => {
  it.each<[ActiveRole | null, string, string]>([
    ['tournamentDirector', 'bottom-nav-scaffold', 'Tournament Director'],
    [null, 'bottom-nav-scaffold', 'Bạn đang vào với vai trò nào?'],
    ['dealer', 'dealer-home-shell', 'Tournament Dealer'],
  ])('role %s: %s, the role tile reads "%s"', async (role, shell, roleLine) => {
    await renderSettings({ role });
    expect(screen.getByTestId(shell)).toBeInTheDocument();
    expect(screen.getByTestId('settings-role-tile-subtitle')).toHaveTextContent(roleLine);
  });

  it('the switch-role tile pushes "/choose-role"', async () => {
    const { router } = await renderSettings();
    await userEvent.click(screen.getByTestId('settings-role-tile'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/choose-role'));
    expect(router.state.historyAction).toBe('PUSH');
  });

  it.each([
    ['bottom-nav-home-slot', '/floor'],
    ['bottom-nav-tournaments-slot', '/tournaments'],
    ['bottom-nav-notifications-slot', '/notifications'],
  ])('the director’s %s goes to %s, replacing the page', async (slot, path) => {
    const { router } = await renderSettings({ role: 'tournamentDirector' });
    await userEvent.click(screen.getByTestId(slot));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('the dealer’s console tab goes to "/dealer"; the profile tab stays', async () => {
    const { router } = await renderSettings({ role: 'dealer' });
    await userEvent.click(screen.getByTestId('dealer-nav-profile-slot'));
    expect(router.state.location.pathname).toBe('/settings');
    await userEvent.click(screen.getByTestId('dealer-nav-dealer-slot'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dealer'));
  });
});

describe('SettingsScreen: the club', () => {
  it.each<[string, ClubAccessModel[], string, string, string, string]>([
    ['one club with an address', [SAIGON], 'hcm', SAIGON.name, 'BC', '86 Lê Lợi'],
    ['one club without an address', [{ id: 'solo', name: 'Solo' }], 'solo', 'Solo', 'S', 'Club duy nhất bạn có quyền truy cập.'],
    ['no clubs', [], '', '—', '?', 'Club duy nhất bạn có quyền truy cập.'],
  ])('%s: no chevron and the tile ignores taps', async (_case, clubs, clubId, title, initials, line) => {
    await renderSettings({ clubs, clubId });
    await waitFor(() => expect(screen.getByTestId('settings-club-tile-title')).toHaveTextContent(title));
    const tile = screen.getByTestId('settings-club-tile');
    expect(within(tile).getByTestId('club-avatar')).toHaveTextContent(initials);
    expect(screen.getByTestId('settings-club-tile-subtitle')).toHaveTextContent(line);
    expect(screen.queryByTestId('settings-club-tile-chevron')).not.toBeInTheDocument();
    await userEvent.click(tile);
    expect(screen.queryByTestId('club-picker-sheet')).not.toBeInTheDocument();
  });

  it('lists the clubs, marks the current one, and a switch shows the overlay, then lands', async () => {
    const { router, currentClub } = await renderSettings({ role: 'tournamentDirector' });
    await waitFor(() => expect(screen.getByTestId('settings-club-tile-chevron')).toBeInTheDocument());
    await userEvent.click(screen.getByTestId('settings-club-tile'));
    const picker = await screen.findByTestId('club-picker-sheet');
    expect(within(picker).getByText('Chọn Club')).toBeInTheDocument();
    expect(within(picker).getByText('2 Club')).toBeInTheDocument();
    expect(within(picker).getByTestId('club-option-hcm')).toHaveAttribute('aria-current', 'true');
    expect(within(picker).getByTestId('club-option-hn')).not.toHaveAttribute('aria-current');

    await userEvent.click(within(picker).getByTestId('club-option-hn'));
    expect(await screen.findByTestId('club-switch-overlay')).toBeInTheDocument();
    expect(currentClub.clubId()).toBe('hn');
    expect(router.state.location.pathname).toBe('/settings');
    await waitFor(() => expect(router.state.location.pathname).toBe('/floor'));
    expect(router.state.historyAction).toBe('REPLACE');
    await waitFor(() => expect(store.snapshot().current_club_id).toBe('hn'));
  });

  it.each<[ActiveRole | null, string]>([
    ['dealer', '/dealer'],
    [null, '/floor'],
  ])('picking the current club with role %s still runs the switch to %s', async (role, landing) => {
    const { router } = await renderSettings({ role });
    await waitFor(() => expect(screen.getByTestId('settings-club-tile-chevron')).toBeInTheDocument());
    await userEvent.click(screen.getByTestId('settings-club-tile'));
    await userEvent.click(await screen.findByTestId('club-option-hcm'));
    expect(await screen.findByTestId('club-switch-overlay')).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe(landing));
  });
});

describe('SettingsScreen: the language', () => {
  it('switches and stores another language; the active one again changes nothing', async () => {
    await renderSettings();
    expect(screen.getByTestId('settings-language-tile-subtitle')).toHaveTextContent('Tiếng Việt');
    await userEvent.click(screen.getByTestId('settings-language-tile'));
    const sheet = await screen.findByTestId('language-picker-sheet');
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent('🇻🇳Tiếng ViệtTiếng Việt');
    expect(within(sheet).getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '🇺🇸EnglishEnglish',
      '🇨🇳Tiếng Trung (Giản thể)简体中文',
      '🇹🇼Tiếng Trung (Phồn thể)繁體中文',
    ]);
    await userEvent.click(within(sheet).getByTestId('language-option-vi'));
    await waitFor(() => expect(screen.queryByTestId('language-picker-sheet')).not.toBeInTheDocument());
    expect(store.snapshot().locale).toBeUndefined();

    await userEvent.click(screen.getByTestId('settings-language-tile'));
    await userEvent.click(await screen.findByTestId('language-option-en'));
    await waitFor(() => expect(screen.getByTestId('settings-logout')).toHaveTextContent('Sign Out'));
    expect(i18nStore.getState().locale).toBe('en');
    expect(store.snapshot().locale).toBe('en');
    expect(screen.getByTestId('settings-language-tile-subtitle')).toHaveTextContent('English');
  });
});

describe('SettingsScreen: signing out', () => {
  it('cancelling keeps the session; confirming signs out', async () => {
    const logout = vi.spyOn(authStateNotifier, 'logout').mockResolvedValue();
    await renderSettings();
    await userEvent.click(screen.getByTestId('settings-logout'));
    const dialog = await screen.findByTestId('modern-dialog');
    expect(dialog).toHaveTextContent('Đăng xuất?Bạn sẽ cần đăng nhập lại để tiếp tục.');
    expect(within(dialog).getByTestId('dialog-icon-destructive')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('modern-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('modern-dialog')).not.toBeInTheDocument());
    expect(logout).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('settings-logout'));
    await userEvent.click(within(await screen.findByTestId('modern-dialog')).getByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('reports a sign-out that could not clear the session', async () => {
    vi.spyOn(authStateNotifier, 'logout').mockRejectedValue(new Error('store locked'));
    await renderSettings();
    await userEvent.click(screen.getByTestId('settings-logout'));
    await userEvent.click(within(await screen.findByTestId('modern-dialog')).getByTestId('modern-dialog-confirm'));
    await waitFor(() =>
      expect(showAppToast).toHaveBeenCalledWith('Đăng xuất không thành công. Vui lòng thử lại.', 'error'),
    );
  });
});
