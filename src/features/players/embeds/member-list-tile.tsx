/*
 * Draws one member as a full-width button whose tap pushes a route. The values that depend on the
 * member are worked out before the markup: pill colour and agent line come from the row rules,
 * flag and lock icon from local checks. Optional parts are left out completely when their data is
 * missing, so a row can be shorter in content but keeps its minimum height.
 */
import { ChevronRight, Lock } from 'lucide-react';
import { argbToHex, argbToRgba, withAlpha } from '@/core/theme/palette';
import { paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CountryFlagBadge, countryFlagEmoji } from '@/widgets/common/country-flag-badge';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { memberAgentLine, memberNameLine, memberRowStatusColor } from './member-row-rules';

/**
 * Optional fields accept both null and undefined, so a record's fields can be passed on without
 * conversion.
 */
export interface MemberListTileProps {
  id: string;
  fullName: string;
  nickname?: string | null;
  memberCode: string;
  /** The status word as the server sent it ("Active", "Locked", …), shown unchanged. */
  status: string;
  avatarUrl?: string | null;
  countryCode?: string | null;
  referringAgentName?: string | null;
  /** Where a tap goes; "/players/{id}" when none. */
  route?: string | null;
}

/** One member row of the registry and of a tournament's player list. A tap pushes the member's page. */
export function MemberListTile({
  id,
  fullName,
  nickname,
  memberCode,
  status,
  avatarUrl,
  countryCode,
  referringAgentName,
  route,
}: MemberListTileProps) {
  const navigation = useAppNavigation();
  // One colour serves the pill twice: at full strength for the text and at 0.12 alpha for the
  // fill, so the two cannot drift apart.
  const color = memberRowStatusColor(status);
  // Null for a missing or blank name, which removes the third text line instead of leaving an
  // empty one.
  const agent = memberAgentLine(referringAgentName);
  // Tested through the emoji rather than the code, so a code that yields no flag shows no empty
  // badge.
  const hasFlag = countryFlagEmoji(countryCode) !== '';
  // Case is ignored for the test only; the pill prints the word as received. The icon sets
  // "Locked" apart from "PlayingInOtherTournament", which has the same warning colour.
  const locked = status.toLowerCase() === 'locked';
  // `??` falls back only on null or undefined, so an empty string would be used as the route.
  // `MemberRows` passes undefined when it has no `routeOf`, which leads here to the member's own
  // page.
  const target = route ?? paths.member(id);
  return (
    <button
      type="button"
      data-testid="member-list-tile"
      onClick={() => navigation.push(target)}
      className="@container flex min-h-20 w-full shrink-0 cursor-pointer items-center gap-3 border-b border-hairline px-4 py-2 text-left font-sans transition-colors hover:bg-navy-field/60 active:bg-navy-field"
    >
      <div className="relative shrink-0">
        <MemberAvatar url={avatarUrl} size={52} />
        {hasFlag && (
          <CountryFlagBadge countryCode={countryCode} size={22} fontSize={12} borderWidth={1.5} className="absolute -right-1 -bottom-1" />
        )}
      </div>
      {/* On a narrow row the status goes under the name instead of squeezing it out. */}
      <div className="flex min-w-0 flex-1 flex-wrap items-center gap-x-3 gap-y-1">
        <div className="flex min-w-0 flex-[1_1_96px] flex-col gap-0.5">
          <span className="truncate text-[15px] font-bold text-white">{memberNameLine(fullName, nickname)}</span>
          <span className="truncate font-mono text-[12.5px] text-text-secondary">{memberCode}</span>
          {agent !== null && <span className="truncate text-[11.5px] text-text-muted">{agent}</span>}
        </div>
        <span
          data-testid="member-status-pill"
          className="inline-flex max-w-[40cqw] shrink-0 items-center gap-1 rounded-pill px-2.5 py-1 text-[11.5px] font-bold"
          style={{ color: argbToHex(color), backgroundColor: argbToRgba(withAlpha(color, 0.12)) }}
        >
          {locked && <Lock aria-hidden size={12} className="shrink-0" />}
          <span className="truncate">{status}</span>
        </span>
      </div>
      <ChevronRight aria-hidden size={18} className="shrink-0 text-text-muted" />
    </button>
  );
}
