/*
 * Lays out a section with a header row and, below it, the caller's children in a column. It holds
 * no state and leaves the spacing between the children to them.
 */
import type { ReactNode } from 'react';
import { IconView, type IconRef } from '@/core/icons';

export interface WizardSectionCardProps {
  title: string;
  subtitle: string;
  /**
   * Without an icon the whole tile is left out and the title starts at the header's left edge. The
   * tile is hidden from assistive technology, so the title has to carry the meaning alone.
   */
  icon?: IconRef;
  children: ReactNode;
  testId?: string;
}

/** A titled panel of a step: optional gold icon tile, title, subtitle, and the content under them. */
export function WizardSectionCard({ title, subtitle, icon, children, testId }: WizardSectionCardProps) {
  return (
    <section data-testid={testId} className="rounded-14 border border-gold-hairline bg-panel shadow-kit">
      <header className="flex items-center gap-3 px-4 pt-4 pb-3">
        {icon !== undefined && (
          <span aria-hidden className="flex size-7 shrink-0 items-center justify-center rounded-8 bg-gold/12 text-gold">
            <IconView icon={icon} size={16} />
          </span>
        )}
        <span className="flex min-w-0 flex-col">
          <h2 className="m-0 text-[14.5px] leading-tight font-bold text-white">{title}</h2>
          <p className="m-0 mt-0.5 text-[12.5px] leading-snug text-text-muted">{subtitle}</p>
        </span>
      </header>
      <div className="flex flex-col px-4 pb-4">{children}</div>
    </section>
  );
}
