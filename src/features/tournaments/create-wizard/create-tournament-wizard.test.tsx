/*
 * Drives the wizard through the real app entry: a button on a routed page asks to open it, and the
 * tests then click through the dialog as a user would. Repository calls are stubbed, so the
 * permission check, the lazy page, the store and the navigation run together without a server.
 * Toasts are observed through console.log, where they appear as text in these tests. The texts
 * expected on screen are Vietnamese, apart from the step pills.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser } from '@/data/user-model';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { renderInRouter } from '@/widgets/common/testing';
import { canCreateTournament, showCreateTournamentWizard } from './show-create-tournament-wizard';

/**
 * The second argument true replaces the whole auth state instead of merging, so nothing from an
 * earlier sign-in is left in it.
 */
function signIn(permissions: string[], roles: string[] = []) {
  authStore.setState(
    { ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', fullName: 'Floor Director', permissions, roles } },
    true,
  );
}

/**
 * The navigation comes from a hook, so the opener has to be a component inside the router.
 */
function Opener() {
  const navigation = useAppNavigation();
  return (
    <button type="button" onClick={() => void showCreateTournamentWizard(navigation)}>
      open
    </button>
  );
}

/**
 * The tournament route has to exist too, since a successful creation pushes it.
 */
function renderOpener() {
  return renderInRouter(<Opener />, { path: '/floor', otherPaths: ['/tournaments/:id'] });
}

/**
 * The query form returns null when the wizard is absent, so it serves for checks that it is closed
 * as well as for reaching into it.
 */
const wizard = () => screen.queryByTestId('create-tournament-wizard');

/**
 * The page is imported on demand, so the wait for it is longer than the default one.
 */
async function openWizard() {
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByTestId('create-tournament-wizard', {}, { timeout: 5000 });
}

let log: ReturnType<typeof vi.spyOn>;

// The wizard's page loads on demand; under a busy run its first load can outlast a test's wait.
beforeAll(() => import('./create-tournament-wizard-page'), 60_000);

// Each test starts with empty storage and signed out. Clubs and tournaments answer with empty
// lists, so steps that load them on mounting do not reach the network.
beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
  vi.spyOn(tournamentRepository, 'getTournaments').mockResolvedValue({ items: [], totalCount: 0 });
  // Captures the toast lines for the assertions and keeps them out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the tournament wizard entry', () => {
  // Either permission is enough alone, and the SuperAdmin role needs none; a view right or another
  // area's create right does not count.
  it.each<[string, string[], string[], boolean]>([
    ['"tournaments.create"', ['tournaments.create'], [], true],
    ['"tournaments.list.create"', ['tournaments.list.create'], [], true],
    ['SuperAdmin', [], ['SuperAdmin'], true],
    ['neither', ['tournaments.view', 'members.create'], [], false],
  ])('with %s may create: %s', (_name, permissions, roles, allowed) => {
    signIn(permissions, roles);
    expect(canCreateTournament()).toBe(allowed);
  });

  it('refuses a user without the right with a toast and opens nothing', async () => {
    signIn(['tournaments.view']);
    renderOpener();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // The refusal tells the user that they have no right of access.
    expect(log).toHaveBeenCalledWith('AppToast (AppToastVariant.error): Bạn không có quyền truy cập');
    expect(wizard()).toBeNull();
  });
});

describe('the tournament wizard', () => {
  // Runs after the outer beforeEach, which resets the auth state; in the other order the sign-in
  // would be wiped out.
  beforeEach(() => signIn(['tournaments.create']));

  it('opens on the first step with all six steps mounted and the name put in', async () => {
    renderOpener();
    await openWizard();
    const page = within(wizard()!);
    expect(page.getByTestId('wizard-step-counter')).toHaveTextContent('1 / 6');
    // Six entries show that the later steps are mounted from the start, and the single true that
    // only the first is shown.
    expect(page.getAllByTestId('wizard-step-slot').map((slot) => slot.dataset.shown)).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Tạo giải đấu');
    expect(page.getByTestId('wizard-previous')).toHaveTextContent('Hủy');
    expect(page.getByTestId('wizard-next')).toHaveTextContent('Tiếp tục');
    // Next is enabled with no source chosen, so picking one is optional.
    expect(page.getByTestId('wizard-next')).toBeEnabled();
  });

  it('names the general step\'s pickers by label and value, and tells which fields are required', async () => {
    renderOpener();
    await openWizard();
    const page = within(wizard()!);
    await userEvent.click(page.getByTestId('wizard-next'));
    const general = within(page.getByTestId('wizard-step-general'));
    // Each picker is named by its content: the hidden label, then the value shown.
    const names = ['wizard-game-type', 'wizard-kind', 'wizard-start-time', 'wizard-series'].map((id) => general.getByTestId(id).textContent);
    // The start time depends on the clock, so only its format is checked; the other three have
    // fixed defaults.
    expect(names).toEqual(["Loại game: Texas Hold'em", 'Thể thức: Freezeout', expect.stringMatching(/^Thời gian bắt đầu: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/), 'Series: Chọn series']);
    // An aria-label would replace the content as the accessible name, and the chosen value would
    // no longer be read out.
    expect(general.getByTestId('wizard-game-type')).not.toHaveAttribute('aria-label');
    expect(general.getByTestId('wizard-start-time')).not.toHaveAttribute('aria-label');
    const required = ['wizard-name', 'wizard-starting-chips', 'wizard-description', 'wizard-note1', 'wizard-note2'].map((id) => [
      id,
      general.getByTestId(id).getAttribute('aria-required'),
    ]);
    // Null means that the attribute is missing altogether, as it should be on optional fields.
    expect(required).toEqual([
      ['wizard-name', 'true'],
      ['wizard-starting-chips', 'true'],
      ['wizard-description', null],
      ['wizard-note1', null],
      ['wizard-note2', null],
    ]);
  });

  it('moves with Next and Previous, and a pill jumps to Finish at once', async () => {
    renderOpener();
    await openWizard();
    const page = within(wizard()!);
    await userEvent.click(page.getByTestId('wizard-next'));
    expect(page.getByTestId('wizard-step-counter')).toHaveTextContent('2 / 6');
    expect(page.getByTestId('wizard-previous')).toHaveTextContent('Trước');
    await userEvent.click(page.getByTestId('wizard-previous'));
    expect(page.getByTestId('wizard-step-counter')).toHaveTextContent('1 / 6');
    // Pills carry fixed English words even in the Vietnamese interface. This one jumps from step 1
    // to step 6 without passing the steps between.
    await userEvent.click(page.getByText('Tables'));
    expect(page.getByTestId('wizard-finish')).toHaveTextContent('Tạo Tournament');
    expect(page.queryByTestId('wizard-next')).toBeNull();
  });

  // The three ways reach the overlay's close by different routes: the screen's callback, the
  // store's goPrev on the first step, and the dialog's own Escape handling.
  it.each<[string, () => Promise<unknown>]>([
    ['the close button', () => userEvent.click(screen.getByTestId('wizard-close'))],
    ['Cancel', () => userEvent.click(screen.getByTestId('wizard-previous'))],
    ['the back action', () => userEvent.keyboard('{Escape}')],
  ])('closes with %s without asking', async (_name, close) => {
    renderOpener();
    await openWizard();
    await close();
    await waitFor(() => expect(wizard()).toBeNull());
    // No confirmation dialog may stand in between, even though closing discards the input.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('creates, closes, confirms and opens the tournament over the page it came from', async () => {
    // The id contains a space on purpose: the path must carry it encoded, as t%2042.
    const create = vi
      .spyOn(tournamentRepository, 'createTournamentFull')
      .mockResolvedValue({ id: 't 42', name: 'Floor Director Tournament' } as TournamentModel);
    const { router } = renderOpener();
    await openWizard();
    await userEvent.click(screen.getByText('Tables'));
    await userEvent.click(screen.getByTestId('wizard-finish'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/tournaments/t%2042'));
    // Nothing was typed, so these are the wizard's defaults, with the buy-in sent as a number and
    // not as text.
    expect(create.mock.calls[0]![0]).toMatchObject({ name: 'Floor Director Tournament', buyInAmount: 100_000 });
    expect(log).toHaveBeenCalledWith('AppToast (AppToastVariant.success): Đã tạo Tournament: Floor Director Tournament');
    await waitFor(() => expect(wizard()).toBeNull());
    // Going back must land on the page that opened the wizard, which holds only if the tournament
    // was pushed and did not replace that entry.
    await act(async () => {
      await router.navigate(-1);
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/floor'));
  });

  it('keeps the wizard on its last step after a refused creation, with Finish enabled again', async () => {
    // The empty message makes the wizard show its own text for a failed creation.
    vi.spyOn(tournamentRepository, 'createTournamentFull').mockRejectedValue(new ApiException('', { statusCode: 400 }));
    renderOpener();
    await openWizard();
    await userEvent.click(screen.getByText('Tables'));
    await userEvent.click(screen.getByTestId('wizard-finish'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('AppToast (AppToastVariant.error): Tạo Tournament thất bại'));
    expect(screen.getByTestId('wizard-step-counter')).toHaveTextContent('6 / 6');
    // Finish is disabled while submitting, so this shows that the flag is cleared after a refusal
    // and the user can try again.
    expect(screen.getByTestId('wizard-finish')).toBeEnabled();
  });
});
