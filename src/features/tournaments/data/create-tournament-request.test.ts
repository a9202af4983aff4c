/*
 * Pins down the JSON body that a tournament draft is turned into. A blank draft is the common
 * base: small builders supply levels and options, `body` merges a test's changes over the base and
 * converts it, and `options` picks the buy options out of the result. One test compares the blank
 * body with a stored JSON file, the next does the same in detail for a filled draft, and the
 * tables after them vary one rule at a time. Text comparisons are used where key order or absent
 * keys count, partial matches in many other places.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import defaultBody from './testing/default-create-body.json';
import {
  CreateTournamentDraft,
  LevelRow,
  TournamentOptionDraft,
  type BuyOptionDraft,
} from './create-tournament-request';

/**
 * Fixed in UTC so that close times worked out from it, such as 07:00 four hours later, do not
 * depend on the machine's time zone.
 */
const START = DateTime.utc(Date.parse('2026-03-05T03:00:00.000Z'));

/**
 * `kind` changes only conditionType. The option is off but carries full amounts, so if it turns up
 * in the body, `enabled` was not obeyed. Each call builds a new object.
 */
const disabledOption = (kind: 'rebuy' | 'addon'): TournamentOptionDraft => ({
  enabled: false,
  amount: 100_000,
  feeAmount: 0,
  chips: 30_000,
  maxPerPlayer: 1,
  conditionMode: 'Always',
  conditionType: kind === 'rebuy' ? 'OnlyWhenBusted' : 'ActivePlayerOnly',
  stackThreshold: null,
  fromLevel: null,
  toLevel: null,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
});

const level = (levelNumber: number, smallBlind: number, bigBlind: number, ante = 0): LevelRow => ({
  levelNumber,
  smallBlind,
  bigBlind,
  ante,
  durationMinutes: 20,
  isBreak: false,
});

/** The draft the wizard sends when nothing is changed. */
function blankDraft(): CreateTournamentDraft {
  // Must stay in step with default-create-body.json, since a change to one sent value here breaks
  // the exact comparison. Lists and options are built anew on every call, so tests cannot affect
  // each other through them.
  return {
    name: 'Floor Director Tournament',
    description: null,
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    startTime: START,
    seriesId: null,
    clubId: 'club-hcm',
    buyInAmount: 100_000,
    startingChips: 30_000,
    feeAmount: 0,
    lateRegistrationEnabled: false,
    lateRegistrationType: 'None',
    lateRegistrationEndLevel: null,
    lateRegistrationCloseTime: null,
    extraBuyIns: [],
    rebuyOption: disabledOption('rebuy'),
    addonOption: disabledOption('addon'),
    rebuyOptions: [],
    addonOptions: [],
    levels: [
      level(1, 100, 200),
      level(2, 200, 400),
      level(3, 300, 600),
      { levelNumber: 4, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 10, isBreak: true },
      level(5, 400, 800, 100),
      level(6, 500, 1000, 100),
    ],
    gtdAmount: 0,
    gtdEntry: null,
    prizeStructureSetupMode: 'none',
    prizes: [],
    seatsPerTable: 9,
    maxEntries: null,
    tablesToOpen: 2,
    tableOpeningSequence: null,
    startCountdownEnabled: false,
    tvShowPrizesEnabled: true,
    backgroundUrl: null,
    note1: null,
    note2: null,
  };
}

/**
 * The defaults fill both the level range and the entry range, and `changes` comes last so that a
 * test overrides single fields.
 */
const extra = (changes: Partial<BuyOptionDraft> = {}): BuyOptionDraft => ({
  amount: 200_000,
  chips: 60_000,
  feeAmount: 20_000,
  maxPerPlayer: 2,
  enabled: true,
  conditionMode: 'Conditional',
  fromLevel: 1,
  toLevel: 4,
  entryConditionType: 'EntryRange',
  fromEntryNumber: 2,
  toEntryNumber: 4,
  dayId: 'day-1',
  ...changes,
});

/**
 * The merge is shallow: a changed option or list replaces the base one entirely, so tests spread
 * `disabledOption` to keep the other fields.
 */
const body = (changes: Partial<CreateTournamentDraft> = {}) => CreateTournamentDraft.toJson({ ...blankDraft(), ...changes });
type Options = Array<Record<string, unknown>>;
const options = (changes: Partial<CreateTournamentDraft> = {}) => body(changes).buyOptions as Options;

describe('CreateTournamentDraft.toJson', () => {
  it('writes the blank draft exactly, key order included', () => {
    // Compared as text because toEqual would accept the keys in another order.
    expect(JSON.stringify(body())).toBe(JSON.stringify(defaultBody));
  });

  it('writes a full draft exactly', () => {
    // The two rebuy packages differ in `enabled`; the second, with amount 1, must not appear. The
    // add-on comes from the single option because no add-on packages are given.
    const full = body({
      name: 'Saigon Spring Main',
      description: 'Day 1',
      tournamentKind: 'MultipleEntries',
      seriesId: 'series-1',
      feeAmount: 10_000,
      lateRegistrationEnabled: true,
      lateRegistrationType: 'ByTime',
      lateRegistrationCloseTime: START.addMilliseconds(4 * 3_600_000),
      extraBuyIns: [extra()],
      rebuyOptions: [
        { ...disabledOption('rebuy'), enabled: true, conditionType: 'BelowChips', stackThreshold: 10_000, fromLevel: 1, toLevel: 6 },
        { ...disabledOption('rebuy'), amount: 1 },
      ],
      addonOption: { ...disabledOption('addon'), enabled: true, entryConditionType: 'FirstEntryOnly', fromEntryNumber: 1, toEntryNumber: 1 },
      gtdAmount: 50_000_000,
      gtdEntry: 500,
      seatsPerTable: 8,
      maxEntries: 300,
      tablesToOpen: 3,
      tableOpeningSequence: '1-3,9-5',
      startCountdownEnabled: true,
      backgroundUrl: '/background-clock/main-event-gold.png',
      note1: 'n1',
      note2: 'n2',
      startTime: START,
    });
    // A filled draft has the same top-level keys in the same order as a blank one, so unset values
    // are sent as null rather than left out.
    expect(Object.keys(full)).toEqual(Object.keys(defaultBody));
    expect(full).toMatchObject({
      name: 'Saigon Spring Main',
      description: 'Day 1',
      seriesId: 'series-1',
      tournamentKind: 'MultipleEntries',
      startTime: '2026-03-05T03:00:00.000Z',
      seatsPerTable: 8,
      maxEntries: 300,
      tablesToOpen: 3,
      tableOpeningSequence: '1-3,9-5',
      gtdAmount: 50_000_000,
      gtdEntry: 500,
      lateRegistration: { enabled: true, type: 'ByTime', closeTime: '2026-03-05T07:00:00.000Z' },
      advancedSettings: { startCountdownEnabled: true, tvShowPrizesEnabled: true },
      backgroundUrl: '/background-clock/main-event-gold.png',
      note1: 'n1',
      note2: 'n2',
    });
    const list = full.buyOptions as Options;
    expect(list.map((option) => option.optionType)).toEqual(['BuyIn', 'BuyIn', 'Rebuy', 'Addon']);
    // One draft value can fill several keys: levels 1 and 4 go to fromLevel and toLevel and again
    // to the allowed pair, and dayId also fills flightId.
    expect(JSON.stringify(list[1])).toBe(
      JSON.stringify({
        optionType: 'BuyIn', enabled: true, amount: 200_000, feeAmount: 20_000, bounty: 0, chips: 60_000, maxPerPlayer: 2,
        conditionMode: 'Conditional', conditionType: 'None', stackConditionType: 'None', entryConditionType: 'EntryRange',
        fromLevel: 1, toLevel: 4, allowedFromLevel: 1, allowedUntilLevel: 4, fromEntryNumber: 2, toEntryNumber: 4,
        dayId: 'day-1', flightId: 'day-1', stackThreshold: null, untilLevel: null, untilTimeMinutes: null, untilEntryNumber: null,
      }),
    );
    // conditionType is repeated as stackConditionType. The key order also differs from the extra
    // buy-in: here stackThreshold comes before dayId.
    expect(JSON.stringify(list[2])).toBe(
      JSON.stringify({
        optionType: 'Rebuy', enabled: true, amount: 100_000, feeAmount: 0, bounty: 0, chips: 30_000, maxPerPlayer: 1,
        conditionMode: 'Always', conditionType: 'BelowChips', stackConditionType: 'BelowChips', entryConditionType: 'AllEntries',
        fromLevel: 1, toLevel: 6, allowedFromLevel: 1, allowedUntilLevel: 6, fromEntryNumber: null, toEntryNumber: null,
        stackThreshold: 10_000, dayId: null, flightId: null, untilLevel: null, untilTimeMinutes: null, untilEntryNumber: null,
      }),
    );
    // Entry numbers go out only for "EntryRange".
    expect(list[3]).toMatchObject({ entryConditionType: 'FirstEntryOnly', fromEntryNumber: null, toEntryNumber: null });
    // The close time is 4 hours after the start, so 4 × 60 gives 240 minutes.
    expect(list[0]).toMatchObject({ feeAmount: 10_000, untilLevel: null, untilTimeMinutes: 240 });
  });

  // Packages take over as soon as their list is not empty, even if its one entry is disabled: the
  // enabled single add-on is then not sent and just the main buy-in remains. Among several
  // packages, disabled ones are dropped one by one.
  it.each<[string, Partial<CreateTournamentDraft>, string[]]>([
    ['no packages and disabled single options', {}, ['BuyIn']],
    ['two rebuy packages, the second disabled', { rebuyOptions: [{ ...disabledOption('rebuy'), enabled: true }, disabledOption('rebuy')] }, ['BuyIn', 'Rebuy']],
    ['an enabled single rebuy without packages', { rebuyOption: { ...disabledOption('rebuy'), enabled: true } }, ['BuyIn', 'Rebuy']],
    [
      'packages, which replace the enabled single option',
      { addonOption: { ...disabledOption('addon'), enabled: true }, addonOptions: [disabledOption('addon')] },
      ['BuyIn'],
    ],
    ['extra buy-ins before rebuys and add-ons', { extraBuyIns: [extra(), extra()], addonOption: { ...disabledOption('addon'), enabled: true } }, ['BuyIn', 'BuyIn', 'BuyIn', 'Addon']],
  ])('sends the options of %s', (_name, changes, types) => {
    expect(options(changes).map((option) => option.optionType)).toEqual(types);
  });

  it('sends the main buy-in with its fixed eligibility', () => {
    expect(options()[0]).toMatchObject({ maxPerPlayer: 1, conditionMode: 'Always', entryConditionType: 'AllEntries', conditionType: 'None' });
  });

  // The last two columns are the untilLevel and untilTimeMinutes of the main buy-in. Just the
  // limit that fits the type is written: by time, the end level of 3 is ignored. Part minutes are
  // cut, so 90 seconds give 1. The type is matched by case, so "bylevel" is passed through but
  // writes no limit.
  it.each<[string, Partial<CreateTournamentDraft>, Record<string, unknown>, number | null, number | null]>([
    ['by level 6', { lateRegistrationEnabled: true, lateRegistrationType: 'ByLevel', lateRegistrationEndLevel: 6 }, { enabled: true, type: 'ByLevel', endLevel: 6 }, 6, null],
    [
      'by time, 4 hours after the start',
      { lateRegistrationEnabled: true, lateRegistrationType: 'ByTime', lateRegistrationCloseTime: START.addMilliseconds(4 * 3_600_000), lateRegistrationEndLevel: 3 },
      { enabled: true, type: 'ByTime', closeTime: '2026-03-05T07:00:00.000Z' },
      null,
      240,
    ],
    [
      'by time, 90 seconds after the start',
      { lateRegistrationEnabled: true, lateRegistrationType: 'ByTime', lateRegistrationCloseTime: START.addMilliseconds(90_000) },
      { enabled: true, type: 'ByTime', closeTime: '2026-03-05T03:01:30.000Z' },
      null,
      1,
    ],
    ['by time without a close time', { lateRegistrationEnabled: true, lateRegistrationType: 'ByTime' }, { enabled: true, type: 'ByTime' }, null, null],
    ['by level without an end level', { lateRegistrationEnabled: true, lateRegistrationType: 'ByLevel' }, { enabled: true, type: 'ByLevel' }, null, null],
    ['off', { lateRegistrationEndLevel: 6 }, { enabled: false, type: 'None' }, null, null],
    ['a type in another case', { lateRegistrationEnabled: true, lateRegistrationType: 'bylevel', lateRegistrationEndLevel: 6 }, { enabled: true, type: 'bylevel' }, null, null],
  ])('writes late registration %s', (_name, changes, late, untilLevel, untilMinutes) => {
    const json = body(changes);
    // Text comparison also proves that an unused endLevel or closeTime is absent, not null.
    expect(JSON.stringify(json.lateRegistration)).toBe(JSON.stringify(late));
    expect((json.buyOptions as Options)[0]).toMatchObject({ untilLevel, untilTimeMinutes: untilMinutes });
  });

  // A break moves its minutes: 15 in the row's durationMinutes become breakDurationMinutes 15 and
  // durationMinutes 0. isPause follows isBreak.
  it.each<[string, LevelRow, Record<string, unknown>]>([
    ['a break of 15 minutes', { levelNumber: 4, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 15, isBreak: true }, { durationMinutes: 0, breakDurationMinutes: 15, isBreak: true, isPause: true }],
    ['a playing row of 20 minutes', level(1, 100, 200), { durationMinutes: 20, breakDurationMinutes: null, isBreak: false, isPause: false }],
  ])('writes %s', (_name, row, expected) => {
    const json = LevelRow.toJson(row);
    expect(Object.keys(json)).toEqual(['levelNumber', 'smallBlind', 'bigBlind', 'ante', 'durationMinutes', 'breakDurationMinutes', 'isBreak', 'isPause']);
    expect(json).toMatchObject(expected);
  });

  // The extra draft holds 2 and 4 in each case, so the nulls for "AllEntries" come from the entry
  // type and not from empty input.
  it.each<[string, Partial<BuyOptionDraft>, Record<string, unknown>]>([
    ['an entry range of 2 to 4', {}, { fromEntryNumber: 2, toEntryNumber: 4 }],
    ['all entries, whatever the draft holds', { entryConditionType: 'AllEntries' }, { fromEntryNumber: null, toEntryNumber: null }],
    ['a day id', { dayId: 'D' }, { dayId: 'D', flightId: 'D' }],
  ])('writes an extra buy-in with %s', (_name, changes, expected) => {
    expect(options({ extraBuyIns: [extra(changes)] })[1]).toMatchObject(expected);
  });

  // The draft holds a threshold of 10,000 each time, but of these three conditions only the two
  // stack-based ones send it. The condition's name is copied to stackConditionType even when the
  // threshold is null.
  it.each<[string, string, number | null]>([
    ['"BelowChips" sends its threshold', 'BelowChips', 10_000],
    ['"BelowBigBlinds" sends its threshold', 'BelowBigBlinds', 10_000],
    ['"OnlyWhenBusted" sends none', 'OnlyWhenBusted', null],
  ])('a rebuy of %s', (_name, conditionType, threshold) => {
    const rebuy = { ...disabledOption('rebuy'), enabled: true, conditionType, stackThreshold: 10_000 };
    expect(options({ rebuyOptions: [rebuy] })[1]).toMatchObject({ stackThreshold: threshold, stackConditionType: conditionType });
  });

  it('copies an option with only the given values replaced', () => {
    const option = disabledOption('rebuy');
    expect(TournamentOptionDraft.copyWith(option, { enabled: true })).toEqual({ ...option, enabled: true });
    // The source must stay as it was: copyWith returns a new object instead of changing its
    // argument.
    expect(option.enabled).toBe(false);
  });
});
