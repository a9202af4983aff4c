import { Ban, Circle, CircleCheck, Lock, type LucideIcon } from 'lucide-react';
import { argbToHex, argbToRgba, palette, withAlpha, type Argb } from '@/core/theme/palette';
import { statusChipTone, type StatusChipTone } from './member-detail-rules';

const LOOKS: Readonly<Record<StatusChipTone, { color: Argb; icon: LucideIcon }>> = {
  // The success toast's and the lock menu item's icons.
  active: { color: palette.success, icon: CircleCheck },
  suspended: { color: palette.danger, icon: Ban },
  locked: { color: palette.warning, icon: Lock },
  neutral: { color: palette.textMuted, icon: Circle },
};

/** The member's status pill: icon and label in the status colour on a 12 % tint with a 30 % border. */
export function MemberStatusChip({ label }: { label: string }) {
  const tone = statusChipTone(label);
  const { color, icon: Icon } = LOOKS[tone];
  return (
    <span
      data-testid="member-status-chip"
      data-tone={tone}
      className="inline-flex h-7 items-center gap-1.5 rounded-pill border px-2.5 text-[12px] font-bold"
      style={{
        color: argbToHex(color),
        backgroundColor: argbToRgba(withAlpha(color, 0.12)),
        borderColor: argbToRgba(withAlpha(color, 0.3)),
      }}
    >
      <Icon aria-hidden size={14} className="shrink-0" />
      {label}
    </span>
  );
}
