import type { TranslationKey } from '@/i18n/i18n';

/** Where a new tournament starts from. */
export type SourceMode = 'empty' | 'template' | 'previous';

/** The games the wizard offers. */
export type WizardGameType = 'TexasHoldem' | 'Omaha';
/** The tournament kinds the wizard offers. */
export type WizardTournamentKind = 'Freezeout' | 'MultipleEntries' | 'StackChoice' | 'Accumulator';
/** One buy-in, or the main buy-in with extra packages. */
export type WizardBuyInMode = 'single' | 'multiple';

export const SOURCE_MODES: readonly SourceMode[] = ['empty', 'template', 'previous'];

/** One step of the wizard: its label key and its glyph. */
export interface WizardStep {
  readonly labelKey: TranslationKey;
  readonly icon: number;
}

/** The six steps; a step's index in this list is its number everywhere in the wizard. */
export const kWizardSteps: readonly WizardStep[] = [
  { labelKey: 'tournamentCreate.wizardStepSource', icon: 0xe412 },
  { labelKey: 'tournamentCreate.wizardStepGeneral', icon: 0xe0f9 },
  { labelKey: 'tournamentCreate.wizardStepStructure', icon: 0xe106 },
  { labelKey: 'tournamentCreate.wizardStepBuyin', icon: 0xe17f },
  { labelKey: 'tournamentCreate.wizardStepPrizes', icon: 0xe373 },
  { labelKey: 'tournamentCreate.wizardStepTables', icon: 0xe2f9 },
];

export const LAST_STEP = kWizardSteps.length - 1;

/** The values a copy takes: a given value replaces, an absent or null one keeps the old value. */
function merged<T extends object, K extends keyof T>(value: T, changes: Partial<Pick<T, K>>, keys: readonly K[]): T {
  const next = { ...value };
  for (const key of keys) {
    const change = changes[key];
    if (change !== undefined && change !== null) next[key] = change as T[K];
  }
  return next;
}

/** One row of the level list: a playing level or a break (blinds 0). */
export interface BlindLevel {
  readonly levelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  /** Minutes of the level or of the break. */
  readonly durationMinutes: number;
  readonly isBreak: boolean;
}

const BLIND_LEVEL_KEYS = ['levelNumber', 'smallBlind', 'bigBlind', 'ante', 'durationMinutes'] as const;

export const BlindLevel = {
  /** `isBreak` never changes. */
  copyWith(level: BlindLevel, changes: Partial<Pick<BlindLevel, (typeof BLIND_LEVEL_KEYS)[number]>>): BlindLevel {
    return merged(level, changes, BLIND_LEVEL_KEYS);
  },
};

/** An extra buy-in package of the "multiple" buy-in mode. */
export interface BuyOptionPackage {
  readonly label: string;
  readonly amount: number;
  readonly chips: number;
  readonly feeAmount: number;
  readonly maxPerPlayer: number;
  /** "Always" or "Conditional". */
  readonly conditionMode: string;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  /** "AllEntries", "FirstEntryOnly", "AfterFirstEntry" or "EntryRange". */
  readonly entryConditionType: string;
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
  readonly dayId: string | null;
}

const BUY_OPTION_KEYS = [
  'amount',
  'chips',
  'conditionMode',
  'dayId',
  'entryConditionType',
  'feeAmount',
  'fromEntryNumber',
  'fromLevel',
  'toEntryNumber',
  'toLevel',
] as const;

type Changes<T, K extends keyof T> = { readonly [P in K]?: T[P] | null };

export const BuyOptionPackage = {
  /** `label` and `maxPerPlayer` never change; a copy never clears an optional value. */
  copyWith(option: BuyOptionPackage, changes: Changes<BuyOptionPackage, (typeof BUY_OPTION_KEYS)[number]>): BuyOptionPackage {
    return merged(option, changes as Partial<BuyOptionPackage>, BUY_OPTION_KEYS);
  },
};

/** One rebuy or add-on package. */
export interface TournamentOptionPackage {
  readonly amount: number;
  readonly chips: number;
  readonly feeAmount: number;
  readonly maxPerPlayer: number;
  /** "Conditional" or "Always". */
  readonly conditionMode: string;
  /** "OnlyWhenBusted", "BelowBigBlinds", "BelowChips", "ActivePlayerOnly" or "None". */
  readonly conditionType: string;
  /** In big blinds for "BelowBigBlinds", in chips for "BelowChips". */
  readonly stackThreshold: number | null;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
  readonly entryConditionType: string;
  readonly fromEntryNumber: number | null;
  readonly toEntryNumber: number | null;
}

const OPTION_PACKAGE_KEYS = [
  'amount',
  'chips',
  'conditionMode',
  'conditionType',
  'entryConditionType',
  'feeAmount',
  'fromEntryNumber',
  'fromLevel',
  'stackThreshold',
  'toEntryNumber',
  'toLevel',
] as const;

export const TournamentOptionPackage = {
  /** `maxPerPlayer` never changes; a copy never clears an optional value. */
  copyWith(
    option: TournamentOptionPackage,
    changes: Changes<TournamentOptionPackage, (typeof OPTION_PACKAGE_KEYS)[number]>,
  ): TournamentOptionPackage {
    return merged(option, changes as Partial<TournamentOptionPackage>, OPTION_PACKAGE_KEYS);
  },

  /** A new package: 100,000 for 30,000 chips, no fee, every entry, no other limit. */
  fresh(kind: 'rebuy' | 'addon', maxPerPlayer: number): TournamentOptionPackage {
    return {
      amount: 100_000,
      chips: 30_000,
      feeAmount: 0,
      maxPerPlayer,
      conditionMode: 'Conditional',
      conditionType: kind === 'rebuy' ? 'OnlyWhenBusted' : 'ActivePlayerOnly',
      stackThreshold: null,
      fromLevel: null,
      toLevel: null,
      entryConditionType: 'AllEntries',
      fromEntryNumber: null,
      toEntryNumber: null,
    };
  },
};

/** A prize row. Nothing adds one, so the list stays empty. */
export type PrizeRow = Readonly<Record<string, never>>;

/** The level list a new wizard starts with. */
export function defaultLevels(): BlindLevel[] {
  const row = (levelNumber: number, smallBlind: number, bigBlind: number, ante: number, durationMinutes: number, isBreak = false): BlindLevel => ({
    levelNumber,
    smallBlind,
    bigBlind,
    ante,
    durationMinutes,
    isBreak,
  });
  return [
    row(1, 100, 200, 0, 20),
    row(2, 200, 400, 0, 20),
    row(3, 300, 600, 0, 20),
    row(4, 0, 0, 0, 10, true),
    row(5, 400, 800, 100, 20),
    row(6, 500, 1000, 100, 20),
  ];
}
