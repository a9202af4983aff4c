import { seedNotifications } from './notification-seed';
import type { NewNotification, NotificationFilter, NotificationRecord } from './notification-types';

/** Every user's notifications, in memory; `reset()` puts back the seed, dated from now. */
export class NotificationStore {
  private records: NotificationRecord[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.records = [];
    this.nextId = 1;
    for (const seed of seedNotifications(this.now())) this.add(seed);
  }

  add(notification: NewNotification): NotificationRecord {
    const record: NotificationRecord = {
      ...notification,
      id: `ntf-${String(this.nextId++).padStart(4, '0')}`,
      isRead: notification.isRead ?? false,
      readAt: notification.isRead ? notification.createdAt : null,
    };
    this.records.push(record);
    return record;
  }

  /** The matching notifications, newest first (ties: the later added first). */
  list(filter: NotificationFilter): NotificationRecord[] {
    const words = filter.search?.trim().toLocaleLowerCase() ?? '';
    return this.records
      .filter(
        (r) =>
          r.userId === filter.userId &&
          filter.clubIds.includes(r.clubId) &&
          (filter.isRead === undefined || r.isRead === filter.isRead) &&
          (filter.from === undefined || r.createdAt >= filter.from) &&
          (filter.to === undefined || r.createdAt <= filter.to) &&
          (words === '' ||
            r.title.toLocaleLowerCase().includes(words) ||
            r.message.toLocaleLowerCase().includes(words)),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
  }

  unreadCount(userId: string, clubIds: readonly string[]): number {
    return this.records.filter((r) => r.userId === userId && clubIds.includes(r.clubId) && !r.isRead).length;
  }

  /** Marks one of the user's notifications read (a read one keeps its first read time); undefined when it is not theirs. */
  markRead(userId: string, id: string, clubIds: readonly string[]): NotificationRecord | undefined {
    const record = this.records.find((r) => r.id === id && r.userId === userId && clubIds.includes(r.clubId));
    if (!record) return undefined;
    if (!record.isRead) {
      record.isRead = true;
      record.readAt = this.now();
    }
    return record;
  }

  /** Marks every unread notification of the user in these clubs read; answers how many changed. */
  markAllRead(userId: string, clubIds: readonly string[]): number {
    const at = this.now();
    let changed = 0;
    for (const record of this.records) {
      if (record.userId !== userId || !clubIds.includes(record.clubId) || record.isRead) continue;
      record.isRead = true;
      record.readAt = at;
      changed += 1;
    }
    return changed;
  }
}
