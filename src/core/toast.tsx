/**
 * Feedback toasts. `showAppToast` can be called from anywhere (also after the calling screen is
 * gone); the toast shows in the root `AppToaster`. Before a toaster is mounted, the call only
 * writes a console line. The toast library loads with the toaster, after the first paint;
 * toasts asked for meanwhile show as soon as it is there.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { firstPageSettled } from '@/platform/first-page-settled';

export type AppToastVariant = 'info' | 'success' | 'error';

export const APP_TOAST_VARIANTS: readonly AppToastVariant[] = ['info', 'success', 'error'];

export const DEFAULT_TOAST_DURATION_MS = 2000;

let mountedToasters = 0;

/** The toast library and the toast's surface, loaded together. */
type Sonner = typeof import('sonner') & Pick<typeof import('./toast-view'), 'AppToastView'>;
let sonner: Sonner | null = null;
let sonnerLoad: Promise<Sonner> | null = null;
let waiting: ((lib: Sonner) => void)[] = [];

function loadSonner(): Promise<Sonner> {
  sonnerLoad ??= Promise.all([import('sonner'), import('./toast-view')]).then(
    ([library, { AppToastView }]) => {
      const lib: Sonner = { ...library, AppToastView };
      sonner = lib;
      const queued = waiting;
      waiting = [];
      for (const show of queued) show(lib);
      return lib;
    },
    (error: unknown) => {
      sonnerLoad = null;
      throw error;
    },
  );
  return sonnerLoad;
}

export interface AppToastOptions {
  /** How long the toast stays, in milliseconds (default 2000). */
  duration?: number;
}

/** Shows a toast in the root toaster; returns at once. */
export function showAppToast(
  message: string,
  variant: AppToastVariant,
  options: AppToastOptions = {},
): void {
  if (mountedToasters === 0) {
    console.log(`AppToast (AppToastVariant.${variant}): ${message}`);
    return;
  }
  const show = ({ toast, AppToastView }: Sonner) =>
    toast.custom(() => <AppToastView message={message} variant={variant} />, {
      duration: options.duration ?? DEFAULT_TOAST_DURATION_MS,
    });
  if (sonner) {
    show(sonner);
    return;
  }
  waiting.push(show);
  loadSonner().catch(() => {
    waiting = waiting.filter((queued) => queued !== show);
    console.log(`AppToast (AppToastVariant.${variant}): ${message}`);
  });
}

/**
 * The root toaster. Mount exactly one, around the pages (children are rendered before it). Toasts
 * requested from the children's effects already show, because the toaster counts itself as
 * mounted in a layout effect.
 */
export function AppToaster({ children }: { children?: ReactNode }) {
  const [lib, setLib] = useState<Sonner | null>(sonner);
  useLayoutEffect(() => {
    mountedToasters += 1;
    return () => {
      mountedToasters -= 1;
    };
  }, []);
  useEffect(() => {
    if (lib) return;
    let live = true;
    // The library waits for the first page's fonts; a toast asked for meanwhile loads it at once.
    firstPageSettled()
      .then(loadSonner)
      .then(
        (loaded) => {
          if (live) setLib(loaded);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [lib]);
  const Toaster = lib?.Toaster;
  return (
    <>
      {children}
      {Toaster && (
        <Toaster
          position="top-center"
          gap={8}
          offset={16}
          mobileOffset={12}
          style={{ '--width': '420px' } as CSSProperties}
          // Custom toasts are not sized by the toaster; on phones its own rule takes the screen width.
          toastOptions={{ className: 'w-(--width)' }}
        />
      )}
    </>
  );
}
