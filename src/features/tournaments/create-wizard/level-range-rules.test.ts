/*
 * Checks how package level ranges are held within the playing levels of a blind structure. The
 * small builders make levels, packages and a holder with just the fields a case cares about; the
 * cases then cover counting, clamping one package, clamping all lists of a holder, and detecting a
 * range outside the levels among the packages that are sent.
 */
import { clampRange, hasRangeOutsideLevels, playingLevelCount, rangesHeldInLevels, type RangeHolder } from './level-range-rules';
import { BlindLevel, TournamentOptionPackage, defaultLevels, type BuyOptionPackage } from './wizard-records';

const play = (levelNumber: number): BlindLevel => ({ levelNumber, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false });
/**
 * A break takes a level number like any other row, so the highest number and the count of playing
 * levels can differ: sundayMain runs to number 5 but has 4 playing levels, and 4 is the bound
 * expected below.
 */
const pause = (levelNumber: number): BlindLevel => ({ ...play(levelNumber), smallBlind: 0, bigBlind: 0, isBreak: true });
/** Four playing levels and a break, as the seeded "Sunday Main". */
const sundayMain = [play(1), play(2), pause(3), play(4), play(5)];

const rebuy = (fromLevel: number | null, toLevel: number | null, conditionMode = 'Conditional') => ({
  ...TournamentOptionPackage.fresh('rebuy', 3),
  conditionMode,
  fromLevel,
  toLevel,
});
const extra = (fromLevel: number | null, toLevel: number | null): BuyOptionPackage => ({
  label: 'Buy-in 2',
  amount: 1,
  chips: 1,
  feeAmount: 0,
  maxPerPlayer: 1,
  conditionMode: 'Conditional',
  fromLevel,
  toLevel,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
  dayId: null,
});

/**
 * The changes are spread last, so a case names only the lists it needs and the others stay empty.
 */
const holder = (levels: readonly BlindLevel[], changes: Partial<RangeHolder> = {}): RangeHolder => ({
  levels,
  extraBuyInPackages: [],
  rebuyPackages: [],
  addonPackages: [],
  ...changes,
});

describe('holding package ranges within the playing levels', () => {
  it('counts playing levels only', () => {
    expect([playingLevelCount(defaultLevels()), playingLevelCount(sundayMain), playingLevelCount([pause(1)])]).toEqual([5, 4, 0]);
  });

  // Columns: name, from, to, last playing level, then the expected from and to. Each end is held
  // between 1 and the last level by itself, so 6–6 with four levels gives 4–4, and a null end
  // stays null.
  it.each<[string, number | null, number | null, number, number | null, number | null]>([
    ['a range within stays', 1, 3, 4, 1, 3],
    ['the copied rebuy 1–6 of four levels ends at the last', 1, 6, 4, 1, 4],
    ['the copied add-on 6–6 of four levels becomes 4–4', 6, 6, 4, 4, 4],
    ['an end below 1 becomes 1', 0, 2, 4, 1, 2],
    ['absent ends stay absent', null, null, 4, null, null],
    ['one absent end stays absent, the other is held', null, 9, 2, null, 2],
    ['the sheet\'s saved 1–5 after a row is deleted becomes 1–4', 1, 5, 4, 1, 4],
  ])('%s', (_name, from, to, last, heldFrom, heldTo) => {
    const held = clampRange(rebuy(from, to), last);
    expect([held.fromLevel, held.toLevel]).toEqual([heldFrom, heldTo]);
  });

  it('keeps a package already within by identity, and gives only the lists that changed', () => {
    const inside = rebuy(1, 2);
    const changes = rangesHeldInLevels(holder(sundayMain, { rebuyPackages: [inside, rebuy(1, 6)], addonPackages: [rebuy(1, 4)], extraBuyInPackages: [extra(5, 7)] }));
    // The add-on list holds only 1–4, which already fits four levels, so its key must be absent
    // from the result. The keys are sorted because their order does not matter.
    expect(Object.keys(changes).sort()).toEqual(['extraBuyInPackages', 'rebuyPackages']);
    // toBe compares identity: a package that needs no change must be the same object, even when
    // its neighbour in the list is replaced.
    expect(changes.rebuyPackages?.[0]).toBe(inside);
    expect(changes.rebuyPackages?.map((o) => [o.fromLevel, o.toLevel])).toEqual([[1, 2], [1, 4]]);
    expect(changes.extraBuyInPackages?.map((o) => [o.fromLevel, o.toLevel])).toEqual([[4, 4]]);
  });

  it('leaves the ranges alone while the structure has no playing level', () => {
    // With zero playing levels there is no valid range to clamp to, so 1–6 is kept and no list is
    // reported as changed.
    expect(rangesHeldInLevels(holder([pause(1)], { rebuyPackages: [rebuy(1, 6)] }))).toEqual({});
  });

  it.each<[string, Partial<RangeHolder> & { rebuyEnabled?: boolean; addonEnabled?: boolean }, boolean]>([
    ['a conditional rebuy past the levels', { rebuyEnabled: true, rebuyPackages: [rebuy(1, 6)] }, true],
    ['the same rebuy while rebuy is off (not sent)', { rebuyEnabled: false, rebuyPackages: [rebuy(1, 6)] }, false],
    ['an "Always" package keeping an old range', { rebuyEnabled: true, rebuyPackages: [rebuy(1, 6, 'Always')] }, false],
    ['an extra buy-in past the levels, whatever the mode', { extraBuyInPackages: [extra(5, 5)] }, true],
    ['ranges within', { rebuyEnabled: true, addonEnabled: true, rebuyPackages: [rebuy(1, 4)], addonPackages: [rebuy(4, 4)] }, false],
  ])('finds a sent range outside: %s', (_name, values, outside) => {
    // Spread order matters: both switches start off, the holder adds the levels and empty lists,
    // and the case's values override them last. The extra buy-in case passes no switch and is
    // still expected to be found.
    expect(hasRangeOutsideLevels({ rebuyEnabled: false, addonEnabled: false, ...holder(sundayMain), ...values })).toBe(outside);
  });
});
