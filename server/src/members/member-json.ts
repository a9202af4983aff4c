/*
 * Turns stored member records into the JSON the member endpoints send: a short row for lists and a
 * full record for one member. Both look up tier and agent ids in the store and send null when
 * nothing is found, so a dangling id does not fail the request. Times are stored as milliseconds
 * and leave as ISO text.
 */
import type { MemberStore } from './member-store';
import type { MemberRecord } from './member-types';

/**
 * Null must be caught first, since new Date(null) is 1970. Date.UTC(2023, 5, 1, 2) becomes
 * "2023-06-01T02:00:00.000Z".
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** One row of GET /api/members. */
export function memberRowJson(store: MemberStore, member: MemberRecord) {
  // Agents are members too, so the same store resolves them.
  const agent = member.referringAgentId === null ? undefined : store.get(member.referringAgentId);
  const tier = store.tier(member.tierId);
  // createdAt is dropped when null instead of being sent as null, so clients must cope with a
  // missing key.
  return {
    id: member.id,
    memberCode: member.memberCode,
    fullName: member.fullName,
    nickname: member.nickname,
    phone: member.phone,
    email: member.email,
    avatarUrl: member.avatarUrl,
    status: member.status,
    tier: tier ? { id: tier.id, name: tier.name, code: tier.code } : null,
    countryCode: member.countryCode,
    referringAgentName: agent?.fullName ?? null,
    profileType: member.profileType,
    currentPoints: member.currentPoints,
    ...(member.createdAt === null ? {} : { createdAt: iso(member.createdAt) }),
  };
}

/** The full record of the single-member endpoints. */
export function memberDetailJson(store: MemberStore, member: MemberRecord) {
  const tier = store.tier(member.tierId);
  const vip = store.vipTier(member.vipTierId);
  const agent = member.referringAgentId === null ? undefined : store.get(member.referringAgentId);
  // Unlike createdAt, updatedAt is sent even when null. History entries are spread into new
  // objects, so the stored ones keep their numeric times.
  return {
    id: member.id,
    tenantId: member.tenantId,
    clubId: member.clubId,
    profileType: member.profileType,
    memberCode: member.memberCode,
    fullName: member.fullName,
    nickname: member.nickname,
    phone: member.phone,
    email: member.email,
    avatarUrl: member.avatarUrl,
    dateOfBirth: member.dateOfBirth,
    currentPoints: member.currentPoints,
    accountBalance: member.accountBalance,
    status: member.status,
    note: member.note,
    tier: tier ? { id: tier.id, name: tier.name, code: tier.code, rankOrder: tier.rankOrder, minPoints: tier.minPoints } : null,
    vipTier: vip ? { id: vip.id, name: vip.name, rewardRatePercent: vip.rewardRatePercent, evaluationPeriod: vip.evaluationPeriod } : null,
    countryCode: member.countryCode,
    identityDocumentType: member.identityDocumentType,
    identityDocumentNumber: member.identityDocumentNumber,
    identityDocumentCountryCode: member.identityDocumentCountryCode,
    identityDocumentFrontUrl: member.identityDocumentFrontUrl,
    identityDocumentBackUrl: member.identityDocumentBackUrl,
    referringAgentId: member.referringAgentId,
    referringAgent: agent ? { id: agent.id, memberCode: agent.memberCode, fullName: agent.fullName, phone: agent.phone } : null,
    gender: member.gender,
    currentSession: member.currentSession,
    ...(member.createdAt === null ? {} : { createdAt: iso(member.createdAt) }),
    updatedAt: iso(member.updatedAt),
    pointHistory: member.pointHistory.map((entry) => ({ ...entry, createdAt: iso(entry.createdAt) })),
  };
}
