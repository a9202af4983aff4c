/*
 * Fills the store with two tournaments in progress and the members who play in them. Small
 * builders turn blind rows into levels and members into paid entries, and give a bare record;
 * addLiveFloorSeed then sets players, tables, waiting list and clock on it before handing it to
 * the store. Times are counted from the `now` passed in, so the clocks have time left whenever the
 * seed runs. The seating and layout helpers are exported too, and they change the tables or
 * tournament they are given in place.
 */
import { CLUB_HCM } from '../seed';
import { addDealerConsoleSeed } from './dealer-console-seed';
import { addDealerTurnSeed } from './dealer-turn-seed';
import { addFloorMapSeed } from './floor-map-seed';
import type { TournamentStore } from './tournament-store';
import { newTables, playerEntry } from './tournament-builders';
import type { LevelRecord, MemberRecord, PlayerRecord, TableRecord, TournamentRecord } from './tournament-types';

/*
 * The live floor of the seed: "Main Event" running at level 4 of 20
 * (400/800, ante 800, a break next) on 8 tables of 9 seats with one closed,
 * 60 seated, 10 waiting and 3 busted (their seats on the closed table); and "Sunset Turbo", running on a break.
 * Its players are members of their own, so no member plays twice.
 */

export const MAIN_EVENT_ID = 'tour-hcm-main-live';
export const SUNSET_TURBO_ID = 'tour-hcm-sunset-turbo';

const FAMILY = ['Ngô', 'Dương', 'Lý', 'Trịnh', 'Đinh', 'Mai', 'Tô', 'Lâm', 'Hồ', 'Cao'];
const GIVEN = ['Văn Long', 'Thị Hoa', 'Minh Tuấn', 'Bảo Ngọc', 'Thanh Tùng', 'Hồng Nhung', 'Anh Khoa', 'Phương Thảo'];

/**
 * Each field is derived from the index, so every run gives the same members. Ten family names
 * times eight given names make 80 different full names; indexes 80 to 89 repeat the names of 0 to
 * 9, so tell members apart by id or code. Every third member has no phone and every sixth no
 * avatar, which gives the pages null values to show.
 */
export const liveFloorMembers: readonly MemberRecord[] = Array.from({ length: 90 }, (_, i) => {
  const n = String(i + 1001);
  return {
    id: `member-${n}`,
    memberCode: `M${n}`,
    fullName: `${FAMILY[i % FAMILY.length]} ${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}`,
    phone: i % 3 === 0 ? null : `+84 90${String(1_000_000 + i * 7_919).slice(0, 7)}`,
    avatarUrl: i % 6 === 0 ? `/uploads/avatars/${n}.png` : null,
  };
});

/**
 * Small blind, big blind and ante of a playing level, or a break.
 */
type Row = [number, number, number] | 'break';

/**
 * Breaks take a level number of their own: these 20 rows hold 17 playing levels, with breaks at
 * numbers 5, 10 and 15. Moving a row changes what the fixed currentLevelNumber 4 of the seed
 * points to.
 */
const MAIN_ROWS: Row[] = [
  [100, 200, 200], [200, 300, 300], [300, 600, 600], [400, 800, 800], 'break',
  [500, 1000, 1000], [600, 1200, 1200], [800, 1600, 1600], [1000, 2000, 2000], 'break',
  [1200, 2400, 2400], [1500, 3000, 3000], [2000, 4000, 4000], [2500, 5000, 5000], 'break',
  [3000, 6000, 6000], [4000, 8000, 8000], [5000, 10000, 10000], [6000, 12000, 12000], [8000, 16000, 16000],
];

/**
 * The break is row 4, which the turbo's clock relies on for its Break status.
 */
const TURBO_ROWS: Row[] = [[200, 400, 0], [300, 600, 0], [500, 1000, 100], 'break', [800, 1600, 200], [1000, 2000, 300]];

/**
 * A break carries its length in breakDurationMinutes and has durationMinutes 0; a playing level
 * has it the other way round, with null for the break. Code that needs a level's length has to
 * look at isBreak first.
 */
function levels(rows: readonly Row[], minutes: number, breakMinutes: number): LevelRecord[] {
  return rows.map((row, index) =>
    row === 'break'
      ? { levelNumber: index + 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 0, isBreak: true, breakDurationMinutes: breakMinutes }
      : { levelNumber: index + 1, smallBlind: row[0], bigBlind: row[1], ante: row[2], durationMinutes: minutes, isBreak: false, breakDurationMinutes: null },
  );
}

/**
 * One entry with a single buy-in, fully paid: 3,000,000 plus the 300,000 fee gives totalPaid
 * 3,300,000. `chips` is the stack now, apart from the 30,000 the receipt bought. `n` must be
 * unique within the tournament, because it makes the receipt id and number.
 */
function player(tournament: string, member: MemberRecord, chips: number, at: number, n: number): PlayerRecord {
  return playerEntry(member, {
    chips,
    transactions: [
      {
        receiptId: `${tournament}-r${n}`,
        receiptNumber: `L${String(n).padStart(5, '0')}`,
        receiptType: 'BuyIn',
        amount: 3_000_000,
        feeAmount: 300_000,
        chips: 30_000,
        paymentMethod: n % 4 === 0 ? 'BankTransfer' : 'Cash',
        createdAt: at,
        totalPaid: 3_300_000,
        operatorName: 'Quầy thu ngân 2',
      },
    ],
  });
}

/** Seats the players round the open tables, table by table for each seat number. */
export function seatRoundRobin(tables: readonly TableRecord[], memberIds: readonly string[]): void {
  const open = tables.filter((table) => !table.closed);
  // With no open table the modulo below would give NaN and the table lookup would fail.
  if (open.length === 0) return;
  memberIds.forEach((memberId, i) => {
    // With 7 open tables, members 0 to 6 take seat 1 of each and member 7 takes seat 2 of the
    // first. Members beyond the last seat are left out without an error, so callers cut the list
    // to the capacity first.
    const seat = open[i % open.length]!.seats[Math.floor(i / open.length)];
    if (seat) seat.memberId = memberId;
  });
}

/**
 * A running tournament with no players or tables and a clock not yet started; the caller must fill
 * in all three before the record fits its Running status.
 */
function record(id: string, name: string, rows: Row[], minutes: number, now: number): TournamentRecord {
  return {
    id,
    clubId: CLUB_HCM,
    seriesId: null,
    name,
    description: null,
    gameType: 'TexasHoldem',
    tournamentKind: 'Freezeout',
    status: 'Running',
    startTime: now - 2 * 3_600_000,
    createdAt: now - 3 * 86_400_000,
    updatedAt: now,
    seatsPerTable: 9,
    maxEntries: null,
    tablesToOpen: 0,
    tableOpeningSequence: null,
    startingChips: 30_000,
    gtdAmount: null,
    gtdEntry: null,
    lateRegistration: { enabled: true, type: 'ByLevel', endLevel: 6, closeTime: null },
    buyOptions: [
      { id: `${id}-buyin`, optionType: 'BuyIn', name: 'Buy-in', enabled: true, amount: 3_000_000, feeAmount: 300_000, bountyAmount: 0, chips: 30_000, maxPerPlayer: 1, fromLevel: null, toLevel: null, conditionType: 'None' },
    ],
    levels: levels(rows, minutes, 15),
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
    clock: { status: 'NotStarted', currentLevelNumber: 1, remainingSeconds: 0, levelEndsAt: null },
    tables: [],
    players: [],
    waitingList: [],
  };
}

/** Lays a tournament's floor out again: `tables` tables of `seats` seats, the last closed when more than one, players re-seated. */
export function layOutFloor(t: TournamentRecord, tables: number, seats: number, now: number): void {
  t.seatsPerTable = seats;
  t.tables = newTables(t.id, tables, seats);
  // A lone table stays open, otherwise there would be no seat for anyone.
  if (tables > 1) t.tables[tables - 1]!.closed = true;
  const waiting = new Set(t.waitingList);
  // Taken from the entries in their order, not from the old seats, so players may change places.
  // Those already waiting stay waiting even if the new floor has room for them.
  const seated = t.players.filter((p) => p.playerStatus === 'Playing' && !waiting.has(p.memberId)).map((p) => p.memberId);
  const capacity = t.tables.filter((table) => !table.closed).length * seats;
  // Players who no longer fit join the end of the waiting list. With 60 seated and 10 waiting, 5
  // tables of 9 leave 4 open and 36 seats, so 24 more wait and the list grows to 34.
  for (const memberId of seated.slice(capacity)) waiting.add(memberId);
  t.waitingList = [...waiting];
  seatRoundRobin(t.tables, seated.slice(0, capacity));
  t.tablesToOpen = t.tables.filter((table) => !table.closed).length;
  t.updatedAt = now;
}

export function addLiveFloorSeed(store: TournamentStore, now: number): void {
  for (const member of liveFloorMembers) store.members.set(member.id, member);

  const main = record(MAIN_EVENT_ID, 'Main Event', MAIN_ROWS, 20, now);
  // Stacks run from 30,000 to 49,500 in steps of 500: index 1 gives 3,779 % 40 = 19, so 39,500.
  // Entries come a minute apart from an hour before the start.
  const mainPlayers = liveFloorMembers.slice(0, 73).map((m, i) => player(main.id, m, 30_000 + ((i * 3_779) % 40) * 500, now - 3 * 3_600_000 + i * 60_000, i + 1));
  mainPlayers.slice(70).forEach((p, i) => {
    // The first of the three went out 30 minutes ago in place 73, the last 10 minutes ago in place
    // 71, which leaves places 1 to 70 to those still in.
    Object.assign(p, { playerStatus: 'Busted', chips: 0, bustedAt: now - (3 - i) * 600_000, finalRank: 73 - i });
  });
  main.players = mainPlayers;
  main.waitingList = mainPlayers.slice(60, 70).map((p) => p.memberId);
  main.tables = newTables(main.id, 8, 9);
  // Closed before the seating below, which skips closed tables; 60 players on the other 7 fill
  // four tables with 9 and three with 8.
  main.tables[7]!.closed = true;
  seatRoundRobin(main.tables, mainPlayers.slice(0, 60).map((p) => p.memberId));
  // The three busted players still show on the closed table, without chips; the last has no member code.
  mainPlayers.slice(70).forEach((p, i) => Object.assign(main.tables[7]!.seats[i]!, { memberId: p.memberId, busted: true }));
  // Changes the entry only: playerEntry copied the code, so the member record keeps its own.
  mainPlayers[72]!.memberCode = '';
  main.tablesToOpen = 7;
  const remaining = 12 * 60;
  // remainingSeconds and levelEndsAt say the same thing in two ways and have to agree: 720 seconds
  // left of a 20-minute level.
  main.clock = { status: 'Running', currentLevelNumber: 4, remainingSeconds: remaining, levelEndsAt: now + remaining * 1000 };
  store.add(main);

  const turbo = record(SUNSET_TURBO_ID, 'Sunset Turbo', TURBO_ROWS, 10, now);
  // Starts at index 73, right after the last Main Event player, so the two fields share no member.
  turbo.players = liveFloorMembers.slice(73, 85).map((m, i) => player(turbo.id, m, 25_000, now - 3_600_000 + i * 60_000, i + 1));
  turbo.tables = newTables(turbo.id, 2, 9);
  seatRoundRobin(turbo.tables, turbo.players.map((p) => p.memberId));
  turbo.tablesToOpen = 2;
  turbo.clock = { status: 'Break', currentLevelNumber: 4, remainingSeconds: 9 * 60, levelEndsAt: now + 9 * 60_000 };
  store.add(turbo);

  // These run last because they are handed the finished Main Event.
  addFloorMapSeed(store, main, now);
  addDealerConsoleSeed(store, main, now);
  addDealerTurnSeed(store, main, now);
}
