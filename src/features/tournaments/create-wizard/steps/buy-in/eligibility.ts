import type { TranslateFn } from '@/i18n/i18n';
import { readAmount } from '../../amount-text';
import {
  BuyOptionPackage,
  TournamentOptionPackage,
  type BlindLevel,
} from '../../wizard-records';

/** The kind of package an eligibility sheet edits. */
export type EligibilityOptionType = 'buyIn' | 'rebuy' | 'addon';

/** The working copy of a buy-in package's eligibility. */
export interface BuyInDraft {
  readonly conditionMode: string;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  readonly entryConditionType: string;
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
  readonly dayId: string | null;
}

/** The working copy of a rebuy or add-on package's eligibility. */
export interface TournamentEligibilityDraft {
  readonly conditionMode: string;
  readonly conditionType: string;
  readonly stackThreshold: number | null;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  readonly entryConditionType: string;
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
}

/** Either working copy: what the sheet's controls change. */
export type EligibilityDraft = BuyInDraft | TournamentEligibilityDraft;

export interface Choice {
  readonly value: string;
  readonly labelKey:
    | 'tournamentCreate.packageEntryAll'
    | 'tournamentCreate.packageEntryFirst'
    | 'tournamentCreate.packageEntryAfterFirst'
    | 'tournamentCreate.packageEntryRange'
    | 'tournamentCreate.playerCondStackBb'
    | 'tournamentCreate.playerCondStackChips'
    | 'tournamentCreate.playerCondAnyEligible'
    | 'tournamentCreate.playerCondActiveOnly'
    | 'tournamentCreate.playerCondAllEligible';
}

export const ENTRY_CHOICES: readonly Choice[] = [
  { value: 'AllEntries', labelKey: 'tournamentCreate.packageEntryAll' },
  { value: 'FirstEntryOnly', labelKey: 'tournamentCreate.packageEntryFirst' },
  { value: 'AfterFirstEntry', labelKey: 'tournamentCreate.packageEntryAfterFirst' },
  { value: 'EntryRange', labelKey: 'tournamentCreate.packageEntryRange' },
];

export const REBUY_PLAYER_CHOICES: readonly Choice[] = [
  { value: 'BelowBigBlinds', labelKey: 'tournamentCreate.playerCondStackBb' },
  { value: 'BelowChips', labelKey: 'tournamentCreate.playerCondStackChips' },
  { value: 'None', labelKey: 'tournamentCreate.playerCondAnyEligible' },
];

export const ADDON_PLAYER_CHOICES: readonly Choice[] = [
  { value: 'ActivePlayerOnly', labelKey: 'tournamentCreate.playerCondActiveOnly' },
  { value: 'None', labelKey: 'tournamentCreate.playerCondAllEligible' },
];

/** Entry numbers the sheet offers. */
export const ENTRY_NUMBERS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);

/** The playing levels numbered 1 to k, breaks skipped. */
export function playingLevelNumbers(levels: readonly BlindLevel[]): number[] {
  return levels.filter((level) => !level.isBreak).map((_, index) => index + 1);
}

interface Bounds {
  readonly first: number | null;
  readonly last: number | null;
}

function bounds(levels: readonly BlindLevel[]): Bounds {
  const k = playingLevelNumbers(levels).length;
  return k === 0 ? { first: null, last: null } : { first: 1, last: k };
}

/** The buy-in working copy a sheet opens with. */
export function openBuyInDraft(option: BuyOptionPackage | null, levels: readonly BlindLevel[]): BuyInDraft {
  const { first, last } = bounds(levels);
  return {
    conditionMode: option?.conditionMode || 'Always',
    fromLevel: option?.fromLevel ?? first,
    toLevel: option?.toLevel ?? last,
    entryConditionType: option?.entryConditionType || 'AllEntries',
    fromEntryNumber: option?.fromEntryNumber ?? null,
    toEntryNumber: option?.toEntryNumber ?? null,
    dayId: option?.dayId ?? null,
  };
}

/** The eight eligibility values of a rebuy or add-on package. */
export function tournamentEligibilityDraft(option: TournamentOptionPackage): TournamentEligibilityDraft {
  return {
    conditionMode: option.conditionMode,
    conditionType: option.conditionType,
    stackThreshold: option.stackThreshold,
    fromLevel: option.fromLevel,
    toLevel: option.toLevel,
    entryConditionType: option.entryConditionType,
    fromEntryNumber: option.fromEntryNumber,
    toEntryNumber: option.toEntryNumber,
  };
}

/** The rebuy or add-on working copy a sheet opens with. */
export function openTournamentDraft(
  given: TournamentEligibilityDraft,
  type: 'rebuy' | 'addon',
  levels: readonly BlindLevel[],
): TournamentEligibilityDraft {
  const { first, last } = bounds(levels);
  return {
    conditionMode: given.conditionMode || 'Conditional',
    conditionType: given.conditionType || (type === 'addon' ? 'ActivePlayerOnly' : 'None'),
    stackThreshold: given.stackThreshold,
    fromLevel: given.fromLevel ?? first,
    toLevel: given.toLevel ?? last,
    entryConditionType: given.entryConditionType || 'AllEntries',
    fromEntryNumber: given.fromEntryNumber,
    toEntryNumber: given.toEntryNumber,
  };
}

/** The threshold field's text for a threshold. */
export function thresholdText(threshold: number | null): string {
  return threshold === null ? '0' : String(threshold);
}

const isTournamentDraft = (draft: EligibilityDraft): draft is TournamentEligibilityDraft => 'conditionType' in draft;

/** "Always": no range, no entry numbers, and no day (buy-in) or threshold (rebuy, add-on). */
export function withAlways<D extends EligibilityDraft>(draft: D): D {
  const cleared = { ...draft, conditionMode: 'Always', fromLevel: null, toLevel: null, fromEntryNumber: null, toEntryNumber: null };
  return (isTournamentDraft(draft) ? { ...cleared, stackThreshold: null } : { ...cleared, dayId: null }) as D;
}

/** "Conditional": a missing end of the range becomes the first or last playing level. */
export function withConditional<D extends EligibilityDraft>(draft: D, levels: readonly BlindLevel[]): D {
  const { first, last } = bounds(levels);
  return { ...draft, conditionMode: 'Conditional', fromLevel: draft.fromLevel ?? first, toLevel: draft.toLevel ?? last };
}

/** An entry rule: "EntryRange" keeps its numbers or starts at 1 to 1; the others have none. */
export function withEntryRule<D extends EligibilityDraft>(draft: D, rule: string): D {
  const range = rule === 'EntryRange';
  return {
    ...draft,
    entryConditionType: rule,
    fromEntryNumber: range ? (draft.fromEntryNumber ?? 1) : null,
    toEntryNumber: range ? (draft.toEntryNumber ?? 1) : null,
  };
}

/** A player condition; a stack condition keeps a set threshold, else starts at 10 BB or 10,000 chips. */
export function withPlayerCondition(draft: TournamentEligibilityDraft, condition: string): TournamentEligibilityDraft {
  const threshold =
    condition === 'BelowBigBlinds'
      ? (draft.stackThreshold ?? 10)
      : condition === 'BelowChips'
        ? (draft.stackThreshold ?? 10_000)
        : null;
  return { ...draft, conditionType: condition, stackThreshold: threshold };
}

/** Typed threshold text: a number below 1 (or no number) stores none. */
export function withThresholdText(draft: TournamentEligibilityDraft, text: string): TournamentEligibilityDraft {
  const value = readAmount(text) ?? 0;
  return { ...draft, stackThreshold: value < 1 ? null : value };
}

/** The number an entry dropdown shows: the stored number, or 1 when none or outside 1 to 10. */
export function shownEntryNumber(value: number | null): number {
  return value !== null && ENTRY_NUMBERS.includes(value) ? value : 1;
}

/** The level a range dropdown shows: the stored level, or the last playing level. */
export function shownRangeLevel(value: number | null, levels: readonly BlindLevel[]): number | null {
  return value ?? bounds(levels).last;
}

/** A package with nothing chosen yet, for a buy-in sheet opened without one. */
export const BLANK_BUY_IN: BuyOptionPackage = {
  label: '',
  amount: 0,
  chips: 0,
  feeAmount: 0,
  maxPerPlayer: 1,
  conditionMode: 'Always',
  fromLevel: null,
  toLevel: null,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
  dayId: null,
};

/** Save: only set values replace, so "Always" keeps the former range for a later switch back. */
export function savedBuyIn(option: BuyOptionPackage | null, draft: BuyInDraft): BuyOptionPackage {
  return BuyOptionPackage.copyWith(option ?? BLANK_BUY_IN, draft);
}

export function savedTournamentOption(option: TournamentOptionPackage, draft: TournamentEligibilityDraft): TournamentOptionPackage {
  return TournamentOptionPackage.copyWith(option, draft);
}

function entryLabel(rule: string, t: TranslateFn): string {
  const choice = ENTRY_CHOICES.find((c) => c.value === rule);
  return choice ? t(choice.labelKey) : rule;
}

function playerLabel(condition: string, threshold: number | null, t: TranslateFn): string {
  switch (condition) {
    case 'OnlyWhenBusted':
      return t('tournamentCreate.playerCondBustOnly');
    case 'BelowBigBlinds':
      return t('tournamentCreate.conditionStackBbSummary', { value: String(threshold ?? 10) });
    case 'BelowChips':
      return t('tournamentCreate.conditionStackChipsSummary', { value: String(threshold ?? 10_000) });
    case 'ActivePlayerOnly':
      return t('tournamentCreate.playerCondActiveOnly');
    case 'None':
      return t('tournamentCreate.playerCondAllEligible');
    default:
      return condition;
  }
}

function levelRange(fromLevel: number | null, toLevel: number | null, t: TranslateFn): string | null {
  if (fromLevel === null && toLevel === null) return null;
  return t('tournamentCreate.conditionLevelRange', {
    from: fromLevel === null ? 'Any' : String(fromLevel),
    to: toLevel === null ? 'Any' : String(toLevel),
  });
}

/** The one-line summary of a buy-in package's eligibility. */
export function describeBuyInPackageEligibility(option: BuyOptionPackage, t: TranslateFn): string {
  if (option.conditionMode === 'Always') return t('tournamentCreate.packageCondAlways');
  const parts = [
    option.dayId ? option.dayId : null,
    levelRange(option.fromLevel, option.toLevel, t),
    entryLabel(option.entryConditionType, t),
  ];
  return parts.filter((part): part is string => part !== null).join(' · ');
}

export interface OptionEligibility {
  readonly conditionMode: string;
  readonly conditionType: string;
  readonly entryConditionType: string;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  readonly stackThreshold: number | null;
}

/** The one-line summary of a rebuy ("Rebuy") or add-on ("Addon") package's eligibility. */
export function describeTournamentOptionEligibility(option: OptionEligibility, optionName: 'Rebuy' | 'Addon', t: TranslateFn): string {
  if (option.conditionMode === 'Always') return t('tournamentCreate.packageCondAlways');
  const addon = optionName === 'Addon';
  const parts = [
    playerLabel(option.conditionType, addon ? null : option.stackThreshold, t),
    levelRange(option.fromLevel, option.toLevel, t),
    addon ? null : entryLabel(option.entryConditionType, t),
  ];
  return parts.filter((part): part is string => part !== null).join(' · ');
}
