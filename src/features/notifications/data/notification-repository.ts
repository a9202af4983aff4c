import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import type { DateTime } from '@/data/date-time';
import { httpClient } from '@/data/http-client';
import { pathSegment } from '@/data/path-segment';
import { NotificationModel, PagedNotificationsResponse } from './notification-model';
import { NOTIFICATION_PAGE_SIZE } from './notification-page-params';
import { UnreadNotificationCount } from './unread-notification-count';

/** The notification calls of the server, over the shared HTTP client. */
export class NotificationRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /**
   * GET "/api/notifications/paged": "page" and "pageSize" (20) always, then "clubId" and "search"
   * when not empty (the search untrimmed), "isRead" when given, "fromDate" and "toDate" in UTC.
   */
  async listPaged(
    page: number,
    clubId?: string | null,
    search?: string | null,
    isRead?: boolean | null,
    fromDate?: DateTime | null,
    toDate?: DateTime | null,
  ): Promise<PagedNotificationsResponse> {
    const params: Record<string, string> = { page: String(page), pageSize: String(NOTIFICATION_PAGE_SIZE) };
    if (clubId) params.clubId = clubId;
    if (search) params.search = search;
    if (isRead !== undefined && isRead !== null) params.isRead = String(isRead);
    if (fromDate) params.fromDate = fromDate.toUtcIsoString();
    if (toDate) params.toDate = toDate.toUtcIsoString();
    const response = await apiCall(() => this.client.get<unknown>('/api/notifications/paged', { params }));
    return PagedNotificationsResponse.fromBody(response.data);
  }

  /**
   * GET "/api/notifications/unread-count", with "clubId" only for a non-empty
   * id. A transport failure becomes `ApiException`; an unusable body fails
   * with the reader's own error.
   */
  async getUnreadCount(clubId?: string | null): Promise<UnreadNotificationCount> {
    const params = clubId ? { clubId } : undefined;
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/notifications/unread-count', params ? { params } : {}),
    );
    return UnreadNotificationCount.fromJson(response.data);
  }

  /** POST "/api/notifications/{id}/read"; the updated record (defaults for an empty body). */
  async markRead(id: string): Promise<NotificationModel> {
    const response = await apiCall(() => this.client.post<unknown>(`/api/notifications/${pathSegment(id)}/read`));
    return NotificationModel.fromBody(response.data);
  }

  /** POST "/api/notifications/read-all", with "clubId" only for a non-empty id; the reply is ignored. */
  async markAllRead(clubId?: string | null): Promise<void> {
    const params = clubId ? { clubId } : undefined;
    await apiCall(() => this.client.post<unknown>('/api/notifications/read-all', undefined, params ? { params } : {}));
  }
}

export const notificationRepository = new NotificationRepository();
