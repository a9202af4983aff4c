/*
 * Drives the real TournamentRepository through its HTTP client against an installed fake server,
 * checking both sides of each call: the method, path, query or body that went out, and the model
 * or error that comes back. Each test sets the reply first, calls the repository, then reads the
 * recorded requests. Two kinds of failure are kept apart: ApiException for refused requests and
 * unusable create responses, JsonReadError for bodies of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { inTimeZone } from '@/test/time-zone';
import { TournamentPlayerSummaryDto } from './cashier-summary';
import { CreateTournamentDraft } from './create-tournament-request';
import { TournamentRepository } from './tournament-repository';
import type { TournamentListParams } from './tournament-list-params';

// Day bounds depend on the local zone, so it is fixed here. At UTC+7 without daylight saving,
// local midnight is 17:00 UTC of the day before.
inTimeZone('Asia/Ho_Chi_Minh');

let server: FakeServer;
let repository: TournamentRepository;

beforeEach(() => {
  // Every test starts with this harmless reply and an empty request log; tests that care about the
  // body replace it through answer.
  server = installFakeServer(() => ({ status: 200, body: { items: [] } }));
  repository = new TournamentRepository(createHttpClient({ origin: 'http://server.test', native: false }));
});
afterEach(() => server.uninstall());

/**
 * The reply holds for all later requests until answer is called again, which lets one test go from
 * a success to a refusal.
 */
const answer = (reply: FakeReply) => server.handle(() => reply);
/**
 * new URL needs an absolute address, hence fullUrl rather than url, which the tests compare as a
 * bare path. The search part keeps its leading '?' and its encoding.
 */
const lastQuery = () => new URL(server.requests.at(-1)!.fullUrl).search;

describe('getTournaments', () => {
  const jan5 = DateTime.localFields(2025, 1, 5);

  // Both dates are sent as UTC instants: the from-date as the start of its local day, the to-date
  // as the start of the next one. With 5 January for both, the range runs from 17:00 UTC on the
  // 4th to 17:00 UTC on the 5th, one whole local day. The UTC to-date in the last row is that same
  // local midnight, so it gives the same upper bound.
  it.each<[string, TournamentListParams, string]>([
    ['page and size alone', { page: 1, pageSize: 100 }, '?page=1&pageSize=100'],
    ['empty texts left out', { page: 1, pageSize: 100, search: '', clubId: '', seriesId: '' }, '?page=1&pageSize=100'],
    ['a blank search as it is', { page: 2, pageSize: 10, search: ' ' }, '?page=2&pageSize=10&search=+'],
    [
      'every field in order',
      { page: 1, pageSize: 100, status: 'registrationOpen', search: 'main', clubId: 'club-hcm', seriesId: 's1', fromDate: jan5, toDate: jan5 },
      '?page=1&pageSize=100&status=Registering&search=main&clubId=club-hcm&seriesId=s1&fromDate=2025-01-04T17:00:00.000Z&toDate=2025-01-05T17:00:00.000Z',
    ],
    ['inProgress as Running', { page: 1, pageSize: 5, status: 'inProgress' }, '?page=1&pageSize=5&status=Running'],
    ['completed as Finished', { page: 1, pageSize: 5, status: 'completed' }, '?page=1&pageSize=5&status=Finished'],
    ['a UTC to-date, bounded by the next local day', { page: 1, pageSize: 5, toDate: DateTime.tryParse('2025-01-04T17:00:00Z')! }, '?page=1&pageSize=5&toDate=2025-01-05T17:00:00.000Z'],
  ])('sends %s', async (_name, params, query) => {
    await repository.getTournaments(params);
    expect(server.requests.at(-1)!.method).toBe('GET');
    expect(server.requests.at(-1)!.url.split('?')[0]).toBe('/api/tournaments');
    // The whole string is compared, so the order of parameters and the encoding count as well as
    // the values.
    expect(lastQuery()).toBe(query);
  });

  it('reads the page and turns a refusal into ApiException', async () => {
    // One item with a total of 40 shows that totalCount comes from the body, not from the length
    // of the page.
    answer({ status: 200, body: { items: [{ id: 't1', name: 'A' }], totalCount: 40 } });
    const page = await repository.getTournaments({ page: 1, pageSize: 1 });
    expect(page.totalCount).toBe(40);
    expect(page.items[0]!.id).toBe('t1');
    answer({ status: 403, body: { message: 'You do not have access to this club.' } });
    // Catching turns the rejection into a value that two checks can inspect. If the call
    // succeeded, the page itself would land here and fail the instance check.
    const failure = await repository.getTournaments({ page: 1, pageSize: 1, clubId: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'You do not have access to this club.', statusCode: 403 });
  });
});

describe('getTournament', () => {
  it('asks for one tournament by its escaped id and reads the bare object', async () => {
    answer({ status: 200, body: { id: 'a/b', status: 'Paused' } });
    const model = await repository.getTournament('a/b');
    // Unescaped, the slash in the id would split it into two path segments and address something
    // else.
    expect(server.requests[0]!.url).toBe('/api/tournaments/a%2Fb');
    expect(model.status).toBe('paused');
  });

  it('fails a list body with the reader’s error, not ApiException', async () => {
    answer({ status: 200, body: [{ id: 't1' }] });
    // The request itself succeeded with 200; only the shape is wrong, so the error comes from
    // reading the body.
    await expect(repository.getTournament('t1')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('does not unwrap "data"', async () => {
    answer({ status: 200, body: { data: { id: 't1', name: 'A' } } });
    // The wrapper has no id of its own, and a missing id reads as an empty text instead of
    // failing. Creating a tournament differs: there a "data" object is unwrapped.
    expect((await repository.getTournament('t1')).id).toBe('');
  });
});

describe('getTournamentCashierSummary', () => {
  it.each<[string, unknown]>([
    ['a null body', null],
    ['an empty body', ''],
    ['no players', {}],
  ])('reads %s as no players', async (_name, body) => {
    // The null case is sent as the JSON text null. The cast only satisfies the type, since the
    // empty body is a string.
    answer({ status: 200, body: body === null ? 'null' : (body as object) });
    expect((await repository.getTournamentCashierSummary('t1')).players).toEqual([]);
    expect(server.requests.at(-1)!.url).toBe('/api/tournaments/t1/cashier-summary');
  });

  it('reads a player with its defaults and receipts', async () => {
    // The first player leaves out most fields to bring out the defaults, and its receipt carries
    // an unreadable date. The second has a padded, upper-case status.
    answer({
      status: 200,
      body: {
        players: [
          { memberId: 7, fullName: 'A', chips: 12.9, transactions: [{ receiptType: 'BuyIn', totalAmount: 110, createdAt: 'x' }] },
          { memberId: 'm2', playerStatus: ' BUSTED ', bustedAt: '2025-03-07T10:00:00Z', sessionNumber: 2 },
        ],
        transactions: [{ receiptId: 3 }],
      },
    });
    const [first, second] = (await repository.getTournamentCashierSummary('t1')).players;
    // The numeric id 7 becomes the text '7' and 12.9 chips are cut to 12, while the absent status,
    // session and table take their defaults.
    expect(first).toMatchObject({ memberId: '7', memberCode: '', chips: 12, playerStatus: 'Playing', sessionNumber: 1, tableNumber: null });
    // The createdAt of 'x' does not fail the read; the rest of the receipt still arrives.
    expect(first!.transactions[0]).toMatchObject({ receiptType: 'BuyIn', totalAmount: 110, paymentMethod: '' });
    expect(TournamentPlayerSummaryDto.isEliminated(first!)).toBe(false);
    // Case and surrounding spaces in ' BUSTED ' do not stop this player from counting as
    // eliminated.
    expect(TournamentPlayerSummaryDto.isEliminated(second!)).toBe(true);
    expect(second!.bustedAt!.toUtcIsoString()).toBe('2025-03-07T10:00:00.000Z');
    expect(second!.sessionNumber).toBe(2);
  });

  // A missing number takes a default, but a number sent as text is not converted: one such value,
  // even inside a nested receipt, fails the whole summary.
  it.each<[string, unknown]>([
    ['chips as text', { players: [{ chips: '100' }] }],
    ['a dropped amount as text', { players: [{ addonAmount: '5' }] }],
    ['a receipt total as text', { players: [{ transactions: [{ totalAmount: '1' }] }] }],
    ['a list body', [{ players: [] }]],
  ])('fails the read on %s', async (_name, body) => {
    answer({ status: 200, body: body as object });
    await expect(repository.getTournamentCashierSummary('t1')).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('getSeriesOptions', () => {
  // An absent and an empty search both leave the parameter out, whereas skip is sent even when it
  // is 0.
  it.each<[string, { search?: string | null; skip: number }, string]>([
    ['no search', { skip: 0 }, '?clubId=club-hcm&skip=0&take=10'],
    ['an empty search', { search: '', skip: 10 }, '?clubId=club-hcm&skip=10&take=10'],
    ['a search', { search: 'spring', skip: 20 }, '?clubId=club-hcm&search=spring&skip=20&take=10'],
  ])('sends %s', async (_name, query, expected) => {
    // The second element checks that null fields become empty texts and that the option is kept in
    // the list rather than dropped.
    answer({ status: 200, body: [{ id: 1, name: 'Spring' }, { id: null, name: null }] });
    const options = await repository.getSeriesOptions({ clubId: 'club-hcm', take: 10, ...query });
    expect(lastQuery()).toBe(expected);
    expect(options).toEqual([
      { id: '1', name: 'Spring' },
      { id: '', name: '' },
    ]);
  });

  // Only a null body stands for no options. A single bad element fails the whole list instead of
  // being skipped.
  it.each<[string, unknown, 'empty' | 'fail']>([
    ['null', 'null', 'empty'],
    ['an object', { items: [] }, 'fail'],
    ['an element that is no object', [1], 'fail'],
  ])('reads a body of %s', async (_name, body, outcome) => {
    answer({ status: 200, body: body as object });
    // The promise is kept unawaited so that either branch can assert on how it settles.
    const run = repository.getSeriesOptions({ clubId: 'c', skip: 0, take: 10 });
    if (outcome === 'empty') await expect(run).resolves.toEqual([]);
    else await expect(run).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('createTournamentFull', () => {
  // A complete draft with the optional parts empty or switched off. Its values matter little here,
  // because the posted body is compared with the draft's own toJson output.
  const draft: CreateTournamentDraft = {
    name: 'N', description: null, gameType: 'TexasHoldem', tournamentKind: 'Freezeout', startTime: DateTime.utc(0), seriesId: null,
    clubId: 'c', buyInAmount: 1, startingChips: 1, feeAmount: 0, lateRegistrationEnabled: false, lateRegistrationType: 'None',
    lateRegistrationEndLevel: null, lateRegistrationCloseTime: null, extraBuyIns: [],
    rebuyOption: { enabled: false, amount: 0, feeAmount: 0, chips: 0, maxPerPlayer: 0, conditionMode: 'Always', conditionType: 'None', stackThreshold: null, fromLevel: null, toLevel: null, entryConditionType: 'AllEntries', fromEntryNumber: null, toEntryNumber: null },
    addonOption: { enabled: false, amount: 0, feeAmount: 0, chips: 0, maxPerPlayer: 0, conditionMode: 'Always', conditionType: 'None', stackThreshold: null, fromLevel: null, toLevel: null, entryConditionType: 'AllEntries', fromEntryNumber: null, toEntryNumber: null },
    rebuyOptions: [], addonOptions: [], levels: [], gtdAmount: 0, gtdEntry: null, prizeStructureSetupMode: 'none', prizes: [],
    seatsPerTable: 9, maxEntries: null, tablesToOpen: 1, tableOpeningSequence: null, startCountdownEnabled: false,
    tvShowPrizesEnabled: false, backgroundUrl: null, note1: null, note2: null,
  };

  it('posts the draft’s body', async () => {
    // The reply has to be a readable tournament, or the call would reject before the request is
    // checked.
    answer({ status: 201, body: { data: { id: 't1' } } });
    await repository.createTournamentFull(draft);
    const request = server.requests[0]!;
    expect([request.method, request.url]).toEqual(['POST', '/api/tournaments']);
    // Comparing raw text also pins the order of the fields and which ones are written as null.
    expect(request.rawBody).toBe(JSON.stringify(CreateTournamentDraft.toJson(draft)));
  });

  // Two shapes are accepted: an object under "data" identified by "id", or a bare object
  // identified by "tournamentId".
  it.each<[string, FakeReply, string]>([
    ['a "data" object', { status: 201, body: { data: { id: 't1', name: 'N' } } }, 't1'],
    ['a bare object with "tournamentId"', { status: 200, body: { tournamentId: 't1' } }, 't1'],
  ])('reads the tournament from %s', async (_name, reply, id) => {
    answer(reply);
    expect((await repository.createTournamentFull(draft)).id).toBe(id);
  });

  // A bare object with only "id" is not enough to count as a created tournament. These replies all
  // have success codes, so the exception carries 200, 204 or 201 along with the fixed message.
  it.each<[string, FakeReply, number]>([
    ['a bare object without "tournamentId"', { status: 200, body: { id: 't1' } }, 200],
    ['an empty 204', { status: 204 }, 204],
    ['a "data" list', { status: 201, body: { data: [{ id: 't1' }] } }, 201],
  ])('refuses %s as "Invalid create response"', async (_name, reply, status) => {
    answer(reply);
    // The rejection is caught as a value so both its class and its fields can be checked.
    const failure = await repository.createTournamentFull(draft).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Invalid create response', statusCode: status });
  });

  it('shows the first field error of a refused draft', async () => {
    // Both a general message and a field error are present; the field error must win, since it
    // tells the user what to correct.
    answer({ status: 400, body: { message: 'Validation failed', errors: { Name: ['"name" must not be empty.'] } } });
    await expect(repository.createTournamentFull(draft)).rejects.toMatchObject({ message: '"name" must not be empty.', statusCode: 400 });
  });
});
