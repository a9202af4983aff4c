/**
 * The members the reference server starts with (and returns to on reset):
 * 45 players and two referring agents in Saigon, 12 players and one agent in
 * Hanoi. The Saigon players are the tournament seed's members of the same
 * ids and codes, so a tournament's player opens the same record.
 *
 * The rows cover what the screens must cope with: every status word
 * (including one the client does not know), a blank nickname, country codes
 * in either case and an invalid one, agents, tiers, VIP tiers, a current
 * seat, identity documents, notes, birth dates, avatars and one record
 * imported without a creation time.
 */
import { CLUB_HCM, CLUB_HN, demoTenant } from '../seed';
import { hanoiOnlyMembers, SAIGON_MEMBER_COUNT, seedMembers } from '../tournaments/tournament-seed';
import type { MemberRecord, TierRecord, VipTierRecord } from './member-types';

/**
 * Players get these ids by position, not by points: index 2 has 274 points yet holds tier-gold,
 * whose minimum is 1000. Renaming an id here means changing player() too.
 */
export const seedTiers: readonly TierRecord[] = [
  { id: 'tier-silver', name: 'Silver', code: 'SILVER', rankOrder: 1, minPoints: 0 },
  { id: 'tier-gold', name: 'Gold', code: 'GOLD', rankOrder: 2, minPoints: 1000 },
  { id: 'tier-platinum', name: 'Platinum', code: 'PLATINUM', rankOrder: 3, minPoints: 5000 },
];

export const seedVipTiers: readonly VipTierRecord[] = [
  { id: 'vip-gold', name: 'VIP Gold', rewardRatePercent: 1.5, evaluationPeriod: 'Monthly' },
  { id: 'vip-diamond', name: 'VIP Diamond', rewardRatePercent: 2.5, evaluationPeriod: 'Quarterly' },
];

/** The member of the e2e journeys with every field filled. */
export const FULL_MEMBER_ID = 'member-0001';
/** A Saigon player with next to nothing filled in (no creation time either). */
export const MINIMAL_MEMBER_ID = 'member-0045';

/**
 * Keyed by the index given to player(), not by member code. Both clubs use the table, so index 2
 * is "Annie" in Saigon and in Hanoi.
 */
const NICKNAMES: Readonly<Record<number, string>> = {
  0: 'Ace Khoa',
  2: 'Annie',
  5: '   ',
  8: 'River Rat',
  10: 'Joanna',
  14: 'Bluff King',
  19: 'Lucky Seven',
  26: 'The Rock',
  33: 'Quads',
  38: 'Nut Flush',
};
/**
 * Indexes not listed here become "Active".
 */
const STATUSES: Readonly<Record<number, string>> = {
  4: 'Locked',
  7: 'Inactive',
  9: 'Suspended',
  12: 'PlayingInOtherTournament',
  15: 'Blacklisted',
  20: 'Locked',
  31: 'Inactive',
};
const GENDERS = ['Male', 'female', 'M', 'f', 'Other', 'Nonbinary'];

function slug(name: string): string {
  // NFD splits accented letters into a base letter and marks, which are then removed. "đ" does not
  // decompose, so it is replaced by hand; otherwise "Đinh" would end as ".inh" instead of "dinh".
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');
}

/**
 * The first match wins, so the two fixed cases must stay on top. Index 9 gives KR (9 % 7 = 2), 6
 * gives JP (6 % 9 = 6) and 0 gives VN.
 */
function country(i: number): string {
  if (i === 1) return 'vn';
  if (i === 3) return 'V1';
  if (i % 7 === 2) return 'KR';
  if (i % 7 === 4) return 'US';
  if (i % 9 === 6) return 'JP';
  return 'VN';
}

/**
 * The omitted keys are the ones filled in here; the rest must come from the caller. A new
 * MemberRecord field therefore fails to compile until it is added here or passed by each caller.
 */
function blank(base: Omit<MemberRecord, 'nickname' | 'phone' | 'email' | 'avatarUrl' | 'dateOfBirth' | 'note' | 'tierId' | 'vipTierId' | 'countryCode' | 'identityDocumentType' | 'identityDocumentNumber' | 'identityDocumentCountryCode' | 'identityDocumentFrontUrl' | 'identityDocumentBackUrl' | 'referringAgentId' | 'gender' | 'currentSession' | 'updatedAt' | 'pointHistory' | 'currentPoints' | 'accountBalance' | 'status'>): MemberRecord {
  // Each call makes its own pointHistory array, so records do not share one.
  return {
    ...base,
    nickname: null,
    phone: null,
    email: null,
    avatarUrl: null,
    dateOfBirth: null,
    currentPoints: 0,
    accountBalance: 0,
    status: 'Active',
    note: null,
    tierId: null,
    vipTierId: null,
    countryCode: null,
    identityDocumentType: null,
    identityDocumentNumber: null,
    identityDocumentCountryCode: null,
    identityDocumentFrontUrl: null,
    identityDocumentBackUrl: null,
    referringAgentId: null,
    gender: null,
    currentSession: null,
    updatedAt: null,
    pointHistory: [],
  };
}

function agent(id: string, clubId: string, memberCode: string, fullName: string, phone: string): MemberRecord {
  return {
    ...blank({ id, tenantId: demoTenant.id, clubId, profileType: 'Agent', memberCode, fullName, createdAt: Date.UTC(2023, 5, 1, 2) }),
    phone,
    email: `${slug(fullName)}@agents.example`,
    countryCode: 'VN',
  };
}

/**
 * Everything varies by remainders of i, with no randomness, so each reset brings back the same
 * data. Changing a divisor shifts which players show which case.
 */
function player(i: number, clubId: string, id: string, memberCode: string, fullName: string, phone: string | null, agents: readonly string[]): MemberRecord {
  // Months count from 0 and the day stays within 1 to 27, so the date exists in any month: index
  // 13 gives 14 February 2024.
  const record = blank({ id, tenantId: demoTenant.id, clubId, profileType: 'Player', memberCode, fullName, createdAt: Date.UTC(2024, i % 12, 1 + (i % 27), 3, 15) });
  record.nickname = NICKNAMES[i] ?? null;
  record.phone = phone;
  // Every fourth player has no e-mail. The number after the slug keeps players of the same name in
  // one club apart.
  record.email = i % 4 === 3 ? null : `${slug(fullName)}${i + 1}@mail.example`;
  // Dropping the code's first letter turns M0006 into 0006, the four-digit form that
  // SEEDED_PICTURE in member-uploads accepts.
  record.avatarUrl = i % 5 === 0 ? `/uploads/avatars/${memberCode.slice(1)}.png` : null;
  // The day never passes 28, so it is valid in February too. Index 13 gives 1983-02-08.
  record.dateOfBirth = i % 3 === 2 ? null : `${1970 + (i % 30)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')}`;
  record.currentPoints = (i * 137) % 6000;
  // Odd indexes end in a half, to give fractional balances: 13 gives 250000.5, while 12 wraps
  // round to 0.
  record.accountBalance = ((i * 250_000) % 3_000_000) + (i % 2 === 0 ? 0 : 0.5);
  record.status = STATUSES[i] ?? 'Active';
  record.tierId = [null, 'tier-silver', 'tier-gold', 'tier-platinum'][i % 4] ?? null;
  record.vipTierId = i % 6 === 0 ? 'vip-gold' : null;
  record.countryCode = country(i);
  record.gender = GENDERS[i % GENDERS.length] ?? null;
  // The first rule takes precedence: index 6 fits both and gets the first agent. Index 11 gets the
  // second agent, or the first where the club has only one, as in Hanoi.
  record.referringAgentId = i % 3 === 0 ? (agents[0] ?? null) : i % 5 === 1 ? (agents[1] ?? agents[0] ?? null) : null;
  if (i % 4 === 0) {
    record.identityDocumentType = 'NationalId';
    // Twelve digits in all: index 4 gives 079010031676.
    record.identityDocumentNumber = `0790${String(10_000_000 + i * 7919).slice(0, 8)}`;
    record.identityDocumentCountryCode = 'vn';
  } else if (i % 4 === 1) {
    record.identityDocumentType = 'Passport';
    record.identityDocumentNumber = `C${String(4_000_000 + i * 3571)}`;
    // Uses the same remainder as country(), so index 25 is US in both. Other foreign players keep
    // a VN passport, such as index 9, whose country is KR.
    record.identityDocumentCountryCode = i % 7 === 4 ? 'US' : 'VN';
  } else if (i === 3) {
    // A number with neither type nor country, for the half-filled case.
    record.identityDocumentNumber = 'ID-778812';
  }
  if (i % 8 === 5) record.note = 'VIP — chuẩn bị nước suối và chỗ ngồi gần cửa sổ.';
  return record;
}

/**
 * Builds new objects on each call. MemberStore.reset depends on this, because the records are
 * mutable and edits must not survive into the next seed.
 */
export function buildSeedMembers(): MemberRecord[] {
  const saigonAgents = [agent('agent-hcm-1', CLUB_HCM, 'A001', 'Trương Văn Phúc', '+84 908 111 222'), agent('agent-hcm-2', CLUB_HCM, 'A002', 'Lý Thanh Tâm', '+84 908 333 444')];
  const hanoiAgents = [agent('agent-hn-1', CLUB_HN, 'A101', 'Đinh Quang Vinh', '+84 912 555 666')];
  const saigon = seedMembers.slice(0, SAIGON_MEMBER_COUNT).map((m, i) => player(i, CLUB_HCM, m.id, m.memberCode, m.fullName, m.phone, saigonAgents.map((a) => a.id)));

  // The edits below go by position and run after player(), so they override its values. They need
  // at least 45 Saigon members; with fewer, a lookup yields undefined and the build throws.
  const full = saigon[0]!;
  // A full ISO text rather than a plain date; in UTC this moment still falls on 4 March.
  full.dateOfBirth = '1990-03-05T00:00:00+07:00';
  full.note = 'Khách quen của Club.\nThích bàn cuối phòng, không dùng đồ uống có cồn.';
  full.vipTierId = 'vip-diamond';
  full.identityDocumentFrontUrl = '/uploads/documents/0001-front.png';
  full.identityDocumentBackUrl = '/uploads/documents/0001-back.png';
  full.currentSession = { tournamentId: 'hcm-daily-deepstack', tournamentName: 'Saigon Daily Deepstack', tableNumber: 3, seatNumber: 7 };
  full.pointHistory = [
    { id: 'pt-1', sourceType: 'Tournament', sourceId: 'hcm-daily-deepstack', points: 120, direction: 'Credit', note: null, createdBy: 'user-director', createdAt: Date.UTC(2026, 0, 3, 14) },
    { id: 'pt-2', sourceType: 'Reward', sourceId: null, points: 50, direction: 'Debit', note: 'Đổi quà', createdBy: null, createdAt: Date.UTC(2026, 0, 10, 9) },
  ];
  const playing = saigon[12]!;
  // Has a table but no seat yet. STATUSES gives this same index "PlayingInOtherTournament".
  playing.currentSession = { tournamentId: 'hcm-turbo', tournamentName: 'Saigon Turbo Night', tableNumber: 1, seatNumber: null };

  // The busted player of the standing pages' tournament.
  const standing = saigon[6]!;
  standing.accountBalance = 1234.5;
  standing.currentSession = { tournamentId: 'tour-hcm-daily-turbo', tournamentName: 'Daily Turbo', tableNumber: 2, seatNumber: 5 };

  const minimal = saigon[44]!;
  // Replaced rather than edited, because createdAt is readonly and everything player() generated
  // has to go; only the ids, the code and the name are carried over.
  saigon[44] = blank({ id: minimal.id, tenantId: minimal.tenantId, clubId: CLUB_HCM, profileType: 'Player', memberCode: minimal.memberCode, fullName: minimal.fullName, createdAt: null });

  const hanoiPeople = [...seedMembers.slice(SAIGON_MEMBER_COUNT), ...hanoiOnlyMembers];
  // Indexes start at 1 here, so the first Hanoi player gets the lower-case "vn" and no one gets
  // the index 0 values.
  const hanoi = hanoiPeople.map((m, k) => player(k + 1, CLUB_HN, m.id, m.memberCode, m.fullName, m.phone, hanoiAgents.map((a) => a.id)));
  // Ids must be unique across all four groups: the store keys its map by id, and a repeated one
  // would silently replace the earlier record.
  return [...saigonAgents, ...saigon, ...hanoiAgents, ...hanoi];
}
