/*
 * Turns a filled draft into the plain object sent to create a tournament.
 * `CreateTournamentDraft.toJson` copies the simple fields, mixes in constants, and hands levels,
 * late registration and buy options to the helpers above it. All buy options end up in one list:
 * the main buy-in built from the draft's own fields, then the extra buy-ins, rebuys and add-ons.
 * The helpers read the draft and change nothing, and they don't validate: amounts, levels and
 * counts go out as the caller set them.
 */
import type { DateTime } from '@/data/date-time';

/*
 * The creation request: the wizard fills a `CreateTournamentDraft`, and
 * `CreateTournamentDraft.toJson` writes the whole body, with its fixed values
 * and its key order. Optional values go out as null; the late-registration
 * object leaves out the keys its type does not use.
 */

/** One row of the blind structure; for a break row `durationMinutes` is the break's length. */
export interface LevelRow {
  /**
   * Sent as given: rows keep their array order and are neither sorted nor renumbered by this
   * value.
   */
  readonly levelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly durationMinutes: number;
  readonly isBreak: boolean;
}

/** One extra buy-in package (always sent as enabled). */
export interface BuyOptionDraft {
  readonly amount: number;
  readonly chips: number;
  readonly feeAmount: number;
  readonly maxPerPlayer: number;
  /**
   * The literal type means a package can't be switched off, only left out of `extraBuyIns`.
   * `extraBuyIn` writes its own `true` and doesn't read this field.
   */
  readonly enabled: true;
  /** "Always" or "Conditional". */
  readonly conditionMode: string;
  /**
   * The level range goes out under two pairs of keys, `fromLevel`/`toLevel` and
   * `allowedFromLevel`/`allowedUntilLevel`. It is sent whatever `conditionMode` says, so both
   * bounds must be null when no range is meant.
   */
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  /** "AllEntries", "FirstEntryOnly", "AfterFirstEntry" or "EntryRange". */
  readonly entryConditionType: string;
  /**
   * Used only with "EntryRange"; under another entry condition both numbers go out as null, even
   * if the draft still holds old values.
   */
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
  /** The event day or flight the package belongs to. */
  readonly dayId: string | null;
}

/** One rebuy or add-on package. */
export interface TournamentOptionDraft {
  /**
   * A disabled package is dropped from the body by `packages` rather than sent with a false flag.
   */
  readonly enabled: boolean;
  readonly amount: number;
  readonly feeAmount: number;
  readonly chips: number;
  readonly maxPerPlayer: number;
  readonly conditionMode: string;
  /** Rebuys: "OnlyWhenBusted", "BelowBigBlinds", "BelowChips" or "None"; add-ons: "ActivePlayerOnly" or "None". */
  readonly conditionType: string;
  /** The big-blind or chip count for "BelowBigBlinds" and "BelowChips". */
  readonly stackThreshold: number | null;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  readonly entryConditionType: string;
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
}

export const TournamentOptionDraft = {
  // Makes a shallow copy and leaves `option` untouched. A key present in `changes` wins even when
  // its value is null, which is how a level or threshold is cleared.
  copyWith(option: TournamentOptionDraft, changes: Partial<TournamentOptionDraft>): TournamentOptionDraft {
    return { ...option, ...changes };
  },
};

/** A prize row. No screen creates one yet, so the request carries none. */
export type PrizeRowDraft = Readonly<Record<string, never>>;

export interface CreateTournamentDraft {
  readonly name: string;
  readonly description: string | null;
  readonly gameType: string;
  readonly tournamentKind: string;
  readonly startTime: DateTime;
  readonly seriesId: string | null;
  readonly clubId: string | null;
  readonly buyInAmount: number;
  readonly startingChips: number;
  readonly feeAmount: number;
  /**
   * Sent as its own flag. It doesn't gate the type, the end level or the close time, which depend
   * on `lateRegistrationType` alone.
   */
  readonly lateRegistrationEnabled: boolean;
  /** "None", "ByLevel" or "ByTime". */
  readonly lateRegistrationType: string;
  /**
   * Reaches the body twice when the type is "ByLevel": as `endLevel` of the late-registration
   * object and as `untilLevel` of the main buy-in.
   */
  readonly lateRegistrationEndLevel: number | null;
  /**
   * A point in time, not a duration. With "ByTime" the body carries it both as a UTC timestamp and
   * as whole minutes after `startTime`, so moving the start changes the second value.
   */
  readonly lateRegistrationCloseTime: DateTime | null;
  readonly extraBuyIns: readonly BuyOptionDraft[];
  /**
   * Stands in for `rebuyOptions` when that list is empty; `addonOption` does the same for
   * `addonOptions`.
   */
  readonly rebuyOption: TournamentOptionDraft;
  readonly addonOption: TournamentOptionDraft;
  readonly rebuyOptions: readonly TournamentOptionDraft[];
  readonly addonOptions: readonly TournamentOptionDraft[];
  readonly levels: readonly LevelRow[];
  readonly gtdAmount: number;
  readonly gtdEntry: number | null;
  /** "none" without prize rows, "custom" with some. */
  readonly prizeStructureSetupMode: string;
  readonly prizes: readonly PrizeRowDraft[];
  readonly seatsPerTable: number;
  readonly maxEntries: number | null;
  readonly tablesToOpen: number;
  readonly tableOpeningSequence: string | null;
  readonly startCountdownEnabled: boolean;
  readonly tvShowPrizesEnabled: boolean;
  readonly backgroundUrl: string | null;
  readonly note1: string | null;
  readonly note2: string | null;
}

type Json = Record<string, unknown>;

export const LevelRow = {
  // A break's length moves to another key: a 15-minute break sends `durationMinutes` 0 and
  // `breakDurationMinutes` 15, a 20-minute level sends 20 and null. It doesn't use `this`, so it
  // can be passed straight to `map`.
  toJson(row: LevelRow): Json {
    return {
      levelNumber: row.levelNumber,
      smallBlind: row.smallBlind,
      bigBlind: row.bigBlind,
      ante: row.ante,
      durationMinutes: row.isBreak ? 0 : row.durationMinutes,
      breakDurationMinutes: row.isBreak ? row.durationMinutes : null,
      isBreak: row.isBreak,
      isPause: row.isBreak,
    };
  },
};

/**
 * With "EntryRange", 2 and 5 stay 2 and 5; with "AllEntries" the same pair becomes null and null.
 * An open bound in a range stays null.
 */
function entryNumbers(entryConditionType: string, from: number | null, to: number | null) {
  const range = entryConditionType === 'EntryRange';
  return { fromEntryNumber: range ? from : null, toEntryNumber: range ? to : null };
}

/**
 * Expresses the tournament's own buy-in as a buy option, limited to one per player. Late
 * registration sets its end: `untilLevel` and `untilTimeMinutes` can't both be filled, because
 * each needs a different `lateRegistrationType`.
 */
function mainBuyIn(draft: CreateTournamentDraft): Json {
  // Also guards the `!` below, which relies on the close time not being null. The division drops
  // part minutes: a close 5,445,000 ms after the start is 90.75 minutes and goes out as 90. A
  // close before the start gives a negative number.
  const byTime = draft.lateRegistrationType === 'ByTime' && draft.lateRegistrationCloseTime !== null;
  return {
    optionType: 'BuyIn',
    enabled: true,
    amount: draft.buyInAmount,
    feeAmount: draft.feeAmount,
    bounty: 0,
    chips: draft.startingChips,
    maxPerPlayer: 1,
    conditionMode: 'Always',
    conditionType: 'None',
    stackConditionType: 'None',
    entryConditionType: 'AllEntries',
    fromLevel: null,
    toLevel: null,
    allowedFromLevel: null,
    allowedUntilLevel: null,
    fromEntryNumber: null,
    toEntryNumber: null,
    dayId: null,
    flightId: null,
    stackThreshold: null,
    untilLevel: draft.lateRegistrationType === 'ByLevel' ? draft.lateRegistrationEndLevel : null,
    untilTimeMinutes: byTime
      ? Math.trunc((draft.lateRegistrationCloseTime!.ms - draft.startTime.ms) / 60_000)
      : null,
    untilEntryNumber: null,
  };
}

/**
 * The one day id fills both `dayId` and `flightId`. The `until…` keys stay null because the
 * late-registration limit is put on the main buy-in only.
 */
function extraBuyIn(option: BuyOptionDraft): Json {
  const entries = entryNumbers(option.entryConditionType, option.fromEntryNumber, option.toEntryNumber);
  return {
    optionType: 'BuyIn',
    enabled: true,
    amount: option.amount,
    feeAmount: option.feeAmount,
    bounty: 0,
    chips: option.chips,
    maxPerPlayer: option.maxPerPlayer,
    conditionMode: option.conditionMode,
    conditionType: 'None',
    stackConditionType: 'None',
    entryConditionType: option.entryConditionType,
    fromLevel: option.fromLevel,
    toLevel: option.toLevel,
    allowedFromLevel: option.fromLevel,
    allowedUntilLevel: option.toLevel,
    ...entries,
    dayId: option.dayId,
    flightId: option.dayId,
    stackThreshold: null,
    untilLevel: null,
    untilTimeMinutes: null,
    untilEntryNumber: null,
  };
}

/**
 * Expects an option that has passed through `packages`, since it writes `enabled: true` without
 * looking at the option's own flag. The condition type goes out under both `conditionType` and
 * `stackConditionType`.
 */
function packageOption(optionType: 'Rebuy' | 'Addon', option: TournamentOptionDraft): Json {
  const entries = entryNumbers(option.entryConditionType, option.fromEntryNumber, option.toEntryNumber);
  // Only these two conditions compare a stack with a number. "BelowChips" with 5000 sends 5000;
  // "OnlyWhenBusted" with a leftover 5000 sends null.
  const threshold = option.conditionType === 'BelowBigBlinds' || option.conditionType === 'BelowChips';
  return {
    optionType,
    enabled: true,
    amount: option.amount,
    feeAmount: option.feeAmount,
    bounty: 0,
    chips: option.chips,
    maxPerPlayer: option.maxPerPlayer,
    conditionMode: option.conditionMode,
    conditionType: option.conditionType,
    stackConditionType: option.conditionType,
    entryConditionType: option.entryConditionType,
    fromLevel: option.fromLevel,
    toLevel: option.toLevel,
    allowedFromLevel: option.fromLevel,
    allowedUntilLevel: option.toLevel,
    ...entries,
    stackThreshold: threshold ? option.stackThreshold : null,
    dayId: null,
    flightId: null,
    untilLevel: null,
    untilTimeMinutes: null,
    untilEntryNumber: null,
  };
}

/** The packages of one kind: the list's enabled entries, or the single option when the list is empty and it is enabled. */
function packages(list: readonly TournamentOptionDraft[], single: TournamentOptionDraft): TournamentOptionDraft[] {
  // The choice comes before the filter: a list holding only disabled entries yields no packages,
  // even if `single` is enabled.
  return (list.length > 0 ? list : [single]).filter((option) => option.enabled);
}

function lateRegistration(draft: CreateTournamentDraft): Json {
  // These two keys are present for every type, so "None" yields just them. A "ByLevel" or "ByTime"
  // draft whose limit is null also gets no third key, rather than a null one.
  const body: Json = { enabled: draft.lateRegistrationEnabled, type: draft.lateRegistrationType };
  if (draft.lateRegistrationType === 'ByLevel' && draft.lateRegistrationEndLevel !== null) {
    body.endLevel = draft.lateRegistrationEndLevel;
  }
  if (draft.lateRegistrationType === 'ByTime' && draft.lateRegistrationCloseTime !== null) {
    body.closeTime = draft.lateRegistrationCloseTime.toUtcIsoString();
  }
  return body;
}

export const CreateTournamentDraft = {
  /** The request body of POST "/api/tournaments", keys in the server's order. */
  toJson(draft: CreateTournamentDraft): Json {
    // JSON text keeps the order in which these keys are written, so moving a line here changes the
    // body. The same holds for the entries of `buyOptions`.
    return {
      name: draft.name,
      description: draft.description,
      clubId: draft.clubId,
      branchId: null,
      templateId: null,
      seriesId: draft.seriesId,
      gameType: draft.gameType,
      tournamentKind: draft.tournamentKind,
      startTime: draft.startTime.toUtcIsoString(),
      seatsPerTable: draft.seatsPerTable,
      maxSeats: null,
      maxEntries: draft.maxEntries,
      tablesToOpen: draft.tablesToOpen,
      tableOpeningSequence: draft.tableOpeningSequence,
      startingChips: draft.startingChips,
      bonusChips: 0,
      gtdAmount: draft.gtdAmount,
      gtdEntry: draft.gtdEntry,
      prizeStructureSetupMode: draft.prizeStructureSetupMode,
      lateRegistration: lateRegistration(draft),
      feeConfig: { entryFeePercent: 100, serviceChargePercent: 0, jackpotPercent: 0, highHandAmount: 0 },
      buyOptions: [
        mainBuyIn(draft),
        ...draft.extraBuyIns.map(extraBuyIn),
        ...packages(draft.rebuyOptions, draft.rebuyOption).map((option) => packageOption('Rebuy', option)),
        ...packages(draft.addonOptions, draft.addonOption).map((option) => packageOption('Addon', option)),
      ],
      levels: draft.levels.map(LevelRow.toJson),
      prizes: draft.prizes.map(() => ({})),
      advancedSettings: {
        autoCalculatePrize: true,
        cashierVisible: true,
        pointsEnabled: false,
        dealerCanOut: false,
        tdCanAddChip: false,
        startCountdownEnabled: draft.startCountdownEnabled,
        tvShowPrizesEnabled: draft.tvShowPrizesEnabled,
      },
      backgroundUrl: draft.backgroundUrl,
      note1: draft.note1,
      note2: draft.note2,
      isMultiDay: false,
      eventDays: null,
    };
  },
};
