import { shownFailureText } from '@/data/failure-text';
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { authRepository } from '@/data/auth-repository';
import { refreshCurrentUser } from '@/data/auth-state';
import { invalidateClubs } from '@/data/clubs';
import { showAppToast } from '@/core/toast';
import { t } from '@/i18n/i18n';

export interface ChangePasswordVariables {
  readonly currentPassword: string;
  readonly newPassword: string;
}

/**
 * Changes the signed-in user's password; the answer tells whether the server took it.
 * Refreshing after a change is the caller's (`refreshAfterPasswordChange`), so that a sheet
 * closed meanwhile refreshes nothing.
 */
export function useChangePassword(options: { onError?: (error: unknown) => void } = {}) {
  return useMutation<boolean, unknown, ChangePasswordVariables>({
    mutationFn: ({ currentPassword, newPassword }) => authRepository.changePassword(currentPassword, newPassword),
    onError:
      options.onError ??
      ((error) => showAppToast(shownFailureText(error, t('changePassword.failed')), 'error')),
  });
}

/** What a changed password refreshes: the signed-in user (awaited), then the user's club list. */
export async function refreshAfterPasswordChange(queryClient: QueryClient): Promise<void> {
  await refreshCurrentUser();
  void invalidateClubs(queryClient);
}
