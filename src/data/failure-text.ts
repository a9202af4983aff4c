import { ApiException, type ApiFailureType } from '@/data/api-exception';
import { t } from '@/i18n/i18n';

/** A failure's text form: for a request failure its full description, else its message. */
export function failureTextForm(error: unknown): string {
  return error instanceof ApiException ? error.toString() : error instanceof Error ? error.message : String(error);
}

/** Failures where no answer came: the server could not be reached in time, or at all. */
const UNREACHED: ReadonlySet<ApiFailureType> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Whether a failure is one where the server was never reached. */
export function isUnreachedFailure(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.type === undefined) return false;
  return UNREACHED.has(error.type) || (error.type === 'unknown' && error.statusCode === undefined && error.fromServer === false);
}

/**
 * What a screen tells the user of a failure: the server's own words when it sent some, one
 * translated "cannot reach the server" when no answer came, else the screen's own failure text.
 * The HTTP layer's own fallbacks ("Server error (500)", time-outs, addresses) are for the
 * developer log and the error views that show a failure's full text, not for a toast.
 */
export function shownFailureText(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.fromServer && error.message.trim() !== '') return error.message;
  if (isUnreachedFailure(error)) return t('common.cannotReachServer');
  return fallback;
}
