/*
 * Turns a chosen template or an earlier tournament into the set of changes the wizard applies.
 * Both entry points build two partial records, one for text fields and one for typed values, and a
 * key left out means the wizard keeps what it has. The template path fills its basic fields first
 * and then hands both records to a helper that reads the buy options and may overwrite the amount
 * texts. The earlier-tournament path does it all in one function, with different rules for level
 * numbers, maximums and switches.
 */
import type { TemplateBuyOption, TournamentTemplateDetail } from '@/features/tournaments/data/catalogue-records';
import type { BuyOptionInfo, LevelInfo, TournamentModel } from '@/features/tournaments/data/tournament-model';
import type { BlindLevel, BuyOptionPackage, TournamentOptionPackage, WizardGameType, WizardTournamentKind } from './wizard-records';
import type { WizardTextField, WizardValues } from './wizard-state';

/*
 * What a chosen source copies into the wizard. Pure: each rule takes the source and the values
 * as they stand and gives the texts and values to write, all in one change of the wizard.
 */

/** The texts and values one application writes; everything else stays as it was. */
export interface SourceSeed {
  /**
   * An empty string is still a write and clears the field; only a missing key leaves it alone.
   */
  readonly texts: Partial<Record<WizardTextField, string>>;
  readonly values: Partial<WizardValues>;
  /** The texts of the extra-package rows are dropped (a template's packages replace them). */
  readonly dropsPackageTexts: boolean;
}

/** "Omaha" when the text names Omaha in any case, else "TexasHoldem". */
export function normalizeGame(text: string): WizardGameType {
  return text.toLowerCase().includes('omaha') ? 'Omaha' : 'TexasHoldem';
}

/**
 * The keys are matched exactly, which is why both "Addon" and "AddOn" are listed.
 */
const KINDS: Readonly<Record<string, WizardTournamentKind>> = {
  Freezeout: 'Freezeout',
  MultipleEntries: 'MultipleEntries',
  Rebuy: 'MultipleEntries',
  Addon: 'MultipleEntries',
  AddOn: 'MultipleEntries',
  StackChoice: 'StackChoice',
  MultiDay: 'StackChoice',
  Accumulator: 'Accumulator',
  Bounty: 'Accumulator',
  Knockout: 'Accumulator',
  Satellite: 'Accumulator',
  MultiFlight: 'Accumulator',
};

/** A template's kind as a wizard kind (exact words), or null for an empty or unknown one. */
export function normalizeKind(text: string): WizardTournamentKind | null {
  // The own-key check keeps inherited names such as "toString" from being returned as a kind.
  return Object.hasOwn(KINDS, text) ? KINDS[text]! : null;
}

/** A break with break minutes of at least 1 takes them; any other row its minutes, 20 below 1. */
export function seededMinutes(level: Pick<LevelInfo, 'durationMinutes' | 'isBreak' | 'breakDurationMinutes'>): number {
  // A break whose break minutes are null or 0 falls through to the next line: 0 break minutes with
  // a duration of 10 gives 10.
  if (level.isBreak && level.breakDurationMinutes !== null && level.breakDurationMinutes >= 1) return level.breakDurationMinutes;
  return level.durationMinutes < 1 ? 20 : level.durationMinutes;
}

const digits = (value: number) => String(value);

/**
 * Builds a rebuy or add-on package; the kind decides just the condition type. Without `levels`
 * both range ends are null, as for templates, while earlier tournaments pass their own range.
 */
function optionPackage(
  kind: 'rebuy' | 'addon',
  option: { amount: number; chips: number; feeAmount: number },
  maxPerPlayer: number,
  levels: { fromLevel: number | null; toLevel: number | null } = { fromLevel: null, toLevel: null },
): TournamentOptionPackage {
  return {
    amount: option.amount,
    chips: option.chips,
    feeAmount: option.feeAmount,
    maxPerPlayer,
    conditionMode: 'Conditional',
    conditionType: kind === 'rebuy' ? 'OnlyWhenBusted' : 'ActivePlayerOnly',
    stackThreshold: null,
    fromLevel: levels.fromLevel,
    toLevel: levels.toLevel,
    entryConditionType: 'AllEntries',
    fromEntryNumber: null,
    toEntryNumber: null,
  };
}

/**
 * The defaults replace a missing name or maximum only: an empty name or a maximum of 0 is kept as
 * it is.
 */
function extraBuyIn(option: TemplateBuyOption): BuyOptionPackage {
  return {
    label: option.name ?? 'Buy-in',
    amount: option.amount,
    chips: option.chips,
    feeAmount: option.feeAmount,
    maxPerPlayer: option.maxPerPlayer ?? 1,
    conditionMode: 'Always',
    fromLevel: null,
    toLevel: null,
    entryConditionType: 'AllEntries',
    fromEntryNumber: null,
    toEntryNumber: null,
    dayId: null,
  };
}

/**
 * Writable forms of the read-only records, so keys can be added one at a time and only when there
 * is something to write.
 */
type Texts = { -readonly [K in WizardTextField]?: string };
type Values = { -readonly [K in keyof WizardValues]?: WizardValues[K] };

/** The packages, late registration and buy-in mode a template brings; its packages replace the wizard's. */
function templateOptions(template: TournamentTemplateDetail, current: WizardValues, texts: Texts, values: Values): void {
  const late = template.lateRegistration;
  values.lateRegEnabled = late.enabled;
  // Any type other than the two known ones is stored as "None", so an unknown word never reaches
  // the wizard.
  values.lateRegType = late.type === 'ByTime' || late.type === 'ByLevel' ? late.type : 'None';
  if (late.endLevel !== null) values.lateRegEndLevel = late.endLevel;
  // Raised on each template, even one without packages, so the value differs from the one before
  // the packages were replaced.
  values.packageGeneration = current.packageGeneration + 1;

  // Both switches start off rather than from the current values, so a template without a usable
  // rebuy or add-on turns them off.
  let rebuyEnabled = false;
  let addonEnabled = false;
  let rebuyMax = current.rebuyMax;
  let addonMax = current.addonMax;
  const rebuys: TournamentOptionPackage[] = [];
  const addons: TournamentOptionPackage[] = [];
  const extras: BuyOptionPackage[] = [];
  let mainTaken = false;
  // Starts from the current mode and can only move to "multiple"; a template with one buy-in and
  // no maximum leaves it as it stood.
  let buyInMode = current.buyInMode;

  for (const option of template.buyOptions) {
    if (!option.enabled) continue;
    // A missing type counts as a buy-in, and so does any type that is neither a rebuy nor an
    // add-on, since the last two branches do not test it.
    const type = option.optionType ?? 'BuyIn';
    const sells = option.amount > 0 && option.chips > 0;
    const max = option.maxPerPlayer;
    if (type === 'Rebuy') {
      if (!sells) continue;
      rebuyEnabled = true;
      if (max !== null && max > 0) rebuyMax = max;
      // Uses the maximum as updated just above: after a rebuy with 2, a later one without a
      // maximum also gets 2. A maximum of 0 stays on the package but does not change the wizard's
      // setting.
      rebuys.push(optionPackage('rebuy', option, max ?? rebuyMax));
    } else if (type === 'Addon' || type === 'AddOn') {
      if (!sells) continue;
      addonEnabled = true;
      if (max !== null && max > 0) addonMax = max;
      addons.push(optionPackage('addon', option, max ?? addonMax));
    } else if (!mainTaken) {
      // The first enabled buy-in fills the wizard's main fields, replacing amounts written
      // earlier, even with 0. Its fee is written only when positive, so a fee text set before can
      // remain.
      mainTaken = true;
      texts.buyInAmount = digits(option.amount);
      texts.startingChips = digits(option.chips);
      if (option.feeAmount > 0) texts.fee = digits(option.feeAmount);
      if (max !== null && max > 0) buyInMode = 'multiple';
    } else {
      extras.push(extraBuyIn(option));
      buyInMode = 'multiple';
    }
  }

  // Written whatever the loop found, so empty lists remove the wizard's earlier packages.
  Object.assign(values, {
    rebuyEnabled,
    addonEnabled,
    rebuyMax,
    addonMax,
    rebuyPackages: rebuys,
    addonPackages: addons,
    extraBuyInPackages: extras,
    buyInMode,
  });
}

/** What applying `template` writes over `current`. */
export function seedFromTemplate(template: TournamentTemplateDetail, current: WizardValues): SourceSeed {
  // These three are written even when the template has none, which clears the wizard's text.
  const texts: Texts = {
    name: template.name,
    description: template.description ?? '',
    tableOpeningSequence: template.tableOpeningSequence ?? '',
  };
  // From here on an amount of 0 counts as not given and leaves the field's current text.
  if (template.buyInAmount > 0) texts.buyInAmount = digits(template.buyInAmount);
  if (template.chips > 0) texts.startingChips = digits(template.chips);
  if (template.feeAmount > 0) texts.fee = digits(template.feeAmount);
  if (template.gtdAmount > 0) texts.gtdAmount = digits(template.gtdAmount);
  if (template.tablesToOpen > 0) texts.tablesToOpen = digits(template.tablesToOpen);
  if (template.maxEntries !== null && template.maxEntries > 0) texts.maxEntries = digits(template.maxEntries);

  const values: Values = {
    gameType: normalizeGame(template.gameType),
    tournamentKind: normalizeKind(template.tournamentKind) ?? current.tournamentKind,
    backgroundUrl: template.backgroundUrl,
    startCountdownEnabled: template.startCountdownEnabled,
    seatsPerTable: template.seatsPerTable,
  };
  if (template.levels.length > 0) {
    // Levels are renumbered 1, 2, 3 by position, breaks included. A template without levels never
    // gets here, so the wizard keeps its structure.
    values.levels = template.levels.map(
      (level, index): BlindLevel => ({
        levelNumber: index + 1,
        smallBlind: level.smallBlind,
        bigBlind: level.bigBlind,
        ante: level.ante,
        durationMinutes: seededMinutes(level),
        isBreak: level.isBreak,
      }),
    );
  }
  // Must come after the amount texts above, because the main buy-in's values have to win over
  // them.
  templateOptions(template, current, texts, values);
  return { texts, values, dropsPackageTexts: true };
}

/**
 * This model spells its option types differently from templates: "rebuy" and "buyIn" here, "Rebuy"
 * and "BuyIn" there.
 */
const isRebuy = (option: BuyOptionInfo) => option.optionType === 'rebuy';

/** What copying the earlier `tournament` writes over `current`. */
export function seedFromPrevious(tournament: TournamentModel, current: WizardValues): SourceSeed {
  // Simply the first option in the list, whatever its type or enabled state; the starting chips
  // and the fee come from it.
  const first = tournament.buyOptions[0];
  const texts: Texts = {
    name: `${tournament.name} (Copy)`,
    description: tournament.description ?? '',
  };
  if (tournament.buyIn > 0) texts.buyInAmount = digits(tournament.buyIn);
  if (first && first.chips > 0) texts.startingChips = digits(first.chips);
  if (tournament.maxEntries > 0) texts.maxEntries = digits(tournament.maxEntries);
  if (tournament.gtd !== null && tournament.gtd > 0) texts.gtdAmount = digits(tournament.gtd);
  if (first && first.feeAmount > 0) texts.fee = digits(first.feeAmount);

  const values: Values = {};
  if (tournament.gameType !== null) values.gameType = normalizeGame(tournament.gameType);
  if (tournament.seatsPerTable !== null && tournament.seatsPerTable > 0) values.seatsPerTable = tournament.seatsPerTable;
  const late = tournament.lateRegistration;
  // Late registration that is off or of type "None" is not copied, so the wizard's own settings
  // stay.
  if (late.enabled && late.type !== 'None') {
    values.lateRegEnabled = true;
    values.lateRegType = late.type;
    if (late.endLevel !== null) values.lateRegEndLevel = late.endLevel;
  }

  let rebuyMax = current.rebuyMax;
  let addonMax = current.addonMax;
  const rebuys: TournamentOptionPackage[] = [];
  const addons: TournamentOptionPackage[] = [];
  for (const option of tournament.buyOptions) {
    if (!option.enabled || option.optionType === 'buyIn') continue;
    // Unlike with a template, 0 is read as no maximum: with a current add-on maximum of 2, an
    // add-on of 0 becomes a package of 2.
    const max = option.maxPerPlayer !== null && option.maxPerPlayer > 0 ? option.maxPerPlayer : null;
    const levels = { fromLevel: option.fromLevel, toLevel: option.toLevel };
    // Buy-ins were skipped above, so whatever is not a rebuy is taken as an add-on. Switches are
    // only turned on here; a tournament without such options leaves them as they were.
    if (isRebuy(option)) {
      values.rebuyEnabled = true;
      if (max !== null) rebuyMax = max;
      rebuys.push(optionPackage('rebuy', option, max ?? rebuyMax, levels));
    } else {
      values.addonEnabled = true;
      if (max !== null) addonMax = max;
      addons.push(optionPackage('addon', option, max ?? addonMax, levels));
    }
  }
  // The lists replace the wizard's even when empty, while a maximum without a positive value in
  // the source goes back unchanged.
  Object.assign(values, { rebuyMax, addonMax, rebuyPackages: rebuys, addonPackages: addons });

  if (tournament.levels.length > 0) {
    // Keeps the tournament's own level numbers, so a break stored as 0 stays 0 and the playing
    // levels around it do not shift.
    values.levels = tournament.levels.map(
      (level): BlindLevel => ({
        levelNumber: level.levelNumber,
        smallBlind: level.smallBlind,
        bigBlind: level.bigBlind,
        ante: level.ante,
        durationMinutes: seededMinutes(level),
        isBreak: level.isBreak,
      }),
    );
  }
  return { texts, values, dropsPackageTexts: false };
}
