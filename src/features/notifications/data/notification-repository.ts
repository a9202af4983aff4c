import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { UnreadNotificationCount } from './unread-notification-count';

/** The notification calls of the server, over the shared HTTP client. */
export class NotificationRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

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
}

export const notificationRepository = new NotificationRepository();
