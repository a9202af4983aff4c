import { buildSeedMembers, seedTiers, seedVipTiers } from './member-seed';
import type { MemberRecord, TierRecord, VipTierRecord } from './member-types';
import { MemberUploads, type UploadLimits } from './member-uploads';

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

  /** Pictures uploaded for registrations, before and after they are used. */
  readonly uploads: MemberUploads;

  constructor(
    readonly now: () => number = Date.now,
    uploads: { readonly dir?: string; readonly limits?: Partial<UploadLimits> } = {},
  ) {
    this.uploads = new MemberUploads(now, uploads.dir, uploads.limits);
    this.reset();
  }

  reset(): void {
    this.members = new Map(buildSeedMembers().map((member) => [member.id, member]));
    this.uploads.clear();
  }

  add(member: MemberRecord): void {
    this.members.set(member.id, member);
  }

  /** The next free member code of the tenant: "M" and at least four digits. */
  nextMemberCode(): string {
    let highest = 0;
    for (const member of this.members.values()) {
      const match = /^M(\d+)$/i.exec(member.memberCode);
      if (match) highest = Math.max(highest, Number(match[1]));
    }
    return `M${String(highest + 1).padStart(4, '0')}`;
  }

  /** The stored upload names that some member's pictures refer to. */
  uploadsInUse(): Set<string> {
    const names = new Set<string>();
    for (const m of this.members.values()) {
      for (const address of [m.avatarUrl, m.identityDocumentFrontUrl, m.identityDocumentBackUrl]) {
        const name = MemberUploads.nameIn(address);
        if (name) names.add(name);
      }
    }
    return names;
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
