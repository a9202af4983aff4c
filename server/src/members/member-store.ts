import { buildSeedMembers, seedTiers, seedVipTiers } from './member-seed';
import type { MemberRecord, TierRecord, VipTierRecord } from './member-types';

export interface MemberListFilter {
  readonly clubIds: readonly string[];
  /** Compared without regard to case; none lists every profile type. */
  readonly profileType?: string;
  /** Trimmed by the caller; matched in name, nickname, code, phone and e-mail, any case. */
  readonly search?: string;
}

/** The members of the demo organisation, in memory. */
export class MemberStore {
  private members = new Map<string, MemberRecord>();
  readonly tiers: readonly TierRecord[] = seedTiers;
  readonly vipTiers: readonly VipTierRecord[] = seedVipTiers;

  constructor(readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.members = new Map(buildSeedMembers().map((member) => [member.id, member]));
  }

  get(id: string): MemberRecord | undefined {
    return this.members.get(id);
  }

  all(): MemberRecord[] {
    return [...this.members.values()];
  }

  /** The matching members, ordered by member code. */
  list(filter: MemberListFilter): MemberRecord[] {
    const type = filter.profileType?.toLowerCase();
    const search = filter.search?.toLowerCase();
    return this.all()
      .filter((m) => filter.clubIds.includes(m.clubId))
      .filter((m) => type === undefined || m.profileType.toLowerCase() === type)
      .filter((m) => {
        if (!search) return true;
        return [m.fullName, m.nickname, m.memberCode, m.phone, m.email].some((field) => field?.toLowerCase().includes(search) ?? false);
      })
      .sort((a, b) => a.memberCode.localeCompare(b.memberCode) || a.id.localeCompare(b.id));
  }

  tier(id: string | null): TierRecord | undefined {
    return id === null ? undefined : this.tiers.find((tier) => tier.id === id);
  }

  vipTier(id: string | null): VipTierRecord | undefined {
    return id === null ? undefined : this.vipTiers.find((tier) => tier.id === id);
  }

  /** Another member of the tenant holding `memberCode` (any case). */
  codeTakenBy(memberCode: string, exceptId: string): MemberRecord | undefined {
    const wanted = memberCode.toLowerCase();
    return this.all().find((m) => m.id !== exceptId && m.memberCode.toLowerCase() === wanted);
  }
}
