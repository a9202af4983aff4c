import { lazy, type ReactNode } from 'react';
import { pushOverlay, type OverlayFrame } from './app-overlays';

const AppSheetView = lazy(() => import('./app-sheet').then((m) => ({ default: m.AppSheetView })));

export interface AppSheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Top corner radius (24 by default). */
  radius?: 20 | 24;
  testId?: string;
  /**
   * Heights (fractions of the screen, rising) the sheet can be dragged between; it opens at
   * `initialSnapPoint` (the first by default). Without them the sheet's height follows its content.
   * Content reads the shown height from the CSS variable `--app-sheet-visible-height`.
   */
  snapPoints?: readonly number[];
  initialSnapPoint?: number;
}

/**
 * Opens a modal bottom sheet in the app's panel look. `builder` gets `close(value)` and whether
 * the sheet is still open (false while it plays its closing animation); the promise
 * gives that value, or undefined when the sheet is dismissed (dragged down, barrier, back action).
 * Needs the root `AppOverlayHost`.
 */
export function showAppSheet<T>(
  options: AppSheetOptions,
  builder: (close: (value?: T) => void, open: boolean) => ReactNode,
): Promise<T | undefined> {
  return pushOverlay<T>(({ open, close }: OverlayFrame<T>) => (
    <AppSheetView
      open={open}
      onDismiss={() => close()}
      label={options.label}
      radius={options.radius}
      testId={options.testId}
      snapPoints={options.snapPoints}
      initialSnapPoint={options.initialSnapPoint}
    >
      {builder(close, open)}
    </AppSheetView>
  ), `sheet:${options.testId ?? options.label}`);
}
