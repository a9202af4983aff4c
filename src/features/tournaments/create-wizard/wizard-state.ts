import { createStore, type StoreApi } from 'zustand/vanilla';
import { DateTime } from '@/data/date-time';
import type { UserModel } from '@/data/user-model';
import type { TranslationKey } from '@/i18n/i18n';
import { ApiException } from '@/data/api-exception';
import type { CreateTournamentDraft } from '@/features/tournaments/data/create-tournament-request';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { readAmount } from './amount-text';
import { buildDraft } from './build-draft';
import { TextController } from './text-controller';
import {
  LAST_STEP,
  defaultLevels,
  TournamentOptionPackage,
  type BlindLevel,
  type BuyOptionPackage,
  type PrizeRow,
  type SourceMode,
} from './wizard-records';

/** The values of all six steps; the texts live in the controllers beside them. */
export interface WizardValues {
  readonly currentStep: number;
  readonly submitting: boolean;
  readonly applyingSource: boolean;
  readonly sourceMode: SourceMode;
  readonly selectedTemplateId: string | null;
  readonly selectedPreviousId: string | null;
  /** "TexasHoldem" or "Omaha". */
  readonly gameType: string;
  /** "Freezeout", "MultipleEntries", "StackChoice" or "Accumulator". */
  readonly tournamentKind: string;
  readonly startTime: DateTime;
  readonly seriesId: string | null;
  /** "single" or "multiple". */
  readonly buyInMode: string;
  readonly extraBuyInPackages: readonly BuyOptionPackage[];
  /** Raised by each template application: package rows then make new text controllers. */
  readonly packageGeneration: number;
  readonly rebuyEnabled: boolean;
  readonly rebuyMax: number;
  readonly rebuyPackages: readonly TournamentOptionPackage[];
  readonly addonEnabled: boolean;
  readonly addonMax: number;
  readonly addonPackages: readonly TournamentOptionPackage[];
  readonly lateRegEnabled: boolean;
  /** "ByLevel" or "ByTime" (a copied source may leave "None" or its own word). */
  readonly lateRegType: string;
  readonly lateRegEndLevel: number;
  readonly lateRegCloseTime: DateTime | null;
  readonly levels: readonly BlindLevel[];
  readonly gtdEnabled: boolean;
  readonly prizes: readonly PrizeRow[];
  readonly seatsPerTable: number;
  readonly startCountdownEnabled: boolean;
  readonly tvShowPrizesEnabled: boolean;
  readonly backgroundUrl: string | null;
  /** The user has picked or cleared a background. */
  readonly backgroundTouched: boolean;
  /** The user whose name was put into the name field. */
  readonly presignedUserId: string | null;
  /** Counts text edits, so views that read a text through the state follow it. */
  readonly textRevision: number;
  /** The selection last copied into the wizard (`sourceKey`), so Next does not copy it over later edits. */
  readonly appliedSourceKey: string | null;
}

/** The twelve texts the wizard owns. */
export interface WizardControllers {
  readonly nameController: TextController;
  readonly descriptionController: TextController;
  readonly buyInAmountController: TextController;
  readonly startingChipsController: TextController;
  readonly feeController: TextController;
  readonly gtdAmountController: TextController;
  readonly gtdEntriesController: TextController;
  readonly maxEntriesController: TextController;
  readonly tablesToOpenController: TextController;
  readonly tableOpeningSequenceController: TextController;
  readonly note1Controller: TextController;
  readonly note2Controller: TextController;
}

const CONTROLLER_TEXTS: Readonly<Record<keyof WizardControllers, string>> = {
  nameController: '',
  descriptionController: '',
  buyInAmountController: '100000',
  startingChipsController: '30000',
  feeController: '0',
  gtdAmountController: '0',
  gtdEntriesController: '',
  maxEntriesController: '',
  tablesToOpenController: '2',
  tableOpeningSequenceController: '',
  note1Controller: '',
  note2Controller: '',
};

/** What the wizard needs from outside; each has the app's own by default where the caller gives it. */
export interface WizardDeps {
  /** The moment the wizard opens. */
  readonly now: () => DateTime;
  /** The signed-in user, read once when the wizard opens. */
  readonly user: () => UserModel | null;
  /** The current club's id, "" for none. */
  readonly clubId: () => string;
  readonly selectionClick: () => void;
  /** Closes the wizard's page. */
  readonly close: () => void;
  /** Opens a created tournament's page over the page the wizard was opened from. */
  readonly openTournament: (id: string) => void;
  /** Feedback toasts: `durationMs` absent for the default duration. */
  readonly toast: (message: string, variant: 'success' | 'error', durationMs?: number) => void;
  readonly t: (key: TranslationKey) => string;
  /** Seeds the wizard from the selected template or previous tournament; true on success. */
  readonly applySourceTemplate?: (wizard: WizardStore) => Promise<boolean>;
  readonly applySourcePrevious?: (wizard: WizardStore) => Promise<boolean>;
}

export interface WizardOperations {
  /** Changes values at once; every view that reads them redraws. */
  update(changes: Partial<WizardValues>): void;
  setSource(mode: SourceMode, id?: string | null): void;
  goToGeneralAfterSource(): void;
  applySourceTemplateNow(): Promise<boolean>;
  applySourcePreviousNow(): Promise<boolean>;
  addRebuyPackage(): number;
  addAddonPackage(): number;
  patchRebuyPackage(index: number, option: TournamentOptionPackage): void;
  patchAddonPackage(index: number, option: TournamentOptionPackage): void;
  removeRebuyPackage(index: number): void;
  removeAddonPackage(index: number): void;
  setGtdEnabled(on: boolean): void;
  setBackgroundUrl(url: string | null | undefined): void;
  applyDefaultBackground(url: string | null | undefined): void;
  setTvShowPrizesEnabled(on: boolean): void;
  setStartCountdownEnabled(on: boolean): void;
  canGoNext(): boolean;
  goNext(): Promise<void>;
  goPrev(): void;
  onStepTapped(index: number): void;
  /** Closes the wizard's page at once. */
  close(): void;
  /**
   * Finish: sends the values as they stand through `create`; on success closes the wizard,
   * confirms and opens the new tournament. A creation that answers after the wizard was
   * closed is still confirmed (without opening it), so nobody creates it twice.
   */
  submit(create: (draft: CreateTournamentDraft) => Promise<Pick<TournamentModel, 'id' | 'name'>>): Promise<void>;
  /** The cached text controller of an extra-package field, made with `initial` on first use. */
  extraPackageController(key: string, initial: string): TextController;
  /** Whether the wizard's page is still open. */
  isOpen(): boolean;
  /** The page closed: releases every text controller; later async results change nothing. */
  dispose(): void;
}

export type CreateTournamentWizardScreenState = WizardValues &
  WizardControllers & {
    readonly extraPackageControllers: Map<string, TextController>;
  } & WizardOperations;

export type WizardStore = StoreApi<CreateTournamentWizardScreenState>;

/** The values a new wizard starts with, for a wizard opened at `now`. */
export function initialWizardValues(now: DateTime): WizardValues {
  return {
    currentStep: 0,
    submitting: false,
    applyingSource: false,
    sourceMode: 'empty',
    selectedTemplateId: null,
    selectedPreviousId: null,
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    startTime: now.addMilliseconds(3_600_000),
    seriesId: null,
    buyInMode: 'single',
    extraBuyInPackages: [],
    packageGeneration: 0,
    rebuyEnabled: false,
    rebuyMax: 3,
    rebuyPackages: [],
    addonEnabled: false,
    addonMax: 1,
    addonPackages: [],
    lateRegEnabled: false,
    lateRegType: 'ByLevel',
    lateRegEndLevel: 6,
    lateRegCloseTime: null,
    levels: defaultLevels(),
    gtdEnabled: false,
    prizes: [],
    seatsPerTable: 9,
    startCountdownEnabled: false,
    tvShowPrizesEnabled: true,
    backgroundUrl: null,
    backgroundTouched: false,
    presignedUserId: null,
    textRevision: 0,
    appliedSourceKey: null,
  };
}

/** The name the wizard puts in at the start: the user's full name (else user name) and " Tournament". */
export function presignedName(user: Pick<UserModel, 'fullName' | 'username'> | null): string | null {
  if (!user) return null;
  const fullName = user.fullName.trim();
  const name = (fullName === '' ? (user.username ?? '') : fullName).trim();
  return name === '' ? null : `${name} Tournament`;
}

/** The selection a source application is for, as one comparable word ("template:<id>"). */
export function sourceKey(mode: 'template' | 'previous', id: string): string {
  return `${mode}:${id}`;
}

/** The selection as it stands, or null when nothing is selected. */
export function selectedSourceKey(state: Pick<WizardValues, 'sourceMode' | 'selectedTemplateId' | 'selectedPreviousId'>): string | null {
  if (state.sourceMode === 'template' && state.selectedTemplateId !== null) return sourceKey('template', state.selectedTemplateId);
  if (state.sourceMode === 'previous' && state.selectedPreviousId !== null) return sourceKey('previous', state.selectedPreviousId);
  return null;
}

/** Errors of the wizard stay 4 s. */
export const ERROR_TOAST_MS = 4000;

const YEAR_2000 = () => DateTime.localFields(2000, 1, 1).ms;

type Readable = WizardValues & WizardControllers;

const amountAtLeastOne = (controller: TextController) => (readAmount(controller.text) ?? 0) >= 1;
const sellsChips = (option: TournamentOptionPackage) => option.amount >= 1 && option.chips >= 1;

/** Whether the user may leave the current step. */
export function canGoNext(state: Readable): boolean {
  switch (state.currentStep) {
    case 0:
      if (state.sourceMode === 'template') return state.selectedTemplateId !== null;
      if (state.sourceMode === 'previous') return state.selectedPreviousId !== null;
      return true;
    case 1:
      return state.nameController.text.trim() !== '' && state.startTime.ms > YEAR_2000();
    case 2:
      return state.levels.some((level) => !level.isBreak) && state.levels.every((level) => level.durationMinutes >= 1);
    case 3:
      return (
        amountAtLeastOne(state.buyInAmountController) &&
        amountAtLeastOne(state.startingChipsController) &&
        (!state.rebuyEnabled || state.rebuyPackages.some(sellsChips)) &&
        (!state.addonEnabled || state.addonPackages.some(sellsChips))
      );
    default:
      return true;
  }
}

/** The message of a step that may not be left. */
export function validationMessageKey(state: Readable): TranslationKey {
  switch (state.currentStep) {
    case 0:
      if (state.sourceMode === 'template') return 'tournamentCreate.sourceTemplateRequired';
      if (state.sourceMode === 'previous') return 'tournamentCreate.sourcePreviousRequired';
      return 'common.error';
    case 1:
      return state.nameController.text.trim() === ''
        ? 'tournamentCreate.validationNameRequired'
        : 'tournamentCreate.validationStartTimeRequired';
    case 2:
      return state.levels.every((level) => level.isBreak)
        ? 'tournamentCreate.validationLevelsRequired'
        : 'tournamentCreate.validationLevelDurationPositive';
    case 3:
      return 'tournamentCreate.validationBuyInPositive';
    default:
      return 'common.error';
  }
}

function replaceAt<T>(list: readonly T[], index: number, value: T): readonly T[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.map((item, i) => (i === index ? value : item));
}

function removeAt<T>(list: readonly T[], index: number): readonly T[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.filter((_, i) => i !== index);
}

/** Made when the wizard opens: every value at its default, the name put in for the signed-in user. */
export function createWizardStore(deps: WizardDeps): WizardStore {
  let open = true;
  const controllers = Object.fromEntries(
    Object.entries(CONTROLLER_TEXTS).map(([key, text]) => [key, new TextController(text)]),
  ) as unknown as WizardControllers;
  const extraPackageControllers = new Map<string, TextController>();

  const store: WizardStore = createStore<CreateTournamentWizardScreenState>()((set, get) => {
    const update = (changes: Partial<WizardValues>) => {
      if (open) set(changes);
    };
    const addPackage = (list: 'rebuyPackages' | 'addonPackages', max: number, kind: 'rebuy' | 'addon') => {
      const packages = get()[list];
      if (packages.length >= max) return -1;
      update({ [list]: [...packages, TournamentOptionPackage.fresh(kind, max)] });
      return packages.length;
    };
    const patch = (list: 'rebuyPackages' | 'addonPackages', index: number, option: TournamentOptionPackage) => {
      const next = replaceAt(get()[list], index, option);
      if (next) update({ [list]: next });
    };
    const remove = (list: 'rebuyPackages' | 'addonPackages', index: number) => {
      const next = removeAt(get()[list], index);
      if (next) update({ [list]: next });
    };

    return {
      ...initialWizardValues(deps.now()),
      ...controllers,
      extraPackageControllers,
      update,
      setSource(mode, id = null) {
        update({
          sourceMode: mode,
          selectedTemplateId: mode === 'template' ? (id ?? null) : null,
          selectedPreviousId: mode === 'previous' ? (id ?? null) : null,
        });
      },
      goToGeneralAfterSource() {
        if (get().currentStep !== 0) return;
        deps.selectionClick();
        update({ currentStep: 1 });
      },
      applySourceTemplateNow: (): Promise<boolean> => (deps.applySourceTemplate ? deps.applySourceTemplate(store) : Promise.resolve(false)),
      applySourcePreviousNow: (): Promise<boolean> => (deps.applySourcePrevious ? deps.applySourcePrevious(store) : Promise.resolve(false)),
      addRebuyPackage: () => addPackage('rebuyPackages', get().rebuyMax, 'rebuy'),
      addAddonPackage: () => addPackage('addonPackages', get().addonMax, 'addon'),
      patchRebuyPackage: (index, option) => patch('rebuyPackages', index, option),
      patchAddonPackage: (index, option) => patch('addonPackages', index, option),
      removeRebuyPackage: (index) => remove('rebuyPackages', index),
      removeAddonPackage: (index) => remove('addonPackages', index),
      setGtdEnabled(on) {
        if (!open) return;
        if (!on) {
          controllers.gtdAmountController.text = '0';
          controllers.gtdEntriesController.text = '';
        }
        update({ gtdEnabled: on });
      },
      setBackgroundUrl(url) {
        update({ backgroundTouched: true, backgroundUrl: url ? url : null });
      },
      applyDefaultBackground(url) {
        const state = get();
        if (!url || !open || state.backgroundTouched || state.backgroundUrl) return;
        update({ backgroundUrl: url });
      },
      setTvShowPrizesEnabled: (on) => update({ tvShowPrizesEnabled: on }),
      setStartCountdownEnabled: (on) => update({ startCountdownEnabled: on }),
      canGoNext: () => canGoNext(get()),
      async goNext() {
        const state = get();
        if (!canGoNext(state)) {
          deps.toast(deps.t(validationMessageKey(state)), 'error', ERROR_TOAST_MS);
          return;
        }
        if (state.currentStep === 0) {
          const apply =
            state.sourceMode === 'template' && state.selectedTemplateId !== null
              ? state.applySourceTemplateNow
              : state.sourceMode === 'previous' && state.selectedPreviousId !== null
                ? state.applySourcePreviousNow
                : null;
          // A selection already copied is not copied again: that would throw away the later steps' edits.
          if (apply && selectedSourceKey(state) !== state.appliedSourceKey) {
            update({ applyingSource: true });
            // A failed application reports itself; the wizard moves on all the same.
            await apply();
            if (!open) return;
            update({ applyingSource: false });
          }
          update({ currentStep: 1 });
          return;
        }
        if (state.currentStep >= LAST_STEP) return;
        deps.selectionClick();
        update({ currentStep: state.currentStep + 1 });
      },
      goPrev() {
        const step = get().currentStep;
        if (step === 0) {
          deps.close();
          return;
        }
        deps.selectionClick();
        update({ currentStep: step - 1 });
      },
      close: () => deps.close(),
      onStepTapped(index) {
        update({ currentStep: Math.min(LAST_STEP, Math.max(0, index)) });
      },
      async submit(create) {
        if (!open || get().submitting) return;
        update({ submitting: true });
        try {
          const created = await create(buildDraft(get(), deps.clubId()));
          const success = `${deps.t('tournamentCreate.success')}: ${created.name}`;
          if (!open) {
            deps.toast(success, 'success');
            return;
          }
          deps.close();
          deps.toast(success, 'success');
          deps.openTournament(created.id);
        } catch (error) {
          if (!open) return;
          const message =
            error instanceof ApiException ? error.message || deps.t('tournamentCreate.error') : String(error);
          deps.toast(message, 'error', ERROR_TOAST_MS);
        } finally {
          update({ submitting: false });
        }
      },
      extraPackageController(key, initial) {
        let controller = extraPackageControllers.get(key);
        if (!controller) {
          controller = new TextController(initial);
          controller.subscribe(bumpText);
          extraPackageControllers.set(key, controller);
        }
        return controller;
      },
      isOpen: () => open,
      dispose() {
        if (!open) return;
        open = false;
        for (const controller of Object.values(controllers) as TextController[]) controller.dispose();
        for (const controller of extraPackageControllers.values()) controller.dispose();
        extraPackageControllers.clear();
      },
    };
  });

  function bumpText() {
    if (open) store.setState((state) => ({ textRevision: state.textRevision + 1 }));
  }
  for (const controller of Object.values(controllers) as TextController[]) controller.subscribe(bumpText);

  presignName(store, deps.user());
  return store;
}

/** Puts "{name} Tournament" into an empty name field, once per user. */
function presignName(store: WizardStore, user: UserModel | null): void {
  const state = store.getState();
  if (!user || state.nameController.text !== '' || state.presignedUserId === user.id) return;
  store.setState({ presignedUserId: user.id });
  const name = presignedName(user);
  if (name !== null) state.nameController.text = name;
}
