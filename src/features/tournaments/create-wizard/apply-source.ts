/*
 * Copies a chosen template or earlier tournament into the wizard's store. Each application takes
 * the selected id from the store, loads the record, turns it into a seed and writes that seed in
 * one update, followed by a confirmation. The result is true only when something was written;
 * failures end in false, not in a rejected promise from the load. The source key ties the steps
 * together: it identifies the running load, decides whether a late reply still counts and is
 * stored as the applied selection.
 */
import { ApiException } from '@/data/api-exception';
import type { TranslationKey } from '@/i18n/i18n';
import type { TournamentTemplateDetail } from '@/features/tournaments/data/catalogue-records';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { seedFromPrevious, seedFromTemplate, type SourceSeed } from './source-seeding';
import {
  ERROR_TOAST_MS,
  selectedSourceKey,
  sourceKey,
  type WizardStore,
  type WizardValues,
} from './wizard-state';

/** Confirmations of the wizard stay 3 s. */
export const CONFIRM_TOAST_MS = 3000;

export interface SourceSeedingDeps {
  /**
   * Null stands for a template without a body; it ends the application with false and no message.
   */
  readonly loadTemplate: (id: string) => Promise<TournamentTemplateDetail | null>;
  readonly loadTournament: (id: string) => Promise<TournamentModel>;
  readonly toast: (message: string, variant: 'success' | 'error', durationMs?: number) => void;
  readonly t: (key: TranslationKey) => string;
}

/** Writes a seed in one change: its texts, its values and the applied selection. */
function write(store: WizardStore, seed: SourceSeed, key: string): void {
  // The old texts are spread first, so fields the seed does not mention keep what was typed. The
  // applied key comes last, so no seed value can replace it.
  const state = store.getState();
  state.update({
    texts: { ...state.texts, ...seed.texts },
    ...(seed.dropsPackageTexts ? { packageTexts: {} } : {}),
    ...seed.values,
    appliedSourceKey: key,
  });
}

/**
 * The two source applications of one wizard. A load is copied only while its source is still
 * the one selected; one already running for the same selection is shared, so a pick followed
 * at once by Next loads and confirms once.
 */
export function createSourceSeeding(deps: SourceSeedingDeps) {
  // Holds a promise per source key only while that application runs; it is not a cache of results.
  const running = new Map<string, Promise<boolean>>();

  async function apply<S>(
    store: WizardStore,
    key: string,
    load: () => Promise<S | null>,
    seed: (source: S, values: WizardValues) => SourceSeed,
    done: TranslationKey,
  ): Promise<boolean> {
    // A function and not a value, because it must read the store again after the wait, when the
    // selection may have moved or the wizard closed.
    const stillSelected = () => store.getState().isOpen() && selectedSourceKey(store.getState()) === key;
    let source: S | null;
    try {
      source = await load();
    } catch (error) {
      // Checked before the toast, so a failed load the user has already left behind stays silent.
      if (!stillSelected()) return false;
      const message = error instanceof ApiException && error.message !== '' ? error.message : deps.t('tournamentCreate.sourceLoadFailed');
      deps.toast(message, 'error', ERROR_TOAST_MS);
      return false;
    }
    if (source === null || !stillSelected()) return false;
    // The seed is computed from the state as it is after the load, so changes made during the wait
    // are taken into account.
    write(store, seed(source, store.getState()), key);
    deps.toast(deps.t(done), 'success', CONFIRM_TOAST_MS);
    return true;
  }

  function once(key: string, run: () => Promise<boolean>): Promise<boolean> {
    const pending = running.get(key);
    if (pending) return pending;
    // The entry goes away on success and on failure alike, so a later attempt loads afresh. The
    // finally callback runs asynchronously, so it cannot come before the set below.
    const promise = run().finally(() => running.delete(key));
    running.set(key, promise);
    return promise;
  }

  return {
    applySourceTemplate(store: WizardStore): Promise<boolean> {
      const { sourceMode, selectedTemplateId: id } = store.getState();
      // Nothing to apply is an ordinary false, without a load or a message.
      if (sourceMode !== 'template' || id === null) return Promise.resolve(false);
      const key = sourceKey('template', id);
      return once(key, () => apply(store, key, () => deps.loadTemplate(id), seedFromTemplate, 'tournamentCreate.templateApplied'));
    },
    applySourcePrevious(store: WizardStore): Promise<boolean> {
      const { sourceMode, selectedPreviousId: id } = store.getState();
      if (sourceMode !== 'previous' || id === null) return Promise.resolve(false);
      const key = sourceKey('previous', id);
      return once(key, () => apply(store, key, () => deps.loadTournament(id), seedFromPrevious, 'tournamentCreate.previousApplied'));
    },
  };
}
