import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/data/date-time';
import { NotificationModel, type PagedNotificationsResponse } from './data/notification-model';
import type { NotificationPageParams } from './data/notification-page-params';
import {
  createNotificationList,
  notificationFirstRow,
  notificationTotalPages,
  SEARCH_DEBOUNCE_MS,
} from './notification-list-store';

interface Pending {
  params: NotificationPageParams;
  resolve(reply: PagedNotificationsResponse): void;
  reject(error: Error): void;
}

const note = (id: string, isRead = false) => NotificationModel.fromJson({ id, isRead, type: 'TournamentStarted' }, () => 0);
const pageOf = (count: number, total: number, prefix = 'n'): PagedNotificationsResponse => ({
  items: Array.from({ length: count }, (_, i) => note(`${prefix}${i + 1}`)),
  totalCount: total,
});

/** A list whose requests are answered by hand, in any order. */
function listAnsweredByHand(clubId = 'club-hcm') {
  const pending: Pending[] = [];
  const list = createNotificationList({
    clubId,
    now: () => Date.UTC(2026, 0, 1),
    fetchPage: (params) => new Promise((resolve, reject) => pending.push({ params, resolve, reject })),
  });
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { list, pending, settle, state: () => list.store.getState() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('page arithmetic', () => {
  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [45, 3],
    [10_000_000, 9999],
  ])('a total of %i gives %i pages', (total, pages) => {
    expect(notificationTotalPages(total)).toBe(pages);
  });

  it.each([
    [1, 20, 1],
    [3, 5, 41],
    [2, 0, 0],
  ])('page %i with %i rows starts at row %i', (page, count, from) => {
    expect(notificationFirstRow(page, count)).toBe(from);
  });
});

describe('loading', () => {
  it('shows the page, its total and its number; loading while the reply is out', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    const done = list.load(1);
    expect(state().loading).toBe(true);
    expect(pending[0]!.params).toMatchObject({ page: 1, pageSize: 20, clubId: 'club-hcm', search: null, status: '' });
    pending[0]!.resolve(pageOf(20, 45));
    await done;
    expect(state()).toMatchObject({ total: 45, page: 1, loading: false, failed: false });
    expect(state().items).toHaveLength(20);
    await settle();
  });

  it('drops a late reply to an earlier page; only the newest load clears loading', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    void list.load(1);
    list.goToPage(2);
    pending[1]!.resolve(pageOf(20, 45, 'second-'));
    await settle();
    expect(state()).toMatchObject({ page: 2, loading: false });
    pending[0]!.resolve(pageOf(20, 45, 'first-'));
    await settle();
    expect(state().items[0]!.id).toBe('second-1');
    expect(state().page).toBe(2);

    void list.load(2);
    void list.load(2);
    pending[2]!.resolve(pageOf(3, 3, 'stale-'));
    await settle();
    expect(state().loading).toBe(true);
    pending[3]!.reject(new Error('down'));
    await settle();
    expect(state()).toMatchObject({ loading: false, failed: true, items: [], total: 0, page: 2 });
  });

  it('loads the last page when the page asked for is empty and past the end', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    void list.load(1);
    pending[0]!.resolve(pageOf(20, 45));
    await settle();
    list.goToPage(3);
    pending[1]!.resolve(pageOf(5, 45));
    await settle();

    void list.load();
    pending[2]!.resolve(pageOf(0, 40));
    await settle();
    expect(pending[3]!.params.page).toBe(2);
    expect(state().loading).toBe(true);
    pending[3]!.resolve(pageOf(20, 40));
    await settle();
    expect(state()).toMatchObject({ page: 2, total: 40, loading: false });
  });

  it('keeps the page after a failure and shows the failure', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    list.goToPage(2);
    pending[0]!.reject(new Error('down'));
    await settle();
    expect(state()).toMatchObject({ page: 2, total: 0, items: [], failed: true, loading: false });
  });

  it('changes nothing after it is closed', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    void list.load(1);
    list.close();
    pending[0]!.resolve(pageOf(20, 45));
    await settle();
    expect(state()).toMatchObject({ items: [], loading: true });
  });
});

describe('search, pages and clubs', () => {
  it('sends four quick letters as one request 320 ms after the last, for page 1', async () => {
    const { list, pending } = listAnsweredByHand();
    list.goToPage(3);
    for (const text of ['t', 'tu', 'tur', 'turb']) {
      list.searchChanged(text);
      vi.advanceTimersByTime(100);
    }
    expect(list.store.getState().search).toBe('turb');
    expect(pending).toHaveLength(1);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    expect(pending).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
    expect(pending[1]!.params).toMatchObject({ page: 1, search: 'turb' });
  });

  it('clears the search at once and drops a pending one', () => {
    const { list, pending } = listAnsweredByHand();
    list.searchChanged('tu');
    list.searchCleared();
    expect(pending).toHaveLength(1);
    expect(pending[0]!.params).toMatchObject({ page: 1, search: null });
    vi.advanceTimersByTime(1000);
    expect(pending).toHaveLength(1);
  });

  it('sends a search untrimmed', () => {
    const { list, pending } = listAnsweredByHand();
    list.searchChanged('  ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(pending[0]!.params.search).toBe('  ');
  });

  it.each([0, -1, 1])('does nothing for page %i (the current page is 1)', (page) => {
    const { list, pending } = listAnsweredByHand();
    expect(list.goToPage(page)).toBe(false);
    expect(pending).toHaveLength(0);
  });

  it('reloads page 1 for another club, also for no club, and not for the same one', () => {
    const { list, pending } = listAnsweredByHand();
    list.goToPage(2);
    list.clubChanged('club-hcm');
    expect(pending).toHaveLength(1);
    list.clubChanged('club-hn');
    expect(pending[1]!.params).toMatchObject({ page: 1, clubId: 'club-hn' });
    list.clubChanged('');
    expect(pending[2]!.params).toMatchObject({ page: 1, clubId: null });
  });
});

describe('markedRead', () => {
  it('marks only the first item with that id, at the current time in UTC', async () => {
    const { list, pending, settle, state } = listAnsweredByHand();
    void list.load(1);
    pending[0]!.resolve({ items: [note('a'), note('b'), note('a')], totalCount: 3 });
    await settle();
    list.markedRead('a');
    expect(state().items.map((n) => n.isRead)).toEqual([true, false, false]);
    expect(state().items[0]!.readAt).toEqual(DateTime.utc(Date.UTC(2026, 0, 1)));
  });
});
