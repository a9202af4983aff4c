import { LOGIN_FAILED_MESSAGE, clientFailureKind } from '@/data/api-exception';
import type { TranslateFn, TranslationKey } from '@/i18n/i18n';

/** Field rules of the sign-in form; each gives the translation key of its message, or null. */

export const MIN_PASSWORD_LENGTH = 6;

/** Only the username is trimmed before the check. */
export function validateUsername(value: string): TranslationKey | null {
  return value.trim() === '' ? 'auth.usernameRequired' : null;
}

/** The password is checked as typed: spaces count as characters. */
export function validatePassword(value: string): TranslationKey | null {
  if (value === '') return 'auth.passwordRequired';
  if (value.length < MIN_PASSWORD_LENGTH) return 'auth.passwordTooShort';
  return null;
}

export interface LoginFieldErrors {
  readonly username: TranslationKey | null;
  readonly password: TranslationKey | null;
}

export function validateLoginFields(username: string, password: string): LoginFieldErrors {
  return { username: validateUsername(username), password: validatePassword(password) };
}

export function hasFieldErrors(errors: LoginFieldErrors): boolean {
  return errors.username !== null || errors.password !== null;
}

/**
 * What a refused sign-in tells, in the language of the moment: the server's own words when it
 * sent some (a sign-in limit, say); the invalid-credentials text for refused credentials; one
 * "cannot reach the server" text when no answer came; the generic failure text otherwise.
 */
export function signInFailureText(error: string | null, t: TranslateFn): string {
  if (error === null || error === '' || error === LOGIN_FAILED_MESSAGE) return t('auth.invalidCredentials');
  const kind = clientFailureKind(error);
  if (kind === 'unreached') return t('common.cannotReachServer');
  if (kind === 'other' || error.startsWith('Login failed: ')) return t('common.error');
  return error;
}
