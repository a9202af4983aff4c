/*
 * Pins down the limits, formats and fallbacks of the member wizard's rules with tables of cases.
 * The two checks get a valid base object with a few fields replaced, and the error map that comes
 * back is compared. The date tests cover writing and reading separately, and the last group covers
 * what goes into the registration request. Expected messages are translation keys, not translated
 * texts.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemberFields,
  formatCalendarDate,
  parseCalendarDate,
  requestClubId,
  validateIdentity,
  validateProfile,
  type MemberWizardValues,
} from './member-wizard-rules';

/**
 * Passes both checks as it stands: a name and a two-letter country are the only required values,
 * and both are filled. An error in a case therefore comes from that case's own change.
 */
const EMPTY: MemberWizardValues = {
  fullName: 'An',
  nickname: '',
  phone: '',
  email: '',
  note: '',
  identityNumber: '',
  clubId: null,
  dateOfBirth: null,
  gender: null,
  countryCode: 'VN',
  referringAgentId: null,
  avatarUrl: null,
  identityDocumentFrontUrl: null,
  identityDocumentBackUrl: null,
  identityDocumentType: null,
  identityDocumentCountryCode: null,
};

const x = (n: number) => 'x'.repeat(n);

describe('profile check', () => {
  // The whole map is compared, so a case also proves that no other field reports an error. The
  // emoji takes two UTF-16 units, so 63 + 2 = 65 exceeds the nickname limit of 64. The padded name
  // is 257 long but 255 once trimmed.
  it.each<[string, Partial<MemberWizardValues>, Record<string, string>]>([
    ['a name of blanks', { fullName: '   ' }, { fullName: 'members.validationFullNameRequired' }],
    ['255 characters after trimming', { fullName: ` ${x(255)} ` }, {}],
    ['256 characters', { fullName: x(256) }, { fullName: 'members.validationFullNameMax' }],
    ['a phone of 32', { phone: x(32) }, {}],
    ['a phone of 33', { phone: x(33) }, { phone: 'members.validationPhoneMax' }],
    ['a nickname of 64', { nickname: x(64) }, {}],
    ['a nickname of 65', { nickname: x(65) }, { nickname: 'members.validationNicknameMax' }],
    ['a note of 2000', { note: x(2000) }, {}],
    ['a note of 2001', { note: x(2001) }, { note: 'members.validationNoteMax' }],
    ['a portrait address of 1001', { avatarUrl: x(1001) }, { avatarUrl: 'members.validationAvatarUrlMax' }],
    ['no country', { countryCode: null }, { countryCode: 'members.validationCountryRequired' }],
    ['a three-letter country', { countryCode: 'VNM' }, { countryCode: 'members.validationCountryRequired' }],
    ['an emoji counted in UTF-16 units', { nickname: `${x(63)}😀` }, { nickname: 'members.validationNicknameMax' }],
  ])('%s', (_, changes, errors) => {
    expect(validateProfile({ ...EMPTY, ...changes })).toEqual(errors);
  });

  // An empty address passes because e-mail is optional, and outer blanks are trimmed before the
  // pattern is applied. "a@bc" fails for want of a dot after the "@".
  it.each([
    ['a@b.c', true],
    ['', true],
    ['  a@b.c  ', true],
    ['a@bc', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['A@B.C', true],
  ])('e-mail %j passes: %s', (email, passes) => {
    expect(validateProfile({ ...EMPTY, email }).email === undefined).toBe(passes);
  });

  it('keeps the order of the fields in its messages', () => {
    const errors = validateProfile({ ...EMPTY, fullName: '', phone: x(33), nickname: x(65), email: 'no', countryCode: '', note: x(2001), avatarUrl: x(1001) });
    // Object keys keep insertion order, so this fixes the sequence of the checks inside
    // validateProfile; toEqual on the map alone would ignore it.
    expect(Object.keys(errors)).toEqual(['fullName', 'phone', 'nickname', 'email', 'countryCode', 'note', 'avatarUrl']);
  });
});

describe('identity check', () => {
  // The value is read from identityNumber but reported under identityDocumentNumber, the request's
  // key. A blank issuer trims to nothing and passes, since the issuer is optional.
  it.each<[string, Partial<MemberWizardValues>, Record<string, string>]>([
    ['all empty', {}, {}],
    ['a number of 64', { identityNumber: x(64) }, {}],
    ['a number of 65', { identityNumber: x(65) }, { identityDocumentNumber: 'members.validationIdentityNumberMax' }],
    ['an issuer of one letter', { identityDocumentCountryCode: 'V' }, { identityDocumentCountryCode: 'members.validationIdentityCountryLength' }],
    ['an issuer of blanks', { identityDocumentCountryCode: '  ' }, {}],
    ['a front address of 1001', { identityDocumentFrontUrl: x(1001) }, { identityDocumentFrontUrl: 'members.validationIdentityUrlMax' }],
    ['a back address of 1000', { identityDocumentBackUrl: x(1000) }, {}],
  ])('%s', (_, changes, errors) => {
    expect(validateIdentity({ ...EMPTY, ...changes })).toEqual(errors);
  });
});

describe('dates of birth', () => {
  // Padding sets a minimum width and never cuts: 5 becomes 0005, while 12345 keeps its five
  // digits.
  it.each([
    [{ year: 1990, month: 3, day: 5 }, '1990-03-05'],
    [{ year: 999, month: 12, day: 31 }, '0999-12-31'],
    [{ year: 5, month: 1, day: 1 }, '0005-01-01'],
    [{ year: 12345, month: 6, day: 7 }, '12345-06-07'],
  ])('%j is written %s', (date, text) => {
    expect(formatCalendarDate(date)).toBe(text);
  });

  // Year 50 matters because Date.UTC would take it for 1950. 30 February rolls over into March, so
  // the month no longer matches and the result is null.
  it.each([
    ['0999-12-31', { year: 999, month: 12, day: 31 }],
    ['0050-02-28', { year: 50, month: 2, day: 28 }],
    ['1990-02-30', null],
    ['1990-3-5', null],
    ['', null],
  ])('reads %j', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date);
  });
});

describe('registration request', () => {
  it('trims texts, leaves empty ones out and keeps photo addresses as they are', () => {
    const fields = createMemberFields(
      {
        ...EMPTY,
        fullName: '  Lê Văn An ',
        nickname: ' ',
        phone: ' 0909 ',
        identityNumber: ' 079 ',
        dateOfBirth: { year: 1990, month: 3, day: 5 },
        avatarUrl: ' /uploads/a.png',
        identityDocumentCountryCode: '',
      },
      'club-hcm',
    );
    // Checks the listed keys only. The base has no chosen club, so the second argument supplies
    // clubId.
    expect(fields).toMatchObject({
      fullName: 'Lê Văn An',
      nickname: null,
      phone: '0909',
      identityDocumentNumber: '079',
      dateOfBirth: '1990-03-05',
      avatarUrl: ' /uploads/a.png',
      identityDocumentCountryCode: null,
      clubId: 'club-hcm',
      countryCode: 'VN',
    });
  });

  // A chosen club of blanks counts as none and falls back to the current one.
  it.each([
    ['club-hn', 'club-hcm', 'club-hn'],
    [' ', 'club-hcm', 'club-hcm'],
    [null, 'club-hcm', 'club-hcm'],
    [null, '', null],
  ])('sends club %j with current %j as %j', (chosen, current, sent) => {
    expect(requestClubId(chosen, current)).toBe(sent);
  });
});
