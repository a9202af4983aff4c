import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argbToHex, argbToRgba, withAlpha, type Argb } from '@/core/theme/palette';

/** How the member page and the standing page space their section cards. */
const DENSITIES = {
  /** The member page: a tighter bottom, muted plain titles. */
  compact: { card: 'pb-2', header: 'mb-1.5', plainCard: '', plainTitle: 'text-text-muted' },
  /** The standing page: a roomier bottom, a raised plain card with label-coloured titles. */
  roomy: { card: 'pb-3', header: 'mb-2', plainCard: 'shadow-kit', plainTitle: 'text-text-label' },
} as const;

/**
 * A card with an icon and a capitalised title over its rows. With an accent colour the border,
 * a soft glow, the icon (in a small tinted square) and the title take it; without one the card
 * has the gold hairline border and a grey icon and title.
 */
export function SectionCard({
  icon: Icon,
  title,
  accent,
  density,
  children,
  testId,
}: {
  icon: LucideIcon;
  title: string;
  accent?: Argb;
  density: keyof typeof DENSITIES;
  children: ReactNode;
  testId: string;
}) {
  const look = DENSITIES[density];
  const style =
    accent === undefined
      ? undefined
      : { borderColor: argbToRgba(withAlpha(accent, 0.45)), boxShadow: `0 0 22px -8px ${argbToRgba(withAlpha(accent, 0.45))}` };
  return (
    <section
      data-testid={testId}
      data-card="section"
      className={`rounded-16 border bg-panel px-4 pt-3.5 ${look.card} ${accent === undefined ? `border-gold-hairline ${look.plainCard}` : ''}`}
      style={style}
    >
      <header className={`${look.header} flex items-center gap-2.5`}>
        {accent === undefined ? (
          <Icon aria-hidden size={16} className="shrink-0 text-text-muted" />
        ) : (
          <span className="flex size-7 shrink-0 items-center justify-center rounded-8" style={{ backgroundColor: argbToRgba(withAlpha(accent, 0.16)) }}>
            <Icon aria-hidden size={15} style={{ color: argbToHex(accent) }} />
          </span>
        )}
        <h2
          className={`m-0 text-[12px] font-extrabold tracking-[0.8px] uppercase ${accent === undefined ? look.plainTitle : ''}`}
          style={accent === undefined ? undefined : { color: argbToHex(accent) }}
        >
          {title}
        </h2>
      </header>
      <div className="flex flex-col">{children}</div>
    </section>
  );
}
