/*
 * Builds sample tournaments from a given `now` and puts them, with their generated members, into a
 * tournament store. Each builder starts from one template record, overrides what its case needs,
 * fills the players from a generator that depends only on an index, then seats them and sets the
 * clock. Players and waiting list have to be in place before seating, which reads both. The cases
 * draw on separate ranges of member indexes, and all times are offsets from `now`, so the same
 * `now` yields the same data. A second entry point refills one existing tournament with any number
 * of players.
 */
import { CLUB_HCM } from '../seed';
import { seatRoundRobin } from './live-floor-seed';
import type { TournamentStore } from './tournament-store';
import { newTables, playerEntry } from './tournament-builders';
import type {
  EventDayRecord,
  LevelRecord,
  MemberRecord,
  PlayerRecord,
  TournamentRecord,
  TournamentStatusWord,
  TransactionRecord,
} from './tournament-types';

/*
 * The tournaments the detail screen is shown with:
 * - "Deepstack Classic": 12 levels and 2 breaks, running at level 5, late
 *   registration to level 8, a guarantee, buy-in, rebuy and a disabled add-on,
 *   a cashier summary of 40 rows (one member in two sessions, five
 *   eliminated, receipts of each type and payment state, one row 0.4 unpaid);
 * - "Flights Cup": a one-day parent whose flights Day 1A and Day 1B still
 *   have players playing;
 * - "Two-Day Open": day 1 plays levels 1 to 2, its day 2 session levels 3 to 5;
 * - "Charity Freeroll": cancelled, with players.
 * Their players are members of their own. A test hook adds them to the seed.
 */

export const DETAIL_SINGLE_ID = 'tour-hcm-detail-deepstack';
export const DETAIL_ONE_DAY_ID = 'tour-hcm-detail-flights';
export const DETAIL_TWO_DAY_ID = 'tour-hcm-detail-two-day';
export const DETAIL_CANCELLED_ID = 'tour-hcm-detail-cancelled';
/** A tournament whose players a test hook replaces (the players-tab benchmark). */
export const DETAIL_BENCH_ID = 'tour-hcm-detail-bench';

/**
 * Eight family names times eight given names give 64 different full names before `detailMember`
 * has to add a number.
 */
const FAMILY = ['Trương', 'Quách', 'Kiều', 'Văn', 'La', 'Châu', 'Tạ', 'Thái'];
const GIVEN = ['Gia Huy', 'Minh Châu', 'Tuấn Kiệt', 'Như Ý', 'Hoài An', 'Phúc Lâm', 'Tường Vi', 'Đăng Khoa'];

/**
 * Same index, same member: callers rebuild a member by index instead of looking it up, so changing
 * the formula changes every seeded player. The family name moves with each index and the given
 * name after every eight. Index 9 gives 'Quách Minh Châu', code DT0010 and phone 0971071271; index
 * 64 is back at the first pair and becomes 'Trương Gia Huy 2'. The phone keeps ten digits up to
 * index 3662.
 */
export function detailMember(i: number): MemberRecord {
  const code = `DT${String(i + 1).padStart(4, '0')}`;
  return {
    id: `dm-${i + 1}`,
    memberCode: code,
    fullName: `${FAMILY[i % FAMILY.length]} ${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}${i >= 64 ? ` ${Math.floor(i / 64) + 1}` : ''}`,
    phone: `09${String(71_000_000 + i * 7_919).padStart(8, '0')}`,
    avatarUrl: null,
  };
}

type Row = readonly [number, number, number] | 'break';

/**
 * Breaks take a level number too, so `levelNumber` is the position in the rows plus one and
 * lookups by `number - 1` work. A break has zero blinds and its own 15 minutes in
 * `breakDurationMinutes`, while `durationMinutes` still holds the common level length.
 */
function levels(rows: readonly Row[], minutes: number): LevelRecord[] {
  return rows.map((row, index) =>
    row === 'break'
      ? { levelNumber: index + 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: minutes, isBreak: true, breakDurationMinutes: 15 }
      : { levelNumber: index + 1, smallBlind: row[0], bigBlind: row[1], ante: row[2], durationMinutes: minutes, isBreak: false, breakDurationMinutes: null },
  );
}

/**
 * Breaks sit at numbers 5 and 10, so the fifth playing level, 500/1000, is number 6.
 */
const DEEP_ROWS: Row[] = [
  [100, 200, 0], [200, 400, 0], [300, 600, 0], [400, 800, 800], 'break',
  [500, 1000, 1000], [600, 1200, 1200], [800, 1600, 1600], [1000, 2000, 2000], 'break',
  [1500, 3000, 3000], [2000, 4000, 4000], [3000, 6000, 6000], [25000, 50000, 50000],
];
/**
 * Numbers 3 and 7 are breaks, which makes number 4 (300/600) the third playing level.
 */
const OPEN_ROWS: Row[] = [[100, 200, 0], [200, 400, 0], 'break', [300, 600, 600], [400, 800, 800], [500, 1000, 1000], 'break', [800, 1600, 1600]];

const METHODS = ['Cash', 'BankTransfer', 'AccountBalance', 'Ticket'] as const;

/**
 * `n` must be unique within the tournament because the receipt id is built from it. It also picks
 * the payment method by its remainder on division by 4 and names an operator when it divides by 3;
 * the other receipts carry an empty operator name.
 */
function receipt(t: string, n: number, type: TransactionRecord['receiptType'], amount: number, fee: number, chips: number, paid: number, at: number): TransactionRecord {
  return {
    receiptId: `${t}-r${n}`,
    receiptNumber: `D${String(n).padStart(5, '0')}`,
    receiptType: type,
    amount,
    feeAmount: fee,
    chips,
    paymentMethod: METHODS[n % METHODS.length]!,
    createdAt: at,
    totalPaid: paid,
    operatorName: n % 3 === 0 ? 'Quầy thu ngân 1' : '',
  };
}

/**
 * `extra` is spread last, so a caller can replace the chips or the whole receipt list made here.
 * The default receipt is a buy-in paid in full: 2,000,000 plus the 200,000 fee.
 */
function entry(t: string, member: MemberRecord, chips: number, at: number, n: number, extra: Partial<PlayerRecord> = {}): PlayerRecord {
  return playerEntry(member, {
    chips,
    transactions: [receipt(t, n, 'BuyIn', 2_000_000, 200_000, 40_000, 2_200_000, at)],
    ...extra,
  });
}

/**
 * Shifts the instant by seven hours and then reads the UTC date, so the result does not depend on
 * the server's time zone. An instant of 18:30 UTC falls on the next day, at 01:30 club time.
 */
function clubDate(ms: number): string {
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Every call builds new nested objects and arrays, so a builder may change its record without
 * touching another tournament. Floor, players and clock start empty or not started; builders fill
 * in what their case needs.
 */
function base(id: string, name: string, status: TournamentStatusWord, rows: readonly Row[], now: number): TournamentRecord {
  return {
    id,
    clubId: CLUB_HCM,
    seriesId: null,
    name,
    description: null,
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    status,
    startTime: now - 3 * 3_600_000,
    createdAt: now - 5 * 86_400_000,
    updatedAt: now,
    seatsPerTable: 9,
    maxEntries: null,
    tablesToOpen: 0,
    tableOpeningSequence: null,
    startingChips: 40_000,
    gtdAmount: null,
    gtdEntry: null,
    lateRegistration: { enabled: false, type: 'None', endLevel: null, closeTime: null },
    buyOptions: [
      { id: `${id}-buyin`, optionType: 'BuyIn', name: 'Buy-in', enabled: true, amount: 2_000_000, feeAmount: 200_000, bountyAmount: 0, chips: 40_000, maxPerPlayer: 1, fromLevel: null, toLevel: null, conditionType: 'None' },
    ],
    levels: levels(rows, 25),
    backgroundUrl: null,
    note1: null,
    note2: null,
    startCountdownEnabled: false,
    tvShowPrizesEnabled: true,
    isMultiDay: false,
    eventDays: [],
    activeDayNumber: null,
    parentTournamentId: null,
    multiDayIndex: null,
    dayNumber: null,
    flightLabel: null,
    flightCode: null,
    clock: { status: 'NotStarted', currentLevelNumber: 1, remainingSeconds: 25 * 60, levelEndsAt: null },
    tables: [],
    players: [],
    waitingList: [],
  };
}

/**
 * Call it after `players` and `waitingList` are set. Busted and waiting players get no seat, and
 * any earlier tables are replaced.
 */
function seatPlaying(t: TournamentRecord, tables: number): void {
  t.tables = newTables(t.id, tables, 9);
  t.tablesToOpen = tables;
  const waiting = new Set(t.waitingList);
  seatRoundRobin(
    t.tables,
    t.players.filter((p) => p.playerStatus === 'Playing' && !waiting.has(p.memberId)).map((p) => p.memberId),
  );
}

/** `count` players of one session: every fifth rebought, every seventh added on, payments paid, partial and unpaid in turn. */
export function detailPlayers(t: string, count: number, now: number, firstMember = 0): PlayerRecord[] {
  // `firstMember` shifts only the member; chips, times and receipts follow `i`, so two tournaments
  // with different members show the same pattern.
  return Array.from({ length: count }, (_, i) => {
    const member = detailMember(firstMember + i);
    // Buy-ins begin three hours before `now` and follow each other by 45 seconds.
    const at = now - 3 * 3_600_000 + i * 45_000;
    // Stacks fall between 40,000 and 89,000 in steps of 1,000; index 1 gives 7,919 mod 50 = 19, so
    // 59,000. Four receipt numbers are set aside for each player, which keeps the buy-in, rebuy
    // and add-on numbers from colliding.
    const p = entry(t, member, 40_000 + ((i * 7_919) % 50) * 1_000, at, i * 4 + 1);
    // Index 2 pays its rebuy in full, while index 7 pays 1,000,000 of 2,200,000 and owes
    // 1,200,000.
    if (i % 5 === 2) p.transactions.push(receipt(t, i * 4 + 2, 'Rebuy', 2_000_000, 200_000, 40_000, i % 2 === 0 ? 2_200_000 : 1_000_000, at + 3_600_000));
    // Index 3 leaves the add-on unpaid and index 10 pays it. Index 17 meets both conditions and
    // holds three receipts.
    if (i % 7 === 3) p.transactions.push(receipt(t, i * 4 + 3, 'Addon', 1_000_000, 0, 50_000, i % 3 === 0 ? 0 : 1_000_000, at + 5_400_000));
    return p;
  });
}

function deepstack(now: number): TournamentRecord {
  const t = base(DETAIL_SINGLE_ID, 'Deepstack Classic', 'Running', DEEP_ROWS, now);
  t.description = 'Deepstack 40,000 chips, levels of 25 minutes.\nLate registration until the end of level 8.';
  t.gtdAmount = 200_000_000;
  t.lateRegistration = { enabled: true, type: 'ByLevel', endLevel: 8, closeTime: null };
  t.buyOptions = [
    { id: `${t.id}-buyin`, optionType: 'BuyIn', name: 'Buy-in', enabled: true, amount: 2_000_000, feeAmount: 200_000, bountyAmount: 500_000, chips: 40_000, maxPerPlayer: 1, fromLevel: null, toLevel: null, conditionType: 'None' },
    { id: `${t.id}-rebuy`, optionType: 'Rebuy', name: 'Rebuy', enabled: true, amount: 2_000_000, feeAmount: 200_000, bountyAmount: 0, chips: 40_000, maxPerPlayer: 2, fromLevel: 1, toLevel: 6, conditionType: 'None' },
    { id: `${t.id}-addon`, optionType: 'Addon', name: 'Add-on', enabled: false, amount: 1_000_000, feeAmount: 0, bountyAmount: 0, chips: 50_000, maxPerPlayer: null, fromLevel: 9, toLevel: null, conditionType: 'None' },
  ];
  // Uses members 0 to 38. The steps below change these records in place by index, so a smaller
  // count would break the fixed positions 4, 30 to 34 and 38.
  const players = detailPlayers(t.id, 39, now);
  // Five out, the last busted ranked 40th.
  players.slice(30, 35).forEach((p, i) => {
    // Index 30 went out 75 minutes ago with rank 40, index 34 went out 15 minutes ago with rank
    // 36. Chips are zeroed along with the status, and `seatPlaying` then passes over these rows.
    Object.assign(p, { playerStatus: 'Busted', chips: 0, bustedAt: now - (5 - i) * 900_000, finalRank: 40 - i, finalChips: 0 });
  });
  // One member busted in session 1 and back in session 2.
  players.push({
    ...entry(t.id, detailMember(31), 40_000, now - 1_800_000, 900),
    sessionNumber: 2,
    transactions: [receipt(t.id, 901, 'Rebuy', 2_000_000, 200_000, 40_000, 2_200_000, now - 1_800_000)],
  });
  // A desk rounding left 0.4 unpaid.
  players[4]!.transactions[0]!.totalPaid = 2_200_000 - 0.4;
  // The list now has 40 rows for 39 members, since member index 31 appears once per session.
  // Numbers 900 and 901 lie well above 155, the highest number the generator can reach here.
  t.players = players;
  // Has to come before `seatPlaying`, otherwise this member would be seated and waiting at once.
  t.waitingList = [players[38]!.memberId];
  seatPlaying(t, 5);
  // Number 6 is the fifth playing level, as the break holds number 5. `remainingSeconds` and
  // `levelEndsAt` both describe 14 minutes and must be changed together.
  t.clock = { status: 'Running', currentLevelNumber: 6, remainingSeconds: 14 * 60, levelEndsAt: now + 14 * 60_000 };
  return t;
}

function flightsCup(now: number): TournamentRecord[] {
  const parent = base(DETAIL_ONE_DAY_ID, 'Flights Cup', 'Running', OPEN_ROWS, now);
  parent.isMultiDay = true;
  parent.eventDays = [{ dayNumber: 1, name: 'Day 1', startDate: clubDate(now), startTime: '12:00', blindStartLevel: 1, blindEndLevel: null, flightCode: null }];
  // `first` is the first member index of the flight: A takes 100 to 105 and B 110 to 114, so
  // nobody plays in both. The parent keeps no players or tables of its own.
  const flight = (code: 'A' | 'B', index: number, first: number) => {
    const t = base(`${DETAIL_ONE_DAY_ID}-1${code.toLowerCase()}`, 'Flights Cup', 'Running', OPEN_ROWS, now);
    Object.assign(t, { parentTournamentId: parent.id, multiDayIndex: index, dayNumber: 1, flightLabel: `Day 1${code}`, flightCode: code });
    // Copies the day before adding the flight code, so the parent's day keeps a null code.
    t.eventDays = [{ ...parent.eventDays[0]!, flightCode: code }];
    t.players = detailPlayers(t.id, code === 'A' ? 6 : 5, now, first);
    seatPlaying(t, 1);
    // A paused clock has no end time; the 600 seconds left are the value that counts.
    t.clock = { status: 'Paused', currentLevelNumber: 2, remainingSeconds: 600, levelEndsAt: null };
    return t;
  };
  return [parent, flight('A', 1, 100), flight('B', 2, 110)];
}

function twoDayOpen(now: number): TournamentRecord[] {
  const parent = base(DETAIL_TWO_DAY_ID, 'Two-Day Open', 'Running', OPEN_ROWS, now);
  const days: EventDayRecord[] = [
    { dayNumber: 1, name: 'Day 1', startDate: clubDate(now), startTime: '13:00', blindStartLevel: 1, blindEndLevel: 2, flightCode: null },
    { dayNumber: 2, name: 'Day 2', startDate: clubDate(now + 86_400_000), startTime: '14:00', blindStartLevel: 3, blindEndLevel: 5, flightCode: null },
  ];
  Object.assign(parent, { isMultiDay: true, eventDays: days, activeDayNumber: 1 });
  parent.lateRegistration = { enabled: true, type: 'ByTime', endLevel: null, closeTime: now + 2 * 3_600_000 };
  const day1 = base(`${DETAIL_TWO_DAY_ID}-d1`, 'Two-Day Open', 'Running', OPEN_ROWS, now);
  // The session holds the same day object as the parent, not a copy, so a change to one shows in
  // the other.
  Object.assign(day1, { parentTournamentId: parent.id, multiDayIndex: 1, dayNumber: 1, flightLabel: 'Day 1', eventDays: [days[0]!] });
  day1.players = detailPlayers(day1.id, 8, now, 120);
  seatPlaying(day1, 1);
  day1.clock = { status: 'Running', currentLevelNumber: 2, remainingSeconds: 900, levelEndsAt: now + 900_000 };
  const day2 = base(`${DETAIL_TWO_DAY_ID}-d2`, 'Two-Day Open', 'RegistrationOpen', OPEN_ROWS, now);
  Object.assign(day2, { parentTournamentId: parent.id, multiDayIndex: 2, dayNumber: 2, flightLabel: 'Day 2', eventDays: [days[1]!], startTime: now + 86_400_000 });
  // Number 3 is a break, so the session waits at number 4, the third playing level, in step with
  // its day's `blindStartLevel` of 3.
  day2.clock = { status: 'NotStarted', currentLevelNumber: 4, remainingSeconds: 25 * 60, levelEndsAt: null };
  return [parent, day1, day2];
}

function charityFreeroll(now: number): TournamentRecord {
  const t = base(DETAIL_CANCELLED_ID, 'Charity Freeroll', 'Cancelled', OPEN_ROWS, now);
  t.players = detailPlayers(t.id, 6, now, 130);
  seatPlaying(t, 1);
  return t;
}

/**
 * Has no levels, so looking up its current level gives undefined and the blinds go out as null.
 * Players arrive through `seedDetailPlayers`.
 */
function bench(now: number): TournamentRecord {
  const t = base(DETAIL_BENCH_ID, 'Players Bench', 'Paused', DEEP_ROWS, now);
  t.startTime = now - 30 * 86_400_000;
  t.levels = [];
  t.buyOptions = [];
  return t;
}

export function addDetailSeed(store: TournamentStore, now: number): void {
  // 140 covers the highest index used by the cases, 135 in the cancelled one (130 plus 6 players).
  // Raise it when a case takes members beyond that.
  for (let i = 0; i < 140; i += 1) {
    const member = detailMember(i);
    store.members.set(member.id, member);
  }
  for (const t of [deepstack(now), ...flightsCup(now), ...twoDayOpen(now), charityFreeroll(now), bench(now)]) store.add(t);
}

/** Replaces a tournament's players with `count` generated ones, seated round the tables it needs. */
export function seedDetailPlayers(store: TournamentStore, t: TournamentRecord, count: number, now: number): void {
  // Members already in the store are kept, and only the absent ones are added, which matters for
  // counts above those seeded earlier.
  for (let i = 0; i < count; i += 1) {
    const member = detailMember(i);
    if (!store.members.has(member.id)) store.members.set(member.id, member);
  }
  t.players = detailPlayers(t.id, count, now);
  // Cleared before seating, since a leftover entry would keep a new player with the same member id
  // off the tables.
  t.waitingList = [];
  // Nine seats a table, rounded up, and at least one table: 0 players give 1 table, 9 give 1 and
  // 10 give 2.
  seatPlaying(t, Math.max(1, Math.ceil(count / 9)));
  t.updatedAt = now;
}
