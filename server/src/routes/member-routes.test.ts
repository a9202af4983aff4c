/*
 * Exercises the member and picture routes over injected HTTP requests against one app shared by
 * the whole file. Before each test the app's data is reset and all five users sign in again, so
 * the tokens match the state under test and edits do not carry over. Most tests send a request as
 * a named user and compare status and JSON; a few reach into the store or the user table directly.
 * Edit tests build on a body made from the current record, so a refusal comes from the one value
 * changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/**
 * Filled in place and never replaced, because the request helpers below are handed this very
 * object before anyone has signed in.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

beforeEach(async () => {
  t.reset();
  // Sign-in comes after the reset and runs one user at a time. A new user name used in a test must
  // be added to this list, or it has no token.
  for (const name of ['director', 'dealer', 'viewer', 'reception', 'admin']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The app is passed as a function because this line runs while the file loads, before beforeAll
 * has assigned t. Passing t.app itself would fail on undefined.
 */
const { get, send } = requestsAs(() => t.app, tokens);

/** The body the nickname edit sends for a record, with changes. */
async function editBody(id: string, changes: Record<string, unknown>) {
  // Read as the director, who reaches both clubs, even when the edit is then sent by somebody
  // else. That way a 403 in a test comes from the edit and not from this read.
  const member = (await get('director', `/api/members/${id}`)).json();
  // These six keys must be present in an edit, so a stored null is sent as "" rather than left
  // out. The changes are spread last and win; a change to undefined drops the key from the JSON.
  return {
    memberCode: member.memberCode,
    fullName: member.fullName,
    status: member.status,
    countryCode: member.countryCode ?? '',
    identityDocumentNumber: member.identityDocumentNumber ?? '',
    nickname: member.nickname ?? '',
    ...changes,
  };
}

describe('GET /api/members', () => {
  it('pages the players of a club by code', async () => {
    const first = (await get('director', '/api/members?page=1&pageSize=20&clubId=club-hcm&profileType=Player')).json();
    expect(first).toMatchObject({ totalCount: 45, page: 1, pageSize: 20 });
    expect(first.items).toHaveLength(20);
    expect(first.items[0]).toMatchObject({ id: 'member-0001', memberCode: 'M0001', status: 'Active', referringAgentName: 'Trương Văn Phúc' });
    const third = (await get('director', '/api/members?page=3&pageSize=20&clubId=club-hcm&profileType=Player')).json();
    // Page 3 of 20 covers rows 41 to 60, and with 45 players only five are left.
    expect(third.items.map((row: { memberCode: string }) => row.memberCode)).toEqual(['M0041', 'M0042', 'M0043', 'M0044', 'M0045']);
    const hanoi = (await get('director', '/api/members?page=1&pageSize=20&clubId=club-hn&profileType=Player')).json();
    expect(hanoi.totalCount).toBe(12);
  });

  it('lists every profile type without "profileType", and every club of the caller without "clubId"', async () => {
    const all = (await get('director', '/api/members?page=1&pageSize=200')).json();
    // 45 players in one club, 12 in the other and 3 agents, which is every profile the director
    // can reach.
    expect(all.totalCount).toBe(45 + 12 + 3);
    const agents = (await get('director', '/api/members?page=1&pageSize=200&profileType=agent')).json();
    // The lower-case "agent" in the query also shows that the profile type is matched without
    // regard to case.
    expect(agents.items.map((row: { memberCode: string }) => row.memberCode)).toEqual(['A001', 'A002', 'A101']);
    const reception = (await get('reception', '/api/members?page=1&pageSize=200&profileType=Player')).json();
    // The same query without a club gives the director's 57 players to someone with both clubs,
    // but reception belongs to one club and gets its 45.
    expect(reception.totalCount).toBe(45);
  });

  it.each([
    ['a nickname, any case', 'ANNIE', ['M0003', 'M0047']],
    ['a code', 'm0045', ['M0045']],
    ['part of a name', 'hà anna', ['M0057']],
    ['an e-mail', '@mail.example', null],
  ])('searches %s', async (_, search, codes) => {
    // The search terms hold a space, an accented letter and an "@", so they are encoded to survive
    // the query string.
    const body = (await get('director', `/api/members?page=1&pageSize=200&profileType=Player&search=${encodeURIComponent(search)}`)).json();
    // A null in the table marks a term that matches too many rows to list, so only a lower bound
    // on the count is checked.
    if (codes === null) expect(body.totalCount).toBeGreaterThan(20);
    else expect(body.items.map((row: { memberCode: string }) => row.memberCode)).toEqual(codes);
  });

  it('names each row’s tier, or null without one', async () => {
    const body = (await get('director', '/api/members?page=1&pageSize=4&clubId=club-hcm&profileType=Player')).json();
    // The expected order rests on the sort by code: these are the first four players of the club,
    // and the first has no tier.
    expect(body.items.map((row: { tier: unknown }) => row.tier)).toEqual([
      null,
      { id: 'tier-silver', name: 'Silver', code: 'SILVER' },
      { id: 'tier-gold', name: 'Gold', code: 'GOLD' },
      { id: 'tier-platinum', name: 'Platinum', code: 'PLATINUM' },
    ]);
  });

  it('refuses a club of someone else, a bad page and callers without a reading right', async () => {
    // Naming a foreign club in the list is answered with 403, whereas asking for a single foreign
    // member gives 404 further down.
    expect((await get('reception', '/api/members?page=1&pageSize=20&clubId=club-hn')).statusCode).toBe(403);
    expect((await get('director', '/api/members?page=0&pageSize=20')).statusCode).toBe(400);
    for (const user of ['dealer', 'viewer']) {
      const refused = await get(user, '/api/members?page=1&pageSize=20');
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ message: 'You do not have permission for this action.' });
    }
    // Injected directly, without the helper, so that no token goes along: not signed in is 401,
    // signed in without the right is 403.
    expect((await t.app.inject({ method: 'GET', url: '/api/members' })).statusCode).toBe(401);
  });
});

describe('GET /api/members/{id}', () => {
  it('gives the full record with its tier, agent, session and history', async () => {
    const member = (await get('reception', '/api/members/member-0001')).json();
    expect(member).toMatchObject({
      id: 'member-0001',
      clubId: 'club-hcm',
      profileType: 'Player',
      dateOfBirth: '1990-03-05T00:00:00+07:00',
      tier: null,
      vipTier: { name: 'VIP Diamond' },
      referringAgent: { memberCode: 'A001', fullName: 'Trương Văn Phúc' },
      currentSession: { tournamentName: 'Saigon Daily Deepstack', tableNumber: 3, seatNumber: 7 },
      identityDocumentType: 'NationalId',
    });
    expect(member.pointHistory).toHaveLength(2);
    // This sparsely filled member pins down two kinds of missing value: createdAt is left out of
    // the JSON altogether, while nickname is present as null.
    const minimal = (await get('director', '/api/members/member-0045')).json();
    expect(minimal).not.toHaveProperty('createdAt');
    expect(minimal.nickname).toBeNull();
  });

  it('serves every seeded picture a member names, its documents included', async () => {
    // Addresses are taken from the store rather than from the API, so members of every club are
    // covered. Null entries are dropped, as a member need not have pictures.
    const addresses = t.members.all().flatMap((m) => [m.avatarUrl, m.identityDocumentFrontUrl, m.identityDocumentBackUrl]).filter((a): a is string => a !== null);
    // Without this check an empty list would let the loop below pass without requesting a single
    // picture.
    expect(addresses).toContain('/uploads/documents/0001-front.png');
    for (const url of new Set(addresses)) {
      const picture = await t.app.inject({ method: 'GET', url });
      expect(picture.statusCode, url).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
    // "side" is neither "front" nor "back", so the name pattern refuses it.
    expect((await t.app.inject({ method: 'GET', url: '/uploads/documents/0001-side.png' })).statusCode).toBe(404);
  });

  it('does not tell about members of other clubs', async () => {
    const hidden = await get('reception', '/api/members/member-0050');
    // The answer must read the same as for an id that does not exist. The director's 200 below
    // proves that the member is really there.
    expect(hidden.statusCode).toBe(404);
    expect(hidden.json()).toEqual({ message: 'Member not found.' });
    expect((await get('director', '/api/members/member-0050')).statusCode).toBe(200);
  });
});

describe('PUT /api/members/{id}', () => {
  it('changes what is sent and keeps the values whose optional key is absent', async () => {
    const before = (await get('director', '/api/members/member-0001')).json();
    const saved = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', { nickname: 'Ace' }));
    expect(saved.statusCode).toBe(200);
    const after = (await get('director', '/api/members/member-0001')).json();
    expect(after.nickname).toBe('Ace');
    // None of these keys is in the body from editBody, so each must come through the edit with its
    // old value.
    for (const key of ['phone', 'email', 'dateOfBirth', 'note', 'gender', 'referringAgentId', 'identityDocumentType']) {
      expect(after[key]).toEqual(before[key]);
    }
    // An empty nickname is sent on purpose: "" clears the value to null, unlike an absent key. The
    // birth date comes back as the plain date that was sent, not in the longer seeded form with
    // time and offset.
    const cleared = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', { nickname: '', dateOfBirth: '1990-03-05' }));
    expect(cleared.json()).toMatchObject({ nickname: null, dateOfBirth: '1990-03-05' });
  });

  it('takes back every field at the longest a registration takes, and refuses one past it', async () => {
    const longest = {
      fullName: 'F'.repeat(255),
      email: `${'e'.repeat(245)}@club.test`,
      note: 'N'.repeat(2000),
      nickname: 'n'.repeat(64),
    };
    const saved = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', longest));
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject(longest);
    for (const [key, value] of Object.entries({ fullName: 'F'.repeat(256), note: 'N'.repeat(2001) })) {
      const refused = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', { [key]: value }));
      expect(refused.statusCode).toBe(400);
    }
  });

  // Each row breaks one rule and leaves the rest of the body valid. The blank name fails only
  // after trimming, 30 February has the right shape but is no real day, and "Locked!" fails
  // because a status may hold letters only.
  it.each<[string, Record<string, unknown>]>([
    ['a nickname of 65 characters', { nickname: 'n'.repeat(65) }],
    ['an empty name', { fullName: '  ' }],
    ['a missing member code', { memberCode: undefined }],
    ['a number as text', { phone: 12345 }],
    ['an impossible birth date', { dateOfBirth: '1990-02-30' }],
    ['an unknown tier', { tierId: 'tier-wood' }],
    ['an unknown document type', { identityDocumentType: 'National_Id' }],
    ['an agent of another club', { referringAgentId: 'agent-hn-1' }],
    ['a status that is no word', { status: 'Locked!' }],
  ])('refuses %s with 400', async (_, change) => {
    const response = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', change));
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
  });

  it('refuses a body that is no object, a taken code, and a lock or unlock on the side', async () => {
    // The front desk here may edit members, but neither lock nor unlock them.
    const reception = t.state.users.get('user-reception')!;
    // The user is replaced by a copy with one more right, leaving the original object untouched. A
    // later test expects the same user to be refused an edit, so it depends on the reset before
    // each test.
    t.state.users.set(reception.id, { ...reception, permissions: [...reception.permissions, 'members.update'] });
    expect((await send('director', 'PUT', '/api/members/member-0001', [1])).statusCode).toBe(400);
    // The code differs from the stored M0002 only in case and still counts as taken.
    expect((await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', { memberCode: 'm0002' }))).statusCode).toBe(409);
    const lock = await send('reception', 'PUT', '/api/members/member-0001', await editBody('member-0001', { status: 'Locked' }));
    expect(lock.statusCode).toBe(403);
    // Member 0005 starts out locked, so sending "Active" would be an unlock through the edit
    // route.
    const unlock = await send('reception', 'PUT', '/api/members/member-0005', await editBody('member-0005', { status: 'Active' }));
    expect(unlock.statusCode).toBe(403);
    // A nickname edit that sends the status back unchanged is fine without those rights.
    const keep = await send('reception', 'PUT', '/api/members/member-0005', await editBody('member-0005', { nickname: 'Front desk' }));
    expect(keep.json()).toMatchObject({ status: 'Locked', nickname: 'Front desk' });
    // "Blacklisted" is neither the locked nor the active word. Sending it back must neither fail
    // nor be turned into one of those two.
    const unknownWord = await send('reception', 'PUT', '/api/members/member-0016', await editBody('member-0016', { nickname: 'x' }));
    expect(unknownWord.json()).toMatchObject({ status: 'Blacklisted' });
  });
});

describe('PUT /api/members/{id} refuses', () => {
  it('a caller who may read members but not edit them', async () => {
    const response = await send('reception', 'PUT', '/api/members/member-0001', await editBody('member-0001', { nickname: 'Front desk' }));
    expect(response.statusCode).toBe(403);
    // The status code alone would not show whether the record was changed before the refusal, so
    // it is read again.
    expect((await get('director', '/api/members/member-0001')).json().nickname).not.toBe('Front desk');
  });

  // The third column is the field that must be reported. The lone surrogates are halves of an
  // emoji: the first row of them has only the high half, the second only the low half, while a
  // complete pair is accepted in the next test.
  it.each<[string, Record<string, unknown>, string]>([
    ['a control character in the name', { fullName: 'Khoa\u0000' }, 'fullName'],
    ['an escape in the nickname', { nickname: 'Ace\u001b[31m' }, 'nickname'],
    ['a C1 control in the note', { note: 'note\u0085' }, 'note'],
    ['a lone high surrogate in the name', { fullName: 'Khoa \ud83d' }, 'fullName'],
    ['a lone low surrogate in the phone', { phone: '\ude00 0901' }, 'phone'],
    ['an avatar address elsewhere', { avatarUrl: 'https://evil.example/a.png' }, 'avatarUrl'],
    ['an upload name the server never made', { identityDocumentFrontUrl: '/uploads/0123456789abcdef0123456789abcdef.png' }, 'identityDocumentFrontUrl'],
    ['a relative path out of the uploads', { identityDocumentBackUrl: '/uploads/../api/auth/me' }, 'identityDocumentBackUrl'],
  ])('%s with 400 naming the field', async (_, change, field) => {
    const response = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', change));
    expect(response.statusCode).toBe(400);
    // Comparing the whole key list also proves that no other field is blamed.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it('but keeps tabs, line breaks, emoji and the pictures already on the record', async () => {
    const before = (await get('director', '/api/members/member-0001')).json();
    // Tab and line feed are control characters too, but the text check lets them through. A
    // picture address equal to the stored one is accepted without being looked up among the
    // uploads.
    const response = await send('director', 'PUT', '/api/members/member-0001', await editBody('member-0001', {
      nickname: 'Ace 😀',
      note: 'line one\n\tline two',
      avatarUrl: before.avatarUrl ?? '/uploads/avatars/0001.png',
      identityDocumentFrontUrl: before.identityDocumentFrontUrl,
    }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ nickname: 'Ace 😀', note: 'line one\n\tline two' });
  });
});

describe('PATCH lock and unlock', () => {
  // The four calls build on each other: each one meets the status left by the call before it, so
  // their order cannot be changed.
  it('locks and unlocks once each; a repeat is 409', async () => {
    const locked = await send('director', 'PATCH', '/api/members/member-0002/lock');
    expect(locked.statusCode).toBe(200);
    expect(locked.json().status).toBe('Locked');
    expect((await send('director', 'PATCH', '/api/members/member-0002/lock')).statusCode).toBe(409);
    const unlocked = await send('director', 'PATCH', '/api/members/member-0002/unlock');
    expect(unlocked.json().status).toBe('Active');
    const again = await send('director', 'PATCH', '/api/members/member-0002/unlock');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'The member is not locked.' });
  });

  it('needs its own right and a member of the caller’s clubs', async () => {
    // Reception can see both members, so these refusals come from the missing lock and unlock
    // rights and not from club access.
    expect((await send('reception', 'PATCH', '/api/members/member-0002/lock')).statusCode).toBe(403);
    expect((await send('reception', 'PATCH', '/api/members/member-0005/unlock')).statusCode).toBe(403);
    expect((await send('admin', 'PATCH', '/api/members/member-0050/lock')).statusCode).toBe(200);
    // The director holds the lock right, so the request gets as far as the lookup and fails there
    // with 404.
    expect((await send('director', 'PATCH', '/api/members/nobody/lock')).statusCode).toBe(404);
  });
});
