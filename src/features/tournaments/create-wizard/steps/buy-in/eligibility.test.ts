/*
 * Checks the eligibility rules of buy-in, rebuy and add-on packages with plain values, no
 * rendering. The cases follow a sheet's life: a package is opened into a working copy, the copy is
 * changed by pure functions, the copy is merged back into the package, and the package is summed
 * up in one line. Blanks are filled on opening, while a null in the copy leaves the package's
 * former value alone on saving. Many expectations below follow from that pairing. The tables pass
 * functions, so the code under test runs inside its own named case.
 */
import { translate, type TranslateFn } from '@/i18n/i18n';
import { en } from '@/i18n/locales/en';
import { defaultLevels, TournamentOptionPackage, type BlindLevel, type BuyOptionPackage } from '../../wizard-records';
import {
  describeBuyInPackageEligibility,
  describeTournamentOptionEligibility,
  openBuyInDraft,
  openTournamentDraft,
  playingLevelNumbers,
  savedBuyIn,
  savedTournamentOption,
  shownEntryNumber,
  shownRangeLevel,
  thresholdText,
  tournamentEligibilityDraft,
  withAlways,
  withConditional,
  withEntryRule,
  withPlayerCondition,
  withThresholdText,
  type TournamentEligibilityDraft,
} from './eligibility';

/**
 * Bound to the real English texts, so the summary cases fail when a wording in that locale
 * changes.
 */
const t: TranslateFn = (key, params) => translate(en, key, params);
/**
 * Holds five playing levels with a break among them, hence the range 1 to 5 expected throughout.
 */
const levels = defaultLevels();
/**
 * With no playing level there is no first or last level, so range ends must stay null instead of
 * becoming 1 to 0.
 */
const breaksOnly: BlindLevel[] = [{ levelNumber: 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 10, isBreak: true }];

/**
 * The overrides are spread last, so a case names just the fields it is about; the rest is an
 * unrestricted package with no range stored.
 */
const buyIn = (changes: Partial<BuyOptionPackage> = {}): BuyOptionPackage => ({
  label: 'Buy-in 2',
  amount: 100_000,
  chips: 30_000,
  feeAmount: 0,
  maxPerPlayer: 1,
  conditionMode: 'Always',
  fromLevel: null,
  toLevel: null,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
  dayId: null,
  ...changes,
});
const rebuy = (changes: Partial<TournamentOptionPackage> = {}) => ({ ...TournamentOptionPackage.fresh('rebuy', 3), ...changes });
const addon = (changes: Partial<TournamentOptionPackage> = {}) => ({ ...TournamentOptionPackage.fresh('addon', 1), ...changes });
/**
 * Takes the same two steps as opening a sheet: the eligibility fields are picked out of the
 * package, then blanks are filled according to the type and the level rows.
 */
const draftOf = (option: TournamentOptionPackage, type: 'rebuy' | 'addon', rows = levels) =>
  openTournamentDraft(tournamentEligibilityDraft(option), type, rows);

describe('playing levels', () => {
  it('numbers the rows that are not breaks 1 to k', () => {
    // Numbers count playing levels only, so the numbering closes up over a break.
    expect(playingLevelNumbers(levels)).toEqual([1, 2, 3, 4, 5]);
    expect(playingLevelNumbers(breaksOnly)).toEqual([]);
  });
});

describe('the working copy a sheet opens with', () => {
  // Empty strings and nulls are filled differently: an empty mode, condition or rule takes a
  // default, whereas a level end is replaced only when null. A stored end is not limited to the
  // existing levels, so 9 survives although there are five. An empty condition becomes "None" for
  // a rebuy but "ActivePlayerOnly" for an add-on.
  it.each<[string, () => object, object]>([
    ['a new extra buy-in', () => openBuyInDraft(buyIn(), levels), { conditionMode: 'Always', fromLevel: 1, toLevel: 5, entryConditionType: 'AllEntries', fromEntryNumber: null, dayId: null }],
    ['no buy-in package at all', () => openBuyInDraft(null, levels), { conditionMode: 'Always', fromLevel: 1, toLevel: 5, entryConditionType: 'AllEntries' }],
    ['a buy-in with its own range and day', () => openBuyInDraft(buyIn({ conditionMode: 'Conditional', fromLevel: 2, toLevel: 9, dayId: 'day-1' }), levels), { fromLevel: 2, toLevel: 9, dayId: 'day-1' }],
    ['a buy-in over breaks only', () => openBuyInDraft(buyIn(), breaksOnly), { fromLevel: null, toLevel: null }],
    ['a new rebuy', () => draftOf(rebuy(), 'rebuy'), { conditionMode: 'Conditional', conditionType: 'OnlyWhenBusted', stackThreshold: null, fromLevel: 1, toLevel: 5 }],
    ['a rebuy without condition', () => draftOf(rebuy({ conditionMode: '', conditionType: '' }), 'rebuy'), { conditionMode: 'Conditional', conditionType: 'None' }],
    ['an add-on without condition', () => draftOf(addon({ conditionType: '', entryConditionType: '' }), 'addon'), { conditionType: 'ActivePlayerOnly', entryConditionType: 'AllEntries' }],
    ['a rebuy with threshold and entries', () => draftOf(rebuy({ conditionType: 'BelowChips', stackThreshold: 5000, fromEntryNumber: 3, toEntryNumber: 12 }), 'rebuy'), { stackThreshold: 5000, fromEntryNumber: 3, toEntryNumber: 12 }],
  ])('%s', (_name, open, expected) => {
    // Compares the listed fields only, so each row can leave out what it does not care about.
    expect(open()).toMatchObject(expected);
  });

  it('writes the threshold field as the threshold, or 0 without one', () => {
    expect([thresholdText(null), thresholdText(25)]).toEqual(['0', '25']);
  });
});

describe('changes of the working copy', () => {
  // Entry numbers are set while the rule is still "AllEntries", which lets the cases below show
  // whether a change keeps or clears them.
  const conditionalRebuy: TournamentEligibilityDraft = { ...draftOf(rebuy({ conditionType: 'BelowBigBlinds', stackThreshold: 20 }), 'rebuy'), fromEntryNumber: 2, toEntryNumber: 4 };

  // Each change returns a new copy, so the shared draft can serve many rows. A threshold is kept
  // by number, not by meaning: going from "BelowBigBlinds" to "BelowChips" carries 10 over as 10
  // chips, and the 10,000 default applies only when none is set. Range ends are not put in order
  // either, so 3 to 2 stays as chosen.
  it.each<[string, () => object, object]>([
    ['"Always" clears range, entries and threshold but keeps the rules', () => withAlways(conditionalRebuy), { conditionMode: 'Always', fromLevel: null, toLevel: null, fromEntryNumber: null, toEntryNumber: null, stackThreshold: null, conditionType: 'BelowBigBlinds' }],
    ['"Always" on a buy-in clears its day', () => withAlways(openBuyInDraft(buyIn({ dayId: 'd1' }), levels)), { dayId: null, fromLevel: null }],
    ['"Conditional" presets the range 1 to k', () => withConditional(withAlways(openBuyInDraft(buyIn(), levels)), levels), { conditionMode: 'Conditional', fromLevel: 1, toLevel: 5 }],
    ['"Conditional" keeps a chosen range', () => withConditional({ ...conditionalRebuy, fromLevel: 3, toLevel: 2 }, levels), { fromLevel: 3, toLevel: 2 }],
    ['"Conditional" over breaks only has no range', () => withConditional(openBuyInDraft(buyIn(), breaksOnly), breaksOnly), { fromLevel: null, toLevel: null }],
    ['an entry range starts at 1 to 1', () => withEntryRule(openBuyInDraft(buyIn(), levels), 'EntryRange'), { entryConditionType: 'EntryRange', fromEntryNumber: 1, toEntryNumber: 1 }],
    ['an entry range keeps its numbers', () => withEntryRule(conditionalRebuy, 'EntryRange'), { fromEntryNumber: 2, toEntryNumber: 4 }],
    ['another rule has no entry numbers', () => withEntryRule(conditionalRebuy, 'FirstEntryOnly'), { entryConditionType: 'FirstEntryOnly', fromEntryNumber: null, toEntryNumber: null }],
    ['"BelowBigBlinds" without threshold starts at 10', () => withPlayerCondition(draftOf(rebuy(), 'rebuy'), 'BelowBigBlinds'), { conditionType: 'BelowBigBlinds', stackThreshold: 10 }],
    ['"BelowChips" without threshold starts at 10000', () => withPlayerCondition(draftOf(rebuy(), 'rebuy'), 'BelowChips'), { stackThreshold: 10_000 }],
    ['a threshold carries over between the stack conditions', () => withPlayerCondition(withPlayerCondition(draftOf(rebuy(), 'rebuy'), 'BelowBigBlinds'), 'BelowChips'), { conditionType: 'BelowChips', stackThreshold: 10 }],
    ['another condition drops the threshold', () => withPlayerCondition(conditionalRebuy, 'None'), { conditionType: 'None', stackThreshold: null }],
    ['a typed threshold is stored', () => withThresholdText(conditionalRebuy, '1,500'), { stackThreshold: 1500 }],
    ['a typed 0 stores none', () => withThresholdText(conditionalRebuy, '0'), { stackThreshold: null }],
    ['a typed text without digits stores none', () => withThresholdText(conditionalRebuy, 'abc'), { stackThreshold: null }],
  ])('%s', (_name, change, expected) => {
    expect(change()).toMatchObject(expected);
  });

  // The dropdown offers 1 to 10, so 12 and 0 show as 1. This concerns display alone; the stored
  // number is not touched.
  it.each([
    [null, 1],
    [3, 3],
    [10, 10],
    [12, 1],
    [0, 1],
  ])('an entry number %s shows as %s', (value, shown) => {
    expect(shownEntryNumber(value)).toBe(shown);
  });

  it('a range end without a level shows the last playing level', () => {
    // With five playing levels, null shows 5 and a stored 2 shows 2; with breaks only there is no
    // last level to show, so null remains.
    expect([shownRangeLevel(null, levels), shownRangeLevel(2, levels), shownRangeLevel(null, breaksOnly)]).toEqual([5, 2, null]);
  });
});

describe('save', () => {
  it('keeps former values where the working copy has none, so "Always" can switch back', () => {
    const before = buyIn({ conditionMode: 'Conditional', fromLevel: 2, toLevel: 4, entryConditionType: 'EntryRange', fromEntryNumber: 2, toEntryNumber: 3, dayId: 'd1' });
    // The copy now has null for range, entry numbers and day, and the merge skips nulls, so the
    // mode is the one field that differs afterwards.
    const always = savedBuyIn(before, withAlways(openBuyInDraft(before, levels)));
    expect(always).toEqual({ ...before, conditionMode: 'Always' });
    // Opening reads the stored range whatever the mode is, which brings 2 to 4 back instead of the
    // preset 1 to 5.
    expect(openBuyInDraft(always, levels)).toMatchObject({ fromLevel: 2, toLevel: 4, fromEntryNumber: 2, dayId: 'd1' });
    // Without a package the merge starts from the blank one. The range is still 1 to 5 under
    // "Always", because opening filled it in.
    expect(savedBuyIn(null, openBuyInDraft(null, levels))).toMatchObject({ label: '', amount: 0, maxPerPlayer: 1, fromLevel: 1, toLevel: 5 });
  });

  it('of an unchanged sheet stores the range 1 to k and keeps label, amounts and maximum', () => {
    const fresh = rebuy({ amount: 120_000, maxPerPlayer: 3 });
    const saved = savedTournamentOption(fresh, draftOf(fresh, 'rebuy'));
    // Opening turned the null ends into 1 and 5, so even an untouched sheet changes the package.
    // Amount and maximum are not part of the copy and pass through.
    expect(saved).toEqual({ ...fresh, fromLevel: 1, toLevel: 5 });
    // The label comes from the package handed to the save, not from the one the copy was opened
    // with.
    expect(savedBuyIn(buyIn({ label: 'Buy-in 3' }), openBuyInDraft(buyIn(), levels))).toMatchObject({ label: 'Buy-in 3', conditionMode: 'Always', fromLevel: 1, toLevel: 5 });
  });

  it('of a threshold typed as 0 keeps the former one', () => {
    const withThreshold = rebuy({ conditionType: 'BelowChips', stackThreshold: 8000 });
    // The typed 0 becomes null in the copy, which the merge reads as "no new value", so 8000
    // stays.
    const draft = withThresholdText(draftOf(withThreshold, 'rebuy'), '0');
    expect(savedTournamentOption(withThreshold, draft).stackThreshold).toBe(8000);
  });

  it('keeps an entry range from elsewhere unchanged', () => {
    // 12 lies outside the dropdown's 1 to 10 and would show as 1, yet the copy carries the real
    // number, so saving does not shrink the range.
    const copied = rebuy({ entryConditionType: 'EntryRange', fromEntryNumber: 5, toEntryNumber: 12 });
    expect(savedTournamentOption(copied, draftOf(copied, 'rebuy'))).toMatchObject({ fromEntryNumber: 5, toEntryNumber: 12 });
  });
});

describe('summaries', () => {
  // Parts come in the order day, levels, entry rule, and missing ones are left out along with
  // their separator. "Always" ends the summary early, even with a range stored. One open end reads
  // "Any", and a rule without a label is printed as it is.
  it.each<[string, BuyOptionPackage, string]>([
    ['always', buyIn(), 'Always'],
    ['always with a kept range', buyIn({ fromLevel: 1, toLevel: 5 }), 'Always'],
    ['a range and a rule', buyIn({ conditionMode: 'Conditional', fromLevel: 1, toLevel: 5 }), 'Lv 1–5 · All entries'],
    ['a day, one open end and a range rule', buyIn({ conditionMode: 'Conditional', dayId: 'Day 1A', toLevel: 3, entryConditionType: 'EntryRange', fromEntryNumber: 2, toEntryNumber: 4 }), 'Day 1A · Lv Any–3 · Entry range'],
    ['no range, an unknown rule', buyIn({ conditionMode: 'Conditional', entryConditionType: 'Qualifier' }), 'Qualifier'],
  ])('of a buy-in: %s', (_name, option, text) => {
    expect(describeBuyInPackageEligibility(option, t)).toBe(text);
  });

  // The player condition leads here. A missing threshold prints the default, 10 BB or 10000 chips.
  // For an add-on the threshold is withheld from the label, so a stored 40 still reads 10 BB, and
  // the entry rule is left out.
  it.each<[string, TournamentOptionPackage, 'Rebuy' | 'Addon', string]>([
    ['a new rebuy', rebuy(), 'Rebuy', 'Bust only · All entries'],
    ['a saved new rebuy', rebuy({ fromLevel: 1, toLevel: 5 }), 'Rebuy', 'Bust only · Lv 1–5 · All entries'],
    ['a rebuy under 25 BB', rebuy({ conditionType: 'BelowBigBlinds', stackThreshold: 25, entryConditionType: 'FirstEntryOnly' }), 'Rebuy', 'Stack <= 25 BB · First entry only'],
    ['a rebuy under chips without threshold', rebuy({ conditionType: 'BelowChips' }), 'Rebuy', 'Stack <= 10000 chips · All entries'],
    ['a rebuy for everyone', rebuy({ conditionType: 'None', entryConditionType: 'AfterFirstEntry' }), 'Rebuy', 'All players eligible · After first entry'],
    ['an always rebuy', rebuy({ conditionMode: 'Always' }), 'Rebuy', 'Always'],
    ['a new add-on', addon(), 'Addon', 'Active players only'],
    ['an add-on ignores its threshold and entry rule', addon({ conditionType: 'BelowBigBlinds', stackThreshold: 40, fromLevel: 4, toLevel: 4, entryConditionType: 'EntryRange' }), 'Addon', 'Stack <= 10 BB · Lv 4–4'],
    ['an unknown condition', addon({ conditionType: 'Vip' }), 'Addon', 'Vip'],
  ])('of a rebuy or add-on: %s', (_name, option, name, text) => {
    expect(describeTournamentOptionEligibility(option, name, t)).toBe(text);
  });
});
