/*
 * Checks the username and password rules, and how signInFailureText sorts an error into the text
 * shown. Results are compared as translation keys for the fields and as finished sentences for the
 * failures.
 */
import { LOGIN_FAILED_MESSAGE } from '@/data/api-exception';
import { translate, type TranslationKey } from '@/i18n/i18n';
import { en } from '@/i18n/locales/en';
import { zhTW } from '@/i18n/locales/zh-tw';
import { signInFailureText, validatePassword, validateUsername } from './login-validation';

describe('sign-in field rules', () => {
  it.each([
    ['', 'auth.usernameRequired'],
    ['   ', 'auth.usernameRequired'],
    ['\t\n', 'auth.usernameRequired'],
    [' director ', null],
    ['a', null],
  ])('username %j gives %s', (value, expected) => {
    expect(validateUsername(value)).toBe(expected);
  });

  // "  1  " has five characters and is too short, while six spaces pass: length is counted without
  // trimming.
  it.each([
    ['', 'auth.passwordRequired'],
    ['12345', 'auth.passwordTooShort'],
    ['  1  ', 'auth.passwordTooShort'],
    ['123456', null],
    ['      ', null],
    [' brelvo-demo ', null],
  ])('password %j gives %s', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

describe('signInFailureText', () => {
  // Fixes the language by reading the English table directly, so the expected sentences do not
  // depend on the current locale.
  const inEnglish = (key: TranslationKey) => translate(en, key);
  it.each<[string, string | null, string]>([
    ['refused credentials', LOGIN_FAILED_MESSAGE, 'Invalid username or password.'],
    ['no text at all', null, 'Invalid username or password.'],
    ['the server’s own words', 'Too many failed sign-ins. Try again in 60 s.', 'Too many failed sign-ins. Try again in 60 s.'],
    ['no connection', 'Cannot reach API server at /api/auth/login. Check API_BASE_URL and that the backend is running.', 'Cannot reach the server. Check the network and try again.'],
    ['a status line', 'Server error (500)', 'Error'],
    ['a failure that is no request failure', 'Login failed: TypeError: x', 'Error'],
  ])('%s', (_label, error, expected) => {
    // Refused credentials and null end in the same sentence; the server's own words come back
    // unchanged.
    expect(signInFailureText(error, inEnglish)).toBe(expected);
  });

  it('follows the language of the moment', () => {
    expect(signInFailureText(LOGIN_FAILED_MESSAGE, (key) => translate(zhTW, key))).toBe('使用者名稱或密碼錯誤。');
  });
});
