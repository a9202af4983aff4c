/*
 * Lays out a member's identity block from one record and keeps no state. The country code and
 * nickname are normalised first, and each then decides whether its optional piece appears. The
 * full name and code are printed as stored, while the status goes through `MemberStatus.wire` to
 * give the label from which the chip also picks its colour and icon.
 */
import { countryFlagEmoji } from '@/core/utils/country-flag';
import { CountryFlagBadge } from '@/widgets/common/country-flag-badge';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { MemberStatus } from '../data/member-enums';
import type { MemberDetail } from '../data/member-records';
import { MemberStatusChip } from './member-status-chip';

/** The top of the member page: avatar with flag, name, nickname, code badge and status pill. */
export function MemberHeroHeader({ member }: { member: MemberDetail }) {
  // A missing code becomes "" and " vn " becomes "VN", so the flag check and the badge below work
  // on the same text. When that text yields no emoji, the badge is left out.
  const country = (member.countryCode ?? '').trim().toUpperCase();
  // Null, undefined and spaces alone all end as "", which drops the nickname line.
  const nickname = member.nickname?.trim() ?? '';
  return (
    <div data-testid="member-hero" className="flex items-center gap-4 py-1">
      <div className="relative shrink-0">
        <div className="rounded-[18px] shadow-gold-badge">
          <MemberAvatar url={member.avatarUrl} size={96} radius={18} />
        </div>
        {countryFlagEmoji(country) !== '' && (
          <CountryFlagBadge countryCode={country} size={32} fontSize={16} borderWidth={2} className="absolute -right-2 -bottom-2" />
        )}
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <h2 data-testid="member-hero-name" className="m-0 line-clamp-2 text-[21px] leading-tight font-extrabold tracking-[-0.3px] break-words text-white">
          {member.fullName}
        </h2>
        {nickname !== '' && (
          <span data-testid="member-hero-nickname" className="truncate text-[14.5px] font-semibold text-gold-bright">
            {nickname}
          </span>
        )}
        <div className="mt-1 flex flex-wrap items-center gap-2">
          <span
            data-testid="member-code-badge"
            className="inline-flex h-7 max-w-full items-center truncate rounded-pill border border-gold-hairline bg-gold-tint px-2.5 font-mono text-[12.5px] font-bold text-gold-bright"
          >
            #{member.memberCode}
          </span>
          <MemberStatusChip label={MemberStatus.wire(member.status)} />
        </div>
      </div>
    </div>
  );
}
