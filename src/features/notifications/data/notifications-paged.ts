import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { queryClient as appQueryClient } from '@/data/query-client';
import { notificationKeys } from './keys';
import type { PagedNotificationsResponse } from './notification-model';
import { readFilterOf, type NotificationPageParams } from './notification-page-params';
import { notificationRepository, type NotificationRepository } from './notification-repository';

/** One page of notifications; released as soon as nothing reads it, so each load asks the server. */
export function notificationsPagedQueryOptions(
  params: NotificationPageParams,
  repository: NotificationRepository = notificationRepository,
) {
  return queryOptions<PagedNotificationsResponse, Error>({
    queryKey: notificationKeys.paged(params),
    queryFn: () =>
      repository.listPaged(
        params.page,
        params.clubId,
        params.search,
        readFilterOf(params.status),
        params.fromDate,
        params.toDate,
      ),
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/** Reads one page without watching it: always a fresh request. */
export function fetchNotificationsPage(
  params: NotificationPageParams,
  client: QueryClient = appQueryClient,
  repository: NotificationRepository = notificationRepository,
): Promise<PagedNotificationsResponse> {
  return client.fetchQuery(notificationsPagedQueryOptions(params, repository));
}
