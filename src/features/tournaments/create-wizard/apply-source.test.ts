/*
 * Runs the source seeding against a wizard store with loads the tests control, so that template
 * and tournament copies can succeed, fail or finish late on demand. Most cases pick a source with
 * setSource, start an application or press Next, and then read the store's texts, its step and its
 * applied key. The seeding and the store share one toast mock, so call counts cover messages from
 * both. The order of settling matters in the race cases: a held load is released only after the
 * selection has changed or the wizard has closed.
 */
import { ApiException } from '@/data/api-exception';
import { JsonReadError } from '@/data/json-read';
import { TournamentTemplateDetail } from '@/features/tournaments/data/catalogue-records';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { CONFIRM_TOAST_MS, createSourceSeeding, type SourceSeedingDeps } from './apply-source';
import { testWizard } from './testing';
import { ERROR_TOAST_MS } from './wizard-state';

/** A promise settled from outside. */
function gate<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before gate returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A template with one enabled BuyIn option. Its chips become the wizard's starting chips, so
 * 25_000 here is expected back as the text 25000.
 */
const templateNamed = (name: string, chips = 25_000) =>
  TournamentTemplateDetail.fromJson({ name, config: { buyOptions: [{ optionType: 'BuyIn', enabled: true, amount: 1_500_000, chips }] } });
const tournamentNamed = (name: string) => TournamentModel.fromJson({ id: 't', name, buyIn: 2_000_000, startTime: '2025-03-02T02:30:00Z' });

/**
 * Builds a wizard whose source applications are the real ones and whose loads are fake. A test
 * passes only the load it needs: otherwise a template load answers null and a tournament load
 * rejects, so neither can fill in values by accident.
 */
function seededWizard(loads: Partial<Pick<SourceSeedingDeps, 'loadTemplate' | 'loadTournament'>>) {
  const toast = vi.fn();
  const seeding = createSourceSeeding({
    loadTemplate: loads.loadTemplate ?? (() => Promise.resolve(null)),
    loadTournament: loads.loadTournament ?? (() => Promise.reject(new Error('no tournaments'))),
    toast,
    // The translator returns the key itself, so expected toasts are written as translation keys
    // and do not depend on a language.
    t: (key) => key,
  });
  const wizard = testWizard({ applySourceTemplate: seeding.applySourceTemplate, applySourcePrevious: seeding.applySourcePrevious, toast });
  return { ...wizard, toast };
}

describe('applying a source', () => {
  it('copies a loaded template and confirms for 3 s', async () => {
    const { get, toast } = seededWizard({ loadTemplate: () => Promise.resolve(templateNamed('Knockout PLO Deep')) });
    // Typed before the template is applied, to show that applying it throws the package texts
    // away.
    get().setPackageText('pkg-0-amount', '5');
    get().setSource('template', 'tpl-a');
    await expect(get().applySourceTemplateNow()).resolves.toBe(true);
    expect(get().texts.name).toBe('Knockout PLO Deep');
    expect(get().texts.startingChips).toBe('25000');
    expect(get().packageGeneration).toBe(1);
    expect(get().packageTexts).toEqual({});
    expect(toast).toHaveBeenCalledWith('tournamentCreate.templateApplied', 'success', CONFIRM_TOAST_MS);
  });

  it('answers false without a message for an empty template body, and without a selection', async () => {
    const load = vi.fn(() => Promise.resolve(null));
    const { get, toast } = seededWizard({ loadTemplate: load });
    await expect(get().applySourceTemplateNow()).resolves.toBe(false);
    // With no template selected, the application answers before it reaches the load; only the null
    // body below gets as far as loading.
    expect(load).not.toHaveBeenCalled();
    get().setSource('template', 'tpl-retired');
    await expect(get().applySourceTemplateNow()).resolves.toBe(false);
    expect(get().texts.name).toBe('Floor Director Tournament');
    expect(toast).not.toHaveBeenCalled();
  });

  // An ApiException with text is shown as it stands. One with an empty message, and an error of
  // another class, both lead to the translated fallback.
  it.each<[string, unknown, string]>([
    ['a refusal shows its message', new ApiException('Template not found.', { statusCode: 404 }), 'Template not found.'],
    ['a refusal without a message shows the fallback', new ApiException('', { statusCode: 500 }), 'tournamentCreate.sourceLoadFailed'],
    ['a reply that is no tournament shows the fallback', new JsonReadError('Expected the tournament to be a JSON object'), 'tournamentCreate.sourceLoadFailed'],
  ])('%s for 4 s and changes nothing', async (_name, error, message) => {
    const { get, toast } = seededWizard({ loadTournament: () => Promise.reject(error) });
    get().setSource('previous', 't-1');
    await expect(get().applySourcePreviousNow()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(message, 'error', ERROR_TOAST_MS);
    expect(get().texts.name).toBe('Floor Director Tournament');
    // The key stays null after a failure, so the selection still counts as not applied.
    expect(get().appliedSourceKey).toBeNull();
  });

  it('drops a load that ends after another template was picked, and keeps the later one', async () => {
    const slow = gate<TournamentTemplateDetail | null>();
    const { get, toast } = seededWizard({
      // Only tpl-a waits on the gate; tpl-b answers at once and so overtakes it.
      loadTemplate: (id) => (id === 'tpl-a' ? slow.promise : Promise.resolve(templateNamed('Template B', 30_000))),
    });
    get().setSource('template', 'tpl-a');
    const first = get().applySourceTemplateNow();
    get().setSource('template', 'tpl-b');
    await expect(get().applySourceTemplateNow()).resolves.toBe(true);
    // By now Template B is written. The first load finds that its key is no longer the selected
    // one, so its 99000 chips never reach the store.
    slow.resolve(templateNamed('Template A', 99_000));
    await expect(first).resolves.toBe(false);
    expect(get().texts.name).toBe('Template B');
    expect(get().texts.startingChips).toBe('30000');
    // The one toast belongs to Template B; the dropped load confirms nothing.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Three ways for a load to lose its selection: no id left, another source mode, or a disposed
  // store.
  it.each<[string, (get: ReturnType<typeof testWizard>['get']) => void]>([
    ['the selection was cleared', (get) => get().setSource('template', null)],
    ['another mode was chosen', (get) => get().setSource('previous', null)],
    ['the wizard closed', (get) => get().dispose()],
  ])('drops a load, even a failed one, when %s meanwhile', async (_name, change) => {
    const slow = gate<TournamentTemplateDetail | null>();
    const { get, toast } = seededWizard({ loadTemplate: () => slow.promise });
    get().setSource('template', 'tpl-a');
    const result = get().applySourceTemplateNow();
    change(get);
    // This message would be shown if the selection still stood, so a silent toast proves that the
    // check also guards the error path.
    slow.reject(new ApiException('gone', { statusCode: 500 }));
    await expect(result).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(get().appliedSourceKey).toBeNull();
  });

  it('loads once for a pick and a Next pressed while it loads', async () => {
    const slow = gate<TournamentModel>();
    const load = vi.fn(() => slow.promise);
    const { get, toast } = seededWizard({ loadTournament: load });
    get().setSource('previous', 't-1');
    const pick = get().applySourcePreviousNow();
    // Pressed while the pick is still loading. Next asks for the same source key and is handed the
    // running promise, hence one load and one toast for two callers.
    const next = get().goNext();
    expect(get().applyingSource).toBe(true);
    slow.resolve(tournamentNamed('Sunday Main'));
    await Promise.all([pick, next]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(get()).toMatchObject({ currentStep: 1, applyingSource: false, appliedSourceKey: 'previous:t-1' });
    // A copy of an earlier tournament gets the suffix on its name, whereas a template's name is
    // taken over unchanged.
    expect(get().texts.name).toBe('Sunday Main (Copy)');
  });
});

describe('Next on the source step', () => {
  it('applies a selection not yet applied, and not again after coming back, so later edits stay', async () => {
    const load = vi.fn(() => Promise.resolve(templateNamed('Knockout PLO Deep')));
    const { get } = seededWizard({ loadTemplate: load });
    get().setSource('template', 'tpl-a');
    await get().goNext();
    expect(get().currentStep).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    // A second application would overwrite this name with the template's, so the edit shows
    // whether coming back applied the source again.
    get().setText('name', 'Edited name');
    get().goPrev();
    await get().goNext();
    expect(get().currentStep).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(get().texts.name).toBe('Edited name');
  });

  it('applies again once the selection changed since', async () => {
    const load = vi.fn((id: string) => Promise.resolve(templateNamed(id)));
    const { get } = seededWizard({ loadTemplate: load });
    get().setSource('template', 'tpl-a');
    await get().applySourceTemplateNow();
    get().setSource('template', 'tpl-b');
    await get().goNext();
    // Both ids appear once and in order: the direct application loaded tpl-a, and Next loaded
    // tpl-b because the applied key no longer matched the selection.
    expect(load.mock.calls.map(([id]) => id)).toEqual(['tpl-a', 'tpl-b']);
    expect(get().texts.name).toBe('tpl-b');
  });

  it('moves on after a failed application, and tries again on the next Next', async () => {
    const load = vi.fn(() => Promise.reject(new ApiException('down', { statusCode: 503 })));
    const { get, toast } = seededWizard({ loadTemplate: load });
    get().setSource('template', 'tpl-a');
    await get().goNext();
    expect(get().currentStep).toBe(1);
    get().goPrev();
    await get().goNext();
    // The first Next failed and left no applied key, so the second one loads again: two presses,
    // two loads.
    expect(load).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('down', 'error', ERROR_TOAST_MS);
  });
});
