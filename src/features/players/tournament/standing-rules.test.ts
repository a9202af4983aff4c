/*
 * Checks the plain rules behind a player's standing: number text, status badge, busted time, flag,
 * card order, payment pill, entry breakdown and document type. Rows and member records are built
 * through the real `fromJson` readers, so most expectations rest on the defaults those readers
 * fill in as well as on the rule under test. The last group turns to the reading itself: row
 * lookup, defaults for absent values, and wrong kinds that must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { MemberDetail, PlayerSummary, TournamentCashierSummary } from '../data/member-records';
import { NumberFmt } from './number-fmt';
import {
  breakdownLines,
  bustedCellText,
  findPlayerRow,
  flagBadgeText,
  identityTypeText,
  nameInitial,
  paymentState,
  standingCards,
  standingStatus,
} from './standing-rules';

/**
 * The spread comes last, so a case's keys replace these three. Keys left out reach the reader as
 * missing, which gives zero counts and the status "Playing".
 */
const row = (json: Record<string, unknown> = {}): PlayerSummary => PlayerSummary.fromJson({ memberId: 'm1', memberCode: 'M1', fullName: 'An', ...json });
const member = (json: Record<string, unknown> = {}): MemberDetail => MemberDetail.fromJson({ id: 'm1', memberCode: 'M1', fullName: 'An', ...json });

describe('NumberFmt', () => {
  // Grouping commas appear on whole amounts only: 1000000 gives "1,000,000", while 1234567.891
  // gives "1234567.89", with two decimals and no commas.
  it.each([
    [0, '0'],
    [1000000, '1,000,000'],
    [1234.5, '1234.50'],
    [-100000, '-100,000'],
    [-0.25, '-0.25'],
    [1234567.891, '1234567.89'],
  ])('formatBalance(%d) is %s', (x, text) => {
    expect(NumberFmt.formatBalance(x)).toBe(text);
  });
});

describe('the header', () => {
  // The whole lower-cased word must match and nothing is trimmed, so " busted" with its leading
  // space falls through to playing.
  it.each([
    ['Eliminated', 'eliminated'],
    ['busted', 'eliminated'],
    ['CANCELLED', 'eliminated'],
    ['Finished', 'eliminated'],
    ['completed', 'eliminated'],
    ['CheckedIn', 'registered'],
    ['Registered', 'registered'],
    ['Playing', 'playing'],
    ['', 'playing'],
    ['OnBreak', 'playing'],
    [' busted', 'playing'],
  ] as const)('status %j shows the %s badge', (word, badge) => {
    expect(standingStatus(word)).toBe(badge);
  });

  // 21:05 at +07:00 is 14:05 UTC, and the cell prints the UTC fields. Only the word "playing"
  // hides a time, so an empty status still shows one. An unparsable time is read as no time
  // instead of failing the row.
  it.each([
    ['Busted at a "Z" time shows its UTC hour and minute', { playerStatus: 'Busted', bustedAt: '2024-05-01T14:05:00Z' }, '14:05'],
    ['an offset time is kept in UTC too', { playerStatus: 'Eliminated', bustedAt: '2024-05-01T21:05:00+07:00' }, '14:05'],
    ['playing with a busted time: no cell', { playerStatus: 'Playing', bustedAt: '2024-05-01T14:05:00Z' }, null],
    ['PLAYING in capitals: no cell', { playerStatus: 'PLAYING', bustedAt: '2024-05-01T14:05:00Z' }, null],
    ['an empty status with a time: a cell', { playerStatus: '', bustedAt: '2024-05-01T03:07:00Z' }, '03:07'],
    ['busted without a time: no cell', { playerStatus: 'Busted' }, null],
    ['a time that does not parse: no cell', { playerStatus: 'Busted', bustedAt: 'yesterday' }, null],
  ])('%s', (_, json, cell) => {
    expect(bustedCellText(row(json))).toBe(cell);
  });

  // Length is counted after trimming, so " vn " has two characters. Each letter becomes a regional
  // indicator: V is 21 past A, giving 0x1F1E6 + 21. "V1" fails the letter test and comes back as
  // upper-cased text.
  it.each([
    [' vn ', '🇻🇳'],
    ['vn', '🇻🇳'],
    ['V1', 'V1'],
    ['v1', 'V1'],
    ['VNM', null],
    ['', null],
    [undefined, null],
  ])('country code %j gives the badge %j', (code, badge) => {
    expect(flagBadgeText(code)).toBe(badge);
  });
});

describe('the cards', () => {
  // `undefined` means no member record, `{}` a record without a session. In the last case the
  // entry count is 0 + 2 + 0 = 2, so the breakdown shows without any buy-in.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string[]]>([
    ['no record, no chips, no entries', {}, undefined, ['personal', 'vip', 'agent', 'tableSeat', 'payment']],
    [
      'a record with a seat, chips and entries',
      { chips: 1500, buyInCount: 1 },
      { currentSession: { tournamentName: 'Daily Turbo', tableNumber: 2 } },
      ['personal', 'vip', 'agent', 'currentSeat', 'tableSeat', 'stack', 'payment', 'breakdown'],
    ],
    ['a record without a seat; rebuys only', { rebuyCount: 2 }, {}, ['personal', 'vip', 'agent', 'tableSeat', 'payment', 'breakdown']],
  ])('order: %s', (_, rowJson, memberJson, cards) => {
    // `undefined` has to bypass `member`, whose default parameter would turn it into an empty
    // record.
    expect(standingCards(row(rowJson), memberJson === undefined ? undefined : member(memberJson))).toEqual(cards);
  });

  it.each([
    ['a free entry', 0, 0, 'unpaid'],
    ['paid in full', 100000, 100000, 'paid'],
    ['paid more than due', 100000, 120000, 'paid'],
    ['paid in part', 100000, 100, 'partial'],
    ['nothing paid', 100000, 0, 'unpaid'],
  ] as const)('payment pill of %s', (_, due, paid, pill) => {
    // The payment word is "Paid" in every case, so the partial and unpaid results prove that it is
    // ignored. For a free entry 0 >= 0 holds, but due > 0 does not, which leaves it unpaid.
    expect(paymentState(row({ paymentTotalDue: due, paymentTotalPaid: paid, paymentStatus: 'Paid' }))).toBe(pill);
  });

  it('breaks entries down as buy-in always, then rebuys and add-ons that exist', () => {
    // The buy-in line stays even at zero, and amounts keep their fraction, unlike chips, which are
    // cut to whole numbers.
    expect(breakdownLines(row({ rebuyCount: 2, rebuyAmount: 2000000.9 })).map((l) => [l.label, l.count, l.amount])).toEqual([
      ['Buy-in', 0, 0],
      ['Rebuy', 2, 2000000.9],
    ]);
    expect(breakdownLines(row({ buyInCount: 1, addonCount: 1 })).map((l) => l.kind)).toEqual(['buyIn', 'addon']);
  });

  // The text table is keyed by names such as `nationalId`, so these cases also cover the reader's
  // step from the wire word "NationalId" to that key.
  it.each([
    ['Passport', 'Passport'],
    ['NationalId', 'National ID'],
    ['DriverLicense', 'Driver License'],
    ['Other', 'Other'],
    ['Visa', '—'],
  ])('document type %s reads %s', (wire, text) => {
    expect(identityTypeText(member({ identityDocumentType: wire }))).toBe(text);
  });

  it('writes "—" for the document type without a record, and "?" for an agent without a name', () => {
    expect(identityTypeText(undefined)).toBe('—');
    expect(nameInitial('')).toBe('?');
    expect(nameInitial('ánh')).toBe('Á');
  });
});

describe('the summary as the standing page reads it', () => {
  // The numeric id 42 is stored as the text "42" and found by it. "M8" is the member's code and
  // differs from the id "m8" in case, so it finds nothing.
  it('finds the first row of a member listed twice, by exact id', () => {
    const summary = TournamentCashierSummary.fromJson({
      players: [
        { memberId: 'm8', memberCode: 'M8', fullName: 'First', sessionNumber: 1 },
        { memberId: 'm8', memberCode: 'M8', fullName: 'Second', sessionNumber: 2 },
        { memberId: 42, memberCode: 'M42', fullName: 'Numeric id' },
      ],
    });
    expect(findPlayerRow(summary, 'm8')?.fullName).toBe('First');
    expect(findPlayerRow(summary, '42')?.fullName).toBe('Numeric id');
    expect(findPlayerRow(summary, 'M8')).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, Partial<PlayerSummary>]>([
    ['a missing status reads as Playing', {}, { playerStatus: 'Playing' }],
    ['an empty status stays empty', { playerStatus: '' }, { playerStatus: '' }],
    ['null figures read as 0', { chips: null, totalAmount: null, rebuyCount: null }, { chips: 0, totalAmount: 0, rebuyCount: 0 }],
    ['whole figures are cut', { chips: 1500.9 }, { chips: 1500 }],
    ['a null seat is none', { tableNumber: null, seatNumber: null }, { tableNumber: undefined, seatNumber: undefined }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares just the listed keys, so the row's other defaults do not matter
    // here.
    expect(row(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['chips as text', { chips: '1500' }],
    ['a status that is a number', { playerStatus: 3 }],
    ['a paid amount as text', { paymentTotalPaid: '100' }],
  ])('fails the whole read on %s', (_, json) => {
    // One bad row makes the read of the whole summary throw; it is not skipped.
    expect(() => TournamentCashierSummary.fromJson({ players: [{ memberId: 'm1', ...json }] })).toThrow(JsonReadError);
  });
});
