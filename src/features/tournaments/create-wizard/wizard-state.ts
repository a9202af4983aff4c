import { createStore, type StoreApi } from 'zustand/vanilla';
import { DateTime } from '@/data/date-time';
import type { UserModel } from '@/data/user-model';
import type { TranslationKey } from '@/i18n/i18n';
import { ApiException } from '@/data/api-exception';
import type { CreateTournamentDraft } from '@/features/tournaments/data/create-tournament-request';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { readAmount } from './amount-text';
import { buildDraft } from './build-draft';
import {
  LAST_STEP,
  defaultLevels,
  TournamentOptionPackage,
  type BlindLevel,
  type BuyOptionPackage,
  type PrizeRow,
  type SourceMode,
  type WizardBuyInMode,
  type WizardGameType,
  type WizardTournamentKind,
} from './wizard-records';

/** The twelve texts the wizard owns, as a new wizard shows them. */
export const WIZARD_TEXT_DEFAULTS = {
  name: '',
  description: '',
  buyInAmount: '100000',
  startingChips: '30000',
  fee: '0',
  gtdAmount: '0',
  gtdEntries: '',
  maxEntries: '',
  tablesToOpen: '2',
  tableOpeningSequence: '',
  note1: '',
  note2: '',
} as const satisfies Record<string, string>;

export type WizardTextField = keyof typeof WIZARD_TEXT_DEFAULTS;
export type WizardTexts = Readonly<Record<WizardTextField, string>>;

/** The values of all six steps, the texts of their fields included. */
export interface WizardValues {
  readonly currentStep: number;
  readonly submitting: boolean;
  readonly applyingSource: boolean;
  readonly sourceMode: SourceMode;
  readonly selectedTemplateId: string | null;
  readonly selectedPreviousId: string | null;
  readonly gameType: WizardGameType;
  readonly tournamentKind: WizardTournamentKind;
  readonly startTime: DateTime;
  readonly seriesId: string | null;
  readonly buyInMode: WizardBuyInMode;
  readonly extraBuyInPackages: readonly BuyOptionPackage[];
  /** Raised by each template application: package rows then start from their packages' texts. */
  readonly packageGeneration: number;
  readonly rebuyEnabled: boolean;
  readonly rebuyMax: number;
  readonly rebuyPackages: readonly TournamentOptionPackage[];
  readonly addonEnabled: boolean;
  readonly addonMax: number;
  readonly addonPackages: readonly TournamentOptionPackage[];
  readonly lateRegEnabled: boolean;
  /**
   * "ByLevel" or "ByTime"; a copied tournament may leave "None" or a word of its own, which is
   * sent back as it came, so the field stays an open text.
   */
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
  /** The texts of the fields of steps 1, 3, 4 and 5. */
  readonly texts: WizardTexts;
  /** The texts of the extra buy-in packages' fields, by `packageTextKey`; a missing one shows its package's value. */
  readonly packageTexts: Readonly<Record<string, string>>;
  /** The selection last copied into the wizard (`sourceKey`), so Next does not copy it over later edits. */
  readonly appliedSourceKey: string | null;
}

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
  /** Puts the text of one of the wizard's fields. */
  setText(field: WizardTextField, text: string): void;
  /** Puts the text of an extra package's field. */
  setPackageText(key: string, text: string): void;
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
  /** Whether the wizard's page is still open. */
  isOpen(): boolean;
  /** The page closed: later edits and async results change nothing. */
  dispose(): void;
}

export type CreateTournamentWizardScreenState = WizardValues & WizardOperations;

/** The key of an extra package's field text: the package generation, the row and the field. */
export function packageTextKey(generation: number, index: number, field: 'amount' | 'feeAmount' | 'chips'): string {
  return `${generation}:${index}:${field}`;
}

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
    texts: WIZARD_TEXT_DEFAULTS,
    packageTexts: {},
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

type Readable = WizardValues;

const amountAtLeastOne = (text: string) => (readAmount(text) ?? 0) >= 1;
const sellsChips = (option: TournamentOptionPackage) => option.amount >= 1 && option.chips >= 1;

/** Whether the user may leave the current step. */
export function canGoNext(state: Readable): boolean {
  switch (state.currentStep) {
    case 0:
      if (state.sourceMode === 'template') return state.selectedTemplateId !== null;
      if (state.sourceMode === 'previous') return state.selectedPreviousId !== null;
      return true;
    case 1:
      return state.texts.name.trim() !== '' && state.startTime.ms > YEAR_2000();
    case 2:
      return state.levels.some((level) => !level.isBreak) && state.levels.every((level) => level.durationMinutes >= 1);
    case 3:
      return (
        amountAtLeastOne(state.texts.buyInAmount) &&
        amountAtLeastOne(state.texts.startingChips) &&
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
      return state.texts.name.trim() === ''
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
      update,
      setText(field, text) {
        const texts = get().texts;
        if (texts[field] !== text) update({ texts: { ...texts, [field]: text } });
      },
      setPackageText(key, text) {
        const packageTexts = get().packageTexts;
        if (packageTexts[key] !== text) update({ packageTexts: { ...packageTexts, [key]: text } });
      },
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
        update(on ? { gtdEnabled: on } : { gtdEnabled: on, texts: { ...get().texts, gtdAmount: '0', gtdEntries: '' } });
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
      isOpen: () => open,
      dispose() {
        open = false;
      },
    };
  });

  presignName(store, deps.user());
  return store;
}

/** Puts "{name} Tournament" into an empty name field, once per user. */
function presignName(store: WizardStore, user: UserModel | null): void {
  const state = store.getState();
  if (!user || state.texts.name !== '' || state.presignedUserId === user.id) return;
  const name = presignedName(user);
  store.setState(name === null ? { presignedUserId: user.id } : { presignedUserId: user.id, texts: { ...state.texts, name } });
}
