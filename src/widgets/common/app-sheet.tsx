import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { Glyph, GlyphIcons, IconView, type IconRef } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';

const CLOSE = GlyphIcons[Glyph.x];

export interface AppSheetViewProps {
  open: boolean;
  /** A drag down, a tap on the barrier or the back action. */
  onDismiss: () => void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  /** Top corner radius: 24 by default; the create picker keeps its 20. */
  radius?: 20 | 24;
  testId?: string;
}

/** The modal bottom sheet of the kit: barrier, slide-up, drag to dismiss, `AppSheetSurface`. */
export function AppSheetView({ open, onDismiss, label, children, radius = 24, testId }: AppSheetViewProps) {
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-modal-barrier" />
        <Drawer.Content
          data-testid={testId}
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[92dvh] w-full max-w-[640px] flex-col outline-none"
        >
          <Drawer.Title className="sr-only">{label}</Drawer.Title>
          <AppSheetSurface radius={radius}>{children}</AppSheetSurface>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * The sheet's surface: full width, the panel look with square bottom corners, a drag handle,
 * the content 20 from the sides, 8 below the handle and 16 from the bottom (above the safe area).
 */
export function AppSheetSurface({ children, radius = 24 }: { children: ReactNode; radius?: 20 | 24 }) {
  return (
    <div
      className={`flex min-h-0 w-full flex-col border-b-0 panel-look ${radius === 20 ? 'rounded-t-20' : 'rounded-t-[24px]'}`}
      style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <div aria-hidden className="mx-auto mt-2.5 mb-1 h-1 w-10 shrink-0 rounded-[2px] bg-hairline" />
      <div className="flex min-h-0 flex-col overflow-y-auto px-5 pt-2">{children}</div>
    </div>
  );
}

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
export function AppSheetHeader({ icon, title, subtitle, onClose, closeLabel, compact = false, closeTestId }: AppSheetHeaderProps) {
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
          <p className={`m-0 truncate text-text-label ${compact ? 'text-[12px]' : 'text-[13px]'}`}>{subtitle}</p>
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
