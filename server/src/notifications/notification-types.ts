/** One notification as the server keeps it: one user's, in one club. */
export interface NotificationRecord {
  readonly id: string;
  readonly tenantId: string;
  readonly userId: string;
  readonly clubId: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  /** A JSON document carried as text (normally an object), or null. */
  readonly dataJson: string | null;
  isRead: boolean;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readAt: number | null;
}

/** What a list asks for; every field optional but the user. */
export interface NotificationFilter {
  readonly userId: string;
  /** Only these clubs (the caller's clubs, or the one asked for). */
  readonly clubIds: readonly string[];
  readonly search?: string;
  readonly isRead?: boolean;
  readonly from?: number;
  readonly to?: number;
}

export type NewNotification = Omit<NotificationRecord, 'id' | 'isRead' | 'readAt'> & {
  readonly isRead?: boolean;
};
