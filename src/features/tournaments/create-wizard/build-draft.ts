/*
 * Turns the wizard's texts, switches and packages into one creation request. Amount texts go
 * through readAmount and get a fallback where they do not read, while packages and levels are
 * copied field by field into plain request rows. Switches decide which parts count: a part that is
 * turned off gives zero, null or an empty list, even if its old input is still in the state. The
 * function only reads the state it is given and neither stores nor sends anything.
 */
import type {
  BuyOptionDraft,
  CreateTournamentDraft,
  LevelRow,
  TournamentOptionDraft,
} from '@/features/tournaments/data/create-tournament-request';
import { readAmount, trimmedOrNull } from './amount-text';
import { shownLateRegEndLevel } from './steps/buy-in/late-reg-rules';
import type { BuyOptionPackage, TournamentOptionPackage } from './wizard-records';
import type { WizardValues } from './wizard-state';

/**
 * 4 × 60 × 60 × 1000 milliseconds, the gap between start and close of late registration when no
 * close time was picked.
 */
const FOUR_HOURS_MS = 14_400_000;

/**
 * Extra buy-ins have no switch of their own here: being in the list is what makes a package
 * enabled.
 */
function extraBuyIn(option: BuyOptionPackage): BuyOptionDraft {
  return {
    amount: option.amount,
    chips: option.chips,
    feeAmount: option.feeAmount,
    maxPerPlayer: option.maxPerPlayer,
    enabled: true,
    conditionMode: option.conditionMode,
    fromLevel: option.fromLevel,
    toLevel: option.toLevel,
    entryConditionType: option.entryConditionType,
    fromEntryNumber: option.fromEntryNumber,
    toEntryNumber: option.toEntryNumber,
    dayId: option.dayId,
  };
}

/**
 * Shared by rebuys and add-ons. Enabled is fixed to true because the caller maps packages only
 * when the switch of that kind is on.
 */
function packageOption(option: TournamentOptionPackage): TournamentOptionDraft {
  return {
    enabled: true,
    amount: option.amount,
    feeAmount: option.feeAmount,
    chips: option.chips,
    maxPerPlayer: option.maxPerPlayer,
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

/** The single option of a kind: the first package with the switch's flag, else a disabled one. */
function singleOption(
  drafts: readonly TournamentOptionDraft[],
  enabled: boolean,
  maxPerPlayer: number,
  conditionType: string,
): TournamentOptionDraft {
  // The list is empty when the switch is off, so a disabled kind takes the fallback below and its
  // stored packages do not show up. A switch that is on with no packages also gives a disabled
  // option.
  const first = drafts[0];
  if (first) return { ...first, enabled };
  return {
    enabled: false,
    amount: 0,
    feeAmount: 0,
    chips: 0,
    maxPerPlayer,
    conditionMode: 'Conditional',
    conditionType,
    stackThreshold: null,
    fromLevel: null,
    toLevel: null,
    entryConditionType: 'AllEntries',
    fromEntryNumber: null,
    toEntryNumber: null,
  };
}

/**
 * The creation request of the wizard's values as they stand. Checks nothing: unreadable amounts
 * become 0, 2 (tables to open) or absent, and the server judges the request.
 */
export function buildDraft(state: WizardValues, clubId: string): CreateTournamentDraft {
  const { texts } = state;
  const buyInAmount = readAmount(texts.buyInAmount) ?? 0;
  // At most one of these two flags is true, so the request carries an end level or a close time
  // but not both, and neither when late registration is off.
  const lateByLevel = state.lateRegEnabled && state.lateRegType === 'ByLevel';
  const lateByTime = state.lateRegEnabled && state.lateRegType === 'ByTime';
  const gtdAmount = state.gtdEnabled ? (readAmount(texts.gtdAmount) ?? 0) : 0;
  const entriesText = texts.gtdEntries.trim();
  // Null for an empty or unreadable text, which hands over to the computed number below. A typed 0
  // is a number and stays.
  const typedEntries = state.gtdEnabled && entriesText !== '' ? readAmount(entriesText) : null;
  // Without a typed number, the entries needed to cover the guarantee, rounded up: 10,000,000 at a
  // buy-in of 1,500,000 is 6.67, so 7. Both amounts must be at least 1, which also keeps a zero
  // buy-in out of the division.
  const gtdEntry =
    typedEntries ?? (gtdAmount >= 1 && buyInAmount >= 1 ? Math.ceil(gtdAmount / buyInAmount) : null);
  const maxEntriesText = texts.maxEntries.trim();
  // An off switch empties the list here, and the single option further down is built from the same
  // list, so the two cannot disagree.
  const rebuyOptions = state.rebuyEnabled ? state.rebuyPackages.map(packageOption) : [];
  const addonOptions = state.addonEnabled ? state.addonPackages.map(packageOption) : [];
  // Numbers come from the position, not from the stored level, so they run 1, 2, 3 without gaps
  // after rows were moved or removed. Breaks take a number too.
  const levels: LevelRow[] = state.levels.map((level, index) => ({
    levelNumber: index + 1,
    smallBlind: level.smallBlind,
    bigBlind: level.bigBlind,
    ante: level.ante,
    durationMinutes: level.durationMinutes,
    isBreak: level.isBreak,
  }));

  // Fallbacks apply only to absent values. With late registration by time and no picked close
  // time, a start at 18:00 closes at 22:00. A blank limit on entries is sent as null, as is one
  // that does not read, while unreadable chips and fees become 0.
  return {
    name: texts.name.trim(),
    description: trimmedOrNull(texts.description),
    gameType: state.gameType,
    tournamentKind: state.tournamentKind,
    startTime: state.startTime,
    seriesId: state.seriesId,
    clubId: clubId === '' ? null : clubId,
    buyInAmount,
    startingChips: readAmount(texts.startingChips) ?? 0,
    feeAmount: readAmount(texts.fee) ?? 0,
    lateRegistrationEnabled: state.lateRegEnabled,
    lateRegistrationType: state.lateRegEnabled ? state.lateRegType : 'None',
    // The level the picker shows: a stored number no playing row stands at any more falls back to the last one.
    lateRegistrationEndLevel: lateByLevel ? shownLateRegEndLevel(state.levels, state.lateRegEndLevel) : null,
    lateRegistrationCloseTime: lateByTime
      ? (state.lateRegCloseTime ?? state.startTime.addMilliseconds(FOUR_HOURS_MS))
      : null,
    extraBuyIns: state.extraBuyInPackages.map(extraBuyIn),
    rebuyOption: singleOption(rebuyOptions, state.rebuyEnabled, state.rebuyMax, 'OnlyWhenBusted'),
    addonOption: singleOption(addonOptions, state.addonEnabled, state.addonMax, 'ActivePlayerOnly'),
    rebuyOptions,
    addonOptions,
    levels,
    gtdAmount,
    gtdEntry,
    prizeStructureSetupMode: 'none',
    prizes: [],
    seatsPerTable: state.seatsPerTable,
    maxEntries: maxEntriesText === '' ? null : readAmount(maxEntriesText),
    tablesToOpen: readAmount(texts.tablesToOpen) ?? 2,
    tableOpeningSequence: trimmedOrNull(texts.tableOpeningSequence),
    startCountdownEnabled: state.startCountdownEnabled,
    tvShowPrizesEnabled: state.tvShowPrizesEnabled,
    backgroundUrl: state.backgroundUrl,
    note1: trimmedOrNull(texts.note1),
    note2: trimmedOrNull(texts.note2),
  };
}
