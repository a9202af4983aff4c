/*
 * Checks the three catalogue APIs, their record readers and their query options against a fake
 * HTTP server. Every test starts with a new server that answers an empty list and with new API
 * objects; a test then swaps the reply, makes a call and looks at the result or at the last
 * request recorded. Some tests call the template reader or the static background helpers directly
 * and need no reply. Expected values spell out defaults and skipped rows, so a change in a
 * reader's fallback shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { TournamentTemplateDetail } from './catalogue-records';
import {
  BlindStructureTemplateApi,
  TournamentBackgroundApi,
  TournamentTemplateApi,
  tournamentBackgroundsQueryOptions,
  tournamentTemplatesQueryOptions,
} from './catalogues';

let server: FakeServer;
let templates: TournamentTemplateApi;
let blinds: BlindStructureTemplateApi;
let backgrounds: TournamentBackgroundApi;

beforeEach(() => {
  // The default reply suits the tests that look only at the request: [] reads as an empty list
  // without error.
  server = installFakeServer(() => ({ status: 200, body: [] }));
  const client = createHttpClient({ origin: 'http://server.test', native: false });
  templates = new TournamentTemplateApi(client);
  blinds = new BlindStructureTemplateApi(client);
  backgrounds = new TournamentBackgroundApi(client);
});
afterEach(() => server.uninstall());

/**
 * Replaces the reply for later requests, so it has to be called before the API method.
 */
const answer = (reply: FakeReply) => server.handle(() => reply);
const lastQuery = () => new URL(server.requests.at(-1)!.fullUrl).search;

describe('the list requests', () => {
  // An empty club or search text is left out of the query altogether, and the strings also fix the
  // parameter order. Skip counts rows, not pages: page 3 at 10 rows a page is skip 20.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['templates of a club', () => templates.list('club-hcm', null, 0), '/api/tournament-templates', '?clubId=club-hcm&skip=0&take=10'],
    ['templates searched, page 3', () => templates.list('', 'turbo', 20), '/api/tournament-templates', '?search=turbo&skip=20&take=10'],
    ['blind structures', () => blinds.list('club-hcm', '', 10), '/api/tournament-blind-templates', '?clubId=club-hcm&skip=10&take=10'],
    ['backgrounds of a club', () => backgrounds.list('club-hcm'), '/api/tournament-backgrounds', '?clubId=club-hcm&activeOnly=true'],
    ['backgrounds without a club', () => backgrounds.list(''), '/api/tournament-backgrounds', '?activeOnly=true'],
  ])('sends %s', async (_name, run, path, query) => {
    await run();
    expect(server.requests.at(-1)!.url.split('?')[0]).toBe(path);
    expect(lastQuery()).toBe(query);
  });

  it('reads the object rows and skips the others', async () => {
    // Four elements give three rows: 5 is dropped, templateId "b" wins over id "x", and {}
    // survives with an empty id and name.
    answer({ status: 200, body: [{ id: 'a', name: 'A' }, 5, { templateId: 'b', id: 'x' }, {}] });
    expect(await templates.list('c')).toEqual([
      { id: 'a', name: 'A' },
      { id: 'b', name: '' },
      { id: '', name: '' },
    ]);
    answer({ status: 200, body: [{ id: 'z', totalLevels: 12.7 }] });
    expect(await blinds.list('c')).toEqual([{ id: 'z', name: '', isActive: true, totalLevels: 12, totalBreaks: 0 }]);
    // The expected empty result means that this reply arrives as JSON null: a plain string would
    // not be a list and would throw.
    answer({ status: 200, body: 'null' });
    expect(await backgrounds.list('c')).toEqual([]);
  });

  // The first reply fails because it is no list, the second inside the row reader; one bad row
  // rejects the whole call instead of being skipped.
  it.each<[string, FakeReply]>([
    ['an object body', { status: 200, body: { items: [] } }],
    ['a number as text', { status: 200, body: [{ totalLevels: '12' }] }],
  ])('fails a blind-structure list with %s', async (_name, reply) => {
    answer(reply);
    await expect(blinds.list('c')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('turns a refusal into ApiException', async () => {
    answer({ status: 403, body: { message: 'You do not have permission for this action.' } });
    await expect(templates.list('c')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the details', () => {
  // The name tells which object was read. An empty "data" list is no object, so the outer body is
  // used; for a null body `get` gives null.
  it.each<[string, FakeReply, string | null]>([
    ['a "data" object', { status: 200, body: { data: { name: 'Inner' }, name: 'Outer' } }, 'Inner'],
    ['a "data" list', { status: 200, body: { data: [], name: 'Outer' } }, 'Outer'],
    ['no "data"', { status: 200, body: { name: 'Outer' } }, 'Outer'],
    ['a null body', { status: 200, body: 'null' }, null],
  ])('reads a template from %s', async (_name, reply, name) => {
    answer(reply);
    // The slash in the id must become %2F, or the id would spread over two path segments.
    const detail = await templates.get('tpl/1');
    expect(server.requests.at(-1)!.url).toBe('/api/tournament-templates/tpl%2F1');
    expect(detail?.name ?? null).toBe(name);
  });

  it('reads a template without "config" with its defaults', () => {
    expect(TournamentTemplateDetail.fromJson({ id: 't' })).toEqual({
      name: '', description: null, gameType: 'TexasHoldem', tournamentKind: 'Freezeout', seatsPerTable: 9, buyInAmount: 0, feeAmount: 0, chips: 0,
      gtdAmount: 0, tablesToOpen: 2, maxEntries: null, tableOpeningSequence: null, backgroundUrl: null, startCountdownEnabled: false,
      levels: [], buyOptions: [], lateRegistration: { enabled: false, type: 'None', endLevel: null, closeTime: null },
    });
  });

  it('takes the main amounts from the first option, whatever its type, and reads the rest', () => {
    // The "Rebuy" comes first here so that its 50, not the "BuyIn" amount of 100, is expected as
    // buyInAmount.
    const detail = TournamentTemplateDetail.fromJson({
      config: {
        seatsPerTable: 9.0,
        tableOpeningSequence: '  ',
        backgroundUrl: ' /background-clock/daily-blue.png ',
        advancedSettings: { startCountdownEnabled: true },
        buyOptions: [{ optionType: 'Rebuy', amount: 50 }, { optionType: 'BuyIn', amount: 100, enabled: true }],
        levels: [{ smallBlind: 100, bigBlind: 200 }, 5],
        lateRegistration: { enabled: true, type: 'ByTime', closeTime: 'later' },
      },
    });
    expect(detail).toMatchObject({ seatsPerTable: 9, buyInAmount: 50, tableOpeningSequence: null, backgroundUrl: '/background-clock/daily-blue.png', startCountdownEnabled: true });
    expect(detail.levels).toEqual([{ smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false, breakDurationMinutes: null }]);
    expect(detail.buyOptions.map((option) => [option.optionType, option.enabled])).toEqual([['Rebuy', false], ['BuyIn', true]]);
    // A close time of "later" is unreadable and becomes null while the other fields stay.
    expect(detail.lateRegistration).toEqual({ enabled: true, type: 'ByTime', endLevel: null, closeTime: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['seats as text', { config: { seatsPerTable: '9' } }],
    ['"buyOptions" that is an object', { config: { buyOptions: {} } }],
    ['a dropped priority as text', { config: { buyOptions: [{ priority: '1' }] } }],
  ])('fails a template with %s', (_name, json) => {
    expect(() => TournamentTemplateDetail.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a blind structure whose level has no duration as 0 minutes', async () => {
    // Only one of the two levels is an object, yet totalLevels stays 2 because it is copied from
    // the body, not counted.
    answer({ status: 200, body: { data: { name: 'Turbo', totalLevels: 2, levels: [{ smallBlind: 100, bigBlind: 200, levelNumber: 1 }, 'x'] } } });
    expect(await blinds.get('b1')).toEqual({
      name: 'Turbo', totalLevels: 2, totalBreaks: 0,
      levels: [{ smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 0, isBreak: false, breakDurationMinutes: null }],
    });
  });
});

describe('background images', () => {
  // A shipped image needs the exact prefix followed by a known file name, so "sub/daily-blue.png"
  // after the prefix and a bare file name both give null.
  it.each<[string, string | null]>([
    ['/background-clock/daily-blue.png', 'assets/backgrounds/daily-blue.png'],
    ['/background-clock/deepstack-green.png', 'assets/backgrounds/deepstack-green.png'],
    ['/background-clock/saigon-night.png', null],
    ['/background-clock/sub/daily-blue.png', null],
    ['daily-blue.png', null],
  ])('the shipped image of %s is %j', (path, asset) => {
    expect(TournamentBackgroundApi.resolveAssetPath(path)).toBe(asset);
  });

  // Exactly one slash joins origin and path: it is added for "uploads/a.png" and dropped from the
  // end of an origin ending in "/".
  it.each<[string, string, string]>([
    ['', 'https://api.brelvo.test', ''],
    ['https://cdn.test/a.png', 'https://api.brelvo.test', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'https://api.brelvo.test', 'http://cdn.test/a.png'],
    ['uploads/a.png', 'https://api.brelvo.test', 'https://api.brelvo.test/uploads/a.png'],
    ['/uploads/a.png', 'https://api.brelvo.test/', 'https://api.brelvo.test/uploads/a.png'],
    // An unshipped server background loads from the server, not from the app's own origin.
    ['/background-clock/saigon-night.png', 'https://api.brelvo.test', 'https://api.brelvo.test/background-clock/saigon-night.png'],
  ])('the address of %j on %s is %j', (path, origin, url) => {
    expect(TournamentBackgroundApi.resolveImageUrl(path, origin)).toBe(url);
  });
});

describe('the catalogue queries', () => {
  // The empty request log is the real check, since the default reply would also give an empty
  // list.
  it.each([null, undefined, ''])('answers an empty list without a request for the club %j', async (clubId) => {
    const client = new QueryClient();
    expect(await client.fetchQuery(tournamentTemplatesQueryOptions({ clubId, skip: 0, take: 10 }, templates))).toEqual([]);
    expect(await client.fetchQuery(tournamentBackgroundsQueryOptions(clubId, backgrounds))).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('asks for the first template page of a club', async () => {
    answer({ status: 200, body: [{ id: 'a', name: 'A' }] });
    const client = new QueryClient();
    // Only the club reaches the request: search and skip 30 are part of the query key, but the
    // call asks for skip 0.
    expect(await client.fetchQuery(tournamentTemplatesQueryOptions({ clubId: 'c', search: 'ignored', skip: 30, take: 10 }, templates))).toHaveLength(1);
    expect(lastQuery()).toBe('?clubId=c&skip=0&take=10');
  });
});
