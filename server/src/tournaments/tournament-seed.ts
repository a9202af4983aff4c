/**
 * The tournaments the reference server starts with (and returns to on
 * POST /__test/reset). Times are laid out around the moment of the reset in
 * club time (Asia/Ho_Chi_Minh, UTC+7), so "today" always has a live floor.
 *
 * The Saigon club (the director's first club) runs about forty tournaments:
 * every status, single-day and multi-day with flights, late registration by
 * level and by time, levels with breaks, buy-in, rebuy and add-on options,
 * tables with seated, busted and waiting players. The Hanoi club has a few.
 */
import { CLUB_HCM, CLUB_HN } from '../seed';
import type {
  BackgroundRecord,
  BlindTemplateRecord,
  BuyOptionRecord,
  EventDayRecord,
  LevelRecord,
  MemberRecord,
  SeriesRecord,
  TemplateRecord,
  TournamentStatusWord,
} from './tournament-types';

/**
 * One fixed number is enough because Vietnam keeps no daylight saving time: 19:00 in the club is
 * 12:00 UTC on every date of the year.
 */
export const CLUB_UTC_OFFSET_HOURS = 7;

// ---------------------------------------------------------------------------
// Members who play

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ'];
/**
 * The family name changes with each member and the given name only after all twelve families are
 * used, so 12 × 8 = 96 pairs exist before one repeats. The 48 members reach just the first four
 * given names; index 13, for example, becomes "Trần Quốc Huy". Adding a family name shifts the
 * pairing and renames most members.
 */
const GIVEN = ['Minh Anh', 'Quốc Huy', 'Thu Trang', 'Gia Bảo', 'Hải Nam', 'Ngọc Lan', 'Đức Thịnh', 'Khánh Linh'];

/** 48 members: "member-0001" … with codes "M0001" …; every fourth has no phone. */
export const seedMembers: readonly MemberRecord[] = Array.from({ length: 48 }, (_, i) => {
  // Numbers start at one and are padded to four digits, so ids sort the same way as text and as
  // numbers. The phone digits come from the index alone and are therefore identical in each run:
  // index 1 gives "+84 910137911". Even index 47 stays within eight digits, so the slice cuts
  // nothing off at this list size.
  const n = String(i + 1).padStart(4, '0');
  return {
    id: `member-${n}`,
    memberCode: `M${n}`,
    fullName: `${FAMILY[i % FAMILY.length]} ${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}`,
    phone: i % 4 === 3 ? null : `+84 9${String(10_000_000 + i * 137_911).slice(0, 8)}`,
    avatarUrl: i % 5 === 0 ? `/uploads/avatars/${n}.png` : null,
  };
});

/** Members who play in Hanoi only, after the 48: "member-0049" …. */
export const HANOI_NAMES = ['Đinh Hoàng Yến', 'Tạ Minh Quân', 'Mai Phương Thảo', 'Cao Đức Anh', 'Lương Bảo Ngọc', 'Kiều Thanh Sơn', 'Dương Hà My', 'Trịnh Công Lâm', 'Hà Anna'];
export const hanoiOnlyMembers: readonly MemberRecord[] = HANOI_NAMES.map((fullName, k) => {
  // Numbering goes on at 49 because both member lists end up in one map keyed by id. If the
  // generated list grows beyond 48, this start must move with it, or a Hanoi member would replace
  // a generated one.
  const n = String(49 + k).padStart(4, '0');
  return { id: `member-${n}`, memberCode: `M${n}`, fullName, phone: k % 3 === 2 ? null : `+84 91${String(2_345_678 + k * 98_765).slice(0, 7)}`, avatarUrl: null };
});

/** The first 45 members belong to Saigon, the other three and the Hanoi-only ones to Hanoi. */
export const SAIGON_MEMBER_COUNT = 45;

/** The members a club's tournaments seat: only its own. */
export function clubPlayers(clubId: string): readonly MemberRecord[] {
  // The slice from 45 yields members 0046 to 0048, which together with the nine Hanoi-only names
  // makes twelve players; Saigon has 0001 to 0045, and nobody is in both lists. An id other than
  // CLUB_HN falls through to the Saigon members, so a third club needs its own branch here.
  return clubId === CLUB_HN ? [...seedMembers.slice(SAIGON_MEMBER_COUNT), ...hanoiOnlyMembers] : seedMembers.slice(0, SAIGON_MEMBER_COUNT);
}

// ---------------------------------------------------------------------------
// Blind structures (breaks are rows of their own)

type Row = [smallBlind: number, bigBlind: number, ante: number] | 'break';

/**
 * Turns rows into numbered levels. Breaks take a number too, so a level number is a position in
 * the rows and not a count of played levels. A break has zero blinds and zero durationMinutes,
 * with its length in breakDurationMinutes; a playing level has null there. Code that adds up time
 * has to pick the field by isBreak.
 */
function structure(rows: readonly Row[], minutes: number, breakMinutes: number): LevelRecord[] {
  return rows.map((row, index) =>
    row === 'break'
      ? { levelNumber: index + 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, isBreak: true, breakDurationMinutes: breakMinutes }
      : { levelNumber: index + 1, smallBlind: row[0], bigBlind: row[1], ante: row[2], durationMinutes: minutes, isBreak: false, breakDurationMinutes: null },
  );
}

/**
 * Thirteen rows, with breaks at 5 and 10. The finished dailies stand at level 11, which is
 * 1500/3000 with ante 400, the first row after the second break.
 */
const DAILY_ROWS: Row[] = [
  [100, 200, 0], [200, 400, 0], [300, 600, 0], [400, 800, 100], 'break',
  [500, 1000, 100], [600, 1200, 200], [800, 1600, 200], [1000, 2000, 300], 'break',
  [1500, 3000, 400], [2000, 4000, 500], [3000, 6000, 1000],
];
/**
 * Nine rows with a single break at row 4. Specs rely on that position: the Daily Turbo add-on has
 * atLevel 4 and so falls in the break, and the finished turbos stand at level 9, the last row.
 */
const TURBO_ROWS: Row[] = [
  [200, 400, 0], [300, 600, 0], [500, 1000, 100], 'break', [800, 1600, 200], [1000, 2000, 300],
  [1500, 3000, 500], [2500, 5000, 500], [4000, 8000, 1000],
];
/**
 * Thirteen rows, with breaks at 5 and 10. The Main Event is cut along them: its first-day flights
 * cover rows 1 to 10 and end on the second break, and Day 2 starts at row 11 with 800/1600. Adding
 * or removing a row before that point means changing those day limits as well.
 */
const DEEP_ROWS: Row[] = [
  [100, 100, 0], [100, 200, 0], [200, 300, 0], [200, 400, 0], 'break', [300, 600, 100], [400, 800, 100],
  [500, 1000, 100], [600, 1200, 200], 'break', [800, 1600, 200], [1000, 2000, 300], [1500, 3000, 400],
];

/**
 * The entries are functions so that each call builds new level objects. Tournaments and templates
 * made from the same structure then share no levels, and changing one leaves the others alone.
 */
export const STRUCTURES = {
  daily: () => structure(DAILY_ROWS, 20, 15),
  turbo: () => structure(TURBO_ROWS, 10, 10),
  deep: () => structure(DEEP_ROWS, 30, 20),
} as const;
/**
 * Derived from the keys above, so a new structure becomes a valid name in specs and templates
 * without a second list to maintain.
 */
export type StructureName = keyof typeof STRUCTURES;

// ---------------------------------------------------------------------------
// The tournaments

export type LateRegSpec = { byLevel: number } | { byTimeHours: number };

/**
 * Compact description of one seeded tournament, with times relative to today. Level numbers in it
 * (level, byLevel, untilLevel, atLevel) refer to rows of the chosen structure with breaks counted,
 * so they must be checked again whenever that structure's rows change.
 */
export interface SeedTournamentSpec {
  /**
   * Must be unique across both clubs, since the specs are stored in a map by id and a duplicate
   * would silently replace the earlier tournament. It is also the prefix of the buy option ids.
   */
  readonly id: string;
  readonly clubId: string;
  readonly name: string;
  readonly status: TournamentStatusWord;
  /** Days from today (club time) and the club-time start. */
  readonly day: number;
  readonly at: string;
  readonly structure: StructureName;
  readonly buyIn: number;
  /**
   * Charged on the buy-in and again on each rebuy; the add-on carries no fee.
   */
  readonly fee: number;
  readonly chips: number;
  /**
   * Keep this within the club's member list, which has 45 people for Saigon and 12 for Hanoi.
   */
  readonly players: number;
  /** Busted players among them (running, paused and finished tournaments). */
  readonly busted?: number;
  /** Registered players still waiting for a seat. */
  readonly waiting?: number;
  /** Current structure row of a started clock. */
  readonly level?: number;
  readonly lateReg?: LateRegSpec;
  /**
   * The rebuy is offered from row 1 up to and including untilLevel, at most max times per player.
   */
  readonly rebuy?: { amount: number; chips: number; max: number; untilLevel: number };
  readonly addon?: { amount: number; chips: number; atLevel: number };
  readonly gtd?: number;
  /**
   * Has to be the id of an entry in seedSeries that belongs to the same club.
   */
  readonly seriesId?: string;
  readonly gameType?: 'TexasHoldem' | 'Omaha';
  readonly seatsPerTable?: number;
  readonly maxEntries?: number;
  readonly description?: string;
  /**
   * The paths used in the specs are the same as the image paths of the four "/background-clock/"
   * entries in seedBackgrounds; rename them together.
   */
  readonly backgroundUrl?: string;
  /** A multi-day parent: its planned days and the ids of its sessions. */
  readonly eventDays?: readonly Omit<EventDayRecord, 'startDate' | 'startTime'>[] ;
  /** A session: parent id, index, day, flight. */
  readonly session?: { parentId: string; index: number; dayNumber: number; flightLabel: string; flightCode: string | null };
}

export const SERIES_SAIGON_SPRING = 'series-saigon-spring';
export const SERIES_SAIGON_DAILY = 'series-saigon-daily';
export const SERIES_HANOI_OPEN = 'series-hanoi-open';

/**
 * The extra series take their ids from their position in the name list, so a new name belongs at
 * the end; inserted earlier, it would shift the ids of those behind it.
 */
export const seedSeries: readonly SeriesRecord[] = [
  { id: SERIES_SAIGON_SPRING, clubId: CLUB_HCM, name: 'Saigon Spring Championship' },
  { id: SERIES_SAIGON_DAILY, clubId: CLUB_HCM, name: 'Saigon Daily Series' },
  { id: 'series-saigon-ladies', clubId: CLUB_HCM, name: 'Saigon Ladies Cup' },
  { id: SERIES_HANOI_OPEN, clubId: CLUB_HN, name: 'Hanoi Open' },
  // Twelve Saigon series in all, so a search for the club's name fills a second picker page.
  ...['Summer Classic', 'Autumn Deepstack', 'Winter Festival', 'Bounty Week', 'Turbo Nights', 'Weekend Masters', 'Mekong Cup', 'New Year Open', 'Lunar Festival'].map(
    (name, i) => ({ id: `series-saigon-extra-${i + 1}`, clubId: CLUB_HCM, name: `Saigon ${name}` }),
  ),
];

/**
 * Shared by the parent and its three sessions. Sessions find their parent through this id, so both
 * sides must use the same value.
 */
const MAIN = 'tour-hcm-main-event';

/** The feature tournaments of the Saigon club: one of each kind the screens must show. */
const SAIGON_FEATURES: readonly SeedTournamentSpec[] = [
  {
    id: MAIN, clubId: CLUB_HCM, name: 'Saigon Main Event', status: 'Running', day: -1, at: '12:00', structure: 'deep',
    buyIn: 5_000_000, fee: 500_000, chips: 50_000, players: 0, gtd: 500_000_000, seriesId: SERIES_SAIGON_SPRING,
    description: 'Ba ngày thi đấu, hai flight ngày 1.', backgroundUrl: '/background-clock/main-event-gold.png',
    lateReg: { byLevel: 8 },
    eventDays: [
      { dayNumber: 1, name: 'Day 1A', flightCode: 'a', blindStartLevel: 1, blindEndLevel: 10 },
      { dayNumber: 1, name: 'Day 1B', flightCode: 'b', blindStartLevel: 1, blindEndLevel: 10 },
      { dayNumber: 2, name: 'Day 2', flightCode: null, blindStartLevel: 11, blindEndLevel: null },
    ],
  },
  {
    id: 'tour-hcm-main-day1a', clubId: CLUB_HCM, name: 'Saigon Main Event - Day 1A', status: 'Completed', day: -1, at: '12:00',
    structure: 'deep', buyIn: 5_000_000, fee: 500_000, chips: 50_000, players: 30, busted: 18, level: 10, seriesId: SERIES_SAIGON_SPRING,
    session: { parentId: MAIN, index: 1, dayNumber: 1, flightLabel: 'Day 1A', flightCode: 'a' },
  },
  {
    id: 'tour-hcm-main-day1b', clubId: CLUB_HCM, name: 'Saigon Main Event - Day 1B', status: 'Running', day: 0, at: '12:00',
    structure: 'deep', buyIn: 5_000_000, fee: 500_000, chips: 50_000, players: 26, busted: 5, waiting: 2, level: 6,
    seriesId: SERIES_SAIGON_SPRING, lateReg: { byLevel: 8 },
    rebuy: { amount: 5_000_000, chips: 50_000, max: 1, untilLevel: 8 },
    session: { parentId: MAIN, index: 2, dayNumber: 1, flightLabel: 'Day 1B', flightCode: 'b' },
  },
  {
    id: 'tour-hcm-main-day2', clubId: CLUB_HCM, name: 'Saigon Main Event - Day 2', status: 'Draft', day: 1, at: '13:00',
    structure: 'deep', buyIn: 5_000_000, fee: 500_000, chips: 50_000, players: 0, seriesId: SERIES_SAIGON_SPRING,
    session: { parentId: MAIN, index: 3, dayNumber: 2, flightLabel: 'Day 2', flightCode: null },
  },
  {
    id: 'tour-hcm-daily-turbo', clubId: CLUB_HCM, name: 'Daily Turbo', status: 'Running', day: 0, at: '14:00', structure: 'turbo',
    buyIn: 1_000_000, fee: 100_000, chips: 20_000, players: 22, busted: 4, level: 5, seriesId: SERIES_SAIGON_DAILY,
    lateReg: { byLevel: 6 }, rebuy: { amount: 1_000_000, chips: 20_000, max: 2, untilLevel: 6 },
    addon: { amount: 1_000_000, chips: 30_000, atLevel: 4 }, backgroundUrl: '/background-clock/daily-blue.png',
  },
  {
    id: 'tour-hcm-deepstack', clubId: CLUB_HCM, name: 'Deepstack Sunday', status: 'Paused', day: 0, at: '11:00', structure: 'deep',
    buyIn: 2_000_000, fee: 200_000, chips: 40_000, players: 17, busted: 3, level: 3, lateReg: { byTimeHours: 3 },
    backgroundUrl: '/background-clock/deepstack-green.png',
  },
  {
    id: 'tour-hcm-bounty', clubId: CLUB_HCM, name: 'Bounty Hunter', status: 'RegistrationOpen', day: 0, at: '19:00', structure: 'daily',
    buyIn: 1_500_000, fee: 150_000, chips: 25_000, players: 12, waiting: 3, lateReg: { byTimeHours: 2 }, gtd: 50_000_000,
    backgroundUrl: '/background-clock/bounty-purple.png',
  },
  {
    id: 'tour-hcm-ladies', clubId: CLUB_HCM, name: 'Ladies Event', status: 'Registration', day: 1, at: '15:00', structure: 'daily',
    buyIn: 800_000, fee: 80_000, chips: 20_000, players: 6, waiting: 6, seriesId: 'series-saigon-ladies', seatsPerTable: 8,
  },
  {
    id: 'tour-hcm-closed-reg', clubId: CLUB_HCM, name: 'Afternoon Freezeout', status: 'RegistrationClosed', day: 0, at: '16:30',
    structure: 'daily', buyIn: 1_000_000, fee: 100_000, chips: 25_000, players: 18, maxEntries: 18,
  },
  {
    id: 'tour-hcm-high-roller', clubId: CLUB_HCM, name: 'High Roller', status: 'Draft', day: 3, at: '18:00', structure: 'deep',
    buyIn: 20_000_000, fee: 1_000_000, chips: 100_000, players: 0, gtd: 1_000_000_000, seatsPerTable: 8,
  },
  {
    id: 'tour-hcm-omaha', clubId: CLUB_HCM, name: 'PLO Night', status: 'Cancelled', day: -2, at: '20:00', structure: 'turbo',
    buyIn: 2_000_000, fee: 200_000, chips: 30_000, players: 0, gameType: 'Omaha', seatsPerTable: 6,
  },
  {
    id: 'tour-hcm-midnight', clubId: CLUB_HCM, name: 'Midnight Turbo - completed', status: 'Completed', day: -1, at: '23:00',
    structure: 'turbo', buyIn: 500_000, fee: 50_000, chips: 15_000, players: 14, busted: 13, level: 9,
    rebuy: { amount: 500_000, chips: 15_000, max: 3, untilLevel: 5 },
  },
];

/** The Saigon daily series: one evening tournament a day for the last weeks, all finished, and the next days planned. */
function saigonDailies(): SeedTournamentSpec[] {
  const specs: SeedTournamentSpec[] = [];
  // Runs over 14 evenings, from 16 days ago to 3 days ago. The name is numbered 17 + day, giving
  // #1 for the oldest and #14 for the latest, while the id uses the positive distance, as in
  // "tour-hcm-daily-16".
  for (let day = -16; day <= -3; day += 1) {
    // The remainder of -day × 7 by 14 is 0 on even days and 7 on odd ones, so fields alternate
    // between 10 and 17 players. Busted uses the same term with 9 in place of 10, which always
    // leaves exactly one player, the winner: day -3 has 17 players and 16 busted. Change both
    // expressions together.
    specs.push({
      id: `tour-hcm-daily-${-day}`, clubId: CLUB_HCM, name: `Daily Deepstack #${17 + day}`,
      status: 'Completed', day, at: '18:30', structure: 'daily', buyIn: 1_000_000, fee: 100_000, chips: 30_000,
      players: 10 + ((-day * 7) % 14), busted: 9 + ((-day * 7) % 14), level: 11, seriesId: SERIES_SAIGON_DAILY,
      lateReg: { byLevel: 6 },
    });
  }
  // Day 3 is left out here because saigonDailySearchSpread plans it along with days 6 to 10. Both
  // use the "tour-hcm-next-" prefix, so a day listed in both places would produce the same id
  // twice.
  for (const day of [1, 2, 4, 5]) {
    specs.push({
      id: `tour-hcm-next-${day}`, clubId: CLUB_HCM, name: `Daily Deepstack #${17 + day}`, status: 'Draft', day, at: '18:30',
      structure: 'daily', buyIn: 1_000_000, fee: 100_000, chips: 30_000, players: 0, seriesId: SERIES_SAIGON_DAILY,
      lateReg: { byLevel: 6 },
    });
  }
  return specs;
}

/**
 * More of the daily series for the search centre: the rest of the coming ten days planned, and
 * older finished evenings spread over the past two months, so a name search's first page (latest
 * start first) holds only coming days and last month lies pages further.
 */
function saigonDailySearchSpread(): SeedTournamentSpec[] {
  // The const assertion keeps 'daily' as a literal type. Without it the value would widen to
  // string, and the objects that spread it would no longer fit SeedTournamentSpec.
  const daily = { clubId: CLUB_HCM, at: '18:30', structure: 'daily', buyIn: 1_000_000, fee: 100_000, chips: 30_000, seriesId: SERIES_SAIGON_DAILY, lateReg: { byLevel: 6 } } as const;
  // Fills the gaps in the planned days and keeps the numbering of the series: day 3 becomes #20,
  // between #19 and #21 from saigonDailies, and day 10 becomes #27.
  const coming = [3, 6, 7, 8, 9, 10].map((day): SeedTournamentSpec => ({
    ...daily, id: `tour-hcm-next-${day}`, name: `Daily Deepstack #${17 + day}`, status: 'Draft', day, players: 0,
  }));
  // These days lie before the 16 covered by saigonDailies, so the shared "tour-hcm-daily-" prefix
  // causes no clash. They count by index under a name of their own, because 17 + day would be
  // negative here (-5 for day -22). Busted again stays one below players, from 11 of 12 up to 15
  // of 16.
  const older = [-22, -30, -38, -46, -54].map((day, i): SeedTournamentSpec => ({
    ...daily, id: `tour-hcm-daily-${-day}`, name: `Daily Deepstack Classic #${i + 1}`, status: 'Completed', day,
    players: 12 + i, busted: 11 + i, level: 11,
  }));
  return [...coming, ...older];
}

/**
 * Hanoi has twelve members in clubPlayers, and the kickoff with its 12 players already uses that
 * number in full. A bigger field needs more names in HANOI_NAMES first.
 */
const HANOI: readonly SeedTournamentSpec[] = [
  {
    id: 'tour-hn-open', clubId: CLUB_HN, name: 'Hanoi Open Kickoff', status: 'Running', day: 0, at: '13:00', structure: 'daily',
    buyIn: 2_000_000, fee: 200_000, chips: 30_000, players: 12, busted: 2, level: 2, seriesId: SERIES_HANOI_OPEN, lateReg: { byLevel: 5 },
  },
  {
    id: 'tour-hn-weekend', clubId: CLUB_HN, name: 'Weekend Special', status: 'RegistrationOpen', day: 1, at: '14:00', structure: 'deep',
    buyIn: 3_000_000, fee: 300_000, chips: 40_000, players: 8, waiting: 2, lateReg: { byTimeHours: 4 },
  },
  {
    id: 'tour-hn-old', clubId: CLUB_HN, name: 'Hanoi Turbo', status: 'Completed', day: -4, at: '19:00', structure: 'turbo',
    buyIn: 1_000_000, fee: 100_000, chips: 20_000, players: 9, busted: 8, level: 9,
  },
  {
    id: 'tour-hn-draft', clubId: CLUB_HN, name: 'Hanoi Monthly', status: 'Draft', day: 6, at: '12:00', structure: 'deep',
    buyIn: 5_000_000, fee: 500_000, chips: 50_000, players: 0,
  },
];

/**
 * Gives 41 Saigon tournaments followed by 4 for Hanoi. The order matters to the seeding, which
 * hands each spec's position to buildFromSpec; adding at the end leaves the earlier positions as
 * they are.
 */
export function seedTournamentSpecs(): SeedTournamentSpec[] {
  return [...SAIGON_FEATURES, ...saigonDailies(), ...saigonDailySearchSpread(), ...HANOI];
}

/** The options a spec's tournament offers, in the server's order. */
export function seedBuyOptions(spec: SeedTournamentSpec): BuyOptionRecord[] {
  // The buy-in is present for each spec and comes first. Null levels mean that it has no level
  // range of its own, unlike the two options below.
  const options: BuyOptionRecord[] = [
    {
      id: `${spec.id}-buyin`, optionType: 'BuyIn', name: 'Buy-in', enabled: true, amount: spec.buyIn, feeAmount: spec.fee,
      bountyAmount: 0, chips: spec.chips, maxPerPlayer: 1, fromLevel: null, toLevel: null, conditionType: 'None',
    },
  ];
  // The price comes from the rebuy but the fee from the tournament. Daily Turbo thus sells a rebuy
  // for 1,000,000 plus 100,000, twice per player, in rows 1 to 6.
  if (spec.rebuy) {
    options.push({
      id: `${spec.id}-rebuy`, optionType: 'Rebuy', name: 'Rebuy', enabled: true, amount: spec.rebuy.amount, feeAmount: spec.fee,
      bountyAmount: 0, chips: spec.rebuy.chips, maxPerPlayer: spec.rebuy.max, fromLevel: 1, toLevel: spec.rebuy.untilLevel,
      conditionType: 'OnlyWhenBusted',
    });
  }
  // Both ends of the range are the same row, so the add-on belongs to a single level, and each
  // player can take it once. For Daily Turbo that is row 4, the turbo break.
  if (spec.addon) {
    options.push({
      id: `${spec.id}-addon`, optionType: 'Addon', name: 'Add-on', enabled: true, amount: spec.addon.amount, feeAmount: 0,
      bountyAmount: 0, chips: spec.addon.chips, maxPerPlayer: 1, fromLevel: spec.addon.atLevel, toLevel: spec.addon.atLevel,
      conditionType: 'ActivePlayerOnly',
    });
  }
  return options;
}

// ---------------------------------------------------------------------------
// Catalogues of the creation wizard

function templateConfig(structureName: StructureName, buyIn: number, chips: number, extra: Record<string, unknown> = {}) {
  // The defaults come first and extra is spread last, so a key in extra replaces the whole default
  // value and nothing is merged: a template that adds a rebuy must list its buy-in again. The
  // default fee is a tenth of the buy-in, 100,000 for 1,000,000. Levels lose their levelNumber,
  // which leaves their order in the array as the only numbering.
  return {
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    seatsPerTable: 9,
    gtdAmount: 0,
    tablesToOpen: 2,
    maxEntries: null,
    tableOpeningSequence: '1,2,3',
    backgroundUrl: '/background-clock/daily-blue.png',
    advancedSettings: { startCountdownEnabled: true, tvShowPrizesEnabled: true },
    levels: STRUCTURES[structureName]().map(({ levelNumber: _n, ...level }) => level),
    buyOptions: [
      { optionType: 'BuyIn', enabled: true, amount: buyIn, feeAmount: buyIn / 10, chips, maxPerPlayer: 1, name: 'Buy-in', priority: 1 },
    ],
    lateRegistration: { enabled: true, type: 'ByLevel', endLevel: 6, closeTime: null },
    ...extra,
  };
}

/**
 * Built once, when the module loads. A reset puts the same objects into the store again, so a
 * template should be replaced and not changed in place, or the change would outlive the reset.
 */
export const seedTemplates: readonly TemplateRecord[] = [
  { id: 'tpl-daily', clubId: CLUB_HCM, name: 'Daily Deepstack', description: 'Giải hằng ngày 20 phút/level', config: templateConfig('daily', 1_000_000, 30_000) },
  {
    id: 'tpl-turbo-rebuy', clubId: CLUB_HCM, name: 'Turbo Rebuy', description: 'Turbo 10 phút, rebuy và add-on',
    config: templateConfig('turbo', 1_000_000, 20_000, {
      tournamentKind: 'MultipleEntries',
      buyOptions: [
        { optionType: 'BuyIn', enabled: true, amount: 1_000_000, feeAmount: 100_000, chips: 20_000, maxPerPlayer: 1, name: 'Buy-in', priority: 1 },
        { optionType: 'Rebuy', enabled: true, amount: 1_000_000, feeAmount: 100_000, chips: 20_000, maxPerPlayer: 2, name: 'Rebuy', priority: 2 },
        { optionType: 'AddOn', enabled: true, amount: 1_000_000, feeAmount: 0, chips: 30_000, maxPerPlayer: 1, name: 'Add-on', priority: 3 },
      ],
    }),
  },
  {
    id: 'tpl-high-roller', clubId: CLUB_HCM, name: 'High Roller', description: null,
    config: templateConfig('deep', 20_000_000, 100_000, { seatsPerTable: 8, gtdAmount: 1_000_000_000, lateRegistration: { enabled: true, type: 'ByTime', endLevel: null, closeTime: null } }),
  },
  { id: 'tpl-hanoi-weekly', clubId: CLUB_HN, name: 'Hanoi Weekly', description: null, config: templateConfig('daily', 2_000_000, 30_000) },
];

/**
 * Evaluated at module load, before execution reaches saigonMain further down. That works because
 * function declarations are hoisted; as a const arrow function it would throw here. Entries with a
 * null clubId are the system ones. The empty list and the open break, whose length is null, are
 * there so that readers of levels meet both cases. The old club structure reuses the turbo rows at
 * 15 minutes but keeps breaks at 0, as their length sits in the other field.
 */
export const seedBlindTemplates: readonly BlindTemplateRecord[] = [
  { id: 'blind-daily', clubId: null, name: 'Daily 20 phút', description: '13 dòng, 2 nghỉ', isActive: true, isSystem: true, defaultDurationMinutes: 20, levels: STRUCTURES.daily().map(({ levelNumber: _n, ...level }) => level) },
  { id: 'blind-turbo', clubId: null, name: 'Turbo 10 phút', description: null, isActive: true, isSystem: true, defaultDurationMinutes: 10, levels: STRUCTURES.turbo().map(({ levelNumber: _n, ...level }) => level) },
  { id: 'blind-deep', clubId: null, name: 'Deepstack 30 phút', description: null, isActive: true, isSystem: true, defaultDurationMinutes: 30, levels: STRUCTURES.deep().map(({ levelNumber: _n, ...level }) => level) },
  { id: 'blind-saigon-old', clubId: CLUB_HCM, name: 'Cấu trúc cũ 2024', description: 'Không còn dùng', isActive: false, isSystem: false, defaultDurationMinutes: 15, levels: STRUCTURES.turbo().map(({ levelNumber: _n, ...level }) => ({ ...level, durationMinutes: level.isBreak ? 0 : 15 })) },
  // Ten club structures named "Saigon …": a search for it lists one inactive among its first ten.
  { id: 'blind-saigon-main', clubId: CLUB_HCM, name: 'Saigon Main 25 phút', description: '12 level, 2 nghỉ', isActive: true, isSystem: false, defaultDurationMinutes: 25, levels: saigonMain() },
  { id: 'blind-saigon-empty', clubId: CLUB_HCM, name: 'Saigon Nháp (trống)', description: 'Chưa có level', isActive: true, isSystem: false, defaultDurationMinutes: 20, levels: [] },
  {
    id: 'blind-saigon-open-break', clubId: CLUB_HCM, name: 'Saigon Nghỉ mở', description: 'Giờ nghỉ chưa đặt', isActive: true, isSystem: false, defaultDurationMinutes: 20,
    levels: [
      { smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false, breakDurationMinutes: null },
      { smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, isBreak: true, breakDurationMinutes: null },
      { smallBlind: 200, bigBlind: 400, ante: 0, durationMinutes: 0, isBreak: false, breakDurationMinutes: null },
    ],
  },
  { id: 'blind-saigon-archive', clubId: CLUB_HCM, name: 'Saigon Lưu trữ 2023', description: 'Không còn dùng', isActive: false, isSystem: false, defaultDurationMinutes: 15, levels: STRUCTURES.turbo().map(({ levelNumber: _n, ...level }) => level) },
  ...(['Turbo 12', 'Hyper 8', 'Deep 40', 'Bounty 20', 'Ladies 15', 'Sunday 30'] as const).map((name, i) => ({
    id: `blind-saigon-extra-${i + 1}`, clubId: CLUB_HCM, name: `Saigon ${name}`, description: null, isActive: true, isSystem: false,
    defaultDurationMinutes: 20, levels: STRUCTURES.daily().map(({ levelNumber: _n, ...level }) => level),
  })),
];

/** Twelve playing levels of 25 minutes with two 15-minute breaks. */
function saigonMain(): BlindTemplateRecord['levels'] {
  // The same rows as the daily structure plus a closing 4000/8000, so the breaks are again rows 5
  // and 10 of 14.
  const rows: Row[] = [
    [100, 200, 0], [200, 400, 0], [300, 600, 0], [400, 800, 100], 'break', [500, 1000, 100], [600, 1200, 200],
    [800, 1600, 200], [1000, 2000, 300], 'break', [1500, 3000, 400], [2000, 4000, 500], [3000, 6000, 1000], [4000, 8000, 1000],
  ];
  // Playing time is 12 × 25 = 300 minutes, and the breaks add 30. The numbers given by structure
  // are removed again, as in the other blind templates.
  return structure(rows, 25, 15).map(({ levelNumber: _n, ...level }) => level);
}

/** The one background image the reference server itself serves (GET "/uploads/backgrounds/…"). */
export const SAIGON_NIGHT_IMAGE = 'uploads/backgrounds/saigon-night.svg';

/**
 * Two path forms occur: images shipped with the app start with a slash, uploaded ones do not.
 * Hanoi's only entry is inactive, which is why that club has no image to offer although a record
 * exists.
 */
export const seedBackgrounds: readonly BackgroundRecord[] = [
  // The Saigon club has the four images the app ships and one the server serves; Hanoi has none.
  ...['daily-blue', 'main-event-gold', 'bounty-purple', 'deepstack-green'].map((name) => ({
    id: `bg-${name}`, tenantId: 'tenant-brelvo-demo', clubId: CLUB_HCM, name, imageUrl: `/background-clock/${name}.png`, isActive: true, isSystem: true,
  })),
  { id: 'bg-saigon-night', tenantId: 'tenant-brelvo-demo', clubId: CLUB_HCM, name: 'Saigon night', imageUrl: SAIGON_NIGHT_IMAGE, isActive: true, isSystem: false },
  { id: 'bg-saigon-retired', tenantId: 'tenant-brelvo-demo', clubId: CLUB_HCM, name: 'Retired', imageUrl: 'uploads/backgrounds/retired.png', isActive: false, isSystem: false },
  { id: 'bg-hanoi-lake', tenantId: 'tenant-brelvo-demo', clubId: CLUB_HN, name: 'Hoàn Kiếm', imageUrl: 'uploads/backgrounds/hoan-kiem.png', isActive: false, isSystem: false },
];
