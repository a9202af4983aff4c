import { useMutation, useQueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import type { NotificationModel } from './notification-model';
import { notificationRepository } from './notification-repository';
import { invalidateUnreadNotificationCount } from './unread-count';

interface MutationOptions {
  /** Replaces the default error toast (the centre passes a silent one). */
  readonly onError?: (error: Error) => void;
}

const toastError = (error: Error) => showAppToast(error.message, 'error');

/** Marks one notification read; the unread count reloads once the server has answered. */
export function useMarkNotificationRead(options: MutationOptions = {}) {
  const client = useQueryClient();
  return useMutation<NotificationModel, Error, string>({
    mutationFn: (id) => notificationRepository.markRead(id),
    onSuccess: () => {
      void invalidateUnreadNotificationCount(client);
    },
    onError: options.onError ?? toastError,
  });
}

/** Marks every notification of a club (or of every club, for "") read; the unread count reloads. */
export function useMarkAllNotificationsRead(options: MutationOptions = {}) {
  const client = useQueryClient();
  return useMutation<void, Error, string>({
    mutationFn: (clubId) => notificationRepository.markAllRead(clubId === '' ? null : clubId),
    onSuccess: () => {
      void invalidateUnreadNotificationCount(client);
    },
    onError: options.onError ?? toastError,
  });
}
