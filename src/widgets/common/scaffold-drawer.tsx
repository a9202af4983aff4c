import { createContext, useContext } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT } from '@/i18n/i18n';

/** The side drawer of the page shell around a view. */
export interface ScaffoldDrawer {
  /** Whether the shell has a drawer at all. */
  readonly available: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: ScaffoldDrawer = { available: false, isOpen: false, open() {}, close() {} };

export const ScaffoldDrawerContext = createContext<ScaffoldDrawer>(noDrawer);

export function useScaffoldDrawer(): ScaffoldDrawer {
  return useContext(ScaffoldDrawerContext);
}

const MENU = GlyphIcons[Glyph.menu];

/** The menu button screens put in the top bar's leading slot; it opens the shell's drawer (none without one). */
export function DrawerMenuButton() {
  const t = useT();
  const drawer = useScaffoldDrawer();
  if (!drawer.available) return null;
  return (
    <button
      type="button"
      data-testid="drawer-menu-button"
      className={KitStyles.iconButton({ className: 'text-white!' })}
      aria-label={t('common.menu')}
      title={t('common.menu')}
      onClick={() => drawer.open()}
    >
      <MENU size={22} />
    </button>
  );
}
