/** A member of a club as the reference server keeps it. */
export interface MemberRecord {
  readonly id: string;
  readonly tenantId: string;
  readonly clubId: string;
  /** "Player" or "Agent". */
  readonly profileType: string;
  memberCode: string;
  fullName: string;
  nickname: string | null;
  phone: string | null;
  email: string | null;
  avatarUrl: string | null;
  /** As stored: "YYYY-MM-DD" (a few seeded records carry a full ISO text). */
  dateOfBirth: string | null;
  currentPoints: number;
  accountBalance: number;
  /** The status word ("Active", "Locked", …; the server knows others too). */
  status: string;
  note: string | null;
  tierId: string | null;
  vipTierId: string | null;
  countryCode: string | null;
  identityDocumentType: string | null;
  identityDocumentNumber: string | null;
  identityDocumentCountryCode: string | null;
  identityDocumentFrontUrl: string | null;
  identityDocumentBackUrl: string | null;
  referringAgentId: string | null;
  gender: string | null;
  currentSession: { tournamentId: string; tournamentName: string; tableNumber: number | null; seatNumber: number | null } | null;
  /** Milliseconds since the epoch; null for a record imported without one. */
  readonly createdAt: number | null;
  updatedAt: number | null;
  pointHistory: PointEntry[];
}

export interface PointEntry {
  readonly id: string;
  readonly sourceType: string;
  readonly sourceId: string | null;
  readonly points: number;
  readonly direction: 'Credit' | 'Debit';
  readonly note: string | null;
  readonly createdBy: string | null;
  readonly createdAt: number;
}

export interface TierRecord {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly rankOrder: number;
  readonly minPoints: number;
}

export interface VipTierRecord {
  readonly id: string;
  readonly name: string;
  readonly rewardRatePercent: number;
  readonly evaluationPeriod: string;
}

export const LOCKED = 'Locked';
export const ACTIVE = 'Active';
export const IDENTITY_DOCUMENT_TYPES = ['Passport', 'NationalId', 'DriverLicense', 'Other'] as const;
