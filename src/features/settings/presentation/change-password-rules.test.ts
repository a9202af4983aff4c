/*
 * Runs the password form's local checks over a table of typed texts, comparing one error key per
 * field with the expected one, where null means the field passes. The same rows also drive the
 * yes-or-no summary of those errors, so the two functions are tested against one another's data. A
 * second table covers the wording shown when the request itself fails.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { shownFailureText } from '@/data/failure-text';
import { checkChangePassword, hasChangePasswordErrors } from './change-password-rules';

describe('checkChangePassword', () => {
  it.each([
    [
      'all blank: the three "required" errors at once',
      ['', '', ''],
      ['changePassword.currentRequired', 'changePassword.newRequired', 'changePassword.confirmRequired'],
    ],
    ['five characters are too short', ['old', '12345', '12345'], [null, 'changePassword.newTooShort', null]],
    ['six characters pass', ['old', '123456', '123456'], [null, null, null]],
    ['six spaces pass (nothing is trimmed)', ['old', '      ', '      '], [null, null, null]],
    ['a blank current password counts as typed', [' ', 'secret1', 'secret1'], [null, null, null]],
    ['a case-only difference does not match', ['old', 'Secret1', 'secret1'], [null, null, 'changePassword.confirmMismatch']],
    ['a trailing space does not match', ['old', 'secret1', 'secret1 '], [null, null, 'changePassword.confirmMismatch']],
    [
      'a short new password and a different confirmation',
      ['', 'abc', 'abd'],
      ['changePassword.currentRequired', 'changePassword.newTooShort', 'changePassword.confirmMismatch'],
    ],
    ['an empty new password with a confirmation', ['old', '', 'secret1'], [null, 'changePassword.newRequired', 'changePassword.confirmMismatch']],
  ])('%s', (_case, [currentPassword, newPassword, confirmation], expected) => {
    // The non-null assertions satisfy the type checker and do nothing at run time, so a new row
    // must still supply three texts.
    const errors = checkChangePassword({ currentPassword: currentPassword!, newPassword: newPassword!, confirmation: confirmation! });
    // Position matters here: expected keys are listed as current, new, confirmation.
    expect([errors.currentPassword, errors.newPassword, errors.confirmation]).toEqual(expected);
    // The summary is derived from the row: [null, 'changePassword.newTooShort', null] expects
    // true, three nulls expect false.
    expect(hasChangePasswordErrors(errors)).toBe(expected.some((e) => e !== null));
  });
});

describe('the change-password failure text', () => {
  it.each<[string, unknown, string]>([
    ['the server’s message', new ApiException('The current password is incorrect.', { statusCode: 400 }), 'The current password is incorrect.'],
    ['an empty message', new ApiException('', { statusCode: 500 }), 'Failed'],
    ['any other failure', new TypeError('boom'), 'Failed'],
  ])('%s', (_case, error, expected) => {
    // 'Failed' is the caller's fallback, so the TypeError's own 'boom' must not reach the user.
    expect(shownFailureText(error, 'Failed')).toBe(expected);
  });
});
