/*
 * Draws a static placeholder from its props alone; the icon arrives as a component, not an
 * element, so its size is set here.
 */
import type { LucideIcon } from 'lucide-react';

/** A centred icon in a gold-tinted square, a bold title and an optional subtitle. */
export function EmptyState({ icon: Icon, title, subtitle = '', testId }: { icon: LucideIcon; title: string; subtitle?: string; testId?: string }) {
  // An empty subtitle leaves out its paragraph, and with it the gap above.
  return (
    <div data-testid={testId ?? 'detail-empty-state'} className="flex h-full min-h-[260px] flex-col items-center justify-center gap-3 px-8 py-10 text-center">
      <span className="flex size-16 items-center justify-center rounded-16 border border-gold-hairline bg-gold-tint text-gold-bright">
        <Icon aria-hidden size={28} />
      </span>
      <p className="m-0 text-[15px] font-bold break-words text-white">{title}</p>
      {subtitle !== '' && <p className="m-0 max-w-[320px] text-[13px] leading-[1.4] text-text-muted">{subtitle}</p>}
    </div>
  );
}
