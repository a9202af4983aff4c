import { useEffect, useRef, useState } from 'react';
import { useRouteError } from 'react-router';
import { useT } from '@/i18n/i18n';
import { devLog } from '@/platform/dev-log';
import { ERROR_LOG_CHANNEL, errorText, reportRenderError } from '@/widgets/common/error-view';
import { useAppNavigation } from '@/widgets/common/app-navigation';

/** Where the last automatic reload for a missing screen file is noted (per tab). */
export const CHUNK_RELOAD_KEY = 'brelvo.chunk-reload-at';
/** A second missing file within this time after a reload shows the failure instead of reloading again. */
export const CHUNK_RELOAD_GUARD_MS = 30_000;

const CHUNK_MESSAGES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** Whether a failure is a screen's code file that could not be loaded (gone after a redeploy, or offline). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return CHUNK_MESSAGES.some((pattern) => pattern.test(error.message));
}

export interface ReloadDeps {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly now: number;
  readonly reload: () => void;
}

/**
 * Reloads the page once for a missing code file: after a redeploy, the page still names the old
 * files, and a fresh page names the new ones. A second miss soon after that reload (the file is
 * really missing, or the device is offline) does not reload again, so the page cannot loop.
 */
export function reloadOnceForMissingCode({ storage, now, reload }: ReloadDeps): boolean {
  if (!storage) return false;
  let last: number;
  try {
    last = Number(storage.getItem(CHUNK_RELOAD_KEY));
  } catch {
    return false;
  }
  if (Number.isFinite(last) && last > 0 && now - last < CHUNK_RELOAD_GUARD_MS) return false;
  try {
    storage.setItem(CHUNK_RELOAD_KEY, String(now));
  } catch {
    // Without a place to note the reload, reloading could loop.
    return false;
  }
  reload();
  return true;
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function browserReloadDeps(): ReloadDeps {
  return { storage: sessionStore(), now: Date.now(), reload: () => window.location.reload() };
}

/** One answer per failure, also when a view asks twice: whether it may load the page again. */
const reloadClaims = new WeakMap<object, boolean>();
function claimReload(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  let claimed = reloadClaims.get(error);
  if (claimed === undefined) {
    claimed = reloadOnceForMissingCode({ ...browserReloadDeps(), reload: () => undefined });
    reloadClaims.set(error, claimed);
  }
  return claimed;
}

const BUTTON = 'min-h-11 cursor-pointer rounded-12 px-5 text-[14px] font-semibold';

/**
 * What a route shows when its screen failed to load or to draw: the failure, a retry (the page
 * loads again, which also fetches code that is missing) and a way back, while the app around it
 * (its toasts, dialogs and the other routes) keeps running.
 */
export function RouteLoadFailure({ error: loadError }: { error?: unknown }) {
  const t = useT();
  const routeError = useRouteError();
  const error = loadError ?? routeError;
  const navigation = useAppNavigation();
  const missingCode = isChunkLoadError(error);
  // A missing code file first loads the page again (at this route's address) once; only when
  // that is refused does the failure show.
  const [reloading] = useState(() => missingCode && claimReload(error));
  const reported = useRef<{ error: unknown } | null>(null);
  useEffect(() => {
    if (reloading) {
      devLog(ERROR_LOG_CHANNEL, 'A screen file is missing; the page loads again once', error);
      window.location.reload();
      return;
    }
    if (reported.current?.error === error) return;
    reported.current = { error };
    reportRenderError(error);
  }, [error, reloading]);
  if (reloading) return <div data-testid="route-load-reloading" className="h-dvh w-full bg-navy-page" />;
  return (
    <div
      role="alert"
      data-testid="route-load-failure"
      className="flex h-dvh w-full flex-col items-center justify-center gap-4 bg-navy-page px-8 text-center font-sans text-white"
    >
      <p className="m-0 text-[15px] font-semibold">{missingCode ? t('common.screenLoadFailed') : t('common.error')}</p>
      {!missingCode && <p className="m-0 max-w-full text-[12px] break-words text-text-muted">{errorText(error)}</p>}
      <div className="flex gap-3">
        {/* Plain buttons: this view is part of the first page, which stays small. */}
        <button
          type="button"
          data-testid="route-load-failure-back"
          className={`${BUTTON} border border-gold-hairline text-white`}
          onClick={() => {
            if (!navigation.maybePop()) navigation.go('/');
          }}
        >
          {t('common.back')}
        </button>
        <button type="button" data-testid="route-load-failure-retry" className={`${BUTTON} bg-gold text-navy-page`} onClick={() => window.location.reload()}>
          {t('common.retry')}
        </button>
      </div>
    </div>
  );
}
