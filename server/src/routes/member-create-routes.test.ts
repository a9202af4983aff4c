/*
 * Drives the upload, picture, agent list and registration endpoints over HTTP through an app built
 * in memory, and checks status codes, bodies and what a later request sees. One app serves the
 * file; it is reset and its users are signed in again before each test, so codes and lists start
 * from the same seed. The helpers build requests for a named user and leave the judging to the
 * tests. Time moves only where a test advances the app's clock, which is how expiry is tested
 * without waiting. The test of upload limits builds a second app with its own folder and small
 * quotas.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../members/member-uploads';
import { bearer, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/**
 * Access tokens by user name, refilled before each test; helpers look them up when called, so they
 * never hold one from an earlier test.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test will run
  // against.
  t.reset();
  for (const name of ['director', 'reception', 'admin']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5b3c8e10000000049454e44ae426082', 'hex');
/**
 * 4 leading bytes plus 64 filler bytes make 68; the quota test computes its room from this length.
 * Only the start looks like a JPEG, which is enough because the server looks at the type and does
 * not decode the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * The length field after RIFF holds 0x20 = 32, the number of bytes that follow it: 8 of "WEBPVP8 "
 * and 24 of zeros.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24)]);

/**
 * Builds a multipart body by hand so that tests can send part names, counts and file names a
 * normal client would not. A part without a filename gets none in its header, and one without a
 * type is sent as application/octet-stream.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[], boundary = 'b0undary') {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`));
    // The data stays a Buffer throughout; joining it into a string would damage bytes that are not
    // valid text.
    chunks.push(part.data, Buffer.from('\r\n'));
  }
  // The closing boundary carries two extra dashes, which mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Default arguments are evaluated at call time, so `t` and the token are the current ones. When
 * another app is given, its token must be passed too, since `tokens` belongs to the shared app;
 * `user` is then unused.
 */
function upload(user: string, kind: string, data: Buffer, filename = 'photo.jpg', type = 'image/jpeg', on: TestApp = t, token = tokens[user]!) {
  const { payload, contentType } = multipart([{ name: 'file', filename, type, data }]);
  return on.app.inject({
    method: 'POST',
    url: `/api/members/upload?kind=${kind}`,
    headers: { ...bearer(token), 'content-type': contentType },
    payload,
  });
}

const create = (user: string, body: unknown) =>
  t.app.inject({
    method: 'POST',
    url: '/api/members',
    headers: { ...bearer(tokens[user]!), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('POST /api/members/upload', () => {
  it.each([
    ['PNG', PNG, 'image/png', /^\/uploads\/[a-f0-9]{32}\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /^\/uploads\/[a-f0-9]{32}\.jpg$/],
    ['WebP', WEBP, 'image/webp', /^\/uploads\/[a-f0-9]{32}\.webp$/],
  ])('stores a %s under a name of its own and serves it with its type and nosniff', async (_, bytes, mime, pattern) => {
    // Name and declared type say something else: only the bytes count.
    const res = await upload('director', 'avatar', bytes, '../../evil.html', 'text/html');
    expect(res.statusCode).toBe(200);
    const { publicUrl } = res.json();
    expect(publicUrl).toMatch(pattern);
    const served = await t.app.inject({ method: 'GET', url: publicUrl });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, as a text comparison could hide a change made while storing or serving.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('keeps the bytes in files of its data folder, and refuses past the hourly count (429) and the room (507)', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brelvo-upload-test-'));
    // Room for three pictures of 68 bytes with 10 to spare: 3 × 68 + 10 = 214, so a fourth would
    // need 272.
    const limited = await testApp({ uploadDir: dir, uploadLimits: { perUserPerHour: 3, maxStoredBytes: 3 * JPEG.length + 10 } });
    try {
      const director = (await signIn(limited.app, 'director')).accessToken;
      const admin = (await signIn(limited.app, 'admin')).accessToken;
      const send = (token: string) => upload('', 'avatar', JPEG, 'p.jpg', 'image/jpeg', limited, token);
      const first = (await send(director)).json().publicUrl as string;
      // The file on disk has exactly the name in the public address, and nothing else lies in the
      // folder.
      expect(readdirSync(dir)).toEqual([first.slice('/uploads/'.length)]);
      expect(readFileSync(join(dir, readdirSync(dir)[0]!)).equals(JPEG)).toBe(true);
      expect((await limited.app.inject({ method: 'GET', url: first })).rawPayload.equals(JPEG)).toBe(true);
      expect((await send(director)).statusCode).toBe(200);
      expect((await send(director)).statusCode).toBe(200);
      const overCount = await send(director);
      // This fourth picture breaks both limits, so the 429 also pins the order: the user's count
      // is judged before the room.
      expect(overCount.statusCode).toBe(429);
      expect(overCount.json().message).toMatch(/At most 3 pictures/);
      // The admin has sent nothing yet, so the hourly count lets this one through and only the
      // full store can refuse it.
      const overRoom = await send(admin);
      expect(overRoom.statusCode).toBe(507);
      expect(overRoom.json()).toEqual({ message: 'The server has no room for more pictures.' });
      // An hour later the count starts over; an unused picture is dropped with its file after a day.
      limited.clock.advance(25 * 60 * 60);
      // Signs in anew instead of relying on a token issued 25 hours earlier on the app's clock.
      expect((await send((await signIn(limited.app, 'director')).accessToken)).statusCode).toBe(200);
      // The upload route sweeps before it stores: the three old, unused pictures go, and only the
      // new one remains.
      expect(readdirSync(dir)).toHaveLength(1);
    } finally {
      await limited.app.close();
      // Closing the app must leave the upload folder in place; the test removes it itself
      // afterwards.
      expect(existsSync(dir)).toBe(true);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses bytes that are no picture with 415 JSON, whatever the name and declared type say', async () => {
    const res = await upload('director', 'id_front', Buffer.from('just some text, not a picture'), 'photo.jpg', 'image/jpeg');
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBe('Only JPEG, PNG or WebP pictures can be uploaded.');
  });

  it('takes exactly 8 MB and refuses one byte more with 413 JSON', async () => {
    // Pads the JPEG start with zeros to an exact size, so type detection passes and size alone
    // decides.
    const at = (size: number) => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length)]);
    expect((await upload('director', 'id_back', at(MAX_UPLOAD_BYTES))).statusCode).toBe(200);
    const over = await upload('director', 'id_back', at(MAX_UPLOAD_BYTES + 1));
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('The picture is larger than 8 MB.');
    // At 5 MB over, the body exceeds even the 4 MB allowed for framing, so it is refused while
    // being read and never reaches the handler's check of the file. Only the presence of a message
    // is checked here.
    const huge = await upload('director', 'id_back', at(MAX_UPLOAD_BYTES + 5 * 1024 * 1024));
    expect(huge.statusCode).toBe(413);
    expect(typeof huge.json().message).toBe('string');
  });

  it.each([
    ['no kind', '/api/members/upload'],
    ['an unknown kind', '/api/members/upload?kind=selfie'],
  ])('refuses %s with 400', async (_, url) => {
    // The body itself has a valid file part, and the route checks the kind before it looks at the
    // body, so the 400 comes from the query.
    const { payload, contentType } = multipart([{ name: 'file', data: PNG }]);
    const res = await t.app.inject({ method: 'POST', url, headers: { ...bearer(tokens.director!), 'content-type': contentType }, payload });
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['a part of another name', [{ name: 'picture', data: PNG }]],
    ['two files', [{ name: 'file', data: PNG }, { name: 'file', data: PNG }]],
  ])('refuses %s with 400', async (_, parts) => {
    // The first case yields no part called "file" and the second yields two; the route demands
    // exactly one part, with that name.
    const { payload, contentType } = multipart(parts);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/members/upload?kind=avatar',
      headers: { ...bearer(tokens.director!), 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });

  it('refuses a caller without "members.create" with 403 JSON', async () => {
    const res = await upload('reception', 'avatar', PNG);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers 404 for a name it did not make, and drops an unused picture after a day but keeps a used one', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/uploads/../../etc/passwd' })).statusCode).toBe(404);
    // A well-formed name that was never stored gets the same 404 as a malformed path.
    expect((await t.app.inject({ method: 'GET', url: '/uploads/0123456789abcdef0123456789abcdef.png' })).statusCode).toBe(404);
    const unused = (await upload('director', 'avatar', PNG)).json().publicUrl as string;
    const used = (await upload('director', 'avatar', PNG)).json().publicUrl as string;
    // Registering a member with the address is what turns the picture into a used one; uploading
    // alone does not.
    expect((await create('director', { fullName: 'Ảnh Giữ', countryCode: 'VN', clubId: 'club-hcm', avatarUrl: used })).statusCode).toBe(201);
    // One second short of a day the unused picture is still served; the next step reaches exactly
    // 24 hours, and that already counts as expired.
    t.clock.advance(24 * 60 * 60 - 1);
    expect((await t.app.inject({ method: 'GET', url: unused })).statusCode).toBe(200);
    t.clock.advance(1);
    expect((await t.app.inject({ method: 'GET', url: unused })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: used })).statusCode).toBe(200);
  });
});

describe('GET /api/members/referrable-agents', () => {
  const agents = (user: string, query = '') =>
    t.app.inject({ method: 'GET', url: `/api/members/referrable-agents${query}`, headers: bearer(tokens[user]!) });

  it('lists the agents of the caller’s clubs, searched and limited by "take"', async () => {
    const all = (await agents('director', '?take=100')).json();
    expect(all.map((a: { memberCode: string }) => a.memberCode)).toEqual(['A001', 'A002', 'A101']);
    // An exact match on the whole row, so a further agent field slipping into the answer would
    // fail here.
    expect(all[0]).toEqual({ id: 'agent-hcm-1', memberCode: 'A001', fullName: 'Trương Văn Phúc', phone: '+84 908 111 222' });
    expect((await agents('director', '?take=40&search=t%C3%A2m')).json().map((a: { id: string }) => a.id)).toEqual(['agent-hcm-2']);
    expect((await agents('director', '?take=1')).json()).toHaveLength(1);
  });

  it('lists one club’s agents when asked for a club, and refuses a club the caller cannot see', async () => {
    // A101 from the wider list drops out, as it belongs to another of the director's clubs.
    const saigon = (await agents('director', '?take=100&clubId=club-hcm')).json();
    expect(saigon.map((a: { memberCode: string }) => a.memberCode)).toEqual(['A001', 'A002']);
    // A club out of reach is an explicit 403, not an empty list.
    expect((await agents('director', '?take=100&clubId=club-elsewhere')).statusCode).toBe(403);
  });

  // 0 and 101 lie just outside the accepted range of 1 to 100; the third is no number.
  it.each(['?take=0', '?take=101', '?take=abc'])('refuses %s with 400', async (query) => {
    expect((await agents('director', query)).statusCode).toBe(400);
  });

  it('refuses a caller without "members.create"', async () => {
    expect((await agents('reception', '?take=40')).statusCode).toBe(403);
  });
});

describe('POST /api/members', () => {
  it('registers a player with a code of the server’s own and lists it', async () => {
    // Two inputs must not survive as sent: the spaces around the name are trimmed, and
    // `memberCode` is ignored.
    const res = await create('director', {
      profileType: 'Player',
      fullName: '  Trần Văn Mới ',
      status: 'Active',
      nickname: 'moi',
      clubId: 'club-hcm',
      email: 'moi@example.vn',
      dateOfBirth: '1990-03-05',
      countryCode: 'VN',
      referringAgentId: 'agent-hcm-2',
      gender: 'Male',
      identityDocumentType: 'NationalId',
      identityDocumentNumber: '079090001234',
      identityDocumentCountryCode: 'VN',
      memberCode: 'HACK',
    });
    expect(res.statusCode).toBe(201);
    const member = res.json();
    // The code is predictable only because the reset restores the seeded members before the test.
    expect(member).toMatchObject({ memberCode: 'M0058', fullName: 'Trần Văn Mới', status: 'Active', profileType: 'Player', dateOfBirth: '1990-03-05' });
    const list = (await t.app.inject({ method: 'GET', url: '/api/members?page=1&pageSize=200&clubId=club-hcm&search=m%E1%BB%9Bi', headers: bearer(tokens.director!) })).json();
    expect(list.items.map((row: { id: string }) => row.id)).toEqual([member.id]);
  });

  it('checks every field again and answers 400 with the faults by key', async () => {
    // The long texts are each one character over their limit, such as 33 for a phone that may have
    // 32. "a@b" fails for want of a dot after the @.
    const res = await create('director', {
      fullName: ' ',
      phone: '1'.repeat(33),
      nickname: 'n'.repeat(65),
      email: 'a@b',
      countryCode: 'VNM',
      note: 'x'.repeat(2001),
      avatarUrl: 'u'.repeat(1001),
      identityDocumentNumber: '9'.repeat(65),
      identityDocumentCountryCode: 'V',
      clubId: 'club-hcm',
    });
    expect(res.statusCode).toBe(400);
    // Both sides are sorted, so the order in which faults are found does not matter. `clubId` is
    // valid and must not appear.
    expect(Object.keys(res.json().errors).sort()).toEqual(
      ['avatarUrl', 'countryCode', 'email', 'fullName', 'identityDocumentCountryCode', 'identityDocumentNumber', 'nickname', 'note', 'phone'].sort(),
    );
  });

  // Each row changes a valid body: the longest allowed texts pass, and one character more in the
  // name fails. A seeded portrait passes although nobody uploaded it in this test.
  it.each([
    ['the longest texts', { fullName: 'a'.repeat(255), phone: '1'.repeat(32), nickname: 'n'.repeat(64), note: 'x'.repeat(2000) }, 201],
    ['a name over 255', { fullName: 'a'.repeat(256) }, 400],
    ['a date in the future', { dateOfBirth: '2999-01-01' }, 400],
    ['a date that does not exist', { dateOfBirth: '1990-02-30' }, 400],
    ['an unknown agent', { referringAgentId: 'member-0001' }, 400],
    ['an agent of another club', { referringAgentId: 'agent-hn-1' }, 400],
    ['a number for a text', { phone: 12345 }, 400],
    ['a control character in the name', { fullName: 'Ok\u0007' }, 400],
    ['a lone surrogate in the nickname', { nickname: 'x\udc00' }, 400],
    ['an avatar on another site', { avatarUrl: 'https://evil.example/a.png' }, 400],
    ['a document the server never stored', { identityDocumentFrontUrl: '/uploads/0123456789abcdef0123456789abcdef.jpg' }, 400],
    ['a seeded portrait', { avatarUrl: '/uploads/avatars/0005.png' }, 201],
  ])('answers %s with %s', async (_, changes, status) => {
    // The changes are spread last, so they override the valid base and a 400 can only come from
    // them.
    expect((await create('director', { fullName: 'Ok', countryCode: 'VN', clubId: 'club-hcm', ...changes })).statusCode).toBe(status);
  });

  it('keeps the club to the caller’s own', async () => {
    expect((await create('director', { fullName: 'X', countryCode: 'VN', clubId: 'club-dn' })).statusCode).toBe(403);
    // Without a club the server picks one only for a caller who has exactly one; the director has
    // several, so the field is required.
    expect((await create('director', { fullName: 'X', countryCode: 'VN' })).statusCode).toBe(400);
  });

  it('refuses a caller without "members.create"', async () => {
    // The body is otherwise valid, leaving the missing right as the reason for the refusal.
    const res = await create('reception', { fullName: 'X', countryCode: 'VN', clubId: 'club-hcm' });
    expect(res.statusCode).toBe(403);
  });
});
