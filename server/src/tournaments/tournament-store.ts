import { randomUUID } from 'node:crypto';
import type { CreateTournamentInput } from './create-body';
import { newTables } from './tournament-builders';
import type {
  BackgroundRecord,
  BlindTemplateRecord,
  MemberRecord,
  PlayerRecord,
  SeriesRecord,
  TableRecord,
  TemplateRecord,
  TournamentRecord,
  TournamentStatusWord,
} from './tournament-types';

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
  templates: readonly TemplateRecord[] = [];
  blindTemplates: readonly BlindTemplateRecord[] = [];
  backgrounds: readonly BackgroundRecord[] = [];
  /** Told after every reset (the live clocks and table turns start over). */
  readonly resetListeners: Array<() => void> = [];
  /** Told after every change of a tournament's seating, tables or a table's turn (the hub announces it). */
  readonly floorListeners: Array<(change: FloorChange) => void> = [];

  /** `seed` fills the store, at its creation and at each reset (nothing by default). */
  constructor(
    readonly now: () => number,
    private readonly seed: (store: TournamentStore) => void = () => {},
  ) {
    this.reset();
  }

  /** Back to the seed, laid out around the current time. */
  reset(): void {
    this.seed(this);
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

  /** Adds a new draft from a checked creation request, with its tables and buy options. */
  create(input: CreateTournamentInput): TournamentRecord {
    const now = this.now();
    const id = this.newId();
    const tables = newTables(id, input.tableNumbers.length, input.seatsPerTable).map((table, index) => {
      const tableNumber = input.tableNumbers[index]!;
      const tableId = `${id}-t${tableNumber}`;
      return { ...table, id: tableId, tableNumber, seats: table.seats.map((seat) => ({ ...seat, id: `${tableId}-s${seat.seatNumber}` })) };
    });
    const record: TournamentRecord = {
      id,
      clubId: input.clubId,
      seriesId: input.seriesId,
      name: input.name,
      description: input.description,
      gameType: input.gameType,
      tournamentKind: input.tournamentKind,
      status: 'Draft',
      startTime: input.startTime,
      createdAt: now,
      updatedAt: now,
      seatsPerTable: input.seatsPerTable,
      maxEntries: input.maxEntries,
      tablesToOpen: input.tableNumbers.length,
      tableOpeningSequence: input.tableOpeningSequence,
      startingChips: input.startingChips,
      gtdAmount: input.gtdAmount > 0 ? input.gtdAmount : null,
      gtdEntry: input.gtdEntry,
      lateRegistration: input.lateRegistration,
      buyOptions: input.buyOptions.map((option, index) => ({ ...option, id: `${id}-o${index + 1}` })),
      levels: input.levels,
      backgroundUrl: input.backgroundUrl,
      note1: input.note1,
      note2: input.note2,
      startCountdownEnabled: input.startCountdownEnabled,
      tvShowPrizesEnabled: input.tvShowPrizesEnabled,
      isMultiDay: false,
      eventDays: [],
      activeDayNumber: null,
      parentTournamentId: null,
      multiDayIndex: null,
      dayNumber: null,
      flightLabel: null,
      flightCode: null,
      clock: {
        status: 'NotStarted',
        currentLevelNumber: 1,
        remainingSeconds: (input.levels[0]?.isBreak ? (input.levels[0].breakDurationMinutes ?? 0) : (input.levels[0]?.durationMinutes ?? 0)) * 60,
        levelEndsAt: null,
      },
      tables,
      players: [],
      waitingList: [],
    };
    this.add(record);
    return record;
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
