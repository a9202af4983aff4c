/**
 * What the creation wizard's first step starts from in the Saigon club: nine templates more
 * (twelve in all, so a search pages), among them one with every package rule (two buy-ins, a
 * rebuy, a disabled add-on, a kind and game to normalise, a 0-minute level and a break with
 * its own minutes), one the server answers with an empty body and one whose only buy-in is
 * disabled; and a finished "Sunday Main" to copy, with a rebuy, an add-on of maximum 0 and
 * level numbers of its own (breaks not counted).
 */
import { CLUB_HCM } from '../seed';
import type { TemplateRecord } from './tournament-types';
import { buildFromSpec } from './tournament-builders';
import type { TournamentStore } from './tournament-store';

/**
 * The ids other code needs to name are exported constants, so a record and whoever looks it up
 * share one spelling. The remaining templates carry theirs as literals in the list below.
 */
export const PACKAGE_TEMPLATE_ID = 'tpl-saigon-knockout-deep';
export const EMPTY_TEMPLATE_ID = 'tpl-saigon-retired';
export const CLOSED_BUY_IN_TEMPLATE_ID = 'tpl-saigon-satellite-closed';
export const SUNDAY_MAIN_ID = 'tour-hcm-sunday-main';

/**
 * Leaves out levelNumber: in a template the order of the array is the order of play, and
 * addWizardSourceSeed puts numbers on the rows itself. Each call returns a new object, so changing
 * one row leaves the others alone.
 */
const level = (smallBlind: number, bigBlind: number, ante: number, durationMinutes: number) => ({
  smallBlind,
  bigBlind,
  ante,
  durationMinutes,
  isBreak: false,
  breakDurationMinutes: null,
});
/**
 * The length goes into breakDurationMinutes while durationMinutes stays 0, so a sum over
 * durationMinutes alone misses the breaks.
 */
const breakOf = (breakDurationMinutes: number) => ({
  smallBlind: 0,
  bigBlind: 0,
  ante: 0,
  durationMinutes: 0,
  isBreak: true,
  breakDurationMinutes,
});

/**
 * The fee is a tenth of the buy-in: 2_000_000 gives 200_000. The minutes apply to the four playing
 * rows only, so 20 makes 80 playing minutes around a fixed 10-minute break. Keys in extra are
 * spread last and replace whole values without merging: a caller that passes buyOptions must spell
 * out the complete option, fee included, as "Satellite Closed" does.
 */
function plainConfig(buyIn: number, chips: number, minutes: number, extra: Record<string, unknown> = {}) {
  return {
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    seatsPerTable: 9,
    gtdAmount: 0,
    tablesToOpen: 2,
    maxEntries: null,
    tableOpeningSequence: null,
    backgroundUrl: '/background-clock/daily-blue.png',
    advancedSettings: { startCountdownEnabled: false, tvShowPrizesEnabled: true },
    levels: [level(100, 200, 0, minutes), level(200, 400, 0, minutes), level(300, 600, 0, minutes), breakOf(10), level(400, 800, 100, minutes)],
    buyOptions: [{ optionType: 'BuyIn', enabled: true, amount: buyIn, feeAmount: buyIn / 10, chips, maxPerPlayer: 1, name: 'Buy-in', priority: 1 }],
    lateRegistration: { enabled: true, type: 'ByLevel', endLevel: 4, closeTime: null },
    ...extra,
  };
}

/**
 * Each record belongs to one club, since a null clubId would offer it to all. The config is typed
 * as Record<string, unknown>, so the compiler does not catch a misspelt key here. The record with
 * answersEmpty still has a full config, because the flag concerns only the answer to its detail.
 */
export const wizardSourceTemplates: readonly TemplateRecord[] = [
  {
    id: PACKAGE_TEMPLATE_ID,
    clubId: CLUB_HCM,
    name: 'Knockout PLO Deep',
    description: 'PLO knockout, hai gói buy-in, rebuy',
    config: {
      gameType: 'PLO Omaha Hi',
      tournamentKind: 'Knockout',
      seatsPerTable: 8,
      gtdAmount: 100_000_000,
      tablesToOpen: 3,
      maxEntries: 120,
      tableOpeningSequence: '3,1,2',
      backgroundUrl: '/background-clock/bounty-purple.png',
      advancedSettings: { startCountdownEnabled: true, tvShowPrizesEnabled: false },
      levels: [level(100, 200, 0, 20), level(200, 400, 0, 0), breakOf(15), level(300, 600, 100, 20), level(500, 1000, 100, 20)],
      buyOptions: [
        { optionType: 'BuyIn', enabled: true, amount: 1_500_000, feeAmount: 150_000, chips: 25_000, maxPerPlayer: null, name: 'Buy-in', priority: 1 },
        { optionType: 'BuyIn', enabled: true, amount: 2_500_000, feeAmount: 250_000, chips: 50_000, maxPerPlayer: null, name: 'Deep', priority: 2 },
        { optionType: 'Rebuy', enabled: true, amount: 50_000, feeAmount: 0, chips: 20_000, maxPerPlayer: 2, name: 'Rebuy', priority: 3 },
        { optionType: 'Addon', enabled: false, amount: 1_000_000, feeAmount: 0, chips: 30_000, maxPerPlayer: 1, name: 'Add-on', priority: 4 },
      ],
      lateRegistration: { enabled: true, type: 'ByTime', endLevel: 8, closeTime: null },
    },
  },
  { id: 'tpl-saigon-sunday-special', clubId: CLUB_HCM, name: 'Sunday Special', description: null, config: plainConfig(2_000_000, 40_000, 25) },
  { id: EMPTY_TEMPLATE_ID, clubId: CLUB_HCM, name: 'Retired Template', description: 'Đã ngừng dùng', config: plainConfig(1_000_000, 20_000, 15), answersEmpty: true },
  {
    id: CLOSED_BUY_IN_TEMPLATE_ID,
    clubId: CLUB_HCM,
    name: 'Satellite Closed',
    description: 'Vé vào cửa, không bán buy-in',
    config: plainConfig(3_000_000, 40_000, 20, {
      tournamentKind: 'Satellite',
      buyOptions: [{ optionType: 'BuyIn', enabled: false, amount: 3_000_000, feeAmount: 300_000, chips: 40_000, maxPerPlayer: 1, name: 'Buy-in', priority: 1 }],
    }),
  },
  { id: 'tpl-saigon-ladies', clubId: CLUB_HCM, name: 'Ladies Event', description: null, config: plainConfig(800_000, 20_000, 20, { seatsPerTable: 8 }) },
  { id: 'tpl-saigon-weekend', clubId: CLUB_HCM, name: 'Weekend Freezeout', description: null, config: plainConfig(1_500_000, 30_000, 20) },
  { id: 'tpl-saigon-monthly', clubId: CLUB_HCM, name: 'Monthly Deepstack', description: null, config: plainConfig(5_000_000, 60_000, 30) },
  { id: 'tpl-saigon-bounty-series', clubId: CLUB_HCM, name: 'Bounty Hunter Series', description: null, config: plainConfig(1_500_000, 25_000, 20, { tournamentKind: 'Bounty' }) },
  { id: 'tpl-saigon-seniors', clubId: CLUB_HCM, name: 'Seniors Cup', description: null, config: plainConfig(1_000_000, 30_000, 25) },
];

/** Adds "Sunday Main", finished a week ago. */
export function addWizardSourceSeed(store: TournamentStore, now: number): void {
  // Twenty players with 19 busted leave a single one in play, which fits the Completed status. The
  // fee is given outright here, not derived as in plainConfig.
  const t = buildFromSpec(
    {
      id: SUNDAY_MAIN_ID,
      clubId: CLUB_HCM,
      name: 'Sunday Main',
      status: 'Completed',
      day: -7,
      at: '09:30',
      structure: 'daily',
      buyIn: 2_000_000,
      fee: 200_000,
      chips: 40_000,
      players: 20,
      busted: 19,
      level: 5,
      gtd: 200_000_000,
      maxEntries: 180,
      lateReg: { byLevel: 6 },
      rebuy: { amount: 2_000_000, chips: 40_000, max: 1, untilLevel: 6 },
      addon: { amount: 1_000_000, chips: 50_000, atLevel: 6 },
      description: 'Giải chính Chủ nhật',
    },
    900,
    now,
  );
  // Replaces the rows the builder made. The break is numbered 0 and the playing rows 1 to 4, so
  // 300/600 is number 3 although it stands fourth in the array; finding a row by number and by
  // position gives different results. The helpers return no levelNumber, so the spread cannot
  // overwrite the one set before it.
  t.levels = [
    { levelNumber: 1, ...level(100, 200, 0, 30) },
    { levelNumber: 2, ...level(200, 400, 0, 0) },
    { levelNumber: 0, ...breakOf(15) },
    { levelNumber: 3, ...level(300, 600, 100, 30) },
    { levelNumber: 4, ...level(500, 1000, 100, 30) },
  ];
  // The option found is the object inside t.buyOptions, so the assignment below changes the
  // tournament itself.
  const addon = t.buyOptions.find((option) => option.optionType === 'Addon');
  // A maximum of 0 is distinct from null, and a truthiness test would merge the two.
  if (addon) addon.maxPerPlayer = 0;
  // Added last, so the store never holds the tournament with the builder's own levels or add-on
  // maximum.
  store.add(t);
}
