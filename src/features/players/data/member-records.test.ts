/*
 * Pins how member JSON is read: which odd values fall back to a default, which are converted, and
 * which make the whole read throw. The time zone is changed for all cases and put back at the end.
 * Dates are checked through the detail screen's text helpers as well, so a change in those helpers
 * can fail cases here too.
 */
import { JsonReadError } from '@/data/json-read';
import { formatDayMonthYear, joinedText } from '../detail/member-detail-rules';
import { IdentityDocumentType, MemberStatus } from './member-enums';
import { MemberDetail, PagedMembersResponse, PlayerSummary, StandaloneMember, TournamentCashierSummary } from './member-records';

// West of UTC, where reading a birth date as an instant would move it a day back.
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env.TZ;
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // An unset variable has to be deleted, because assigning undefined to an entry of process.env
  // stores the text "undefined".
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('MemberDetail.fromJson', () => {
  it('reads an empty object as a record of defaults', () => {
    const member = MemberDetail.fromJson({});
    expect(member).toMatchObject({ id: '', memberCode: '', fullName: '', status: 'unknown', identityDocumentType: 'unknown', currentPoints: 0, accountBalance: 0 });
    expect(member.tier).toBeUndefined();
    expect(member.referringAgent).toBeUndefined();
    expect(member.currentSession).toBeUndefined();
    // The default time is not marked as UTC and prints as 01/01/1970. Read as a UTC instant, the
    // epoch would fall on 31 December 1969 in New York.
    expect(member.createdAt.isUtc).toBe(false);
    expect(formatDayMonthYear(member.createdAt)).toBe('01/01/1970');
    // The plain formatter prints the default date, but the joined text turns it into a dash, so a
    // missing time does not look like a real one.
    expect(joinedText(member.createdAt)).toBe('—');
  });

  // Words are compared lower-cased but neither trimmed nor stripped: 'NATIONALID' matches,
  // 'National_Id' becomes 'national_id' and does not. The word as sent stays in statusWord, even
  // where status is unknown.
  it.each<[string, Record<string, unknown>, Partial<MemberDetail>]>([
    ['status in any case', { status: 'LOCKED' }, { status: 'locked', statusWord: 'LOCKED' }],
    ['a status with a leading blank', { status: ' Active' }, { status: 'unknown' }],
    ['a status the client does not know', { status: 'PlayingInOtherTournament' }, { status: 'unknown', statusWord: 'PlayingInOtherTournament' }],
    ['a document type in any case', { identityDocumentType: 'NATIONALID' }, { identityDocumentType: 'nationalId' }],
    ['a document type with an underscore', { identityDocumentType: 'National_Id' }, { identityDocumentType: 'unknown' }],
    ['a numeric id and agent id as text', { id: 42, referringAgentId: 7 }, { id: '42', referringAgentId: '7' }],
    ['a decimal of points cut toward zero', { currentPoints: 12.9 }, { currentPoints: 12 }],
    ['an integer balance', { accountBalance: 5 }, { accountBalance: 5 }],
    ['a tier that is a text', { tier: 'Gold' }, { tier: undefined }],
    ['a null point history', { pointHistory: null }, {}],
    ['a numeric birth date', { dateOfBirth: 19900305 }, { dateOfBirth: undefined }],
    ['a nickname as sent', { nickname: '  Ace ' }, { nickname: '  Ace ' }],
  ])('reads %s', (_, json, expected) => {
    // Only the listed keys are compared, so the row with an empty expectation checks just that a
    // null history does not throw.
    expect(MemberDetail.fromJson(json)).toMatchObject(expected);
  });

  // The counterpart of the lenient cases above: a number is accepted as an id but not as a member
  // code, and a tier that is a text is dropped while a tier object with a numeric name throws. One
  // bad nested entry fails the whole record.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric member code', { memberCode: 12 }],
    ['a numeric status', { status: 1 }],
    ['a point history holding a number', { pointHistory: [3] }],
    ['a point entry with a text of points', { pointHistory: [{ points: '5' }] }],
    ['a text balance', { accountBalance: '5' }],
    ['a tier with a numeric name', { tier: { id: 1, name: 2 } }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => MemberDetail.fromJson(json)).toThrow(JsonReadError);
  });

  // All three texts name 5 March. As instants, the first is noon and the second 19:00 on 4 March
  // in New York, so a conversion to local time would print 04/03/1990.
  it.each([
    ['an offset east of UTC', '1990-03-05T00:00:00+07:00'],
    ['UTC midnight', '1990-03-05T00:00:00Z'],
    ['a plain date', '1990-03-05'],
  ])('keeps the calendar day of a birth date written with %s', (_, text) => {
    const member = MemberDetail.fromJson({ dateOfBirth: text });
    expect(formatDayMonthYear(member.dateOfBirth!)).toBe('05/03/1990');
  });

  // Unlike a birth date, this is a real instant and its UTC mark is kept. 02:00 UTC on 1 February
  // is 21:00 on 31 January in New York, so the expected text shows that the day is taken in UTC.
  it('keeps the zone of the joined time', () => {
    const member = MemberDetail.fromJson({ createdAt: '2024-02-01T02:00:00Z' });
    expect(member.createdAt.isUtc).toBe(true);
    expect(joinedText(member.createdAt)).toBe('01/02/2024');
  });

  it('reads the embedded records', () => {
    const member = MemberDetail.fromJson({
      tier: { id: 3, name: 'Gold' },
      vipTier: { id: 'v', name: 'VIP', rewardRatePercent: 1 },
      referringAgent: { id: 9, memberCode: 'A1', fullName: 'Agent', phone: null },
      currentSession: { tournamentId: 5, tournamentName: 'Daily', tableNumber: 3.7 },
    });
    // toEqual fails on extra defined keys, so these checks also pin what is dropped: the tier
    // keeps only its id, the VIP tier only its name. A key holding undefined counts as absent, but
    // a null phone would fail.
    expect(member.tier).toEqual({ id: '3' });
    expect(member.vipTier).toEqual({ name: 'VIP' });
    expect(member.referringAgent).toEqual({ memberCode: 'A1', fullName: 'Agent', phone: undefined });
    expect(member.currentSession).toEqual({ tournamentName: 'Daily', tableNumber: 3, seatNumber: undefined });
  });
});

describe('the list records', () => {
  it('reads a page, with the raw status word and "Active" for none', () => {
    // A list row keeps the status as sent and takes 'Active' when there is none, whereas a detail
    // record without a status reads as 'unknown'.
    const page = PagedMembersResponse.fromJson({ items: [{ id: 1, memberCode: 'M1', status: 'locked' }, { id: 'b' }], totalCount: 2, page: 1 });
    expect(page.totalCount).toBe(2);
    expect(page.items.map((m) => m.status)).toEqual(['locked', 'Active']);
    expect(page.items[0]!.id).toBe('1');
    expect(PagedMembersResponse.fromJson({})).toEqual({ items: [], totalCount: 0 });
  });

  // A single bad row fails the whole page; it is not skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a row that is no object', { items: ['x'] }],
    ['a text total', { items: [], totalCount: '2' }],
    ['a numeric status in a row', { items: [{ status: 3 }] }],
    ['a text of points in a row', { items: [{ currentPoints: '3' }] }],
  ])('fails for %s', (_, json) => {
    expect(() => PagedMembersResponse.fromJson(json)).toThrow(JsonReadError);
  });

  // A blank nickname and a lower-case country code pass through unchanged, so any trimming or
  // upper-casing is left to the code that uses them.
  it('reads a standalone row’s optional texts as sent', () => {
    expect(StandaloneMember.fromJson({ nickname: '  ', countryCode: 'vn' })).toMatchObject({ nickname: '  ', countryCode: 'vn' });
  });
});

describe('the cashier summary of the player screens', () => {
  // The player has a busted time and still reads as 'Playing': the default is not derived from the
  // other fields.
  it('keeps a UTC busted time and defaults the player status', () => {
    const summary = TournamentCashierSummary.fromJson({ players: [{ memberId: 4, bustedAt: '2026-01-02T03:04:05Z', buyInAmount: 1.5 }] });
    const player = summary.players[0]!;
    expect(player).toMatchObject({ memberId: '4', playerStatus: 'Playing', buyInAmount: 1.5, chips: 0 });
    expect(player.bustedAt?.isUtc).toBe(true);
    expect(TournamentCashierSummary.fromJson({}).players).toEqual([]);
  });

  // A numeric busted time throws, although a numeric birth date in a member record is merely
  // dropped.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric busted time', { bustedAt: 5 }],
    ['a receipt with a text amount', { transactions: [{ amount: '5' }] }],
  ])('fails a player with %s', (_, json) => {
    expect(() => PlayerSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the word lists', () => {
  it.each([
    ['Active', 'active'],
    ['inactive', 'inactive'],
    ['SUSPENDED', 'suspended'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('status %s reads as %s', (word, status) => {
    expect(MemberStatus.fromWire(word)).toBe(status);
  });

  // The two writers differ for 'unknown': the status gives an empty text, the document type gives
  // undefined, which JSON.stringify leaves out of an object.
  it('writes the known words and nothing for unknown', () => {
    expect(MemberStatus.wire('unknown')).toBe('');
    expect(IdentityDocumentType.wire('driverLicense')).toBe('DriverLicense');
    expect(IdentityDocumentType.wire('unknown')).toBeUndefined();
    expect(MemberStatus.describe('locked')).toBe('MemberStatus.locked');
  });
});
