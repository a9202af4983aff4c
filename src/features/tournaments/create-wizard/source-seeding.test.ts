/*
 * Pins what a chosen template or earlier tournament writes into the wizard, and what it must leave
 * alone. JSON fixtures go through the models' own fromJson, then through a seeding function
 * together with a set of current wizard values, so a test can tell a copied value from a kept one.
 * Absent keys matter as much as present ones, because a key missing from the seed means the wizard
 * keeps its value. The small word and minute rules are checked first, and the picker's date format
 * last.
 */
import { DateTime } from '@/data/date-time';
import { TournamentTemplateDetail } from '@/features/tournaments/data/catalogue-records';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import type { AppLocale } from '@/i18n/app-locale';
import { inTimeZone } from '@/test/time-zone';
import { formatPickerDate } from './format-picker-date';
import { normalizeGame, normalizeKind, seedFromPrevious, seedFromTemplate, seededMinutes } from './source-seeding';
import { FIXTURE_NOW } from './testing';
import { initialWizardValues, type WizardValues } from './wizard-state';

// The date cases built from UTC fields depend on this zone: seven hours ahead moves 17:05 on 31
// December to 00:05 on 1 January.
inTimeZone('Asia/Ho_Chi_Minh');

/**
 * Current values for a seeding call. The changes are spread last, so a test can set a value that
 * differs from what the source brings and see which one wins.
 */
const fresh = (changes: Partial<WizardValues> = {}): WizardValues => ({ ...initialWizardValues(FIXTURE_NOW()), ...changes });

type Json = Record<string, unknown>;
/**
 * The config goes in last, so a test cannot replace it through `top`, while a description given
 * there overrides the null default.
 */
const template = (config: Json, top: Json = {}) => TournamentTemplateDetail.fromJson({ name: 'Knockout PLO Deep', description: null, ...top, config });
const previous = (json: Json) => TournamentModel.fromJson({ id: 't1', name: 'Sunday Main', startTime: '2025-03-02T02:30:00Z', ...json });

/**
 * Extra fields are spread last and can override the defaults, as the cases with a disabled buy-in
 * do.
 */
const buyIn = (amount: number, chips: number, extra: Json = {}) => ({ optionType: 'BuyIn', enabled: true, amount, feeAmount: 0, chips, ...extra });

describe('normalising a source’s words', () => {
  // The match is a case-blind search for "omaha" inside the text; anything else, the empty text
  // included, falls back to TexasHoldem.
  it.each([
    ['PLO Omaha Hi', 'Omaha'],
    ['OMAHA', 'Omaha'],
    ['Omaha Hi-Lo', 'Omaha'],
    ['Holdem', 'TexasHoldem'],
    ['TexasHoldem', 'TexasHoldem'],
    ['', 'TexasHoldem'],
  ])('game %j is %s', (text, game) => expect(normalizeGame(text)).toBe(game));

  // Kinds match by exact spelling, so "knockout" is unknown while "Knockout" is not. "toString"
  // guards the own-key check: a plain lookup would find the method every object inherits.
  it.each<[string, string | null]>([
    ['', null],
    ['Freezeout', 'Freezeout'],
    ['MultipleEntries', 'MultipleEntries'],
    ['Rebuy', 'MultipleEntries'],
    ['Addon', 'MultipleEntries'],
    ['AddOn', 'MultipleEntries'],
    ['StackChoice', 'StackChoice'],
    ['MultiDay', 'StackChoice'],
    ['Accumulator', 'Accumulator'],
    ['Bounty', 'Accumulator'],
    ['Knockout', 'Accumulator'],
    ['Satellite', 'Accumulator'],
    ['MultiFlight', 'Accumulator'],
    ['knockout', null],
    ['Deepstack', null],
    ['toString', null],
  ])('kind %j is %j', (text, kind) => expect(normalizeKind(text)).toBe(kind));

  // Break minutes count only on a break and only from 1 up. Otherwise the row's own minutes are
  // used, and 20 replaces them when they are below 1.
  it.each<[string, { durationMinutes: number; isBreak: boolean; breakDurationMinutes: number | null }, number]>([
    ['a level keeps its minutes', { durationMinutes: 25, isBreak: false, breakDurationMinutes: null }, 25],
    ['a level of 0 minutes takes 20', { durationMinutes: 0, isBreak: false, breakDurationMinutes: null }, 20],
    ['a negative level takes 20', { durationMinutes: -5, isBreak: false, breakDurationMinutes: null }, 20],
    ['a break takes its break minutes', { durationMinutes: 0, isBreak: true, breakDurationMinutes: 15 }, 15],
    ['a break of 0 break minutes takes its minutes', { durationMinutes: 10, isBreak: true, breakDurationMinutes: 0 }, 10],
    ['a break with neither takes 20', { durationMinutes: 0, isBreak: true, breakDurationMinutes: null }, 20],
    ['break minutes on a playing level are ignored', { durationMinutes: 30, isBreak: false, breakDurationMinutes: 15 }, 30],
  ])('%s', (_name, level, minutes) => expect(seededMinutes(level)).toBe(minutes));
});

describe('seeding from a template', () => {
  // One template covering many rules at once: a level of 0 minutes, a break between levels, two
  // buy-ins, a rebuy with its own maximum and a disabled add-on. The seeding copies the opening
  // sequence as it gets it, so the expected "3,1,2" also relies on fromJson having removed the
  // outer spaces.
  const packageCase = template({
    gameType: 'PLO Omaha Hi',
    tournamentKind: 'Knockout',
    seatsPerTable: 8,
    gtdAmount: 100_000_000,
    tablesToOpen: 3,
    maxEntries: 120,
    tableOpeningSequence: ' 3,1,2 ',
    backgroundUrl: '/background-clock/bounty-purple.png',
    advancedSettings: { startCountdownEnabled: true },
    levels: [
      { smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20 },
      { smallBlind: 200, bigBlind: 400, ante: 0, durationMinutes: 0 },
      { smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, isBreak: true, breakDurationMinutes: 15 },
      { smallBlind: 300, bigBlind: 600, ante: 100, durationMinutes: 20 },
    ],
    buyOptions: [
      buyIn(1_500_000, 25_000, { feeAmount: 150_000, name: 'Buy-in' }),
      buyIn(2_500_000, 50_000, { feeAmount: 250_000, name: 'Deep' }),
      { optionType: 'Rebuy', enabled: true, amount: 50_000, feeAmount: 0, chips: 20_000, maxPerPlayer: 2 },
      { optionType: 'Addon', enabled: false, amount: 1_000_000, feeAmount: 0, chips: 30_000, maxPerPlayer: 1 },
    ],
    lateRegistration: { enabled: true, type: 'ByTime', endLevel: 8, closeTime: '2026-03-05T10:00:00Z' },
  });

  it('copies the package case: main buy-in, one extra "Deep", the rebuy, no add-on', () => {
    // The starting values disagree with the template on purpose: add-ons are on and must end off,
    // and the rebuy maximum of 5 must give way to the template's 2.
    const { texts, values, dropsPackageTexts } = seedFromTemplate(packageCase, fresh({ addonEnabled: true, rebuyMax: 5 }));
    expect(dropsPackageTexts).toBe(true);
    // The first enabled buy-in fills the amount, chips and fee texts; the second, "Deep", must not
    // overwrite them. The null description becomes an empty text, which clears what was typed.
    expect(texts).toEqual({
      name: 'Knockout PLO Deep',
      description: '',
      tableOpeningSequence: '3,1,2',
      buyInAmount: '1500000',
      startingChips: '25000',
      fee: '150000',
      gtdAmount: '100000000',
      tablesToOpen: '3',
      maxEntries: '120',
    });
    // The second buy-in is what turns the mode to "multiple". The disabled add-on leaves an empty
    // list and a switch that is off, and the package generation goes up by one.
    expect(values).toMatchObject({
      gameType: 'Omaha',
      tournamentKind: 'Accumulator',
      seatsPerTable: 8,
      backgroundUrl: '/background-clock/bounty-purple.png',
      startCountdownEnabled: true,
      buyInMode: 'multiple',
      rebuyEnabled: true,
      rebuyMax: 2,
      addonEnabled: false,
      addonPackages: [],
      lateRegEnabled: true,
      lateRegType: 'ByTime',
      lateRegEndLevel: 8,
      packageGeneration: 1,
    });
    // These keys must be missing, not merely undefined or false: the template has a close time and
    // a guaranteed amount, yet the wizard's own close time and guarantee switch stay as they were.
    expect(values).not.toHaveProperty('lateRegCloseTime');
    expect(values).not.toHaveProperty('gtdEnabled');
    expect(values).not.toHaveProperty('backgroundTouched');
    // "Deep" names no maximum, so it gets 1 per player, and it is offered at every level with no
    // range ends.
    expect(values.extraBuyInPackages).toEqual([
      {
        label: 'Deep',
        amount: 2_500_000,
        chips: 50_000,
        feeAmount: 250_000,
        maxPerPlayer: 1,
        conditionMode: 'Always',
        fromLevel: null,
        toLevel: null,
        entryConditionType: 'AllEntries',
        fromEntryNumber: null,
        toEntryNumber: null,
        dayId: null,
      },
    ]);
    // The maximum of 2 comes from the option itself. A template's rebuy gets no level range,
    // whereas one copied from an earlier tournament keeps its range.
    expect(values.rebuyPackages).toEqual([
      {
        amount: 50_000,
        chips: 20_000,
        feeAmount: 0,
        maxPerPlayer: 2,
        conditionMode: 'Conditional',
        conditionType: 'OnlyWhenBusted',
        stackThreshold: null,
        fromLevel: null,
        toLevel: null,
        entryConditionType: 'AllEntries',
        fromEntryNumber: null,
        toEntryNumber: null,
      },
    ]);
    // Rows are numbered by position with breaks included, so the break is 3 and the level after it
    // 4. The second level's 0 minutes became 20, and the break took its 15 break minutes.
    expect(values.levels!.map((l) => [l.levelNumber, l.durationMinutes, l.isBreak])).toEqual([
      [1, 20, false],
      [2, 20, false],
      [3, 15, true],
      [4, 20, false],
    ]);
  });

  // In the first case the loop over options skips the only one, so the texts come from the
  // template's own amount fields. In the second, a null type counts as a buy-in and its zeros are
  // still written, since the main buy-in's amount and chips are copied without a check for being
  // positive. In the third, the enabled buy-in becomes the main one, not an extra, because the
  // disabled one before it does not take that place.
  it.each<[string, Json, Partial<WizardValues>, Record<string, string>]>([
    [
      'a disabled-only buy-in leaves the texts the first option gave',
      { buyOptions: [buyIn(3_000_000, 40_000, { enabled: false, feeAmount: 300_000 })] },
      { buyInMode: 'single', extraBuyInPackages: [], rebuyEnabled: false },
      { buyInAmount: '3000000', startingChips: '40000', fee: '300000' },
    ],
    [
      'a main buy-in with a maximum switches to several packages; its 0 chips are copied',
      { buyOptions: [{ optionType: null, enabled: true, amount: 0, feeAmount: 0, chips: 0, maxPerPlayer: 2 }] },
      { buyInMode: 'multiple' },
      { buyInAmount: '0', startingChips: '0' },
    ],
    [
      'a disabled buy-in is not the main one; the next enabled one is',
      { buyOptions: [buyIn(9, 9, { enabled: false }), buyIn(700_000, 15_000)] },
      { buyInMode: 'single', extraBuyInPackages: [] },
      { buyInAmount: '700000', startingChips: '15000' },
    ],
  ])('%s', (_name, config, values, texts) => {
    const seed = seedFromTemplate(template(config), fresh());
    expect(seed.values).toMatchObject(values);
    expect(seed.texts).toMatchObject(texts);
  });

  // A template's maximum of 0 is kept, since only a missing one is replaced by the current 4. The
  // option with 0 chips is dropped before its maximum of 3 is read.
  it.each<[string, Json, number, number | null]>([
    ['an add-on of maximum 0 gives a package of maximum 0', { optionType: 'AddOn', enabled: true, amount: 500_000, feeAmount: 0, chips: 10_000, maxPerPlayer: 0 }, 1, 0],
    ['an add-on without a maximum takes the current one', { optionType: 'Addon', enabled: true, amount: 500_000, feeAmount: 0, chips: 10_000 }, 1, 4],
    ['an add-on of 0 chips is skipped', { optionType: 'Addon', enabled: true, amount: 500_000, feeAmount: 0, chips: 0, maxPerPlayer: 3 }, 0, null],
  ])('%s', (_name, option, count, max) => {
    const { values } = seedFromTemplate(template({ buyOptions: [buyIn(1, 1), option] }), fresh({ addonMax: 4, addonEnabled: true }));
    expect(values.addonPackages).toHaveLength(count);
    // The switch starts on in the current values, so the skipped add-on shows that a template can
    // also turn it off.
    expect(values.addonEnabled).toBe(count > 0);
    if (max !== null) expect(values.addonPackages![0]).toMatchObject({ maxPerPlayer: max, conditionType: 'ActivePlayerOnly' });
    // Stays 4 in all three cases: a maximum of 0, a missing one and that of a skipped option do
    // not change the wizard's setting.
    expect(values.addonMax).toBe(4);
  });

  it('keeps the current kind, levels, end level and absent amounts; an unknown late type is "None"', () => {
    const seed = seedFromTemplate(
      template(
        { tournamentKind: 'Deepstack', gtdAmount: 0, tablesToOpen: 0, lateRegistration: { enabled: false, type: 'Custom' } },
        { description: 'Mô tả' },
      ),
      fresh({ tournamentKind: 'StackChoice', packageGeneration: 4 }),
    );
    // "Deepstack" is no known kind, so the current StackChoice stays, and "Custom" falls to
    // "None". The null background is written too, replacing whatever the wizard had.
    expect(seed.values).toMatchObject({ tournamentKind: 'StackChoice', lateRegEnabled: false, lateRegType: 'None', packageGeneration: 5, backgroundUrl: null });
    expect(seed.values).not.toHaveProperty('levels');
    expect(seed.values).not.toHaveProperty('lateRegEndLevel');
    // Compared as a whole to show that the zero guarantee and the zero table count leave no key
    // behind, while the missing opening sequence is written as an empty text.
    expect(seed.texts).toEqual({ name: 'Knockout PLO Deep', description: 'Mô tả', tableOpeningSequence: '' });
  });
});

describe('seeding from a previous tournament', () => {
  // The add-on's maximum of 0 and the disabled last option test where this path differs from or
  // agrees with the template path. The break carries level number 0, which renumbering by position
  // would change.
  const sundayMain = previous({
    description: null,
    gameType: 'TexasHoldem',
    buyIn: 2_000_000,
    maxEntries: 180,
    gtd: 200_000_000,
    seatsPerTable: 9,
    lateRegistration: { enabled: true, type: 'ByLevel', endLevel: 6 },
    buyOptions: [
      { optionType: 'BuyIn', amount: 2_000_000, feeAmount: 200_000, chips: 40_000, maxPerPlayer: 1 },
      { optionType: 'Rebuy', amount: 2_000_000, feeAmount: 200_000, chips: 40_000, maxPerPlayer: 1, fromLevel: 1, toLevel: 6 },
      { optionType: 'Addon', amount: 1_000_000, feeAmount: 0, chips: 50_000, maxPerPlayer: 0, fromLevel: 6, toLevel: 6 },
      { optionType: 'Addon', enabled: false, amount: 9, chips: 9 },
    ],
    levels: [
      { levelNumber: 1, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 30 },
      { levelNumber: 2, smallBlind: 200, bigBlind: 400, ante: 0, durationMinutes: 0 },
      { levelNumber: 0, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, isBreak: true, breakDurationMinutes: 15 },
      { levelNumber: 3, smallBlind: 300, bigBlind: 600, ante: 100, durationMinutes: 30 },
    ],
  });

  it('copies "Sunday Main" as "Sunday Main (Copy)" with its own level numbers and its packages', () => {
    // The add-on maximum of 2 stands in for the source's 0, and rebuys start off so that the
    // copied rebuy has to turn them on.
    const { texts, values, dropsPackageTexts } = seedFromPrevious(sundayMain, fresh({ addonMax: 2, rebuyEnabled: false }));
    expect(dropsPackageTexts).toBe(false);
    expect(texts).toEqual({
      name: 'Sunday Main (Copy)',
      description: '',
      buyInAmount: '2000000',
      startingChips: '40000',
      maxEntries: '180',
      gtdAmount: '200000000',
      fee: '200000',
    });
    expect(values).toMatchObject({
      gameType: 'TexasHoldem',
      seatsPerTable: 9,
      lateRegEnabled: true,
      lateRegType: 'ByLevel',
      lateRegEndLevel: 6,
      rebuyEnabled: true,
      rebuyMax: 1,
      addonEnabled: true,
      addonMax: 2,
    });
    expect(values.rebuyPackages).toEqual([expect.objectContaining({ maxPerPlayer: 1, fromLevel: 1, toLevel: 6, conditionType: 'OnlyWhenBusted' })]);
    // The maximum of 0 is read as no maximum here, so the package takes the current 2; a template
    // would have kept the 0. The disabled add-on adds no second package.
    expect(values.addonPackages).toEqual([expect.objectContaining({ maxPerPlayer: 2, fromLevel: 6, toLevel: 6, conditionType: 'ActivePlayerOnly' })]);
    // The source's own numbers survive: the break stays 0 and the level after it stays 3. Minutes
    // follow the same rule as for a template.
    expect(values.levels!.map((l) => [l.levelNumber, l.durationMinutes, l.isBreak])).toEqual([
      [1, 30, false],
      [2, 20, false],
      [0, 15, true],
      [3, 30, false],
    ]);
    // None of these may appear in the seed, because writing one would overwrite a choice that
    // copying a tournament leaves to the wizard.
    for (const key of ['tournamentKind', 'startTime', 'seriesId', 'buyInMode', 'extraBuyInPackages', 'backgroundUrl', 'gtdEnabled', 'packageGeneration']) {
      expect(values).not.toHaveProperty(key);
    }
  });

  it('leaves what the tournament does not have, keeps switches and empties the packages', () => {
    // Zeros and a late registration of type "None" count as having nothing to copy, even though
    // late registration is marked enabled.
    const bare = previous({ buyIn: 0, maxEntries: 0, seatsPerTable: 0, lateRegistration: { enabled: true, type: 'None' } });
    const { texts, values } = seedFromPrevious(bare, fresh({ rebuyEnabled: true, lateRegType: 'ByTime', gameType: 'Omaha' }));
    expect(texts).toEqual({ name: 'Sunday Main (Copy)', description: '' });
    // Exact equality shows that neither the rebuy switch, the late type nor the game is written.
    // The package lists are written even when empty, and both maximums pass through unchanged.
    expect(values).toEqual({ rebuyMax: 3, addonMax: 1, rebuyPackages: [], addonPackages: [] });
  });
});

describe('formatPickerDate', () => {
  const march5 = DateTime.localFields(2025, 3, 5, 9, 30);
  // English puts the month name first; the other three languages share the day/month/year form.
  // Day and month are padded to two digits, but the year is not, as 987 shows.
  it.each<[AppLocale, DateTime, string]>([
    ['en', march5, 'Mar 05, 2025 09:30'],
    ['vi', march5, '05/03/2025 09:30'],
    ['zhCN', march5, '05/03/2025 09:30'],
    ['zhTW', march5, '05/03/2025 09:30'],
    ['en', DateTime.utcFields(2024, 12, 31, 17, 5), 'Jan 01, 2025 00:05'],
    ['vi', DateTime.utcFields(2024, 12, 31, 17, 5), '01/01/2025 00:05'],
    ['vi', DateTime.localFields(987, 11, 9, 23, 59), '09/11/987 23:59'],
  ])('%s %s gives %j', (locale, value, text) => expect(formatPickerDate(value, locale)).toBe(text));
});
