import { Glyph, GlyphIcons, IconView, type IconRef } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';

const CLOSE = GlyphIcons[Glyph.x];

export interface AppSheetHeaderProps {
  /** Shown in a gold-tinted box; a sheet without one shows its title alone. */
  icon?: IconRef;
  title: string;
  subtitle?: string;
  onClose: () => void;
  closeLabel: string;
  /** The create picker's smaller header (title 700, subtitle 12). */
  compact?: boolean;
  closeTestId?: string;
}

/** The standard header row of a sheet: icon box, title and subtitle, close button. */
export function AppSheetHeader({
  icon,
  title,
  subtitle,
  onClose,
  closeLabel,
  compact = false,
  closeTestId,
}: AppSheetHeaderProps) {
  return (
    <div data-testid="app-sheet-header" className="flex items-center gap-3">
      {icon !== undefined && (
        <div className="flex size-9 shrink-0 items-center justify-center rounded-[10px] border border-gold-hairline bg-gold-tint">
          <IconView icon={icon} aria-hidden size={19} className="text-gold-bright" />
        </div>
      )}
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <h2
          className={`m-0 truncate text-[17px] leading-tight text-white ${compact ? 'font-bold' : 'font-extrabold tracking-[-0.2px]'}`}
        >
          {title}
        </h2>
        {subtitle && (
          <p className={`m-0 truncate text-text-label ${compact ? 'text-[12px]' : 'text-[13px]'}`}>
            {subtitle}
          </p>
        )}
      </div>
      <button
        type="button"
        aria-label={closeLabel}
        title={closeLabel}
        data-testid={closeTestId ?? 'app-sheet-close'}
        onClick={onClose}
        className={KitStyles.iconButton({ className: 'text-text-muted [&_svg]:size-5!' })}
      >
        <CLOSE aria-hidden size={20} />
      </button>
    </div>
  );
}
