/*
 * Pins how loosely typed server JSON becomes tournament records: numbers are read leniently, while
 * texts, booleans, lists and list elements of a wrong type make the read throw. Most cases pass a
 * small object through one helper into the tournament reader, then compare a few fields or expect
 * the error. The clock is frozen around each test because a start time that is missing or cannot
 * be parsed becomes the current time. The tables also fix which key or nested object wins when
 * several could supply a value. The last groups cover the list page and the game type labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { LateRegistrationInfo, TournamentListResponse, TournamentModel, displayGameType, doubleFrom, intFrom, intFromOrNull } from './tournament-model';

const NOW = Date.UTC(2026, 0, 20, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const read = (json: Record<string, unknown>) => TournamentModel.fromJson(json);

describe('the loose number readers', () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. The text '2.5' separates the
  // readers: it is no whole-number text, so the integer readers give 0 and null instead of 2,
  // while the money reader keeps 2.5.
  it.each<[unknown, number, number | null, number]>([
    [12.9, 12, 12, 12.9],
    [-3.7, -3, -3, -3.7],
    [true, 1, 1, 1],
    [false, 0, 0, 0],
    ['250', 250, 250, 250],
    [' -7 ', -7, -7, -7],
    ['2.5', 0, null, 2.5],
    ['abc', 0, null, 0],
    ['', 0, null, 0],
    [null, 0, null, 0],
    [undefined, 0, null, 0],
    [[1], 0, null, 0],
    [{ n: 1 }, 0, null, 0],
  ])('%j → integer %d, optional %j, money %d', (value, integer, optional, money) => {
    expect(intFrom(value)).toBe(integer);
    // The null matters to callers that chain sources with ??: it passes on to the next source,
    // where a 0 would end the chain.
    expect(intFromOrNull(value)).toBe(optional);
    expect(doubleFrom(value)).toBe(money);
  });
});

describe('TournamentModel.fromJson', () => {
  it('reads a bare id with every default', () => {
    // The id arrives as a number under the last of its three accepted keys and is stored in text
    // form.
    const model = read({ TournamentId: 42 });
    expect(model).toMatchObject({
      id: '42',
      name: '',
      description: null,
      status: 'draft',
      buyIn: 0,
      entries: 0,
      maxEntries: 0,
      prizePool: 0,
      gtd: null,
      createdAt: null,
      isMultiDay: false,
      runtimeState: null,
      listSummary: null,
      levels: [],
      buyOptions: [],
      eventDays: [],
      childTournaments: [],
      lateRegistration: { enabled: false, type: 'None', endLevel: null, closeTime: null },
    });
    expect(model.startTime.ms).toBe(NOW);
    // The fallback is a local time, so its zone flag differs from that of a start parsed from a
    // text ending in Z.
    expect(model.startTime.isUtc).toBe(false);
  });

  // A null counts as absent, so the search moves on to the next key. Status words are matched by
  // exact case, and a word that is not recognised gives draft.
  it.each<[string, Record<string, unknown>, string]>([
    ['"statusText" when "status" is absent', { statusText: 'Paused' }, 'paused'],
    ['"StatusText" after a null "status"', { status: null, StatusText: 'Completed' }, 'completed'],
    ['a lower-case word as draft', { status: 'paused' }, 'draft'],
    ['"Break" as running', { status: 'Break' }, 'running'],
    ['"Registering" as draft', { status: 'Registering' }, 'draft'],
  ])('reads the status from %s', (_name, json, status) => {
    expect(read(json).status).toBe(status);
  });

  // Two kinds of fallback meet here. Among the key names of one field the first value that is not
  // null is chosen, readable or not: a buy-in of 'n/a' is picked, fails as a number, and the
  // summary's 500 is used. Entries instead try each source as a number in turn: the row's own
  // keys, then the runtime state, then the summary, then 0.
  it.each<[string, Record<string, unknown>, Partial<Record<'buyIn' | 'entries' | 'maxEntries' | 'prizePool', number>>]>([
    ['a buy-in that is no number, from the summary', { buyIn: 'n/a', listSummary: { buyInAmount: 500 } }, { buyIn: 500 }],
    ['a null buy-in, then "buyInAmount" as text', { buyIn: null, buyInAmount: '250' }, { buyIn: 250 }],
    ['a buy-in of true', { buyIn: true }, { buyIn: 1 }],
    ['entries from "currentEntries" as text', { currentEntries: '12' }, { entries: 12 }],
    ['entries from the runtime state', { runtimeState: { totalEntries: 30 } }, { entries: 30 }],
    ['entries from the summary', { listSummary: { entries: 8 } }, { entries: 8 }],
    ['entries that no source gives', {}, { entries: 0 }],
    ['"maxSeats" after a null "maxEntries"', { maxEntries: null, maxSeats: 9 }, { maxEntries: 9 }],
    ['a prize pool from the runtime state', { PrizePool: 'x', runtimeState: { prizePool: 900 } }, { prizePool: 900 }],
  ])('reads %s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('reads "gtd" before "gtdAmount", the names of "first present" and the identity keys', () => {
    // Each of the two keys is tried as a number, so 'none' gives way to 5000, while the 0 below is
    // a real value and stays.
    expect(read({ gtd: 'none', gtdAmount: 5000 }).gtd).toBe(5000);
    expect(read({ gtd: 0, gtdAmount: 5000 }).gtd).toBe(0);
    // The id and name accept numbers and turn them into text (7 becomes '7', 99 becomes '99'); the
    // description and the other ids must already be texts.
    const model = read({ id: null, tournamentId: 7, name: null, title: 99, Description: 'd', ClubId: 'c', SeriesId: 's', ParentTournamentId: 'p', MultiDayIndex: '2' });
    expect(model).toMatchObject({ id: '7', name: '99', description: 'd', clubId: 'c', seriesId: 's', parentTournamentId: 'p', multiDayIndex: 2 });
  });

  // An offset is converted to UTC, so 10:00 at +07:00 becomes 03:00 with the UTC flag set. A
  // tournament prefers "startDate" to "startTime"; a child session looks them up in the opposite
  // order.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an unparsable "startDate" without "startTime"', { startDate: 'soon' }, new Date(NOW).toISOString(), false],
    ['a UTC "startTime"', { startTime: '2025-03-07T10:00:00Z' }, '2025-03-07T10:00:00.000Z', true],
    ['"startDate" before "startTime"', { startDate: '2025-03-07T10:00:00Z', startTime: '2025-01-01T00:00:00Z' }, '2025-03-07T10:00:00.000Z', true],
    ['"StartTime"', { StartTime: '2025-03-07T10:00:00+07:00' }, '2025-03-07T03:00:00.000Z', true],
  ])('reads the start from %s', (_name, json, iso, isUtc) => {
    const start = read(json).startTime;
    expect(start.toUtcIsoString()).toBe(iso);
    expect(start.isUtc).toBe(isUtc);
  });

  // Type checks also cover values that are not kept, such as notes, prizes and "conditionType", so
  // removing a read whose result is dropped would change what is accepted. For a child, one
  // missing level number is enough to make "runtimeState" required to be an object when it is
  // present.
  it.each<[string, Record<string, unknown>]>([
    ['"isMultiDay" of 1', { isMultiDay: 1 }],
    ['"note1" of 5, although notes are not kept', { note1: 5 }],
    ['a "clubName" that is no text', { clubName: true }],
    ['a "description" that is a number', { description: 3 }],
    ['a "status" that is a number', { status: 1 }],
    ['a "startDate" that is a number', { startDate: 20250307 }],
    ['"levels" that is an object', { levels: {} }],
    ['a level that is no object', { levels: [1] }],
    ['a level whose "isBreak" is a text', { levels: [{ isBreak: 'yes' }] }],
    ['a prize whose "label" is a number', { prizes: [{ label: 1 }] }],
    ['a prize whose "isLocked" is a text', { prizes: [{ isLocked: 'no' }] }],
    ['a buy option whose dropped "conditionType" is a number', { buyOptions: [{ conditionType: 2 }] }],
    ['an "updatedAt" that is a number', { updatedAt: 5 }],
    ['a child whose "runtimeState" is a list', { childTournaments: [{ runtimeState: [] }] }],
    ['a child with one level number whose "runtimeState" is a list', { childTournaments: [{ currentLevelNumber: 3, runtimeState: [] }] }],
    ['a runtime state whose "clockStatus" is a number', { runtimeState: { clockStatus: 1 } }],
    ['an event day whose "startDate" is a number', { eventDays: [{ startDate: 20250301 }] }],
    ['a late-registration object whose "enabled" is a text', { lateRegistration: { enabled: 'true' } }],
    ['a flat "lateRegistrationType" that is a number', { lateRegistrationType: 1 }],
  ])('fails the whole read on %s', (_name, json) => {
    // The error from a nested row passes through the outer reader uncaught, so one bad level or
    // prize means no tournament at all.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('leaves a child’s "runtimeState" unread when the child gives both level numbers', () => {
    // With both numbers given, the text 'n/a' is not even checked; leaving out either one would
    // make this read throw.
    const [child] = read({ childTournaments: [{ currentLevelNumber: 3, currentPlayingLevelNumber: 2, runtimeState: 'n/a' }] }).childTournaments;
    expect(child!.currentLevelNumber).toBe(3);
  });

  // Unlike in a child, a wrong type here counts as absent. The 5 under "lateRegistration"
  // therefore hands over to the flat keys.
  it('uses a nested object only when it is an object', () => {
    const model = read({ runtimeState: 'x', listSummary: [], lateRegistration: 5, lateRegistrationEnabled: true, lateRegistrationType: 'ByLevel' });
    expect(model.runtimeState).toBeNull();
    expect(model.listSummary).toBeNull();
    expect(model.lateRegistration).toMatchObject({ enabled: true, type: 'ByLevel' });
  });

  // A nested object wins outright and is not merged with the flat keys, so the flat false has no
  // effect. The flat branch is chosen by the key being there, even with a null value; its defaults
  // then equal the closed window. An unparsable close time becomes null without failing.
  it.each<[string, Record<string, unknown>, LateRegistrationInfo]>([
    [
      'the nested object',
      { lateRegistration: { enabled: true, type: 'ByTime', closeTime: '2025-03-07T13:00:00Z' }, lateRegistrationEnabled: false },
      { enabled: true, type: 'ByTime', endLevel: null, closeTime: expect.objectContaining({ isUtc: true }) as never },
    ],
    ['a null "lateRegistrationType" through the flat keys', { lateRegistrationType: null }, { enabled: false, type: 'None', endLevel: null, closeTime: null }],
    [
      'the flat keys',
      { lateRegistrationEnabled: true, lateRegistrationType: 'ByLevel', lateRegistrationEndLevel: '6', lateRegistrationCloseTime: 'later' },
      { enabled: true, type: 'ByLevel', endLevel: 6, closeTime: null },
    ],
  ])('reads late registration from %s', (_name, json, expected) => {
    expect(read(json).lateRegistration).toEqual(expected);
  });

  // Only the exact text 'None' switches an enabled window off, so the lower-case 'none' still
  // counts as active.
  it.each<[boolean, string, boolean]>([
    [true, 'none', true],
    [true, 'None', false],
    [false, 'ByLevel', false],
    [true, 'ByTime', true],
  ])('a window enabled %s of type %s is active: %s', (enabled, type, active) => {
    expect(LateRegistrationInfo.isActive({ enabled, type, endLevel: null, closeTime: null })).toBe(active);
  });

  // A playing level of 0 means the server gave none, so row 5 is used. An empty runtime state
  // still yields 1, because its level row defaults to 1 when read.
  it.each<[string, Record<string, unknown>, number]>([
    ['a playing level of 0 falls back to the row', { runtimeState: { currentLevelNumber: 5, currentPlayingLevelNumber: 0 } }, 5],
    ['an empty runtime state', { runtimeState: {} }, 1],
    ['no runtime state', {}, 1],
    ['a playing level above 0', { runtimeState: { currentLevelNumber: 6, currentPlayingLevelNumber: 5 } }, 5],
  ])('the current playing level with %s is %d', (_name, json, level) => {
    expect(TournamentModel.currentPlayingLevelNumber(read(json))).toBe(level);
  });

  it('reads levels, buy options, event days and child sessions', () => {
    const model = read({
      levels: [{ levelNumber: '1', smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20 }, { levelNumber: 2, isBreak: true, breakDurationMinutes: 15 }],
      buyOptions: [{ optionType: 'ADDON', amount: 100 }, { optionType: 'AddOn', enabled: false }, { optionType: 'Rebuy', maxPerPlayer: '2' }],
      eventDays: [{ name: 'Day 1A', startDate: '2025-03-01', startTime: '12:00', blindStartLevel: 1, flightCode: 'a', note: null }],
      childTournaments: [
        { id: 'c1', DayNumber: '2', status: 'Running', statusText: 'Đang chạy', runtimeState: { currentLevelNumber: 4 } },
        { tournamentId: 9, status: null, StatusText: 'Paused', ActivePlayers: '7', maxSeats: 9 },
      ],
    });
    expect(model.levels[0]).toEqual({ levelNumber: 1, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false, breakDurationMinutes: null });
    expect(model.levels[1]).toMatchObject({ isBreak: true, breakDurationMinutes: 15 });
    // Option words are matched exactly: 'ADDON' is neither 'Addon' nor 'AddOn' and ends up as a
    // buy-in. An option without "enabled" counts as enabled.
    expect(model.buyOptions.map((option) => [option.optionType, option.enabled])).toEqual([
      ['buyIn', true],
      ['addon', false],
      ['rebuy', true],
    ]);
    expect(model.buyOptions[2]!.maxPerPlayer).toBe(2);
    // A missing day number becomes 1, and the date and time stay the server's own texts. The
    // strict comparison also shows that the null "note" is not carried over.
    expect(model.eventDays[0]).toEqual({ dayNumber: 1, name: 'Day 1A', startDate: '2025-03-01', startTime: '12:00', blindStartLevel: 1, blindEndLevel: null, flightCode: 'a' });
    const [first, second] = model.childTournaments;
    // Level 4 comes from the child's runtime state, since the child itself gives no level number.
    expect(first).toMatchObject({ id: 'c1', dayNumber: 2, status: 'running', statusText: 'Đang chạy', currentLevelNumber: 4, activePlayers: 0 });
    // A child's "statusText" is never its status word.
    expect(second).toMatchObject({ id: '9', status: 'draft', statusText: 'Paused', activePlayers: 7, maxEntries: 9, currentLevelNumber: null });
    expect(second!.startTime.ms).toBe(NOW);
  });
});

describe('TournamentListResponse.fromJson', () => {
  // A total sent as text is still read (40 for one item); without one, the number of items on the
  // page is used. Only a top-level "items" key is looked at, so the wrapped page comes out empty
  // and raises no error.
  it.each<[string, unknown, number, number]>([
    ['a bare list', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 3, 3],
    ['an object without a total', { items: [{ id: 'a' }] }, 1, 1],
    ['an object with a total as text', { items: [{ id: 'a' }], totalCount: '40', page: 'x' }, 1, 40],
    ['null items', { items: null, totalCount: 0 }, 0, 0],
    ['a wrapped page (no unwrapping)', { data: { items: [{ id: 'a' }] } }, 0, 0],
    ['a text body', 'rows', 0, 0],
    ['no body', null, 0, 0],
  ])('reads %s', (_name, body, items, total) => {
    const page = TournamentListResponse.fromJson(body);
    expect(page.items).toHaveLength(items);
    expect(page.totalCount).toBe(total);
  });

  // A single bad row fails the whole page; it is not skipped, so the good row before 'b' is lost
  // as well.
  it.each<[string, unknown]>([
    ['an element that is no object', [{ id: 'a' }, 'b']],
    ['"items" that is an object', { items: { id: 'a' } }],
    ['a row of the wrong types', { items: [{ id: 'a', isMultiDay: 'no' }] }],
  ])('fails on %s', (_name, body) => {
    expect(() => TournamentListResponse.fromJson(body)).toThrow(JsonReadError);
  });
});

describe('displayGameType', () => {
  // Returns the key itself, so the cases compare translation keys and do not depend on any
  // language.
  const t = (key: string) => key;
  // Codes are compared by exact case, so 'omaha' gets the same label as a missing code.
  it.each<[string | null, string]>([
    ['TexasHoldem', 'tournaments.detail.gameTypeTexasHoldem'],
    ['Omaha', 'tournaments.detail.gameTypeOmaha'],
    ['omaha', 'tournaments.detail.gameTypeOther'],
    [null, 'tournaments.detail.gameTypeOther'],
  ])('%j → %s', (code, key) => {
    expect(displayGameType(code, t)).toBe(key);
  });
});
