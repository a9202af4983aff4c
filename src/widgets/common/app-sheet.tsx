import { useState, type CSSProperties, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useOverlayFocus } from './overlay-focus';
import { useVisibleViewport, visibleViewportStyle } from './visible-viewport';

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
  /** Fractions of the screen height the sheet snaps to (see `showAppSheet`). */
  snapPoints?: readonly number[];
  initialSnapPoint?: number;
}

/** The modal bottom sheet of the kit: barrier, slide-up, drag to dismiss, `AppSheetSurface`. */
export function AppSheetView({
  open,
  onDismiss,
  label,
  children,
  radius = 24,
  testId,
  snapPoints,
  initialSnapPoint,
}: AppSheetViewProps) {
  const viewport = useVisibleViewport();
  const focus = useOverlayFocus();
  if (snapPoints !== undefined && snapPoints.length > 0) {
    return (
      <SnappingSheetView
        open={open}
        onDismiss={onDismiss}
        label={label}
        radius={radius}
        testId={testId}
        snapPoints={snapPoints}
        initialSnapPoint={initialSnapPoint ?? snapPoints[0]!}
      >
        {children}
      </SnappingSheetView>
    );
  }
  return (
    // Vaul's own keyboard handling pins an inline pixel height measured once, which outlives a
    // rotation or resize; the sheet takes its bounds from the visible viewport instead.
    <Drawer.Root open={open} onOpenChange={(next) => !next && onDismiss()} repositionInputs={false}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-modal-barrier" />
        <Drawer.Content
          data-testid={testId}
          aria-describedby={undefined}
          {...focus}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[calc(var(--app-visible-height,100dvh)*0.92)] w-full max-w-[640px] flex-col outline-none"
          style={visibleViewportStyle(viewport)}
        >
          <Drawer.Title className="sr-only">{label}</Drawer.Title>
          <AppSheetSurface radius={radius}>{children}</AppSheetSurface>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * A sheet that rests at one of its snap points. Vaul slides a full-height
 * sheet down so that the snap point's share of the screen shows; the
 * content sizes itself to that visible part through
 * `--app-sheet-visible-height`, so its end stays reachable at every point.
 */
function SnappingSheetView({
  open,
  onDismiss,
  label,
  children,
  radius,
  testId,
  snapPoints,
  initialSnapPoint,
}: Required<Omit<AppSheetViewProps, 'testId'>> & { testId?: string }) {
  const [snap, setSnap] = useState<number | string | null>(initialSnapPoint);
  const visible = typeof snap === 'number' ? snap : initialSnapPoint;
  const viewport = useVisibleViewport();
  const focus = useOverlayFocus();
  // The full-height sheet sits `1 - visible` of the screen down; with a soft keyboard up, what
  // shows of it ends at the visible viewport's bottom edge.
  const shown =
    viewport !== null && viewport.keyboardInset > 0
      ? `max(0px, min(${visible * 100}dvh, ${viewport.bottom}px - ${(1 - visible) * 100}dvh))`
      : `${visible * 100}dvh`;
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => !next && onDismiss()}
      snapPoints={[...snapPoints]}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      fadeFromIndex={0}
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-modal-barrier" />
        <Drawer.Content
          data-testid={testId}
          data-snap-point={visible}
          aria-describedby={undefined}
          {...focus}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-dvh w-full max-w-[640px] flex-col outline-none"
          style={
            {
              ...visibleViewportStyle(viewport),
              bottom: undefined,
              '--app-sheet-visible-height': shown,
            } as CSSProperties
          }
        >
          <Drawer.Title className="sr-only">{label}</Drawer.Title>
          <AppSheetSurface radius={radius} fill>
            {children}
          </AppSheetSurface>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * The sheet's surface: full width, the panel look with square bottom corners, a drag handle,
 * the content 20 from the sides, 8 below the handle and 16 from the bottom (above the safe area).
 * `fill` makes it take its parent's whole height and leaves the scrolling to the content.
 */
export function AppSheetSurface({
  children,
  radius = 24,
  fill = false,
}: {
  children: ReactNode;
  radius?: 20 | 24;
  fill?: boolean;
}) {
  return (
    <div
      className={`flex min-h-0 w-full flex-col border-b-0 panel-look ${radius === 20 ? 'rounded-t-20' : 'rounded-t-[24px]'} ${fill ? 'h-full' : ''}`}
      style={fill ? undefined : { paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <div
        aria-hidden
        className="mx-auto mt-2.5 mb-1 h-1 w-10 shrink-0 rounded-[2px] bg-hairline"
      />
      <div className={`flex min-h-0 flex-col px-5 pt-2 ${fill ? 'flex-1 overflow-hidden' : 'overflow-y-auto'}`}>{children}</div>
    </div>
  );
}
