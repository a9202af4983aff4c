/*
 * Checks the pure rules behind the member page without rendering anything. Records are built with
 * MemberDetail.fromJson, and the nickname edit is followed through nicknameEditFields into
 * updateMemberBody, so those cases cover parsing, rule and request body together. The other groups
 * call one rule at a time, mostly through tables of input and expected result. They pin down the
 * boundaries: trimming, length limits, unknown words and missing values.
 */
import { DateTime } from '@/data/date-time';
import { MemberDetail } from '../data/member-records';
import { updateMemberBody } from '../data/member-repository';
import {
  changedNickname,
  genderLabel,
  hasIdentityCard,
  menuAvailability,
  nicknameEditFields,
  clipToVisibleLength,
  nicknameSubmit,
  statusChipTone,
  statusToSend,
} from './member-detail-rules';

describe('the nickname edit body', () => {
  // The values are uneven on purpose of the checks below: an empty email, a country code with
  // spaces in lower case, a birth date with time and offset, and a numeric agent id. In the body
  // the email is gone, the country is "VN", the date is "1990-03-05" and the id is the text "7".
  const full = MemberDetail.fromJson({
    id: 'member-0001',
    memberCode: 'M0001',
    fullName: 'Nguyễn Minh Anh',
    nickname: 'Ace',
    phone: '+84 9',
    email: '',
    dateOfBirth: '1990-03-05T00:00:00+07:00',
    status: 'Active',
    tier: { id: 'tier-gold' },
    countryCode: ' vn ',
    identityDocumentType: 'passport',
    referringAgentId: 7,
    referringAgent: { memberCode: 'A1', fullName: 'Agent' },
  });

  it('sends the record as read with the new nickname, in key order', () => {
    const body = updateMemberBody(nicknameEditFields(full, 'River'));
    // toEqual passes over keys whose value is undefined and does not look at key order.
    expect(body).toEqual({
      memberCode: 'M0001',
      fullName: 'Nguyễn Minh Anh',
      status: 'Active',
      countryCode: 'VN',
      identityDocumentNumber: '',
      nickname: 'River',
      phone: '+84 9',
      dateOfBirth: '1990-03-05',
      tierId: 'tier-gold',
      identityDocumentType: 'Passport',
      referringAgentId: '7',
    });
    // The order needs its own check on the keys, since the comparison above would accept any
    // order.
    expect(Object.keys(body).slice(0, 6)).toEqual(['memberCode', 'fullName', 'status', 'countryCode', 'identityDocumentNumber', 'nickname']);
  });

  // A record with just a code and a name still yields six keys: status falls back to "Active", and
  // country, document number and nickname are sent as empty texts rather than dropped.
  it('sends a cleared nickname as the empty text and leaves an unknown document type out', () => {
    const bare = MemberDetail.fromJson({ memberCode: 'M2', fullName: 'B' });
    expect(updateMemberBody(nicknameEditFields(bare, ''))).toEqual({
      memberCode: 'M2', fullName: 'B', status: 'Active', countryCode: '', identityDocumentNumber: '', nickname: '',
    });
  });

  // The unknown word must come back unchanged; replacing it with "Active" would turn a nickname
  // edit into a status change.
  it.each<[string, Record<string, unknown>, string]>([
    ['a known word in capitals', { status: 'LOCKED' }, 'Locked'],
    ['a word the client does not know', { status: 'PlayingInOtherTournament' }, 'PlayingInOtherTournament'],
    ['no status at all', {}, 'Active'],
  ])('sends the status back for %s', (_, json, word) => {
    expect(statusToSend(MemberDetail.fromJson(json))).toBe(word);
  });
});

// Null means there is nothing to send, while the empty text is a real answer that clears the
// nickname. Both sides are trimmed first, so " Ace " against "Ace" is no change.
describe('the nickname sheet', () => {
  it.each<[string | undefined, string, string | null]>([
    ['Ace', '  Ace ', null],
    [' Ace ', 'Ace', null],
    [undefined, '   ', null],
    ['Ace', '', ''],
    ['Ace', ' River ', 'River'],
  ])('old %j and answer %j send %j', (old, answer, sent) => {
    expect(changedNickname(old, answer)).toBe(sent);
  });

  // The accented case holds eight code units but six visible characters, so a limit of 5 keeps
  // seven units. The last two cases depend on Intl.Segmenter: splitting by code points would cut
  // off the accents and break up the family emoji.
  it.each([
    ['a text within the limit stays whole', 'Ace', 5, 'Ace'],
    ['a longer paste keeps its start', 'abcdefgh', 5, 'abcde'],
    ['an emoji counts as one character', '😀😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['a letter keeps its accents', 'Nguye\u0302\u0303n', 5, 'Nguye\u0302\u0303'],
    ['a family emoji is never cut in two', 'ab👨‍👩‍👧cd', 3, 'ab👨‍👩‍👧'],
  ])('clips the field: %s', (_label, text, max, expected) => {
    expect(clipToVisibleLength(text, max)).toBe(expected);
  });

  // The padded text has 66 units and passes at 64 once trimmed. Sixty-three letters and an emoji
  // look like 64 characters but make 65 units, so they fail.
  it('counts UTF-16 code units after trimming', () => {
    expect(nicknameSubmit(` ${'x'.repeat(64)} `)).toEqual({ value: 'x'.repeat(64) });
    expect(nicknameSubmit(`${'x'.repeat(63)}😀`)).toEqual({ errorKey: 'members.validationNicknameMax' });
    expect(nicknameSubmit('x'.repeat(65))).toEqual({ errorKey: 'members.validationNicknameMax' });
  });
});

describe('the menu', () => {
  it.each<[string, 'locked' | 'active' | 'unknown' | undefined, boolean, boolean, string[]]>([
    ['nothing while loading', undefined, true, true, []],
    ['lock for an active member', 'active', true, true, ['copy', 'editNickname', 'lock']],
    ['lock for an unknown status', 'unknown', true, false, ['copy', 'editNickname', 'lock']],
    ['unlock for a locked member', 'locked', true, true, ['copy', 'editNickname', 'unlock']],
    ['neither without the unlock right', 'locked', true, false, ['copy', 'editNickname']],
    ['neither without the lock right', 'active', false, true, ['copy', 'editNickname']],
  ])('offers %s', (_, status, canLock, canUnlock, enabled) => {
    const availability = menuAvailability(status === undefined ? undefined : { status }, { canLock, canUnlock });
    // The enabled actions are listed in the order the rule's object declares them, so reordering
    // its keys would fail these cases.
    expect(Object.entries(availability).filter(([, on]) => on).map(([action]) => action)).toEqual(enabled);
  });
});

describe('the page’s small rules', () => {
  it.each([
    ['male', 'Male'],
    ['M', 'Male'],
    ['F', 'Female'],
    ['female', 'Female'],
    ['OTHER', 'Other'],
    ['Nonbinary', 'Nonbinary'],
  ])('gender %s reads %s', (gender, label) => {
    expect(genderLabel(gender)).toBe(label);
  });

  // Either field is enough. An unknown type with no number is the case that hides the card; type
  // 'other' counts as a named type even with an empty number.
  it('shows the identity card for a type or a number only', () => {
    expect(hasIdentityCard({ identityDocumentType: 'unknown', identityDocumentNumber: undefined })).toBe(false);
    expect(hasIdentityCard({ identityDocumentType: 'unknown', identityDocumentNumber: 'X1' })).toBe(true);
    expect(hasIdentityCard({ identityDocumentType: 'other', identityDocumentNumber: '' })).toBe(true);
  });

  it.each([
    ['active', 'active'],
    ['Suspended', 'suspended'],
    ['LOCKED', 'locked'],
    ['inactive', 'neutral'],
    ['', 'neutral'],
  ])('status pill %j is %s', (label, tone) => {
    expect(statusChipTone(label)).toBe(tone);
  });

  // 23:30 UTC on 31 December must stay on that day; converted to a zone seven hours ahead it would
  // read 01/01/2025. The second check covers the dash for a time at the epoch.
  it('formats a date in the zone it was read in', async () => {
    const { formatDayMonthYear, joinedText } = await import('./member-detail-rules');
    expect(formatDayMonthYear(DateTime.tryParse('2024-12-31T23:30:00Z')!)).toBe('31/12/2024');
    expect(joinedText(DateTime.utc(0))).toBe('—');
  });
});
