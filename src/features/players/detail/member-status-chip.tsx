import { Ban, Circle, CircleCheck, Lock, type LucideIcon } from 'lucide-react';
import { statusChipTone, type StatusChipTone } from './member-detail-rules';

/** Text in the status colour, a 12 % fill and a 30 % rim. */
const LOOKS: Readonly<Record<StatusChipTone, { look: string; icon: LucideIcon }>> = {
  // The success toast's and the lock menu item's icons.
  active: { look: 'border-success/30 bg-success/12 text-success', icon: CircleCheck },
  suspended: { look: 'border-danger/30 bg-danger/12 text-danger', icon: Ban },
  locked: { look: 'border-warning/30 bg-warning/12 text-warning', icon: Lock },
  neutral: { look: 'border-text-muted/30 bg-text-muted/12 text-text-muted', icon: Circle },
};

/** The member's status pill: icon and label in the status colour on a 12 % tint with a 30 % border. */
export function MemberStatusChip({ label }: { label: string }) {
  const tone = statusChipTone(label);
  const { look, icon: Icon } = LOOKS[tone];
  return (
    <span
      data-testid="member-status-chip"
      data-tone={tone}
      className={`inline-flex h-7 items-center gap-1.5 rounded-pill border px-2.5 text-[12px] font-bold ${look}`}
    >
      <Icon aria-hidden size={14} className="shrink-0" />
      {label}
    </span>
  );
}
