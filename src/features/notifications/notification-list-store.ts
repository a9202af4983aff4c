import { createStore } from 'zustand/vanilla';
import { DateTime } from '@/data/date-time';
import { NotificationModel, type PagedNotificationsResponse } from './data/notification-model';
import { centrePageParams, NOTIFICATION_PAGE_SIZE, type NotificationPageParams } from './data/notification-page-params';

/** Search keystrokes closer together than this reach the server as one request. */
export const SEARCH_DEBOUNCE_MS = 320;

export interface NotificationListState {
  readonly items: readonly NotificationModel[];
  readonly total: number;
  readonly page: number;
  readonly loading: boolean;
  /** The last load failed (the list shows the error view). */
  readonly failed: boolean;
  readonly search: string;
  readonly clubId: string;
  /** When the shown page arrived (epoch milliseconds); the cards' ages count to it. */
  readonly loadedAt: number;
}

/** Pages for a total: 1 for none, else ceil(total / 20), held within 1 to 9999. */
export function notificationTotalPages(total: number): number {
  if (total <= 0) return 1;
  return Math.min(9999, Math.max(1, Math.ceil(total / NOTIFICATION_PAGE_SIZE)));
}

/** The 1-based number of the first row shown, 0 for an empty page. */
export function notificationFirstRow(page: number, count: number): number {
  return count > 0 ? (page - 1) * NOTIFICATION_PAGE_SIZE + 1 : 0;
}

export interface NotificationListDeps {
  readonly fetchPage: (params: NotificationPageParams) => Promise<PagedNotificationsResponse>;
  readonly clubId: string;
  readonly now?: () => number;
}

/**
 * The notification centre's list: the page on screen and the loads that replace it. Loads may
 * overlap; only the newest may change the list and the loading flag, and nothing changes after
 * `close()`.
 */
export function createNotificationList({ fetchPage, clubId, now = Date.now }: NotificationListDeps) {
  const store = createStore<NotificationListState>()(() => ({
    items: [],
    total: 0,
    page: 1,
    loading: false,
    failed: false,
    search: '',
    clubId,
    loadedAt: now(),
  }));
  let serial = 0;
  let closed = false;
  let debounce: ReturnType<typeof setTimeout> | null = null;

  const isCurrent = (mine: number) => !closed && mine === serial;

  /** Loads `target` (else the current page); an empty page past the end loads the last page instead. */
  async function load(target?: number): Promise<void> {
    const page = target ?? store.getState().page;
    const mine = ++serial;
    if (!closed) store.setState({ loading: true });
    try {
      const { clubId: club, search } = store.getState();
      const reply = await fetchPage(centrePageParams(page, club, search));
      if (!isCurrent(mine)) return;
      const pages = notificationTotalPages(reply.totalCount);
      if (reply.items.length === 0 && page > pages) {
        await load(pages);
        return;
      }
      store.setState({ items: reply.items, total: reply.totalCount, page, failed: false, loadedAt: now() });
    } catch {
      if (isCurrent(mine)) store.setState({ items: [], total: 0, failed: true });
    } finally {
      if (isCurrent(mine)) store.setState({ loading: false });
    }
  }

  function cancelDebounce(): void {
    if (debounce !== null) clearTimeout(debounce);
    debounce = null;
  }

  return {
    store,
    load,
    /** Ignores pages below 1 and the current page; answers whether it started a load. */
    goToPage(page: number): boolean {
      if (page <= 0 || page === store.getState().page) return false;
      store.setState({ page });
      void load(page);
      return true;
    },
    searchChanged(text: string): void {
      store.setState({ search: text });
      cancelDebounce();
      debounce = setTimeout(() => {
        debounce = null;
        void load(1);
      }, SEARCH_DEBOUNCE_MS);
    },
    searchCleared(): void {
      cancelDebounce();
      store.setState({ search: '' });
      void load(1);
    },
    clubChanged(next: string): void {
      if (next === store.getState().clubId) return;
      store.setState({ clubId: next });
      void load(1);
    },
    /** The first item with `id`, now read (after the server said so). */
    markedRead(id: string): void {
      if (closed) return;
      const items = store.getState().items;
      const index = items.findIndex((item) => item.id === id);
      if (index < 0) return;
      const next = [...items];
      next[index] = NotificationModel.markedRead(items[index]!, DateTime.utc(now()));
      store.setState({ items: next });
    },
    /** Lets replies change the list again (a view shown anew). */
    open(): void {
      closed = false;
    },
    get closed(): boolean {
      return closed;
    },
    close(): void {
      closed = true;
      cancelDebounce();
    },
  };
}

export type NotificationList = ReturnType<typeof createNotificationList>;
