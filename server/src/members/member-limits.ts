/**
 * The longest text each member field takes, in UTF-16 code units: one set for registering a
 * member and for writing one back, so a record the server took can always be saved again.
 */
export const MEMBER_FIELD_LIMITS = {
  memberCode: 32,
  fullName: 255,
  nickname: 64,
  phone: 32,
  email: 255,
  avatarUrl: 1000,
  referringAgentId: 64,
  tierId: 64,
  note: 2000,
  identityDocumentNumber: 64,
  identityDocumentFrontUrl: 1000,
  identityDocumentBackUrl: 1000,
} as const;
