/*
 * Drives `PlayerRepository` and `updateMemberBody` against a fake server and checks both
 * directions: the method, path, query and body that go out, and the record or error that comes
 * back. Each test sets the next answer with `reply`, calls the repository through a real client
 * from `createHttpClient`, then inspects `server.requests` in the order the calls were made. The
 * server and repository are shared variables renewed before each test, so request indexes count
 * from that test's first call. Failures are collected with `failureOf`, which lets a test tell an
 * `ApiException` from an ordinary reader error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { setDevLogSink } from '@/platform/dev-log';
import { createMemoryStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { PlayerRepository, updateMemberBody, type UpdateMemberFields } from './member-repository';

setDevLogSink(() => {});

let server: FakeServer;
let repository: PlayerRepository;

// Tests index `server.requests` from 0, so they depend on a newly installed server here; one kept
// across tests would shift those positions.
beforeEach(() => {
  server = installFakeServer();
  setSecureStorage(createMemoryStore({ access_token: 'a', refresh_token: 'r' }));
  repository = new PlayerRepository(createHttpClient({ origin: 'https://api.test' }));
});

// Both replacements reach beyond this file's variables, so they are undone after each test, also
// after one that failed.
afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

/**
 * The handler ignores the request, so one `reply` answers every later call until the next `reply`
 * replaces it. Tests use this to make two calls on one answer.
 */
const reply = (value: FakeReply) => server.handle(() => value);
/**
 * Turns a rejection into a value so several checks can be made on one error. A call that succeeds
 * gives null, which then fails the matcher instead of letting the test pass unnoticed.
 */
const failureOf = (run: () => Promise<unknown>) => run().then(() => null, (e: unknown) => e);

/**
 * Three of the six texts are empty on purpose: spreading this into an expected body also proves
 * that required keys are sent when empty.
 */
const REQUIRED: UpdateMemberFields = {
  memberCode: 'M1',
  fullName: 'An',
  status: 'Active',
  countryCode: '',
  identityDocumentNumber: '',
  nickname: '',
};

describe('getAllMembers', () => {
  // The query is compared as one string, so the order of the keys counts as well as their values.
  // Three blanks are a non-empty string, so they are sent, encoded as "+++", while '' and null
  // drop the key.
  it.each<[string, Parameters<PlayerRepository['getAllMembers']>[0], string]>([
    ['only page, size and type without club or search', { clubId: '', page: 1, pageSize: 20, search: null }, 'page=1&pageSize=20&profileType=Player'],
    ['club and search in order', { clubId: 'club-hcm', page: 3, pageSize: 20, search: 'ann' }, 'page=3&pageSize=20&clubId=club-hcm&search=ann&profileType=Player'],
    ['a search of blanks unchanged', { clubId: null, page: 1, pageSize: 10, search: '   ' }, 'page=1&pageSize=10&search=+++&profileType=Player'],
  ])('asks %s', async (_, args, query) => {
    reply({ status: 200, body: { items: [], totalCount: 0 } });
    await repository.getAllMembers(args);
    expect(server.requests[0]!.method).toBe('GET');
    expect(new URL(server.requests[0]!.fullUrl).pathname).toBe('/api/members');
    expect(new URL(server.requests[0]!.fullUrl).search).toBe(`?${query}`);
  });

  it('reads an empty reply as an empty page and refuses a list as ApiException', async () => {
    reply({ status: 200, body: '' });
    await expect(repository.getAllMembers({ page: 1, pageSize: 20 })).resolves.toEqual({ items: [], totalCount: 0 });
    // An empty array is not an empty reply: '' reads as {} and gives a page with no items, while
    // [] is a body of the wrong shape and is refused.
    reply({ status: 200, body: [] });
    expect(await failureOf(() => repository.getAllMembers({ page: 1, pageSize: 20 }))).toMatchObject({ name: 'ApiException', type: 'unknown' });
  });
});

describe('getMemberById', () => {
  it('puts the id into the path as one segment', async () => {
    // The slash in the id must arrive as "%2F"; left as it is, it would split the path into a
    // further segment.
    reply({ status: 200, body: { id: 'a/b', memberCode: 'M1' } });
    const member = await repository.getMemberById('a/b');
    expect(server.requests[0]!.url).toBe('/api/members/a%2Fb');
    expect(member.memberCode).toBe('M1');
  });

  it('lets a reader failure through as an ordinary error and a 404 as ApiException', async () => {
    // The record is read after `apiCall` has resolved, so a numeric "memberCode" surfaces as
    // `JsonReadError` and is not turned into an `ApiException`.
    reply({ status: 200, body: { memberCode: 7 } });
    expect(await failureOf(() => repository.getMemberById('1'))).toBeInstanceOf(JsonReadError);
    reply({ status: 404, body: { message: 'Member not found.' } });
    const failure = await failureOf(() => repository.getMemberById('1'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(404);
  });
});

describe('changes', () => {
  // The table is built before `beforeEach` has assigned `repository`, so each case takes the
  // repository as an argument.
  it.each([
    ['lock', (r: PlayerRepository) => r.lockMember('m 1'), 'PATCH', '/api/members/m%201/lock'],
    ['unlock', (r: PlayerRepository) => r.unlockMember('m 1'), 'PATCH', '/api/members/m%201/unlock'],
    ['update', (r: PlayerRepository) => r.updateMember('m 1', REQUIRED), 'PUT', '/api/members/m%201'],
  ])('%s succeeds on any 2xx, whatever the reply holds', async (_, run, method, path) => {
    // A numeric "memberCode" would make `MemberDetail.fromJson` fail, so resolving here shows that
    // the reply is not parsed.
    reply({ status: 200, body: { memberCode: 5, odd: [1] } });
    await expect(run(repository)).resolves.toBeUndefined();
    reply({ status: 204 });
    await expect(run(repository)).resolves.toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${path}`, `${method} ${path}`]);
  });

  it('sends lock without a body and reports a refusal with its message', async () => {
    reply({ status: 409, body: { message: 'The member is already locked.' } });
    const failure = await failureOf(() => repository.lockMember('1'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('The member is already locked.');
    expect(server.requests[0]!.rawBody).toBeUndefined();
  });

  it('sends the PUT body in the server’s key order', async () => {
    reply({ status: 200, body: {} });
    // `referringAgentId` is given before `phone` and `tierId` yet is expected last: the order
    // comes from the repository's key lists, not from the caller's object.
    await repository.updateMember('1', { ...REQUIRED, referringAgentId: '9', phone: '+84', tierId: 't' });
    expect(Object.keys(JSON.parse(server.requests[0]!.rawBody as string))).toEqual([
      'memberCode', 'fullName', 'status', 'countryCode', 'identityDocumentNumber', 'nickname', 'phone', 'tierId', 'referringAgentId',
    ]);
  });
});

describe('updateMemberBody', () => {
  it.each<[string, Partial<UpdateMemberFields>, Record<string, string>]>([
    ['keeps the six required texts even when empty', {}, { ...REQUIRED }],
    ['leaves out an empty optional text', { phone: '', email: undefined }, { ...REQUIRED }],
    ['sends optional texts untrimmed', { note: ' hi ' }, { ...REQUIRED, note: ' hi ' }],
    ['keeps an empty document number', { identityDocumentNumber: '' }, { ...REQUIRED, identityDocumentNumber: '' }],
  ])('%s', (_, change, body) => {
    expect(updateMemberBody({ ...REQUIRED, ...change })).toEqual(body);
  });
});

describe('getCashierSummary', () => {
  it('reads the players of a tournament', async () => {
    // The numeric id 3 comes out as the text '3', and the many keys this player lacks do not fail
    // the read.
    reply({ status: 200, body: { players: [{ memberId: 3, fullName: 'An' }], transactions: [] } });
    const summary = await repository.getCashierSummary('t/1');
    expect(server.requests[0]!.url).toBe('/api/tournaments/t%2F1/cashier-summary');
    expect(summary.players.map((p) => p.memberId)).toEqual(['3']);
  });
});

describe('registration requests', () => {
  it('reads an empty reply as an empty record or list, whatever its content type', async () => {
    // Emptiness is tested before the content type, so even "text/html" with no body reads as an
    // empty record or list. The non-empty HTML below gets past that test and is refused.
    for (const type of ['application/json', 'text/plain', 'text/html']) {
      reply({ status: 200, body: '', headers: { 'content-type': type } });
      expect((await repository.getMemberById('m1')).id).toBe('');
      expect(await repository.getReferrableAgents(40)).toEqual([]);
    }
    reply({ status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } });
    expect(await failureOf(() => repository.getMemberById('m1'))).toBeInstanceOf(ApiException);
    expect(await failureOf(() => repository.getReferrableAgents(40))).toBeInstanceOf(ApiException);
  });

  it('reads the referrable agents, skipping entries that are not objects', async () => {
    reply({ status: 200, body: ['text', { id: 7, memberCode: 'A7', fullName: 'Bảy' }] });
    expect(await repository.getReferrableAgents(40, 'bay')).toEqual([{ id: '7', memberCode: 'A7', fullName: 'Bảy', phone: undefined }]);
    expect(new URL(server.requests[0]!.fullUrl).search).toBe('?take=40&search=bay');
    reply({ status: 200, body: {} });
    expect(await failureOf(() => repository.getReferrableAgents(100))).toBeInstanceOf(ApiException);
    expect(new URL(server.requests[1]!.fullUrl).search).toBe('?take=100');
    reply({ status: 200, body: [] });
    // One reply serves both calls. A null search and an empty club are each left out of the query,
    // and `slice(2)` skips the two requests made earlier in this test.
    await repository.getReferrableAgents(40, null, 'club-hcm');
    await repository.getReferrableAgents(40, 'an', '');
    expect(server.requests.slice(2).map((r) => new URL(r.fullUrl).search)).toEqual(['?take=40&clubId=club-hcm', '?take=40&search=an']);
  });

  it('posts the registration in key order, leaving out empty values, and takes any 2xx', async () => {
    reply({ status: 201, body: '' });
    // The empty `nickname` and null `gender` must vanish from the body. `countryCode` is given
    // second but expected after `dateOfBirth`, since only profile type, name and status have fixed
    // places at the front.
    await repository.createMember({
      fullName: 'An',
      countryCode: 'VN',
      identityDocumentBackUrl: '/uploads/b.png',
      nickname: '',
      clubId: 'club-hcm',
      dateOfBirth: '1990-03-05',
      gender: null,
    });
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual(['profileType', 'fullName', 'status', 'clubId', 'dateOfBirth', 'countryCode', 'identityDocumentBackUrl']);
    expect(request.body).toMatchObject({ profileType: 'Player', status: 'Active' });
  });

  it('uploads one multipart part "file" with the kind in the query', async () => {
    reply({ status: 200, body: { publicUrl: '/uploads/x.png' } });
    const file = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    expect(await repository.uploadMemberMedia(file, 'id_front')).toBe('/uploads/x.png');
    const request = server.requests[0]!;
    expect(new URL(request.fullUrl).search).toBe('?kind=id_front');
    const form = request.rawBody as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['file']);
  });

  // A null address means the upload must fail. The fallback to "url" depends on "publicUrl" being
  // null or missing, not on it being empty: with '' and "/uploads/d.png" the empty text is still
  // chosen, and the call throws.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['"publicUrl"', { publicUrl: '/uploads/a.png' }, '/uploads/a.png'],
    ['"url" alone', { url: '/uploads/b.png' }, '/uploads/b.png'],
    ['"url" when "publicUrl" is null', { publicUrl: null, url: '/uploads/c.png' }, '/uploads/c.png'],
    ['a numeric "publicUrl" as text', { publicUrl: 12 }, '12'],
    ['an empty "publicUrl", even with "url"', { publicUrl: '', url: '/uploads/d.png' }, null],
    ['neither', {}, null],
  ])('reads the upload reply: %s', async (_, body, address) => {
    reply({ status: 200, body });
    const upload = () => repository.uploadMemberMedia(new Blob(['x']), 'avatar');
    if (address !== null) {
      expect(await upload()).toBe(address);
      return;
    }
    const failure = await failureOf(upload);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Upload response missing publicUrl');
  });
});
