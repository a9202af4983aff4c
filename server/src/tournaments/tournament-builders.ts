/*
 * Turns seed specs into full tournament records and holds the helpers for club time, entries and
 * tables that other modules share. buildFromSpec works in a fixed order: start time and levels,
 * then the clock, the players with their receipts, the tables that seat them, and last the record
 * that joins it all. Nothing is random: stacks, payment methods and rebuys follow from a player's
 * position and the spec's index, so the same spec, index and `now` give the same record. The
 * functions here return new objects and don't touch a store.
 */
import {
  CLUB_UTC_OFFSET_HOURS,
  clubPlayers,
  seedBuyOptions,
  STRUCTURES,
  type SeedTournamentSpec,
} from './tournament-seed';
import type { ClockRecord, LevelRecord, MemberRecord, PlayerRecord, TableRecord, TournamentRecord, TournamentStatusWord, TransactionRecord } from './tournament-types';

/*
 * The builders of tournament records: club time, levels, empty tables and a whole tournament
 * from a seed spec. The store and the seeds both use them; neither is needed here.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OFFSET = CLUB_UTC_OFFSET_HOURS * HOUR;

/** Club-time calendar date ("YYYY-MM-DD") and wall time ("HH:mm") of an instant. */
export function clubDate(ms: number): { date: string; time: string } {
  // Shifts the instant by the club's offset and reads it as UTC, so the server's time zone plays
  // no part. With an offset of 7 hours, 17:30 UTC gives 00:30 on the next date. The dates have a
  // fixed width, so comparing them as text puts them in calendar order, as floorOrder does.
  const iso = new Date(ms + OFFSET).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 16) };
}

/** The instant of club time `at` ("HH:mm") on the day `day` days after the club-time date of `now`. */
export function clubTime(now: number, day: number, at: string): number {
  const today = new Date(now + OFFSET);
  const [hour, minute] = at.split(':').map(Number);
  // Date.UTC carries values outside their range, so no special cases are needed: day -7 early in a
  // month lands in the month before, and with an offset of 7 the time 00:30 gives hour -7, which
  // is 17:30 UTC on the day before.
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + day, hour! - CLUB_UTC_OFFSET_HOURS, minute!);
}

/**
 * Players take these in turn. Cash stands twice to come up more often, and Unpaid makes receipt()
 * set totalPaid to 0.
 */
const PAYMENT_METHODS = ['Cash', 'BankTransfer', 'AccountBalance', 'Ticket', 'Cash', 'Unpaid'];
const STARTED: ReadonlySet<TournamentStatusWord> = new Set(['Running', 'Paused', 'Completed']);
/**
 * Draft is missing because a draft gets no tables at all.
 */
const SEATED_BEFORE_START: ReadonlySet<TournamentStatusWord> = new Set(['Registration', 'RegistrationOpen', 'RegistrationClosed']);

/**
 * Turns a row number, which counts breaks, into the number of playing levels up to and including
 * it. With a break in row 5, row 6 gives 5, and row 5 itself gives 4, the level played last.
 * Without the Math.max a negative row would make slice count from the end.
 */
export function playingLevelOf(levels: readonly LevelRecord[], row: number): number {
  return levels.slice(0, Math.max(0, row)).filter((level) => !level.isBreak).length;
}

/**
 * A level that doesn't exist lasts 0 seconds, so a spec pointing past its structure gives an empty
 * clock rather than NaN.
 */
function levelSeconds(level: LevelRecord | undefined): number {
  if (!level) return 0;
  return (level.isBreak ? (level.breakDurationMinutes ?? 0) : level.durationMinutes) * 60;
}

/** A member's entry: the first session, playing, no chips and no receipts, unless `overrides` say otherwise. */
export function playerEntry(member: MemberRecord, overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  // The overrides are spread last, so they win over every default, the member's own fields
  // included.
  return {
    memberId: member.id,
    memberCode: member.memberCode,
    fullName: member.fullName,
    phone: member.phone,
    avatarUrl: member.avatarUrl,
    sessionNumber: 1,
    flightLabel: null,
    chips: 0,
    playerStatus: 'Playing',
    bustedAt: null,
    finalRank: null,
    finalChips: null,
    transactions: [],
    ...overrides,
  };
}

/** Empty tables numbered from `first`, with their seats. */
export function newTables(tournamentId: string, count: number, seats: number, first = 1): TableRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const tableNumber = first + i;
    // The table number is part of the id, so tables added later with a higher `first` don't clash
    // with those already there.
    const id = `${tournamentId}-t${tableNumber}`;
    return {
      id,
      tableNumber,
      name: null,
      maxSeats: seats,
      closed: false,
      seats: Array.from({ length: seats }, (_, s) => ({ id: `${id}-s${s + 1}`, seatNumber: s + 1, memberId: null, busted: false })),
    };
  });
}

/** Seats members round the open tables (table by table for each seat number). */
function seatRoundRobin(tables: TableRecord[], memberIds: readonly string[]): void {
  // Expects at least one open table if there are members to seat. buildFromSpec ensures this by
  // seating before it adds the closed table.
  const open = tables.filter((table) => !table.closed);
  memberIds.forEach((memberId, i) => {
    const table = open[i % open.length]!;
    const seat = table.seats[Math.floor(i / open.length)];
    if (seat) seat.memberId = memberId;
  });
}

/**
 * Knows only fully paid or not paid at all; partial payments are set up elsewhere.
 */
function receipt(tournamentId: string, n: number, type: TransactionRecord['receiptType'], amount: number, fee: number, chips: number, at: number, method: string): TransactionRecord {
  return {
    receiptId: `${tournamentId}-r${n}`,
    receiptNumber: `R${String(n).padStart(5, '0')}`,
    receiptType: type,
    amount,
    feeAmount: fee,
    chips,
    paymentMethod: method,
    createdAt: at,
    totalPaid: method === 'Unpaid' ? 0 : amount + fee,
    operatorName: 'Quầy thu ngân 1',
  };
}

/**
 * `index` is the spec's place among the seeds. It shifts which members play, how they pay and when
 * the record was created, so tournaments don't all look alike.
 */
export function buildFromSpec(spec: SeedTournamentSpec, index: number, now: number): TournamentRecord {
  const startTime = clubTime(now, spec.day, spec.at);
  const levels = STRUCTURES[spec.structure]();
  const seatsPerTable = spec.seatsPerTable ?? 9;
  const started = STARTED.has(spec.status);
  // A level in the spec counts only once play has started; otherwise the clock is at row 1.
  const row = started ? (spec.level ?? 1) : 1;
  const level = levels[row - 1];
  // The current level has 60% left: a 20-minute level shows 720 seconds.
  const remaining = Math.floor(levelSeconds(level) * 0.6);
  // Only a clock that is moving has a levelEndsAt, also during a break. A paused one keeps just
  // the seconds left, and one not started shows the full first level.
  const clock: ClockRecord =
    spec.status === 'Running'
      ? { status: level?.isBreak ? 'Break' : 'Running', currentLevelNumber: row, remainingSeconds: remaining, levelEndsAt: now + remaining * 1000 }
      : spec.status === 'Paused'
        ? { status: 'Paused', currentLevelNumber: row, remainingSeconds: remaining, levelEndsAt: null }
        : spec.status === 'Completed' || spec.status === 'Cancelled'
          ? { status: 'Finished', currentLevelNumber: row, remainingSeconds: 0, levelEndsAt: null }
          : { status: 'NotStarted', currentLevelNumber: 1, remainingSeconds: levelSeconds(levels[0]), levelEndsAt: null };

  const rebuy = spec.rebuy;
  const addon = spec.addon;
  const players: PlayerRecord[] = [];
  // Positions decide the role: first those still in, then the busted, then the waiting. With 40
  // players, 10 of them busted, and 5 waiting, that is 0 to 29, 30 to 39 and 40 to 44. Later
  // slices rely on this order.
  const total = spec.players + (spec.waiting ?? 0);
  const busted = spec.busted ?? 0;
  let receipts = 0;
  // Only the club's own members: another club's names and phones never show here.
  const pool = clubPlayers(spec.clubId);
  for (let i = 0; i < total; i += 1) {
    // Starts 7 members further for each spec and wraps round. The pool must not be empty, and a
    // member appears twice if there are more entries than members in it.
    const member = pool[(index * 7 + i) % pool.length]!;
    const method = PAYMENT_METHODS[(index + i) % PAYMENT_METHODS.length]!;
    // Counted back from the start, or from now if the start is still ahead, so no buy-in lies in
    // the future.
    const paidAt = Math.min(now, startTime) - (total - i) * 60_000;
    const transactions = [receipt(spec.id, ++receipts, 'BuyIn', spec.buyIn, spec.fee, spec.chips, paidAt, method)];
    if (rebuy && started && i % 4 === 0) {
      transactions.push(receipt(spec.id, ++receipts, 'Rebuy', rebuy.amount, spec.fee, rebuy.chips, paidAt + HOUR, 'Cash'));
    }
    const isBusted = i >= spec.players - busted && i < spec.players;
    if (addon && started && !isBusted && i % 3 === 0) {
      transactions.push(receipt(spec.id, ++receipts, 'Addon', addon.amount, 0, addon.chips, paidAt + 2 * HOUR, 'Cash'));
    }
    // Later positions bust later and finish higher: with 40 players and 10 busted, position 30 is
    // 40th and position 39 is 31st.
    const rank = spec.players - (i - (spec.players - busted));
    // Between -0.5 and 0.5 of the starting stack. Position 1 gives (2 - 10) / 20 = -0.4, so 30,000
    // becomes 18,000.
    const swing = (((i * 7919) % 21) - 10) / 20;
    const finished = spec.status === 'Completed' && !isBusted;
    players.push(playerEntry(member, {
      flightLabel: spec.session?.flightLabel ?? null,
      chips: isBusted ? 0 : Math.round((spec.chips * (1 + swing)) / 100) * 100,
      playerStatus: isBusted ? 'Busted' : finished ? 'Finished' : 'Playing',
      bustedAt: isBusted ? startTime + (i + 1) * 10 * 60_000 : null,
      finalRank: isBusted ? rank : finished && spec.players - busted === 1 ? 1 : null,
      finalChips: finished ? Math.round((spec.chips * (1 + swing)) / 100) * 100 : null,
      transactions,
    }));
  }

  const active = players.slice(0, spec.players).filter((player) => player.playerStatus === 'Playing');
  const waitingList = players.slice(spec.players).map((player) => player.memberId);
  let tables: TableRecord[] = [];
  if (spec.status !== 'Draft' && spec.status !== 'Cancelled' && !spec.eventDays) {
    // In a completed tournament the survivors are Finished, not Playing, so `active` is empty and
    // the second number sets the size: 30 survivors at 9 seats need 4 tables.
    const count = Math.max(1, Math.ceil(Math.max(active.length, spec.players - busted) / seatsPerTable));
    tables = newTables(spec.id, count, seatsPerTable);
    if (spec.status === 'Completed') {
      for (const table of tables) table.closed = true;
    } else {
      if (started || SEATED_BEFORE_START.has(spec.status)) seatRoundRobin(tables, active.map((player) => player.memberId));
      // The last busted position has the latest bust time.
      const lastBusted = players[spec.players - 1];
      if (started && busted > 0 && lastBusted?.playerStatus === 'Busted') {
        // The latest bust still shows on its seat until the seat is reused.
        const free = tables.flatMap((table) => table.seats).find((seat) => seat.memberId === null);
        if (free) Object.assign(free, { memberId: lastBusted.memberId, busted: true });
      }
      // Stands for a table broken up as players went out. It comes after the seating, so nobody is
      // placed on it, and takes the next free number.
      if (started && busted >= 4) {
        const [broken] = newTables(spec.id, 1, seatsPerTable, tables.length + 1);
        tables.push({ ...broken!, closed: true });
      }
    }
  }

  const late = spec.lateReg;
  // A tournament with event days keeps no players of its own; its sessions hold them. tablesToOpen
  // is at least 1 even without tables, and gtdEntry rounds up to the buy-ins needed to cover the
  // guarantee.
  return {
    id: spec.id,
    clubId: spec.clubId,
    seriesId: spec.seriesId ?? null,
    name: spec.name,
    description: spec.description ?? null,
    gameType: spec.gameType ?? 'TexasHoldem',
    tournamentKind: rebuy ? 'MultipleEntries' : 'Freezeout',
    status: spec.status,
    startTime,
    createdAt: Math.min(now - HOUR, startTime - 2 * DAY) - index * 60_000,
    updatedAt: Math.min(now, startTime + HOUR),
    seatsPerTable,
    maxEntries: spec.maxEntries ?? null,
    tablesToOpen: Math.max(1, tables.filter((table) => !table.closed).length),
    tableOpeningSequence: null,
    startingChips: spec.chips,
    gtdAmount: spec.gtd ?? null,
    gtdEntry: spec.gtd ? Math.ceil(spec.gtd / spec.buyIn) : null,
    lateRegistration: !late
      ? { enabled: false, type: 'None', endLevel: null, closeTime: null }
      : 'byLevel' in late
        ? { enabled: true, type: 'ByLevel', endLevel: late.byLevel, closeTime: null }
        : { enabled: true, type: 'ByTime', endLevel: null, closeTime: startTime + late.byTimeHours * HOUR },
    buyOptions: seedBuyOptions(spec),
    levels,
    backgroundUrl: spec.backgroundUrl ?? null,
    note1: null,
    note2: null,
    startCountdownEnabled: false,
    tvShowPrizesEnabled: true,
    isMultiDay: spec.eventDays !== undefined,
    eventDays: [],
    activeDayNumber: spec.eventDays ? 1 : null,
    parentTournamentId: spec.session?.parentId ?? null,
    multiDayIndex: spec.session?.index ?? null,
    dayNumber: spec.session?.dayNumber ?? null,
    flightLabel: spec.session?.flightLabel ?? null,
    flightCode: spec.session?.flightCode ?? null,
    clock,
    tables,
    players: spec.eventDays ? [] : players,
    waitingList,
  };
}

