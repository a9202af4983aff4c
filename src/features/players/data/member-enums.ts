/*
 * The three word lists that travel inside member records. Each reads its word
 * lower-cased and untrimmed; any other word, and none, is `unknown`.
 */

export const MEMBER_STATUSES = ['active', 'inactive', 'suspended', 'locked', 'unknown'] as const;
export type MemberStatus = (typeof MEMBER_STATUSES)[number];

const STATUS_WORDS: Readonly<Record<MemberStatus, string>> = {
  active: 'Active',
  inactive: 'Inactive',
  suspended: 'Suspended',
  locked: 'Locked',
  unknown: '',
};

export const MemberStatus = {
  fromWire(text: string | null | undefined): MemberStatus {
    if (typeof text !== 'string') return 'unknown';
    const lower = text.toLowerCase();
    return MEMBER_STATUSES.find((status) => status !== 'unknown' && status === lower) ?? 'unknown';
  },
  /** "Active", "Inactive", "Suspended", "Locked"; the empty word for `unknown`. */
  wire(status: MemberStatus): string {
    return STATUS_WORDS[status];
  },
  describe(status: MemberStatus): string {
    return `MemberStatus.${status}`;
  },
};

export const MEMBER_PROFILE_TYPES = ['player', 'agent', 'unknown'] as const;
export type MemberProfileType = (typeof MEMBER_PROFILE_TYPES)[number];

/** Requests never write the profile type from a record: they send this word. */
export const PLAYER_PROFILE_TYPE = 'Player';

export const MemberProfileType = {
  fromWire(text: string | null | undefined): MemberProfileType {
    const lower = typeof text === 'string' ? text.toLowerCase() : '';
    if (lower === 'player') return 'player';
    if (lower === 'agent') return 'agent';
    return 'unknown';
  },
  describe(type: MemberProfileType): string {
    return `MemberProfileType.${type}`;
  },
};

export const IDENTITY_DOCUMENT_TYPES = ['passport', 'nationalId', 'driverLicense', 'other', 'unknown'] as const;
export type IdentityDocumentType = (typeof IDENTITY_DOCUMENT_TYPES)[number];

const DOCUMENT_WORDS: Readonly<Record<Exclude<IdentityDocumentType, 'unknown'>, string>> = {
  passport: 'Passport',
  nationalId: 'NationalId',
  driverLicense: 'DriverLicense',
  other: 'Other',
};

export const IdentityDocumentType = {
  fromWire(text: string | null | undefined): IdentityDocumentType {
    if (typeof text !== 'string') return 'unknown';
    const lower = text.toLowerCase();
    for (const [type, word] of Object.entries(DOCUMENT_WORDS)) {
      if (word.toLowerCase() === lower) return type as IdentityDocumentType;
    }
    return 'unknown';
  },
  /** The wire word; none for `unknown`, which is never written. */
  wire(type: IdentityDocumentType): string | undefined {
    return type === 'unknown' ? undefined : DOCUMENT_WORDS[type];
  },
  describe(type: IdentityDocumentType): string {
    return `IdentityDocumentType.${type}`;
  },
};
