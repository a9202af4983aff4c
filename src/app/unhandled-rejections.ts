import { showAppToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import { devLog } from '@/platform/dev-log';

/** Log channel of failures that no caller handled. */
export const UNHANDLED_LOG_CHANNEL = 'kestrin.error';

/** Cancellations end work on purpose; they are not failures the user needs to hear of. */
function isCancellation(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null) return false;
  const name = (reason as { name?: unknown }).name;
  return name === 'AbortError' || name === 'CancelledError' || name === 'CanceledError';
}

/** What to do with a promise rejection nothing handled: log it, and say that something failed. */
export function reportUnhandledRejection(reason: unknown): void {
  if (isCancellation(reason)) return;
  devLog(UNHANDLED_LOG_CHANNEL, 'Unhandled rejection', reason, reason instanceof Error ? reason.stack : undefined);
  showAppToast(t('common.error'), 'error');
}

/** Installs the one handler for unhandled promise rejections; returns its removal. */
export function installUnhandledRejectionHandler(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => reportUnhandledRejection(event.reason);
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
