import { pad2, type DateTime } from '@/data/date-time';
import type { TranslationKey } from '@/i18n/i18n';
import { IdentityDocumentType, MemberStatus } from '../data/member-enums';
import { localEpoch, type MemberDetail } from '../data/member-records';
import type { UpdateMemberFields } from '../data/member-repository';

/** The longest nickname, in UTF-16 code units after trimming. */
export const NICKNAME_MAX_LENGTH = 64;

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first `max` characters of `text` as a reader counts them (an emoji or an accented letter is one). */
export function clipToVisibleLength(text: string, max: number): string {
  const parts = graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : [...text];
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/** "dd/MM/yyyy" in the zone the value was read in. */
export function formatDayMonthYear(value: DateTime): string {
  return `${pad2(value.day)}/${pad2(value.month)}/${String(value.year).padStart(4, '0')}`;
}

/**
 * The joined date; "—" for a time at or before the epoch, which is how a
 * record without one reads. Local midnight of 1 January 1970 lies after the
 * epoch west of UTC, so it counts as well.
 */
export function joinedText(createdAt: DateTime): string {
  return createdAt.ms <= Math.max(0, localEpoch().ms) ? '—' : formatDayMonthYear(createdAt);
}

/** Year, month and day as four, two and two digits joined by "-", in the value's own zone. */
export function calendarDateWire(value: DateTime): string {
  return `${String(value.year).padStart(4, '0')}-${pad2(value.month)}-${pad2(value.day)}`;
}

/** Fixed English labels of the common gender words; any other word unchanged. */
export function genderLabel(gender: string): string {
  switch (gender.toLowerCase()) {
    case 'male':
    case 'm':
      return 'Male';
    case 'female':
    case 'f':
      return 'Female';
    case 'other':
      return 'Other';
    default:
      return gender;
  }
}

/**
 * The status the nickname edit sends back: the known word of a known status;
 * for any other word the server's own word, so the edit never changes the
 * status ("Active" would unlock a member without the right to); "Active"
 * only for a record without a status.
 */
export function statusToSend(member: Pick<MemberDetail, 'status' | 'statusWord'>): string {
  if (member.status !== 'unknown') return MemberStatus.wire(member.status);
  return member.statusWord ?? 'Active';
}

/** The whole record as read, with the nickname replaced. */
export function nicknameEditFields(member: MemberDetail, nickname: string): UpdateMemberFields {
  return {
    memberCode: member.memberCode,
    fullName: member.fullName,
    status: statusToSend(member),
    countryCode: (member.countryCode ?? '').trim().toUpperCase(),
    identityDocumentNumber: member.identityDocumentNumber ?? '',
    nickname,
    phone: member.phone,
    email: member.email,
    avatarUrl: member.avatarUrl,
    dateOfBirth: member.dateOfBirth ? calendarDateWire(member.dateOfBirth) : undefined,
    tierId: member.tier?.id,
    note: member.note,
    identityDocumentFrontUrl: member.identityDocumentFrontUrl,
    identityDocumentBackUrl: member.identityDocumentBackUrl,
    gender: member.gender,
    identityDocumentType: IdentityDocumentType.wire(member.identityDocumentType),
    identityDocumentCountryCode: member.identityDocumentCountryCode,
    referringAgentId: member.referringAgentId,
  };
}

/** The nickname to send for the sheet's answer, or none when it equals the old one (both trimmed). */
export function changedNickname(old: string | undefined, answer: string): string | null {
  const next = answer.trim();
  return next === (old ?? '').trim() ? null : next;
}

/** The sheet's submit: the trimmed text, or the error key when it is too long. */
export function nicknameSubmit(text: string): { value: string } | { errorKey: TranslationKey } {
  const trimmed = text.trim();
  return trimmed.length <= NICKNAME_MAX_LENGTH ? { value: trimmed } : { errorKey: 'members.validationNicknameMax' };
}

export type MenuAction = 'copy' | 'editNickname' | 'lock' | 'unlock';

/** Which overflow items are enabled: all need the record; lock and unlock also the right and the matching status. */
export function menuAvailability(
  member: Pick<MemberDetail, 'status'> | undefined,
  rights: { canLock: boolean; canUnlock: boolean },
): Readonly<Record<MenuAction, boolean>> {
  const loaded = member !== undefined;
  const locked = member?.status === 'locked';
  return {
    copy: loaded,
    editNickname: loaded,
    lock: loaded && rights.canLock && !locked,
    unlock: loaded && rights.canUnlock && locked,
  };
}

/** The record shows an identity card when it names a type or a number. */
export function hasIdentityCard(member: Pick<MemberDetail, 'identityDocumentType' | 'identityDocumentNumber'>): boolean {
  return member.identityDocumentType !== 'unknown' || (member.identityDocumentNumber ?? '') !== '';
}

export type StatusChipTone = 'active' | 'suspended' | 'locked' | 'neutral';

/** The status pill's tone, by the lower-cased label. */
export function statusChipTone(label: string): StatusChipTone {
  switch (label.toLowerCase()) {
    case 'active':
      return 'active';
    case 'suspended':
      return 'suspended';
    case 'locked':
      return 'locked';
    default:
      return 'neutral';
  }
}
