import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { BottomNavScaffold } from './bottom-nav-scaffold';
import { CreateEntriesProvider, type CreateEntries } from './create-picker-sheet';
import { DealerHomeShell } from './dealer-home-shell';
import type { AppNavTab } from './nav-tabs';
import { NavDot } from './pill-nav-item';
import type { ShellBindings } from './shell-bindings';
import { renderInRouter } from './testing';

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  showAppToast: vi.fn(),
}));

function signInWith(permissions: string[], roles: string[] = []) {
  authStore.setState(
    { ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions, roles } },
    true,
  );
}

function renderScaffold(
  props: { activeTab?: AppNavTab; showBottomBar?: boolean; onTabSelected?: (tab: AppNavTab) => void } = {},
  entries: CreateEntries = {},
  shell?: Partial<ShellBindings>,
) {
  const onTabSelected = props.onTabSelected ?? vi.fn();
  const view = renderInRouter(
    <CreateEntriesProvider entries={entries}>
      <BottomNavScaffold
        body={<p>body</p>}
        activeTab={props.activeTab ?? 'home'}
        onTabSelected={onTabSelected}
        showBottomBar={props.showBottomBar ?? true}
      />
    </CreateEntriesProvider>,
    { path: '/floor', otherPaths: ['/players'], shell },
  );
  return { ...view, onTabSelected };
}

beforeEach(() => {
  resetAuthStateForTests();
  vi.mocked(showAppToast).mockClear();
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BottomNavBar', () => {
  it('reports the tapped tab and marks the active one', async () => {
    const { onTabSelected } = renderScaffold({ activeTab: 'tournaments' });
    expect(screen.getByTestId('bottom-nav-tournaments-slot')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByTestId('bottom-nav-home-slot')).not.toHaveAttribute('aria-current');
    for (const [slot, tab] of [
      ['home', 'home'],
      ['tournaments', 'tournaments'],
      ['notifications', 'notifications'],
      ['profile', 'profile'],
    ] as const) {
      await userEvent.click(screen.getByTestId(`bottom-nav-${slot}-slot`));
      expect(onTabSelected).toHaveBeenLastCalledWith(tab);
    }
    expect(onTabSelected).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a dot when the bindings report unread notifications', true],
    ['no dot otherwise', false],
  ])('%s', (_name, unread) => {
    renderScaffold({}, {}, { UnreadDot: () => (unread ? <NavDot /> : null) });
    expect(screen.queryAllByTestId('nav-unread-dot')).toHaveLength(unread ? 1 : 0);
  });

  it('opens the create picker from the create slot without reporting a tab', async () => {
    const { onTabSelected } = renderScaffold();
    expect(screen.getByTestId('bottom-nav-create-slot')).not.toHaveAttribute('aria-current');
    await userEvent.click(screen.getByTestId('bottom-nav-create-slot'));
    expect(await screen.findByTestId('create-picker-sheet')).toBeInTheDocument();
    expect(onTabSelected).not.toHaveBeenCalled();
  });

  it('draws the create slot active only when the page says so', () => {
    renderScaffold({ activeTab: 'create' });
    expect(screen.getByTestId('bottom-nav-create-slot')).toHaveAttribute('aria-current', 'page');
  });

  it('greys the entries the user may not use and refuses them with a toast, keeping the sheet open', async () => {
    signInWith(['members.create']);
    const entries = { openTournamentWizard: vi.fn(), openMemberWizard: vi.fn() };
    renderScaffold({}, entries);
    await userEvent.click(screen.getByTestId('bottom-nav-create-slot'));
    const sheet = await screen.findByTestId('create-picker-sheet');
    const tournament = within(sheet).getByTestId('create-picker-tournament');
    expect(tournament).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(tournament);
    expect(entries.openTournamentWizard).not.toHaveBeenCalled();
    expect(showAppToast).toHaveBeenCalledWith('Bạn không có quyền truy cập', 'error');
    expect(screen.getByTestId('create-picker-sheet')).toBeInTheDocument();

    await userEvent.click(within(sheet).getByTestId('create-picker-player'));
    expect(entries.openMemberWizard).toHaveBeenCalledTimes(1);
  });

  it('goes to the member registry only when the member wizard reports a creation', async () => {
    signInWith([], ['SuperAdmin']);
    let created: (() => void) | undefined;
    const { router } = renderScaffold({}, { openMemberWizard: (onCreated) => (created = onCreated) });
    await userEvent.click(screen.getByTestId('bottom-nav-create-slot'));
    await userEvent.click(await screen.findByTestId('create-picker-player'));
    expect(router.state.location.pathname).toBe('/floor');
    await act(async () => created?.());
    await waitFor(() => expect(router.state.location.pathname).toBe('/players'));
  });

  it('offers only the entries that are handed in', async () => {
    signInWith([], ['SuperAdmin']);
    renderScaffold({}, { openTournamentWizard: vi.fn() });
    await userEvent.click(screen.getByTestId('bottom-nav-create-slot'));
    const sheet = await screen.findByTestId('create-picker-sheet');
    expect(within(sheet).getByTestId('create-picker-tournament')).not.toHaveAttribute('aria-disabled');
    expect(within(sheet).queryByTestId('create-picker-player')).not.toBeInTheDocument();
  });
});

describe('page shells', () => {
  it('keeps the body clear of the bar also while the bar is hidden', () => {
    renderScaffold({ showBottomBar: false });
    expect(screen.queryByTestId('bottom-nav-bar')).not.toBeInTheDocument();
    expect(screen.getByTestId('page-shell-body').getAttribute('style')).toContain('78px');
  });

  it('gives the dealer two slots and reports them', async () => {
    const onTabSelected = vi.fn();
    renderInRouter(<DealerHomeShell body={<p>b</p>} activeTab="profile" onTabSelected={onTabSelected} />);
    expect(screen.getByTestId('dealer-nav-profile-slot')).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByTestId('bottom-nav-create-slot')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('dealer-nav-dealer-slot'));
    expect(onTabSelected).toHaveBeenCalledWith('dealer');
  });
});
