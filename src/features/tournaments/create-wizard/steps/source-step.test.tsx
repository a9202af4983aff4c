/*
 * Drives the source step through the whole wizard screen, with the repositories spied on, and
 * checks the club line, the three cards and the tap on a source field. Each test first sets its
 * own club list, then renders, then acts by clicks or directly on the wizard store. The shared
 * setup installs an authenticated user and answers for the tournament and template lists, and the
 * spies are restored after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { emptyUser } from '@/data/user-model';
import { createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { TournamentTemplateDetail } from '@/features/tournaments/data/catalogue-records';
import { tournamentTemplateApi } from '@/features/tournaments/data/catalogues';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { CreateTournamentWizardScreen } from '../create-tournament-wizard-screen';
import { testWizard } from '../testing';

/**
 * Assigned by renderStep, so a test has to render before it calls switchTo on it.
 */
let club: CurrentClub;

/**
 * Builds a new query client and a new current club for each call, so query results cached in one
 * test do not reach the next. The wizard is returned so that tests can read its store and check
 * its close callback.
 */
function renderStep(wizard = testWizard()) {
  const queryClient = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient });
  renderInRouter(<CreateTournamentWizardScreen store={wizard.store} onClose={wizard.deps.close} />, { queryClient, currentClub: club });
  return wizard;
}

const card = (mode: string) => screen.getByTestId(`source-card-${mode}`);
const next = () => screen.getByTestId('wizard-next');

beforeEach(() => {
  setKeyValueStore(createMemoryStore());
  resetAuthStateForTests();
  // The second argument true replaces the whole state instead of merging into it, so no field of
  // an earlier state is left over.
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions: ['tournaments.create'] } }, true);
  vi.spyOn(tournamentRepository, 'getTournaments').mockResolvedValue({ items: [], totalCount: 0 });
  // Besides feeding the picker's items, this spy is what the first test inspects to show that no
  // list was requested without a club.
  vi.spyOn(tournamentTemplateApi, 'list').mockResolvedValue([{ id: 'tpl-a', name: 'Knockout PLO Deep' }]);
});

afterEach(() => vi.restoreAllMocks());

describe('the source step', () => {
  it('without a current club hints at Settings, and for a user of two clubs Open Settings only closes the wizard', async () => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([
      { id: 'club-hcm', name: 'Saigon' },
      { id: 'club-hn', name: 'Hanoi' },
    ]);
    // Nothing calls switchTo here, so the current club stays empty although two clubs are listed.
    // The Settings button depends on the loaded club list, hence the awaited lookup below.
    const { deps } = renderStep();
    expect(await screen.findByText('Chưa chọn Club — mở Cài đặt để chọn Club.')).toBeVisible();
    await userEvent.click(await screen.findByTestId('source-open-settings'));
    expect(deps.close).toHaveBeenCalledTimes(1);
    // No club: the template list is not asked for.
    expect(tournamentTemplateApi.list).not.toHaveBeenCalled();
  });

  it('names the current club and offers no way out to Settings then', async () => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([{ id: 'club-hcm', name: 'Saigon' }]);
    renderStep();
    // The switch comes after the first render, so the line has to follow the change. The name also
    // needs the club list to have arrived, which is why it is awaited.
    club.switchTo('club-hcm');
    expect(await screen.findByText('Saigon')).toBeVisible();
    expect(screen.getByTestId('source-club-line')).toHaveTextContent('Club hiện tại: Saigon');
    expect(screen.queryByTestId('source-open-settings')).toBeNull();
  });

  it('selects a card with a click, clears its selection on a second tap and keeps Next off until a pick', async () => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
    const { get } = renderStep();
    expect(card('empty')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(card('template'));
    expect(screen.getByTestId('source-template-field')).toHaveTextContent('Chọn template');
    expect(next()).toBeDisabled();
    // Writes the id straight into the store and bypasses the picker's pick handler, so no template
    // is applied and the wizard stays on this step.
    get().setSource('template', 'tpl-a');
    await waitFor(() => expect(next()).toBeEnabled());
    // A tap on the card already selected runs the same setSource(mode, null) as a first tap: the
    // mode stays, only the id goes.
    await userEvent.click(card('template'));
    expect(get()).toMatchObject({ sourceMode: 'template', selectedTemplateId: null });
    expect(next()).toBeDisabled();
    await userEvent.click(card('previous'));
    expect(screen.queryByTestId('source-template-field')).toBeNull();
    expect(screen.getByTestId('source-previous-field')).toHaveTextContent('Chọn Tournament');
  });

  it('resolves the selected template’s name on a tap before the picker opens', async () => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
    const detail = TournamentTemplateDetail.fromJson({ name: 'Knockout PLO Deep', config: {} });
    const get = vi.spyOn(tournamentTemplateApi, 'get').mockResolvedValue(detail);
    const wizard = renderStep();
    wizard.get().setSource('template', 'tpl-a');
    const field = await screen.findByTestId('source-template-field');
    // The id alone does not give a name: the field holds the name in its own state and loads it on
    // a tap, so the placeholder still shows here.
    expect(field).toHaveTextContent('Chọn template');
    await userEvent.click(field);
    // The picker opens only after the name has been resolved, so once it is found the field can be
    // checked without another wait.
    const picker = await screen.findByTestId('searchable-picker');
    expect(get).toHaveBeenCalledWith('tpl-a');
    expect(field).toHaveTextContent('Knockout PLO Deep');
    // The picker uses the field's placeholder as its title, so the text is looked up inside the
    // picker only.
    expect(within(picker).getAllByText('Chọn template').length).toBeGreaterThan(0);
  });

  it('clears a selection whose template is gone before the picker opens', async () => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
    // A null detail resolves to a null name; the tap then clears the id but keeps the template
    // mode, and still opens the picker.
    vi.spyOn(tournamentTemplateApi, 'get').mockResolvedValue(null);
    const wizard = renderStep();
    wizard.get().setSource('template', 'tpl-deleted');
    await userEvent.click(await screen.findByTestId('source-template-field'));
    await screen.findByTestId('searchable-picker');
    expect(wizard.get()).toMatchObject({ sourceMode: 'template', selectedTemplateId: null });
    expect(next()).toBeDisabled();
  });
});
