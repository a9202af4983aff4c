import type { ReactNode } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT } from '@/i18n/i18n';
import { useAppNavigation } from './app-navigation';

/** The bar's background; every screen uses `surface` (the app-bar navy). */
export type PageTopBarVariant = 'surface';

const VARIANT_BACKGROUND: Readonly<Record<PageTopBarVariant, string>> = {
  surface: 'bg-navy-bar',
};

/** The strip's height below the status bar. */
export const PAGE_TOP_BAR_HEIGHT = 56;

export interface PageTopBarProps {
  title: string;
  variant?: PageTopBarVariant;
  /** Ask for a back button (shown only when there is a page to go back to and no `leading`). */
  showBack?: boolean;
  /** The back button's action; by default the current page is popped if it can be. */
  onBack?: () => void;
  /** Shown at the right, tinted white. */
  actions?: readonly ReactNode[];
  /** Replaces the back button (a menu button that opens the shell's drawer). */
  leading?: ReactNode;
  /** The bar's elevation; its shadow is black at 24 %. */
  elevation?: number;
}

const ARROW_LEFT = GlyphIcons[Glyph.arrowLeft];
const HAIRLINE = '#C79A2C5C';

/**
 * The app's top bar: a flat navy strip under the status bar with a one-line
 * title, a back button or a screen's leading view, and white actions.
 */
export function PageTopBar({
  title,
  variant = 'surface',
  showBack = false,
  onBack,
  actions = [],
  leading,
  elevation = 0.5,
}: PageTopBarProps) {
  const t = useT();
  const navigation = useAppNavigation();

  let leadingContent: ReactNode = null;
  if (leading === undefined && showBack && navigation.canPop) {
    leadingContent = (
      <button
        type="button"
        className={KitStyles.iconButton({ className: 'text-white!' })}
        aria-label={t('common.back')}
        title={t('common.back')}
        onClick={() => (onBack ? onBack() : navigation.maybePop())}
      >
        <ARROW_LEFT size={22} />
      </button>
    );
  } else if (leading !== undefined) {
    leadingContent = leading;
  }
  const hasLeading = leadingContent !== null;
  const hasActions = actions.length > 0;

  return (
    <header
      data-testid="page-top-bar"
      className={`relative z-10 shrink-0 ${VARIANT_BACKGROUND[variant]}`}
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        // the hairline is drawn inside the edge, so the bar stays 56 high below the status bar
        boxShadow: [
          `inset 0 0 0 1px ${HAIRLINE}`,
          ...(elevation > 0 ? [`0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)`] : []),
        ].join(', '),
      }}
    >
      {/* The title starts 56 in after a leading view (16 without) and ends 8 short of the actions (16 without). */}
      <div className="relative flex items-stretch" style={{ height: PAGE_TOP_BAR_HEIGHT }}>
        {hasLeading && <div className="flex w-12 shrink-0 items-center justify-center">{leadingContent}</div>}
        <h1
          className="m-0 flex min-w-0 flex-1 items-center overflow-hidden font-sans text-[16px] font-bold tracking-[-0.2px] text-white"
          style={{ marginLeft: hasLeading ? 8 : 16, marginRight: hasActions ? 8 : 16 }}
        >
          <span className="block min-w-0 truncate">{title}</span>
        </h1>
        {hasActions && (
          <div data-testid="page-top-bar-actions" className="mr-1 flex shrink-0 items-center [&_button_svg]:text-white!">
            {actions.map((action, index) => (
              <span key={index} className="contents">
                {action}
              </span>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}
