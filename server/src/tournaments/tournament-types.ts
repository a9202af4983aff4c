/** The server's own picture of tournaments, their tables, seats, players and clocks. */

/** Row status words as the client reads them (never "Registering"). */
export type TournamentStatusWord =
  | 'Draft'
  | 'Registration'
  | 'RegistrationOpen'
  | 'RegistrationClosed'
  | 'Running'
  | 'Paused'
  | 'Completed'
  | 'Cancelled';

export type ClockStatusWord = 'NotStarted' | 'Running' | 'Break' | 'Paused' | 'Finished';

export interface LevelRecord {
  /** Position in the structure, breaks counted. */
  levelNumber: number;
  smallBlind: number;
  bigBlind: number;
  ante: number;
  /** Playing minutes; 0 for a break. */
  durationMinutes: number;
  isBreak: boolean;
  breakDurationMinutes: number | null;
}

export type BuyOptionWord = 'BuyIn' | 'Rebuy' | 'Addon';

export interface BuyOptionRecord {
  id: string;
  optionType: BuyOptionWord;
  name: string;
  enabled: boolean;
  amount: number;
  feeAmount: number;
  bountyAmount: number;
  chips: number;
  maxPerPlayer: number | null;
  fromLevel: number | null;
  toLevel: number | null;
  conditionType: string;
}

export interface LateRegistrationRecord {
  enabled: boolean;
  type: 'None' | 'ByLevel' | 'ByTime';
  endLevel: number | null;
  closeTime: number | null;
}

export interface EventDayRecord {
  dayNumber: number;
  name: string | null;
  /** Local calendar date, "YYYY-MM-DD". */
  startDate: string;
  /** Local wall time, "HH:mm". */
  startTime: string;
  blindStartLevel: number | null;
  blindEndLevel: number | null;
  flightCode: string | null;
}

export interface SeatRecord {
  id: string;
  seatNumber: number;
  /** The member seated here, or null. */
  memberId: string | null;
  /** A busted seat keeps its member until the seat is reused. */
  busted: boolean;
  /** Marked occupied by the floor without a member (a seat held for someone not yet entered). */
  held?: boolean;
}

export interface TableRecord {
  id: string;
  tableNumber: number;
  name: string | null;
  maxSeats: number;
  closed: boolean;
  seats: SeatRecord[];
}

export interface TransactionRecord {
  receiptId: string;
  receiptNumber: string;
  receiptType: 'BuyIn' | 'Rebuy' | 'Addon';
  amount: number;
  feeAmount: number;
  chips: number;
  paymentMethod: string;
  createdAt: number;
  totalPaid: number;
  operatorName: string;
}

/** "Eliminated", "CheckedIn" and "Registered" are words older desks still write. */
export type PlayerStatusWord = 'Playing' | 'Busted' | 'Finished' | 'Eliminated' | 'CheckedIn' | 'Registered';

/** One member's entry in one tournament session. */
export interface PlayerRecord {
  memberId: string;
  memberCode: string;
  fullName: string;
  phone: string | null;
  avatarUrl: string | null;
  sessionNumber: number;
  flightLabel: string | null;
  chips: number;
  playerStatus: PlayerStatusWord;
  bustedAt: number | null;
  /** The chips the entry had when it was busted; a restored entry gets them back. */
  chipsAtBust?: number;
  finalRank: number | null;
  finalChips: number | null;
  transactions: TransactionRecord[];
}

export interface ClockRecord {
  status: ClockStatusWord;
  /** Structure row, breaks counted (1-based). */
  currentLevelNumber: number;
  /** Seconds left while not running. */
  remainingSeconds: number;
  /** The level's end while running (ms since the epoch). */
  levelEndsAt: number | null;
}

export interface TournamentRecord {
  id: string;
  clubId: string;
  seriesId: string | null;
  name: string;
  description: string | null;
  gameType: string;
  tournamentKind: string;
  status: TournamentStatusWord;
  startTime: number;
  createdAt: number;
  updatedAt: number;
  seatsPerTable: number;
  maxEntries: number | null;
  tablesToOpen: number;
  tableOpeningSequence: string | null;
  startingChips: number;
  gtdAmount: number | null;
  gtdEntry: number | null;
  lateRegistration: LateRegistrationRecord;
  buyOptions: BuyOptionRecord[];
  levels: LevelRecord[];
  backgroundUrl: string | null;
  note1: string | null;
  note2: string | null;
  startCountdownEnabled: boolean;
  tvShowPrizesEnabled: boolean;
  /** A parent of flights or day sessions. */
  isMultiDay: boolean;
  eventDays: EventDayRecord[];
  activeDayNumber: number | null;
  /** Set on a flight or day session. */
  parentTournamentId: string | null;
  multiDayIndex: number | null;
  dayNumber: number | null;
  flightLabel: string | null;
  flightCode: string | null;
  clock: ClockRecord;
  tables: TableRecord[];
  players: PlayerRecord[];
  /** Members registered and waiting for a seat, in arrival order. */
  waitingList: string[];
}

export interface SeriesRecord {
  id: string;
  clubId: string;
  name: string;
}

export interface MemberRecord {
  id: string;
  memberCode: string;
  fullName: string;
  phone: string | null;
  avatarUrl: string | null;
}

export interface TemplateRecord {
  id: string;
  /** null: offered to every club. */
  clubId: string | null;
  name: string;
  description: string | null;
  config: Record<string, unknown>;
  /** Its detail is answered with an empty body (a template the server no longer describes). */
  answersEmpty?: boolean;
}

export interface BlindTemplateRecord {
  id: string;
  clubId: string | null;
  name: string;
  description: string | null;
  isActive: boolean;
  isSystem: boolean;
  defaultDurationMinutes: number;
  levels: Omit<LevelRecord, 'levelNumber'>[];
}

export interface BackgroundRecord {
  id: string;
  tenantId: string;
  clubId: string | null;
  name: string;
  imageUrl: string;
  isActive: boolean;
  isSystem: boolean;
}
