import type { ReactNode } from 'react';
import type { LucideIcon } from '@/core/icons';

/** Stroke widths that stand for the thin, regular and bold faces of the icon font. */
export const GLYPH_STROKE = { thin: 1.5, regular: 2, bold: 2.5 } as const;
export type GlyphFace = keyof typeof GLYPH_STROKE;

export interface PillNavGlyph {
  icon: LucideIcon;
  face: GlyphFace;
}

export interface PillNavItemProps {
  /** Shown while idle. */
  icon: PillNavGlyph;
  /** Shown while active. */
  activeIcon: PillNavGlyph;
  active: boolean;
  onTap: () => void;
  /** Drawn at the glyph's top right (a `NavDot` that shows itself when due). */
  badge?: ReactNode;
  label: string;
  testId?: string;
}

const ACTIVE_GLYPH_SHADOW = 'drop-shadow(0 1px 2px #583604A6)';

/** One slot of a bottom bar: a 56 × 36 target that wears the gold pill while active. */
export function PillNavItem({ icon, activeIcon, active, onTap, badge, label, testId }: PillNavItemProps) {
  const Idle = icon.icon;
  const Active = activeIcon.icon;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
      className="pill-motion group relative flex h-11 w-14 min-w-0 shrink cursor-pointer items-center justify-center rounded-full outline-none focus-visible:ring-2 focus-visible:ring-gold-bright/70 [-webkit-tap-highlight-color:transparent]"
    >
      {/* the ink response: a soft circle of radius 36 around the slot */}
      <span
        aria-hidden
        className="pointer-events-none absolute top-1/2 left-1/2 size-[72px] -translate-x-1/2 -translate-y-1/2 scale-50 rounded-full bg-white/0 transition-[background-color,transform] duration-200 group-active:scale-100 group-active:bg-white/8"
      />
      <span
        aria-hidden
        data-testid={testId ? `${testId}-pill` : undefined}
        className={`absolute inset-x-0 inset-y-1 rounded-12 border transition-[background-image,border-color,box-shadow,opacity] duration-[220ms] ease-out ${
          active ? 'border-[#E8C473] bg-active-pill opacity-100 shadow-active-pill' : 'border-transparent opacity-0'
        }`}
      />
      <span className="relative size-6">
        <Idle
          aria-hidden
          size={24}
          strokeWidth={GLYPH_STROKE[icon.face]}
          className={`absolute inset-0 text-text-muted transition-[opacity,transform] duration-[220ms] ${
            active ? 'scale-75 opacity-0' : 'scale-100 opacity-100'
          }`}
        />
        <Active
          aria-hidden
          size={24}
          strokeWidth={GLYPH_STROKE[activeIcon.face]}
          className={`absolute inset-0 text-ivory transition-[opacity,transform] duration-[220ms] ${
            active ? 'scale-100 opacity-100' : 'scale-75 opacity-0'
          }`}
          style={{ filter: ACTIVE_GLYPH_SHADOW }}
        />
        {badge}
      </span>
    </button>
  );
}

/** The red dot at the top right of a slot's glyph. */
export function NavDot() {
  return (
    <span
      data-testid="nav-unread-dot"
      aria-hidden
      className="absolute -top-[3px] -right-[3px] size-[9px] rounded-full border-[1.5px] border-white/24 bg-danger"
    />
  );
}
