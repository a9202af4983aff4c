import type { TranslationKey } from '@/i18n/table-types';
import type { CreateMemberFields } from '../data/member-repository';

/** The form's field keys, the same texts as the request's keys. */
export type MemberFieldKey =
  | 'fullName'
  | 'phone'
  | 'nickname'
  | 'email'
  | 'countryCode'
  | 'note'
  | 'avatarUrl'
  | 'identityDocumentNumber'
  | 'identityDocumentCountryCode'
  | 'identityDocumentFrontUrl'
  | 'identityDocumentBackUrl';

/** Field key → translation key of its message. */
export type MemberFormErrors = Partial<Record<MemberFieldKey, TranslationKey>>;

export const MEMBER_LIMITS = {
  fullName: 255,
  phone: 32,
  nickname: 64,
  note: 2000,
  photoUrl: 1000,
  identityDocumentNumber: 64,
} as const;

/** Whole text, case-sensitive, one line: something, "@", something, ".", something, no blanks or second "@". */
export const MEMBER_EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Everything the wizard's checks and its request read. */
export interface MemberWizardValues {
  readonly fullName: string;
  readonly nickname: string;
  readonly phone: string;
  readonly email: string;
  readonly note: string;
  readonly identityNumber: string;
  readonly clubId: string | null;
  readonly dateOfBirth: CalendarDate | null;
  readonly gender: string | null;
  readonly countryCode: string | null;
  readonly referringAgentId: string | null;
  readonly avatarUrl: string | null;
  readonly identityDocumentFrontUrl: string | null;
  readonly identityDocumentBackUrl: string | null;
  readonly identityDocumentType: string | null;
  readonly identityDocumentCountryCode: string | null;
}

/** A day of the calendar (month 1–12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Lengths are counted in UTF-16 code units, as the server counts them. */
const tooLong = (text: string | null, max: number) => (text ?? '').length > max;

/** The profile step's check; an empty map passes. */
export function validateProfile(v: MemberWizardValues): MemberFormErrors {
  const errors: MemberFormErrors = {};
  const fullName = v.fullName.trim();
  if (fullName === '') errors.fullName = 'members.validationFullNameRequired';
  else if (fullName.length > MEMBER_LIMITS.fullName) errors.fullName = 'members.validationFullNameMax';
  if (v.phone.trim().length > MEMBER_LIMITS.phone) errors.phone = 'members.validationPhoneMax';
  if (v.nickname.trim().length > MEMBER_LIMITS.nickname) errors.nickname = 'members.validationNicknameMax';
  const email = v.email.trim();
  if (email !== '' && !MEMBER_EMAIL_PATTERN.test(email)) errors.email = 'members.validationEmailInvalid';
  if ((v.countryCode ?? '').trim().length !== 2) errors.countryCode = 'members.validationCountryRequired';
  if (v.note.trim().length > MEMBER_LIMITS.note) errors.note = 'members.validationNoteMax';
  if (tooLong(v.avatarUrl, MEMBER_LIMITS.photoUrl)) errors.avatarUrl = 'members.validationAvatarUrlMax';
  return errors;
}

/** The identity step's check; an empty map passes. */
export function validateIdentity(v: MemberWizardValues): MemberFormErrors {
  const errors: MemberFormErrors = {};
  if (v.identityNumber.trim().length > MEMBER_LIMITS.identityDocumentNumber) {
    errors.identityDocumentNumber = 'members.validationIdentityNumberMax';
  }
  const issuer = (v.identityDocumentCountryCode ?? '').trim();
  if (issuer !== '' && issuer.length !== 2) errors.identityDocumentCountryCode = 'members.validationIdentityCountryLength';
  if (tooLong(v.identityDocumentFrontUrl, MEMBER_LIMITS.photoUrl)) errors.identityDocumentFrontUrl = 'members.validationIdentityUrlMax';
  if (tooLong(v.identityDocumentBackUrl, MEMBER_LIMITS.photoUrl)) errors.identityDocumentBackUrl = 'members.validationIdentityUrlMax';
  return errors;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Year, month and day joined by "-": the year at least four digits, month and day two. */
export function formatCalendarDate(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A "YYYY-MM-DD" text of a real day; null for anything else. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The local calendar day of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The date picker opens here when no date is chosen: 788,400,000 s (9,125 days) before now. */
export const DEFAULT_BIRTH_DATE_OFFSET_MS = 788_400_000_000;
export const FIRST_BIRTH_DATE: CalendarDate = { year: 1900, month: 1, day: 1 };

/** The club sent: the chosen one, else the current one, else none. */
export function requestClubId(chosen: string | null, current: string): string | null {
  const trimmed = (chosen ?? '').trim();
  if (trimmed !== '') return trimmed;
  return current !== '' ? current : null;
}

const orNone = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The registration request of the wizard's values (texts trimmed, photo addresses as they are). */
export function createMemberFields(v: MemberWizardValues, currentClubId: string): CreateMemberFields {
  return {
    fullName: v.fullName.trim(),
    nickname: orNone(v.nickname),
    clubId: requestClubId(v.clubId, currentClubId),
    phone: orNone(v.phone),
    email: orNone(v.email),
    avatarUrl: v.avatarUrl,
    dateOfBirth: v.dateOfBirth ? formatCalendarDate(v.dateOfBirth) : null,
    countryCode: v.countryCode ?? '',
    referringAgentId: v.referringAgentId,
    note: orNone(v.note),
    gender: v.gender,
    identityDocumentType: v.identityDocumentType,
    identityDocumentNumber: orNone(v.identityNumber),
    identityDocumentCountryCode: v.identityDocumentCountryCode || null,
    identityDocumentFrontUrl: v.identityDocumentFrontUrl,
    identityDocumentBackUrl: v.identityDocumentBackUrl,
  };
}
