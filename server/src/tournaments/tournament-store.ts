import { randomUUID } from 'node:crypto';
import {
  CLUB_UTC_OFFSET_HOURS,
  seedBackgrounds,
  seedBlindTemplates,
  seedBuyOptions,
  clubPlayers,
  hanoiOnlyMembers,
  seedMembers,
  seedSeries,
  seedTemplates,
  seedTournamentSpecs,
  STRUCTURES,
  type SeedTournamentSpec,
} from './tournament-seed';
import type {
  BackgroundRecord,
  BlindTemplateRecord,
  ClockRecord,
  EventDayRecord,
  LevelRecord,
  MemberRecord,
  PlayerRecord,
  SeriesRecord,
  TableRecord,
  TemplateRecord,
  TournamentRecord,
  TournamentStatusWord,
  TransactionRecord,
} from './tournament-types';
import { addLiveFloorSeed } from './live-floor-seed';
import { addClockSeed } from './clock-seed';
import { addStandingsSeed } from './standings-seed';
import { addWizardSourceSeed, wizardSourceTemplates } from './wizard-source-seed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OFFSET = CLUB_UTC_OFFSET_HOURS * HOUR;

/** Club-time calendar date ("YYYY-MM-DD") and wall time ("HH:mm") of an instant. */
export function clubDate(ms: number): { date: string; time: string } {
  const iso = new Date(ms + OFFSET).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 16) };
}

/** The instant of club time `at` ("HH:mm") on the day `day` days after the club-time date of `now`. */
export function clubTime(now: number, day: number, at: string): number {
  const today = new Date(now + OFFSET);
  const [hour, minute] = at.split(':').map(Number);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + day, hour! - CLUB_UTC_OFFSET_HOURS, minute!);
}

const PAYMENT_METHODS = ['Cash', 'BankTransfer', 'AccountBalance', 'Ticket', 'Cash', 'Unpaid'];
const STARTED: ReadonlySet<TournamentStatusWord> = new Set(['Running', 'Paused', 'Completed']);
const SEATED_BEFORE_START: ReadonlySet<TournamentStatusWord> = new Set(['Registration', 'RegistrationOpen', 'RegistrationClosed']);

export function playingLevelOf(levels: readonly LevelRecord[], row: number): number {
  return levels.slice(0, Math.max(0, row)).filter((level) => !level.isBreak).length;
}

function levelSeconds(level: LevelRecord | undefined): number {
  if (!level) return 0;
  return (level.isBreak ? (level.breakDurationMinutes ?? 0) : level.durationMinutes) * 60;
}

/** Empty tables numbered from `first`, with their seats. */
export function newTables(tournamentId: string, count: number, seats: number, first = 1): TableRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const tableNumber = first + i;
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
  const open = tables.filter((table) => !table.closed);
  memberIds.forEach((memberId, i) => {
    const table = open[i % open.length]!;
    const seat = table.seats[Math.floor(i / open.length)];
    if (seat) seat.memberId = memberId;
  });
}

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

export function buildFromSpec(spec: SeedTournamentSpec, index: number, now: number): TournamentRecord {
  const startTime = clubTime(now, spec.day, spec.at);
  const levels = STRUCTURES[spec.structure]();
  const seatsPerTable = spec.seatsPerTable ?? 9;
  const started = STARTED.has(spec.status);
  const row = started ? (spec.level ?? 1) : 1;
  const level = levels[row - 1];
  const remaining = Math.floor(levelSeconds(level) * 0.6);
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
  const total = spec.players + (spec.waiting ?? 0);
  const busted = spec.busted ?? 0;
  let receipts = 0;
  // Only the club's own members: another club's names and phones never show here.
  const pool = clubPlayers(spec.clubId);
  for (let i = 0; i < total; i += 1) {
    const member = pool[(index * 7 + i) % pool.length]!;
    const method = PAYMENT_METHODS[(index + i) % PAYMENT_METHODS.length]!;
    const paidAt = Math.min(now, startTime) - (total - i) * 60_000;
    const transactions = [receipt(spec.id, ++receipts, 'BuyIn', spec.buyIn, spec.fee, spec.chips, paidAt, method)];
    if (rebuy && started && i % 4 === 0) {
      transactions.push(receipt(spec.id, ++receipts, 'Rebuy', rebuy.amount, spec.fee, rebuy.chips, paidAt + HOUR, 'Cash'));
    }
    const isBusted = i >= spec.players - busted && i < spec.players;
    if (addon && started && !isBusted && i % 3 === 0) {
      transactions.push(receipt(spec.id, ++receipts, 'Addon', addon.amount, 0, addon.chips, paidAt + 2 * HOUR, 'Cash'));
    }
    const rank = spec.players - (i - (spec.players - busted));
    const swing = (((i * 7919) % 21) - 10) / 20;
    const finished = spec.status === 'Completed' && !isBusted;
    players.push({
      memberId: member.id,
      memberCode: member.memberCode,
      fullName: member.fullName,
      phone: member.phone,
      avatarUrl: member.avatarUrl,
      sessionNumber: 1,
      flightLabel: spec.session?.flightLabel ?? null,
      chips: isBusted ? 0 : Math.round((spec.chips * (1 + swing)) / 100) * 100,
      playerStatus: isBusted ? 'Busted' : finished ? 'Finished' : 'Playing',
      bustedAt: isBusted ? startTime + (i + 1) * 10 * 60_000 : null,
      finalRank: isBusted ? rank : finished && spec.players - busted === 1 ? 1 : null,
      finalChips: finished ? Math.round((spec.chips * (1 + swing)) / 100) * 100 : null,
      transactions,
    });
  }

  const active = players.slice(0, spec.players).filter((player) => player.playerStatus === 'Playing');
  const waitingList = players.slice(spec.players).map((player) => player.memberId);
  let tables: TableRecord[] = [];
  if (spec.status !== 'Draft' && spec.status !== 'Cancelled' && !spec.eventDays) {
    const count = Math.max(1, Math.ceil(Math.max(active.length, spec.players - busted) / seatsPerTable));
    tables = newTables(spec.id, count, seatsPerTable);
    if (spec.status === 'Completed') {
      for (const table of tables) table.closed = true;
    } else {
      if (started || SEATED_BEFORE_START.has(spec.status)) seatRoundRobin(tables, active.map((player) => player.memberId));
      const lastBusted = players[spec.players - 1];
      if (started && busted > 0 && lastBusted?.playerStatus === 'Busted') {
        // The latest bust still shows on its seat until the seat is reused.
        const free = tables.flatMap((table) => table.seats).find((seat) => seat.memberId === null);
        if (free) Object.assign(free, { memberId: lastBusted.memberId, busted: true });
      }
      if (started && busted >= 4) {
        const [broken] = newTables(spec.id, 1, seatsPerTable, tables.length + 1);
        tables.push({ ...broken!, closed: true });
      }
    }
  }

  const late = spec.lateReg;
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

export interface TournamentListFilter {
  /** Clubs whose tournaments the caller may see. */
  readonly clubIds: readonly string[];
  readonly statuses?: readonly TournamentStatusWord[];
  readonly search?: string;
  readonly seriesId?: string;
  readonly from?: number;
  readonly to?: number;
}

/** The tournament domain of the reference server: tournaments with their tables, players and clocks, and the catalogues. */
/** A change on a tournament's floor: its seating or tables, or the player turn of one table. */
export type FloorChange =
  | { readonly kind: 'seating'; readonly tournament: TournamentRecord }
  | { readonly kind: 'turn'; readonly tournament: TournamentRecord; readonly tableId: string };

export class TournamentStore {
  tournaments = new Map<string, TournamentRecord>();
  series: SeriesRecord[] = [];
  members = new Map<string, MemberRecord>();
  templates: readonly TemplateRecord[] = [...seedTemplates, ...wizardSourceTemplates];
  blindTemplates: readonly BlindTemplateRecord[] = seedBlindTemplates;
  backgrounds: readonly BackgroundRecord[] = seedBackgrounds;
  /** Told after every reset (the live clocks and table turns start over). */
  readonly resetListeners: Array<() => void> = [];
  /** Told after every change of a tournament's seating, tables or a table's turn (the hub announces it). */
  readonly floorListeners: Array<(change: FloorChange) => void> = [];

  constructor(readonly now: () => number) {
    this.reset();
  }

  /** Back to the seed, laid out around the current time. */
  reset(): void {
    const now = this.now();
    const specs = seedTournamentSpecs();
    this.tournaments = new Map(specs.map((spec, index) => [spec.id, buildFromSpec(spec, index, now)]));
    for (const spec of specs) {
      if (!spec.eventDays) continue;
      const parent = this.tournaments.get(spec.id)!;
      parent.eventDays = spec.eventDays.map((day): EventDayRecord => {
        const session = specs.find((other) => other.session?.parentId === spec.id && other.session.flightLabel === day.name);
        const at = session ? clubDate(clubTime(now, session.day, session.at)) : clubDate(parent.startTime);
        return { ...day, startDate: at.date, startTime: at.time };
      });
    }
    this.series = [...seedSeries];
    this.members = new Map([...seedMembers, ...hanoiOnlyMembers].map((member) => [member.id, member]));
    addLiveFloorSeed(this, now);
    addClockSeed(this, now);
    addStandingsSeed(this);
    addWizardSourceSeed(this, now);
    for (const listener of this.resetListeners ?? []) listener();
  }

  get(id: string): TournamentRecord | undefined {
    return this.tournaments.get(id);
  }

  sessionsOf(parentId: string): TournamentRecord[] {
    return [...this.tournaments.values()]
      .filter((t) => t.parentTournamentId === parentId)
      .sort((a, b) => (a.multiDayIndex ?? 0) - (b.multiDayIndex ?? 0));
  }

  /** Rows newest first (by start time, then id). */
  list(filter: TournamentListFilter): TournamentRecord[] {
    const search = filter.search?.trim().toLowerCase() ?? '';
    return [...this.tournaments.values()]
      .filter((t) => filter.clubIds.includes(t.clubId))
      .filter((t) => !filter.statuses || filter.statuses.includes(t.status))
      .filter((t) => search === '' || t.name.toLowerCase().includes(search))
      .filter((t) => !filter.seriesId || t.seriesId === filter.seriesId)
      .filter((t) => filter.from === undefined || t.startTime >= filter.from)
      .filter((t) => filter.to === undefined || t.startTime < filter.to)
      .sort((a, b) => b.startTime - a.startTime || (a.id < b.id ? -1 : 1));
  }

  add(record: TournamentRecord): void {
    this.tournaments.set(record.id, record);
  }

  newId(): string {
    return `tour-${randomUUID()}`;
  }

  /** Corrects a player's chips; the seat shows the same count. */
  setChips(tournament: TournamentRecord, player: PlayerRecord, chips: number): void {
    player.chips = chips;
    tournament.updatedAt = this.now();
    this.floorChanged({ kind: 'seating', tournament });
  }

  /** Tells the floor listeners that a tournament's seating or tables, or one table's turn, changed. */
  floorChanged(change: FloorChange): void {
    for (const listener of this.floorListeners) listener(change);
  }

  /** Finishes a tournament: the clock stops, tables close, the players still in finish. */
  finish(tournament: TournamentRecord): void {
    const now = this.now();
    tournament.status = 'Completed';
    tournament.clock = { ...tournament.clock, status: 'Finished', remainingSeconds: this.remainingSeconds(tournament), levelEndsAt: null };
    for (const table of tournament.tables) table.closed = true;
    for (const player of tournament.players) {
      if (player.playerStatus === 'Playing') {
        player.playerStatus = 'Finished';
        player.finalChips = player.chips;
      }
    }
    tournament.updatedAt = now;
    this.floorChanged({ kind: 'seating', tournament });
  }

  /** Reopens a finished tournament, paused where it stood; the tables that held players open again. */
  reopen(tournament: TournamentRecord): void {
    tournament.status = 'Paused';
    tournament.clock = { ...tournament.clock, status: 'Paused', levelEndsAt: null };
    for (const table of tournament.tables) {
      if (table.seats.some((seat) => seat.memberId !== null && !seat.busted)) table.closed = false;
    }
    for (const player of tournament.players) {
      if (player.playerStatus === 'Finished') {
        player.playerStatus = 'Playing';
        player.finalChips = null;
      }
    }
    tournament.updatedAt = this.now();
    this.floorChanged({ kind: 'seating', tournament });
  }

  remainingSeconds(tournament: TournamentRecord): number {
    const clock = tournament.clock;
    if (clock.levelEndsAt === null) return clock.remainingSeconds;
    return Math.max(0, Math.ceil((clock.levelEndsAt - this.now()) / 1000));
  }

  /** Where a member sits, if anywhere. */
  /** The member's latest entry that is still playing: the one a seat, a bust or a chip count is about. */
  activeEntryOf(tournament: TournamentRecord, memberId: string): PlayerRecord | undefined {
    let found: PlayerRecord | undefined;
    for (const player of tournament.players) {
      if (player.memberId !== memberId || player.playerStatus !== 'Playing') continue;
      if (!found || player.sessionNumber >= found.sessionNumber) found = player;
    }
    return found;
  }

  seatOf(tournament: TournamentRecord, memberId: string): { table: TableRecord; seatNumber: number } | undefined {
    for (const table of tournament.tables) {
      const seat = table.seats.find((s) => s.memberId === memberId && !s.busted);
      if (seat) return { table, seatNumber: seat.seatNumber };
    }
    return undefined;
  }
}
