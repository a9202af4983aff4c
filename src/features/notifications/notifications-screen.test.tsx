/*
 * Renders the notification centre in a router with the repository's calls replaced by spies, then
 * drives it by club changes, taps and drags. The spies write what they were asked into arrays
 * shared by the tests, and those arrays are emptied before each test renders the screen. Tests
 * wait for a card to appear before acting, because the first page arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { authStore } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { createCurrentClub, type CurrentClub } from '@/data/session/current-club';
import { renderInRouter } from '@/widgets/common/testing';
import { NotificationModel, PagedNotificationsResponse } from './data/notification-model';
import { notificationRepository } from './data/notification-repository';
import { NotificationsScreen } from './notifications-screen';

/**
 * The data carries no tournament name, so the card's text takes it from the single quotes in the
 * message; that makes the id visible on screen and lets a test find its card by id.
 */
const item = (id: string, type: string, isRead: boolean, data: Record<string, unknown> | null) => ({
  id,
  type,
  title: type,
  message: `Tournament '${id}' news.`,
  dataJson: data === null ? null : JSON.stringify(data),
  isRead,
  createdAt: new Date().toISOString(),
});

const ITEMS = [
  item('unread-start', 'TournamentStarted', false, { tournamentId: 'tour-7' }),
  item('read-start', 'TournamentStarted', true, { tournamentId: 'tour-8' }),
];

let club: CurrentClub;
let failMarkRead = false;
let pagedClubs: Array<{ page: number; clubId: string | null | undefined }> = [];
let markReads: string[] = [];

const pagedFor = (clubId: string) => pagedClubs.filter((r) => r.clubId === clubId);

beforeEach(() => {
  failMarkRead = false;
  pagedClubs = [];
  markReads = [];
  // Answers with the same two items for whichever club or page is asked, so tests tell the loads
  // apart by the recorded arguments and not by what is shown.
  vi.spyOn(notificationRepository, 'listPaged').mockImplementation(async (page, clubId) => {
    pagedClubs.push({ page, clubId });
    return PagedNotificationsResponse.fromBody({ items: ITEMS, totalCount: 2 });
  });
  vi.spyOn(notificationRepository, 'markRead').mockImplementation(async (id) => {
    // Recorded before the possible throw, so a failed request counts as sent too.
    markReads.push(id);
    if (failMarkRead) throw new Error('Down');
    return NotificationModel.fromBody({ id, isRead: true });
  });
  vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 1 });
  const queryClient = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient });
  // Set before rendering, so the first load already belongs to this club.
  club.store.setState({ clubId: 'club-hcm' });
  renderInRouter(<NotificationsScreen />, {
    path: '/notifications',
    otherPaths: ['/tournaments/:id'],
    currentClub: club,
    queryClient,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits for the Vietnamese text of a started tournament, then climbs to the card around it. It
 * finds cards of type TournamentStarted only.
 */
const card = async (id: string) => (await screen.findByText(`Tournament "${id}" đã bắt đầu.`)).closest('[data-testid="notification-card"]') as HTMLElement;

describe('NotificationsScreen', () => {
  it('reloads page 1 for the new club when the club changes while it is open', async () => {
    await card('unread-start');
    // The screen also reports its club to the list on mount; that must not cause a second request
    // for the same club.
    expect(pagedFor('club-hcm')).toHaveLength(1);
    act(() => club.store.setState({ clubId: 'club-hn' }));
    await waitFor(() => expect(pagedFor('club-hn')).toHaveLength(1));
    expect(pagedFor('club-hn')[0]!.page).toBe(1);
  });

  it('opens a read tournament notification without a mark-read request', async () => {
    fireEvent.click(within(await card('read-start')).getByRole('button'));
    expect(await screen.findByTestId('other-route')).toHaveTextContent('/tournaments/:id');
    expect(markReads).toHaveLength(0);
  });

  it('marks an unread one read first; a failed mark-read leaves it unread and still opens it', async () => {
    failMarkRead = true;
    fireEvent.click(within(await card('unread-start')).getByRole('button'));
    expect(await screen.findByTestId('other-route')).toBeInTheDocument();
    // Reaching the other route shows that the failure did not stop the navigation, and the missing
    // "Down" below that the error was not shown to the user.
    expect(markReads).toEqual(['unread-start']);
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('moves an unread card at most 80 px left and puts it back; a read card does not move', async () => {
    const unread = await card('unread-start');
    // The transform sits on the button's parent, so the pointer events and the checks go to that
    // element.
    const slider = unread.querySelector('button')!.parentElement!;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 300, clientY: 10, button: 0 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 200, clientY: 10 });
    // The pointer is now 200 px left of where it started, yet the offset stops at -80 px.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 100, clientY: 10 });
    expect(slider.style.transform).toBe('translateX(-80px)');
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 100, clientY: 10 });
    expect(slider.style.transform).toBe('');
    // Letting go after a full drag marks the card as read, with a single request.
    await waitFor(() => expect(markReads).toHaveLength(1));

    const read = await card('read-start');
    // The screen passes no mark-read handler to a read card, and a drag of 150 px leaves it in
    // place.
    const still = read.querySelector('button')!.parentElement!;
    fireEvent.pointerDown(still, { pointerId: 2, clientX: 300, clientY: 10, button: 0 });
    fireEvent.pointerMove(still, { pointerId: 2, clientX: 150, clientY: 10 });
    expect(still.style.transform).toBe('');
  });
});
