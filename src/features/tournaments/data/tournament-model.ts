import { DateTime } from '@/data/date-time';
import {
  JsonReadError,
  expectObject,
  firstPresent,
  isJsonObject,
  readObjectList,
  readOptionalBoolean,
  readOptionalList,
  readOptionalText,
  textForm,
  type JsonObject,
} from '@/data/json-read';
import type { TranslateFn } from '@/i18n/i18n';
import { TournamentStatus } from './tournament-status';

/*
 * The tournament as the server sends it. The reader is lenient about numbers
 * (a number, a boolean or a text spelling one) and about key case; texts,
 * booleans, lists and list elements are strict, also for keys read and dropped.
 */

// ---------------------------------------------------------------------------
// Value readers

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Integer of a loose value: number truncated, boolean 1/0, a whole-number text; else `fallback`. */
export function intFrom(value: unknown, fallback = 0): number {
  return intFromOrNull(value) ?? fallback;
}

/** As `intFrom`, but none (null) instead of a fallback. */
export function intFromOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Math.trunc(Number(value));
  return null;
}

/** Money of a loose value: the number, 1.0/0.0 for a boolean, a decimal text; else 0. */
export function doubleFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && DECIMAL_NUMBER.test(value)) return Number(value);
  return 0;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** A present value that must be a text; null or absent give undefined. */
function strictText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`Expected "${key}" to be a text, got ${describe(value)}`);
  return value;
}

/** The first present of `keys`, which must be a text. */
function firstText(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = strictText(json[key], key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The first present of `keys` in its text form. */
function firstAsText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : textForm(value);
}

/** A date text (must be a text when present), parsed; unparsable gives null. */
function optionalDate(json: JsonObject, key: string): DateTime | null {
  const text = strictText(json[key], key);
  return text === undefined ? null : DateTime.tryParse(text);
}

function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return readOptionalBoolean(json, key) ?? fallback;
}

function optionalText(json: JsonObject, key: string): string | null {
  return readOptionalText(json, key) ?? null;
}

// ---------------------------------------------------------------------------
// Nested records

export type BuyOptionType = 'buyIn' | 'rebuy' | 'addon';

/** One row of the blind structure. */
export interface LevelInfo {
  readonly levelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly durationMinutes: number;
  readonly isBreak: boolean;
  readonly breakDurationMinutes: number | null;
}

export const LevelInfo = {
  fromJson(json: JsonObject): LevelInfo {
    return {
      levelNumber: intFrom(json.levelNumber),
      smallBlind: intFrom(json.smallBlind),
      bigBlind: intFrom(json.bigBlind),
      ante: intFrom(json.ante),
      durationMinutes: intFrom(json.durationMinutes),
      isBreak: boolOr(json, 'isBreak', false),
      breakDurationMinutes: intFromOrNull(json.breakDurationMinutes),
    };
  },
};

export interface BuyOptionInfo {
  readonly optionType: BuyOptionType;
  readonly enabled: boolean;
  readonly amount: number;
  readonly feeAmount: number;
  readonly bountyAmount: number;
  readonly chips: number;
  readonly maxPerPlayer: number | null;
  readonly fromLevel: number | null;
  readonly toLevel: number | null;
}

export const BuyOptionInfo = {
  fromJson(json: JsonObject): BuyOptionInfo {
    const word = readOptionalText(json, 'optionType');
    readOptionalText(json, 'id');
    readOptionalText(json, 'name');
    readOptionalText(json, 'conditionType');
    return {
      optionType: word === 'Rebuy' ? 'rebuy' : word === 'Addon' || word === 'AddOn' ? 'addon' : 'buyIn',
      enabled: boolOr(json, 'enabled', true),
      amount: intFrom(json.amount),
      feeAmount: intFrom(json.feeAmount),
      bountyAmount: intFrom(json.bountyAmount),
      chips: intFrom(json.chips),
      maxPerPlayer: intFromOrNull(json.maxPerPlayer),
      fromLevel: intFromOrNull(json.fromLevel),
      toLevel: intFromOrNull(json.toLevel),
    };
  },
};

/** The live state of a running tournament. */
export interface RuntimeInfo {
  /** The current row of the level structure (break rows count). */
  readonly currentLevelNumber: number;
  /** The current playing level (breaks not counted); 0 when the server does not say. */
  readonly currentPlayingLevelNumber: number;
  readonly activePlayers: number;
  readonly tableCount: number;
}

export const RuntimeInfo = {
  fromJson(json: JsonObject): RuntimeInfo {
    strictText(json.clockStatus, 'clockStatus');
    return {
      currentLevelNumber: intFrom(json.currentLevelNumber, 1),
      currentPlayingLevelNumber: intFrom(json.currentPlayingLevelNumber, 0),
      activePlayers: intFrom(json.activePlayers),
      tableCount: intFrom(json.tableCount),
    };
  },
};

/** The late-registration window. */
export interface LateRegistrationInfo {
  readonly enabled: boolean;
  /** "None", "ByLevel" or "ByTime". */
  readonly type: string;
  readonly endLevel: number | null;
  readonly closeTime: DateTime | null;
}

export const LateRegistrationInfo = {
  closed: Object.freeze({ enabled: false, type: 'None', endLevel: null, closeTime: null }) as LateRegistrationInfo,

  fromJson(json: JsonObject): LateRegistrationInfo {
    return {
      enabled: boolOr(json, 'enabled', false),
      type: readOptionalText(json, 'type') ?? 'None',
      endLevel: intFromOrNull(json.endLevel),
      closeTime: optionalDate(json, 'closeTime'),
    };
  },

  /** Enabled and of a type other than exactly "None". */
  isActive(window: LateRegistrationInfo): boolean {
    return window.enabled && window.type !== 'None';
  },
};

/** One planned day of a multi-day tournament. */
export interface EventDayInfo {
  readonly dayNumber: number;
  readonly name: string | null;
  /** The server's calendar date text (year-month-day), unchanged. */
  readonly startDate: string | null;
  /** The server's start time text, unchanged. */
  readonly startTime: string | null;
  readonly blindStartLevel: number | null;
  readonly blindEndLevel: number | null;
  readonly flightCode: string | null;
}

export const EventDayInfo = {
  fromJson(json: JsonObject): EventDayInfo {
    readOptionalText(json, 'expectedEndTime');
    readOptionalText(json, 'note');
    return {
      dayNumber: intFrom(json.dayNumber, 1),
      name: optionalText(json, 'name'),
      startDate: optionalText(json, 'startDate'),
      startTime: optionalText(json, 'startTime'),
      blindStartLevel: intFromOrNull(json.blindStartLevel),
      blindEndLevel: intFromOrNull(json.blindEndLevel),
      flightCode: optionalText(json, 'flightCode'),
    };
  },
};

/** The cashier totals of a list row. */
export interface TournamentListSummary {
  readonly totalDue: number;
  readonly paidAmount: number;
  readonly unpaidAmount: number;
}

export const TournamentListSummary = {
  fromJson(json: JsonObject): TournamentListSummary {
    return {
      totalDue: doubleFrom(json.totalDue),
      paidAmount: doubleFrom(json.paidAmount),
      unpaidAmount: doubleFrom(json.unpaidAmount),
    };
  },
};

/** One flight or day session of a multi-day parent. */
export interface TournamentChildSummary {
  readonly id: string;
  readonly name: string;
  readonly multiDayIndex: number | null;
  readonly status: TournamentStatus;
  readonly statusText: string | null;
  readonly startTime: DateTime;
  readonly currentLevelNumber: number | null;
  readonly dayNumber: number | null;
  readonly flightLabel: string | null;
  readonly activePlayers: number;
  readonly maxEntries: number | null;
  readonly eventDays: readonly EventDayInfo[];
}

export const TournamentChildSummary = {
  fromJson(json: JsonObject): TournamentChildSummary {
    // The session's "runtimeState" is consulted (and must then be an object)
    // for whichever of its two level numbers the session itself leaves out.
    const missing = (key: string) => json[key] === undefined || json[key] === null;
    const runtime = json.runtimeState;
    const runtimeObject =
      runtime === undefined || runtime === null || !(missing('currentLevelNumber') || missing('currentPlayingLevelNumber'))
        ? undefined
        : expectObject(runtime, '"runtimeState"');
    const currentLevelNumber = missing('currentLevelNumber')
      ? runtimeObject
        ? intFromOrNull(runtimeObject.currentLevelNumber)
        : null
      : intFromOrNull(json.currentLevelNumber);
    firstText(json, ['parentTournamentId', 'ParentTournamentId']);
    readOptionalText(json, 'flightCode');
    readOptionalText(json, 'clubName');
    firstText(json, ['clubId', 'ClubId']);
    const startText = firstText(json, ['startTime', 'startDate']);
    return {
      id: firstAsText(json, ['tournamentId', 'id']) ?? '',
      name: readOptionalText(json, 'name') ?? '',
      multiDayIndex: intFromOrNull(firstPresent(json, ['multiDayIndex', 'MultiDayIndex'])),
      status: TournamentStatus.fromWire(readOptionalText(json, 'status')),
      statusText: firstText(json, ['statusText', 'StatusText']) ?? null,
      startTime: DateTime.tryParse(startText) ?? DateTime.now(),
      currentLevelNumber,
      dayNumber: intFromOrNull(firstPresent(json, ['dayNumber', 'DayNumber'])),
      flightLabel: optionalText(json, 'flightLabel'),
      activePlayers: intFromOrNull(firstPresent(json, ['activePlayers', 'ActivePlayers'])) ?? 0,
      maxEntries: intFromOrNull(firstPresent(json, ['maxEntries', 'MaxEntries', 'maxSeats'])),
      eventDays: readObjectList(json, 'eventDays', EventDayInfo.fromJson),
    };
  },
};

/** A prize row: read (so its types are checked) and kept empty. */
function checkPrize(json: JsonObject): void {
  for (const key of ['id', 'label', 'prizeType']) strictText(json[key], key);
  readOptionalBoolean(json, 'isLocked');
}

// ---------------------------------------------------------------------------
// The tournament

export interface TournamentModel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly clubId: string | null;
  readonly status: TournamentStatus;
  readonly startTime: DateTime;
  readonly buyIn: number;
  readonly entries: number;
  readonly maxEntries: number;
  readonly prizePool: number;
  readonly gtd: number | null;
  readonly createdAt: DateTime | null;
  readonly seatsPerTable: number | null;
  /** A game type code such as "TexasHoldem" or "Omaha". */
  readonly gameType: string | null;
  readonly isMultiDay: boolean;
  readonly seriesId: string | null;
  /** Set on a flight or day session; null on a root tournament. */
  readonly parentTournamentId: string | null;
  readonly multiDayIndex: number | null;
  readonly levels: readonly LevelInfo[];
  readonly buyOptions: readonly BuyOptionInfo[];
  readonly runtimeState: RuntimeInfo | null;
  readonly lateRegistration: LateRegistrationInfo;
  readonly eventDays: readonly EventDayInfo[];
  readonly listSummary: TournamentListSummary | null;
  readonly childTournaments: readonly TournamentChildSummary[];
  readonly activeDayNumber: number | null;
}

function parseLateRegistration(json: JsonObject): LateRegistrationInfo {
  const nested = json.lateRegistration;
  if (isJsonObject(nested)) return LateRegistrationInfo.fromJson(nested);
  if ('lateRegistrationEnabled' in json || 'lateRegistrationType' in json) {
    return {
      enabled: boolOr(json, 'lateRegistrationEnabled', false),
      type: readOptionalText(json, 'lateRegistrationType') ?? 'None',
      endLevel: intFromOrNull(json.lateRegistrationEndLevel),
      closeTime: optionalDate(json, 'lateRegistrationCloseTime'),
    };
  }
  return LateRegistrationInfo.closed;
}

export const TournamentModel = {
  /** Reads one tournament object; a text, boolean or list of the wrong JSON type fails the whole read. */
  fromJson(value: unknown): TournamentModel {
    const json = expectObject(value, 'tournament');
    const runtimeJson = isJsonObject(json.runtimeState) ? json.runtimeState : undefined;
    const summaryJson = isJsonObject(json.listSummary) ? json.listSummary : undefined;

    const startText = firstText(json, ['startDate', 'startTime', 'StartTime']);
    const startTime =
      DateTime.tryParse(startText) ?? DateTime.tryParse(strictText(json.startDate, 'startDate')) ?? DateTime.now();

    const entries =
      intFromOrNull(json.entries) ??
      intFromOrNull(json.currentEntries) ??
      (runtimeJson ? intFromOrNull(runtimeJson.totalEntries) : null) ??
      (summaryJson ? intFromOrNull(summaryJson.entries) : null) ??
      0;

    const levels = readObjectList(json, 'levels', LevelInfo.fromJson);

    // Read and dropped: their JSON types still count.
    firstText(json, ['clubName', 'ClubName']);
    firstText(json, ['blindStructure', 'BlindStructure']);
    optionalDate(json, 'updatedAt');
    strictText(json.note1, 'note1');
    strictText(json.note2, 'note2');
    readObjectList(json, 'prizes', checkPrize);

    return {
      id: firstAsText(json, ['id', 'tournamentId', 'TournamentId']) ?? '',
      name: firstAsText(json, ['name', 'title']) ?? '',
      description: firstText(json, ['description', 'Description']) ?? null,
      clubId: firstText(json, ['clubId', 'ClubId']) ?? null,
      status: TournamentStatus.fromWire(firstText(json, ['status', 'statusText', 'StatusText'])),
      startTime,
      buyIn: intFrom(
        firstPresent(json, ['buyIn', 'buyInAmount', 'BuyInAmount']),
        summaryJson ? intFrom(summaryJson.buyInAmount) : 0,
      ),
      entries,
      maxEntries: intFrom(
        firstPresent(json, ['maxEntries', 'maxSeats', 'MaxEntries']),
        summaryJson ? intFrom(summaryJson.maxEntries) : 0,
      ),
      prizePool:
        intFromOrNull(firstPresent(json, ['prizePool', 'PrizePool'])) ??
        (runtimeJson ? intFromOrNull(runtimeJson.prizePool) : null) ??
        (summaryJson ? intFromOrNull(summaryJson.prizePool) : null) ??
        0,
      gtd: intFromOrNull(json.gtd) ?? intFromOrNull(json.gtdAmount),
      createdAt: optionalDate(json, 'createdAt'),
      seatsPerTable: intFromOrNull(json.seatsPerTable),
      gameType: optionalText(json, 'gameType'),
      isMultiDay: boolOr(json, 'isMultiDay', false),
      seriesId: firstText(json, ['seriesId', 'SeriesId']) ?? null,
      parentTournamentId: firstText(json, ['parentTournamentId', 'ParentTournamentId']) ?? null,
      multiDayIndex: intFromOrNull(firstPresent(json, ['multiDayIndex', 'MultiDayIndex'])),
      levels,
      buyOptions: readObjectList(json, 'buyOptions', BuyOptionInfo.fromJson),
      runtimeState: runtimeJson ? RuntimeInfo.fromJson(runtimeJson) : null,
      lateRegistration: parseLateRegistration(json),
      eventDays: readObjectList(json, 'eventDays', EventDayInfo.fromJson),
      listSummary: summaryJson ? TournamentListSummary.fromJson(summaryJson) : null,
      childTournaments: readObjectList(json, 'childTournaments', TournamentChildSummary.fromJson),
      activeDayNumber: intFromOrNull(json.activeDayNumber),
    };
  },

  /**
   * The current playing level: the runtime's playing level when above 0,
   * else the runtime's level row, else 1.
   */
  currentPlayingLevelNumber(tournament: Pick<TournamentModel, 'runtimeState'>): number {
    const runtime = tournament.runtimeState;
    if (!runtime) return 1;
    return runtime.currentPlayingLevelNumber > 0 ? runtime.currentPlayingLevelNumber : runtime.currentLevelNumber;
  },
};

/** One page of tournaments. */
export interface TournamentListResponse {
  readonly items: readonly TournamentModel[];
  readonly totalCount: number;
}

export const TournamentListResponse = {
  /** A bare list is the page itself; an object gives its "items"; any other body gives no items. */
  fromJson(body: unknown): TournamentListResponse {
    if (Array.isArray(body)) {
      const items = body.map((item, index) => TournamentModel.fromJson(expectObject(item, `tournament [${index}]`)));
      return { items, totalCount: items.length };
    }
    if (isJsonObject(body)) {
      const raw = readOptionalList(body, 'items') ?? [];
      const items = raw.map((item, index) => TournamentModel.fromJson(expectObject(item, `"items"[${index}]`)));
      return { items, totalCount: intFrom(body.totalCount, items.length) };
    }
    return { items: [], totalCount: 0 };
  },
};

/** The label of a game type code. */
export function displayGameType(code: string | null | undefined, t: TranslateFn): string {
  if (code === 'TexasHoldem') return t('tournaments.detail.gameTypeTexasHoldem');
  if (code === 'Omaha') return t('tournaments.detail.gameTypeOmaha');
  return t('tournaments.detail.gameTypeOther');
}
