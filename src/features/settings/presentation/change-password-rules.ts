import type { TranslationKey } from '@/i18n/i18n';

export const MIN_NEW_PASSWORD_LENGTH = 6;

export interface ChangePasswordInput {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export interface ChangePasswordErrors {
  readonly currentPassword: TranslationKey | null;
  readonly newPassword: TranslationKey | null;
  readonly confirmation: TranslationKey | null;
}

/**
 * The local checks of the three fields, on the texts as typed: nothing is trimmed, a space
 * counts as a character and the confirmation must match exactly (letter case included).
 */
export function checkChangePassword(input: ChangePasswordInput): ChangePasswordErrors {
  const { currentPassword, newPassword, confirmation } = input;
  return {
    currentPassword: currentPassword === '' ? 'changePassword.currentRequired' : null,
    newPassword:
      newPassword === ''
        ? 'changePassword.newRequired'
        : newPassword.length < MIN_NEW_PASSWORD_LENGTH
          ? 'changePassword.newTooShort'
          : null,
    confirmation:
      confirmation === ''
        ? 'changePassword.confirmRequired'
        : confirmation !== newPassword
          ? 'changePassword.confirmMismatch'
          : null,
  };
}

export function hasChangePasswordErrors(errors: ChangePasswordErrors): boolean {
  return errors.currentPassword !== null || errors.newPassword !== null || errors.confirmation !== null;
}
