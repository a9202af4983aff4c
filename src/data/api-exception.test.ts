/*
 * Checks how failed HTTP calls become ApiException values: the message chosen from a refused
 * reply, the type and text given to each transport failure, and the printed form. The transport
 * cases send a real axios request to a fake server, so the wrapped errors are the ones axios
 * itself builds. The last group takes finished message texts and sorts them into the server's
 * words and the client's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { ApiException, LOGIN_FAILED_MESSAGE, badResponseMessage, clientFailureKind } from '@/data/api-exception';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';

describe('badResponseMessage', () => {
  // On the login path, 400 and 401 give the fixed login message whatever the body says, while a
  // 500 there follows the general rules. Elsewhere a usable "errors" entry wins over "message": a
  // text, or a list whose first element is a non-empty text. In the third row "a" and "b" are
  // passed over and "c" supplies the message. A generic validation message gives way to the title
  // or detail, and with nothing usable the status decides the text.
  it.each([
    ['login 401 beats the body', '/api/auth/login', 401, { message: 'Bad password' }, LOGIN_FAILED_MESSAGE],
    ['login 400', '/api/auth/login', 400, {}, LOGIN_FAILED_MESSAGE],
    ['login 500 uses the rules', '/api/auth/login', 500, { message: 'Down' }, 'Down'],
    ['first usable "errors" entry', '/api/x', 400, { errors: { a: [], b: [''], c: ['Name required'], d: 'later' }, message: 'm' }, 'Name required'],
    ['"errors" entry given as a text', '/api/x', 400, { errors: { a: 'Too long' } }, 'Too long'],
    ['"errors" list whose first element is not a text', '/api/x', 400, { errors: { a: [1, 'x'] }, message: 'm' }, 'm'],
    ['"message"', '/api/x', 409, { message: 'Seat taken' }, 'Seat taken'],
    ['generic message skipped for the title', '/api/x', 400, { errors: { a: [] }, message: 'Validation failed', title: 'Bad seat' }, 'Bad seat'],
    ['generic message and nothing else', '/api/x', 400, { errors: { a: [] }, message: 'Validation failed' }, 'Server error (400)'],
    ['Vietnamese generic message', '/api/x', 422, { message: 'Dữ liệu không hợp lệ', detail: 'Chi tiết' }, 'Chi tiết'],
    ['empty texts are skipped', '/api/x', 401, { message: '', title: '', detail: '' }, 'Unauthorized'],
    ['403 fallback', '/api/x', 403, {}, 'Forbidden'],
    ['HTML error page', '/api/x', 502, '<html><body>Bad gateway</body></html>', 'Server error (502)'],
    ['non-text message', '/api/x', 500, { message: 5 }, 'Server error (500)'],
    ['a list body', '/api/x', 500, [{ message: 'x' }], 'Server error (500)'],
  ])('%s', (_name, path, status, body, expected) => {
    // A body that is not a plain object, such as an HTML page or a list, must never reach the
    // user; these rows expect the status line instead.
    expect(badResponseMessage(path, status, body)).toBe(expected);
  });
});

describe('ApiException.fromHttpError', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer();
  });
  // The fake server is installed anew for each test, so it has to be removed again or it would
  // stay active for the tests that follow.
  afterEach(() => server.uninstall());

  async function failureFor(reply: FakeReply, url = '/api/tournaments?page=2'): Promise<ApiException> {
    server.handle(() => reply);
    // With clarifyTimeoutError axios reports its own time-out as ETIMEDOUT; by default it uses
    // ECONNABORTED, the code it also gives to aborted requests.
    const client = axios.create({ baseURL: 'https://api.test', timeout: 30_000, transitional: { clarifyTimeoutError: true } });
    // Turns the rejection into a plain value, so that it can be wrapped and inspected.
    const error = await client.get(url).catch((e: unknown) => e);
    // The cast is needed because wrap also hands back errors of other kinds; the table test
    // therefore checks the class before it reads any field.
    return ApiException.wrap(error) as ApiException;
  }

  it.each<[string, FakeReply, string, string]>([
    ['client time-out', { fail: 'timeout' }, 'receiveTimeout', 'Receive timeout'],
    ['socket time-out while connecting', { fail: 'socketTimeout' }, 'connectionTimeout', 'Connection timeout'],
    ['cancel', { fail: 'cancel' }, 'cancel', 'Request cancelled'],
    ['certificate', { fail: 'certificate' }, 'badCertificate', 'Invalid TLS certificate'],
    [
      'connection error',
      { fail: 'connectionError' },
      'connectionError',
      'Cannot reach API server at /api/tournaments?page=2. Check API_BASE_URL and that the backend is running.',
    ],
    [
      'other failure with a message',
      { fail: 'unknown', message: 'socket hang up' },
      'unknown',
      'Network error reaching /api/tournaments?page=2: socket hang up. Check API_BASE_URL, network, and that the backend is running.',
    ],
    [
      'other failure without any detail',
      { fail: 'unknown' },
      'unknown',
      'Network error reaching /api/tournaments?page=2. Check API_BASE_URL, network, and that the backend is running.',
    ],
    ['refused status', { status: 404, body: { title: 'No such tournament' } }, 'badResponse', 'No such tournament'],
  ])('%s', async (_name, reply, type, message) => {
    const failure = await failureFor(reply);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.type).toBe(type);
    expect(failure.message).toBe(message);
    // The path is the address as the caller gave it, with its query but without the base URL; the
    // connection messages above quote the same form.
    expect(failure.path).toBe('/api/tournaments?page=2');
  });

  it('keeps status and body of a refused reply', async () => {
    const failure = await failureFor({ status: 422, body: { message: 'Nope', code: 7 } });
    expect(failure.statusCode).toBe(422);
    // The body is kept whole, so a caller can still read fields such as "code" that play no part
    // in the message.
    expect(failure.data).toEqual({ message: 'Nope', code: 7 });
    expect(failure.toString()).toBe('ApiException: Nope · status: 422 · type: badResponse · path: /api/tournaments?page=2');
  });

  it('gives a cancelled request four text parts without a status', async () => {
    const failure = await failureFor({ fail: 'cancel' }, '/api/a');
    // The field stays undefined when no reply came, yet the printed form still has a status part,
    // "null (no response)", so a transport failure can be told from a refusal in a log.
    expect(failure.statusCode).toBeUndefined();
    expect(failure.toString()).toBe(
      'ApiException: Request cancelled · status: null (no response) · type: cancel · path: /api/a',
    );
  });

  it('passes errors that are not transport errors unchanged', () => {
    const other = new TypeError('boom');
    // The very same object must come back, so a programming error keeps its class and stack and is
    // not taken for a network failure.
    expect(ApiException.wrap(other)).toBe(other);
  });
});

describe('ApiException built directly', () => {
  it('prints only what it knows', () => {
    // Unlike a failure made from a request, one built directly leaves out the parts it was not
    // given: here type and path, and below the status too.
    expect(new ApiException('Invalid login response', { statusCode: 204 }).toString()).toBe(
      'ApiException: Invalid login response · status: 204',
    );
    expect(new ApiException('Plain').toString()).toBe('ApiException: Plain');
  });
});

describe('the server’s words or the client’s own', () => {
  // null stands for the server's own words, "unreached" for no connection or a time-out, and
  // "other" for the remaining client texts. A "Network error reaching" message counts as "other",
  // although it too names a path.
  it.each<[string, string, 'unreached' | 'other' | null]>([
    ['a server refusal', 'Seat 9 of table 5 is taken.', null],
    ['no connection', 'Cannot reach API server at /api/x. Check API_BASE_URL and that the backend is running.', 'unreached'],
    ['a time-out', 'Receive timeout', 'unreached'],
    ['a status line', 'Server error (502)', 'other'],
    ['an unreadable reply', 'Network error reaching /api/x: socket hang up.', 'other'],
    ['a bare 403', 'Forbidden', 'other'],
  ])('%s', (_label, message, kind) => {
    // The function gets nothing but the text, so its result hangs on the exact wording. Several
    // samples repeat messages expected earlier, such as "Receive timeout" and "Forbidden"; when
    // one of those texts changes, check this sorting as well.
    expect(clientFailureKind(message)).toBe(kind);
  });
});
