/*
 * Turns a raw JSON creation body into a checked CreateTournamentInput, or throws a single 400.
 * parseCreateBody uses one Checks object for the whole read: its readers record a refusal and
 * return null, an empty list or a fallback instead of throwing, so reading goes on and later
 * faults are found too. Placeholders such as 0 can therefore stand in the half-built input, and
 * only the test of `failed` at the end keeps them from being returned. Levels are read before late
 * registration and buy options, because the ranges allowed there depend on the number of rows.
 */
import { HttpError } from '../http/errors';
import { message, type Message, type MessageKey, type MessageParams } from '../messages';
import type { BuyOptionRecord, BuyOptionWord, LateRegistrationRecord, LevelRecord } from './tournament-types';

/** A creation request as the server accepts it, checked field by field. */
export interface CreateTournamentInput {
  name: string;
  description: string | null;
  clubId: string;
  seriesId: string | null;
  gameType: string;
  tournamentKind: string;
  /**
   * Milliseconds since the epoch, as Date.parse gives them.
   */
  startTime: number;
  seatsPerTable: number;
  /**
   * Null when the body leaves it out; a given value is at least 1.
   */
  maxEntries: number | null;
  /** The table numbers to open, in order. */
  tableNumbers: number[];
  /**
   * The sequence as sent, trimmed; null when missing or blank. The numbers read from it are in
   * `tableNumbers`.
   */
  tableOpeningSequence: string | null;
  startingChips: number;
  gtdAmount: number;
  gtdEntry: number | null;
  lateRegistration: LateRegistrationRecord;
  buyOptions: Omit<BuyOptionRecord, 'id'>[];
  /**
   * Breaks are rows too and are numbered together with the playing levels, from 1.
   */
  levels: LevelRecord[];
  backgroundUrl: string | null;
  note1: string | null;
  note2: string | null;
  startCountdownEnabled: boolean;
  tvShowPrizesEnabled: boolean;
}

type Json = Record<string, unknown>;

/** The longest texts a creation may carry: what a tournament keeps stays small. */
export const TEXT_LIMITS = { name: 200, long: 2000, address: 1000, word: 100 } as const;

/** The largest chip count anything holds: far above any real stack, far inside the safe integers. */
export const MAX_CHIPS = 1_000_000_000_000;

/** The game types a tournament may have. */
export const GAME_TYPES = ['TexasHoldem', 'Omaha'] as const;
/** The kinds the wizard offers, and the kinds a template may bring along unchanged. */
export const TOURNAMENT_KINDS = [
  'Freezeout', 'MultipleEntries', 'StackChoice', 'Accumulator',
  'Rebuy', 'Addon', 'AddOn', 'MultiDay', 'Bounty', 'Knockout', 'Satellite', 'MultiFlight', 'Deepstack',
] as const;

/** Collects every refusal of a body; the first becomes the message. */
class Checks {
  readonly errors: Record<string, Message[]> = {};

  /**
   * Groups refusals by `field`, the name used in the answer, not by the body's own property name.
   * The order of calls matters: the first group to be created supplies the message of the 400.
   */
  fail(field: string, key: MessageKey, params?: MessageParams): void {
    (this.errors[field] ??= []).push(message(key, params));
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** A text of at most `max` characters (ids and words by default). */
  text(json: Json, key: string, field: string, required: boolean, max: number = TEXT_LIMITS.word): string | null {
    const value = json[key];
    if (value === undefined || value === null) {
      if (required) this.fail(field, 'fieldRequired', { field: key });
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'fieldText', { field: key });
      return null;
    }
    // Only a required text may not be blank; an optional one comes back as sent, even when empty.
    // Nothing is trimmed here, so the length limit below counts outer spaces as well.
    if (required && value.trim() === '') {
      this.fail(field, 'fieldEmpty', { field: key });
      return null;
    }
    if (value.length > max) {
      this.fail(field, 'fieldMaxLength', { field: key, max });
      return null;
    }
    return value;
  }

  /** One of the `known` words. */
  word(json: Json, key: string, field: string, known: readonly string[]): string | null {
    // Null means `text` has already recorded why, so a missing word gets one refusal, not two.
    const value = this.text(json, key, field, true);
    if (value !== null && !known.includes(value)) {
      this.fail(field, 'fieldOneOf', { field: key, values: known.join(', ') });
      return null;
    }
    return value;
  }

  /**
   * `max` also picks the wording: at Number.MAX_SAFE_INTEGER the refusal names only the minimum.
   * Callers that pass that value by hand do so to reach `required`. Strings such as "5" are
   * refused, not converted.
   */
  int(json: Json, key: string, field: string, min: number, max = Number.MAX_SAFE_INTEGER, required = true): number | null {
    const value = json[key];
    if (value === undefined || value === null) {
      if (required) this.fail(field, 'fieldRequired', { field: key });
      return null;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fail(field, 'fieldWhole', { field: key });
      return null;
    }
    if (value < min || value > max) {
      if (max === Number.MAX_SAFE_INTEGER) this.fail(field, 'fieldAtLeast', { field: key, min });
      else this.fail(field, 'fieldBetween', { field: key, min, max });
      return null;
    }
    return value;
  }

  bool(json: Json, key: string, field: string, fallback: boolean): boolean {
    const value = json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') {
      this.fail(field, 'fieldBoolean', { field: key });
      return fallback;
    }
    return value;
  }

  /**
   * Null stands for both missing and refused. Callers read on with an empty object, so the nested
   * fields take their own defaults.
   */
  object(json: Json, key: string, field: string): Json | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      this.fail(field, 'fieldObject', { field: key });
      return null;
    }
    return value as Json;
  }

  list(json: Json, key: string, field: string): Json[] {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.fail(field, 'fieldList', { field: key });
      return [];
    }
    // A faulty item is dropped so that the remaining ones can still be checked; the refusal
    // recorded for it stops the shortened list from being returned.
    return value.flatMap((item, index) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        this.fail(field, 'fieldListItemObject', { field: key, index });
        return [];
      }
      return [item as Json];
    });
  }

  time(json: Json, key: string, field: string, required: boolean): number | null {
    const text = this.text(json, key, field, required);
    if (text === null) return null;
    // The zone is mandatory because Date.parse would read a date-time without one in the server's
    // local time. "2026-01-20T19:00:00+07:00" gives 12:00 UTC. The NaN test catches texts of the
    // right shape that are no real time, such as month 13.
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/.test(text) || Number.isNaN(Date.parse(text))) {
      this.fail(field, 'fieldTimeWithZone', { field: key });
      return null;
    }
    return Date.parse(text);
  }
}

/** Table numbers of an opening sequence such as "1,2,3" or "1-3,9-5"; null when it does not read. */
export function tableSequence(text: string): number[] | null {
  const numbers: number[] = [];
  for (const part of text.split(',').map((p) => p.trim())) {
    const range = /^(\d+)\s*-\s*(\d+)$/.exec(part);
    const single = /^\d+$/.exec(part);
    if (range) {
      const from = Number(range[1]);
      const to = Number(range[2]);
      // Limits what one short part can expand to: "1-201" still reads and gives 201 numbers,
      // "1-202" does not.
      if (from < 1 || to < 1 || Math.abs(to - from) > 200) return null;
      // Ranges may run down: "9-5" gives 9, 8, 7, 6, 5 and ends when n reaches 4. Ending at `to +
      // step` keeps `to` itself in the list, and "4-4" gives just 4.
      const step = from <= to ? 1 : -1;
      for (let n = from; n !== to + step; n += step) numbers.push(n);
    } else if (single) {
      if (Number(part) < 1) return null;
      numbers.push(Number(part));
    } else {
      // An empty part lands here as well, so "1,,2" or a trailing comma makes the whole text
      // unreadable.
      return null;
    }
  }
  return numbers;
}

const OPTION_TYPES: readonly BuyOptionWord[] = ['BuyIn', 'Rebuy', 'Addon'];

/** Reads and checks a creation body; any refusal is a 400 naming every faulty field. */
export function parseCreateBody(body: Json): CreateTournamentInput {
  const c = new Checks();
  const name = c.text(body, 'name', 'Name', true, TEXT_LIMITS.name)?.trim() ?? '';
  const clubId = c.text(body, 'clubId', 'ClubId', true) ?? '';
  const startTime = c.time(body, 'startTime', 'StartTime', true) ?? 0;
  const seatsPerTable = c.int(body, 'seatsPerTable', 'SeatsPerTable', 2, 10) ?? 9;
  const tablesToOpen = c.int(body, 'tablesToOpen', 'TablesToOpen', 0, 100) ?? 0;
  const sequence = c.text(body, 'tableOpeningSequence', 'TableOpeningSequence', false)?.trim() || null;
  let tableNumbers = Array.from({ length: tablesToOpen }, (_, i) => i + 1);
  // Listed tables come first, then the unlisted ones from 1 up, cut to `tablesToOpen`. With 4
  // tables and "9,2" the list 9, 2, 1, 3, 4 is cut to 9, 2, 1, 3. A repeated number, as in
  // "1-3,2", is refused because a table can be opened only once in the order.
  if (sequence !== null) {
    const listed = tableSequence(sequence);
    if (!listed || new Set(listed).size !== listed.length) c.fail('TableOpeningSequence', 'tableSequenceUnreadable');
    else tableNumbers = [...listed, ...tableNumbers.filter((n) => !listed.includes(n))].slice(0, Math.max(tablesToOpen, 0));
  }

  // Levels: at least one playing row; every row lasts at least a minute.
  const levelRows = c.list(body, 'levels', 'Levels');
  // Each row fills just one of the two durations: a break has `durationMinutes` 0, a playing level
  // has `breakDurationMinutes` null. Blinds and ante are required on break rows too.
  const levels: LevelRecord[] = levelRows.map((row, index) => {
    const isBreak = c.bool(row, 'isBreak', 'Levels', false);
    const level: LevelRecord = {
      levelNumber: index + 1,
      smallBlind: c.int(row, 'smallBlind', 'Levels', 0) ?? 0,
      bigBlind: c.int(row, 'bigBlind', 'Levels', 0) ?? 0,
      ante: c.int(row, 'ante', 'Levels', 0) ?? 0,
      durationMinutes: isBreak ? 0 : (c.int(row, 'durationMinutes', 'Levels', 1, 600) ?? 0),
      isBreak,
      breakDurationMinutes: isBreak ? (c.int(row, 'breakDurationMinutes', 'Levels', 1, 600) ?? 0) : null,
    };
    // Equal blinds pass, and breaks are exempt from the comparison.
    if (!isBreak && level.smallBlind > level.bigBlind) c.fail('Levels', 'levelBlindsReversed', { level: index + 1 });
    return level;
  });
  const playingLevels = levels.filter((level) => !level.isBreak).length;
  // Also reached when `levels` is missing or not a list, since `list` then returns an empty array.
  if (playingLevels === 0) c.fail('Levels', 'noPlayingLevel');

  const late = c.object(body, 'lateRegistration', 'LateRegistration') ?? {};
  const lateEnabled = c.bool(late, 'enabled', 'LateRegistration', false);
  const lateType = c.text(late, 'type', 'LateRegistration', false) ?? 'None';
  if (!['None', 'ByLevel', 'ByTime'].includes(lateType)) c.fail('LateRegistration', 'lateTypeWord');
  // Unlike the buy option ranges below, this limit counts all rows, breaks included: with 10 rows
  // of which 2 are breaks, `endLevel` may go up to 10 but `toLevel` only to 8. A value that is
  // sent is checked even when late registration is off.
  const endLevel = c.int(late, 'endLevel', 'LateRegistration', 1, Math.max(1, levels.length), lateEnabled && lateType === 'ByLevel');
  const closeTime = c.time(late, 'closeTime', 'LateRegistration', lateEnabled && lateType === 'ByTime');
  // If the start time was refused, `startTime` is 0 here, so a present-day closing time does not
  // draw a second, misleading refusal.
  if (closeTime !== null && closeTime <= startTime) c.fail('LateRegistration', 'lateCloseBeforeStart');

  const buyOptions = c.list(body, 'buyOptions', 'BuyOptions').map((option, index): Omit<BuyOptionRecord, 'id'> => {
    // The fallback lets the rest of the option be checked after a missing type; the request is
    // refused anyway.
    const word = c.text(option, 'optionType', 'BuyOptions', true) ?? 'BuyIn';
    if (!OPTION_TYPES.includes(word as BuyOptionWord)) c.fail('BuyOptions', 'optionUnknownType', { option: index + 1, type: word });
    // A missing mode counts as "Conditional", so a range sent without a mode is checked and kept.
    const mode = c.text(option, 'conditionMode', 'BuyOptions', false) ?? 'Conditional';
    if (mode !== 'Always' && mode !== 'Conditional') c.fail('BuyOptions', 'optionConditionMode', { option: index + 1 });
    // An "Always" package is offered to everyone at any time: the client may keep a range, entry
    // numbers and a threshold on it for a later switch back, and they mean nothing here.
    const conditional = mode !== 'Always';
    let fromLevel: number | null = null;
    let toLevel: number | null = null;
    if (conditional) {
      // Ranges count playing levels only (breaks skipped), so they lie within 1 to that count.
      const lastLevel = Math.max(1, playingLevels);
      fromLevel = c.int(option, 'fromLevel', 'BuyOptions', 1, lastLevel, false);
      toLevel = c.int(option, 'toLevel', 'BuyOptions', 1, lastLevel, false);
      if (fromLevel !== null && toLevel !== null && fromLevel > toLevel) c.fail('BuyOptions', 'optionLevelsBackwards', { option: index + 1 });
      // Entry numbers and the stack threshold are only checked; the option returned below has no
      // field for them.
      const fromEntry = c.int(option, 'fromEntryNumber', 'BuyOptions', 1, Number.MAX_SAFE_INTEGER, false);
      const toEntry = c.int(option, 'toEntryNumber', 'BuyOptions', 1, Number.MAX_SAFE_INTEGER, false);
      if (fromEntry !== null && toEntry !== null && fromEntry > toEntry) c.fail('BuyOptions', 'optionEntriesBackwards', { option: index + 1 });
      c.int(option, 'stackThreshold', 'BuyOptions', 0, Number.MAX_SAFE_INTEGER, false);
    }
    // Called only for its refusal: a `dayId` that is not a text, or is too long, fails the body,
    // and the value itself is not kept.
    c.text(option, 'dayId', 'BuyOptions', false);
    const amount = c.int(option, 'amount', 'BuyOptions', 0) ?? 0;
    const chips = c.int(option, 'chips', 'BuyOptions', 0, MAX_CHIPS) ?? 0;
    // A rebuy or add-on package sells chips for money: neither may be 0.
    if (word !== 'BuyIn' && (amount < 1 || chips < 1)) {
      c.fail('BuyOptions', word === 'Rebuy' ? 'optionRebuyAmount' : 'optionAddonAmount', { option: index + 1 });
    }
    return {
      optionType: word as BuyOptionWord,
      name: word === 'BuyIn' ? 'Buy-in' : word === 'Rebuy' ? 'Rebuy' : 'Add-on',
      enabled: c.bool(option, 'enabled', 'BuyOptions', true),
      amount,
      feeAmount: c.int(option, 'feeAmount', 'BuyOptions', 0) ?? 0,
      bountyAmount: c.int(option, 'bounty', 'BuyOptions', 0, Number.MAX_SAFE_INTEGER, false) ?? 0,
      chips,
      maxPerPlayer: c.int(option, 'maxPerPlayer', 'BuyOptions', 0, Number.MAX_SAFE_INTEGER, false),
      fromLevel,
      toLevel,
      conditionType: c.text(option, 'conditionType', 'BuyOptions', false) ?? 'None',
    };
  });
  // Only the first buy-in option is held to the amounts below. Its refusal goes under "BuyIn",
  // while a missing one goes under "BuyOptions".
  const main = buyOptions.find((option) => option.optionType === 'BuyIn');
  if (!main) c.fail('BuyOptions', 'buyInRequired');
  else if (main.amount < 1 || main.chips < 1) c.fail('BuyIn', 'buyInAmount');

  const advanced = c.object(body, 'advancedSettings', 'AdvancedSettings') ?? {};
  // Built before `failed` is tested because the readers inside this literal add refusals of their
  // own; testing earlier would let faults in these fields through. Late registration is normalised
  // here: when it is off, the type becomes "None" and both limits null, whatever was sent, and
  // when on, only the limit belonging to its type is kept.
  const input: CreateTournamentInput = {
    name,
    description: c.text(body, 'description', 'Description', false, TEXT_LIMITS.long),
    clubId,
    seriesId: c.text(body, 'seriesId', 'SeriesId', false) || null,
    gameType: c.word(body, 'gameType', 'GameType', GAME_TYPES) ?? 'TexasHoldem',
    tournamentKind: c.word(body, 'tournamentKind', 'TournamentKind', TOURNAMENT_KINDS) ?? 'Freezeout',
    startTime,
    seatsPerTable,
    maxEntries: c.int(body, 'maxEntries', 'MaxEntries', 1, Number.MAX_SAFE_INTEGER, false),
    tableNumbers,
    tableOpeningSequence: sequence,
    startingChips: c.int(body, 'startingChips', 'StartingChips', 1, MAX_CHIPS) ?? 0,
    gtdAmount: c.int(body, 'gtdAmount', 'GtdAmount', 0, Number.MAX_SAFE_INTEGER, false) ?? 0,
    gtdEntry: c.int(body, 'gtdEntry', 'GtdEntry', 1, Number.MAX_SAFE_INTEGER, false),
    lateRegistration: {
      enabled: lateEnabled,
      type: lateEnabled ? (lateType as LateRegistrationRecord['type']) : 'None',
      endLevel: lateEnabled && lateType === 'ByLevel' ? endLevel : null,
      closeTime: lateEnabled && lateType === 'ByTime' ? closeTime : null,
    },
    buyOptions,
    levels,
    backgroundUrl: c.text(body, 'backgroundUrl', 'BackgroundUrl', false, TEXT_LIMITS.address),
    note1: c.text(body, 'note1', 'Note1', false, TEXT_LIMITS.long),
    note2: c.text(body, 'note2', 'Note2', false, TEXT_LIMITS.long),
    startCountdownEnabled: c.bool(advanced, 'startCountdownEnabled', 'AdvancedSettings', false),
    tvShowPrizesEnabled: c.bool(advanced, 'tvShowPrizesEnabled', 'AdvancedSettings', false),
  };
  // Must also stay ahead of the `failed` test: the flag is not kept, but a value that is not a
  // boolean refuses the body.
  c.bool(body, 'isMultiDay', 'IsMultiDay', false);
  if (c.failed) {
    // The message follows the order of the checks above, not the order of the body: with both a
    // missing name and faulty levels, the name's refusal is the one shown, and `errors` carries
    // both.
    const first = Object.values(c.errors)[0]?.[0] ?? message('tournamentNotCreated');
    throw HttpError.badRequest(first, c.errors);
  }
  return input;
}
