import type { ReactNode } from 'react';
import { gradients } from '@/core/theme/palette';
import { CanvasBackdrop } from '@/widgets/common/canvas-backdrop';
import type { StandaloneMember } from '../data/member-records';
import { MemberListTile } from './member-list-tile';

/** The page background with one thing in its middle (a member list's loading and error pages). */
export function MemberListPlainPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="relative flex h-dvh w-full flex-col items-center justify-center overflow-hidden bg-navy-page font-sans text-white">
      <CanvasBackdrop gradient={gradients.pageBackdrop} />
      <div className="relative flex flex-col items-center px-8">{children}</div>
    </div>
  );
}

/** One tile per member; `routeOf` gives the page a tile opens, if not the member's own. */
export function MemberRows({ testId, members, routeOf }: { testId: string; members: readonly StandaloneMember[]; routeOf?: (member: StandaloneMember) => string }) {
  return (
    <div data-testid={testId} className="flex flex-col">
      {members.map((member) => (
        <MemberListTile
          key={member.id}
          id={member.id}
          fullName={member.fullName}
          nickname={member.nickname}
          memberCode={member.memberCode}
          status={member.status}
          avatarUrl={member.avatarUrl}
          countryCode={member.countryCode}
          referringAgentName={member.referringAgentName}
          route={routeOf?.(member)}
        />
      ))}
    </div>
  );
}
