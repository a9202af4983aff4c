/*
 * Tests the complete and reopen buttons from tap to request to published status. The components
 * and their dialogs are real; the shared repository's two methods are sent to a fake server, and
 * toasts are collected in an array instead of shown. Sign-in, status overrides, overlays and
 * toasts live outside the components, so they are reset before each test. A published status
 * outranks the `status` prop, which is how a button hides or appears without new props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { installFakeServer, gate, type FakeServer } from '@/data/testing/fake-http';
import { emptyUser, type UserModel } from '@/data/user-model';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import * as runtimeRepositoryModule from '@/features/tournaments/data/tournament-runtime-repository';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';
import { renderInRouter } from '@/widgets/common/testing';
import * as toast from '@/core/toast';
import { blockedCompletionMessage, TournamentCompleteAction, TournamentReopenAction } from './tournament-end-actions';

let server: FakeServer;
/**
 * Each entry is a message with its variant, in the order shown; a toast without a variant is
 * recorded as `info`.
 */
const toasts: [string, string][] = [];

/**
 * The `true` replaces the whole store state instead of merging, so no right or role from an
 * earlier sign-in survives.
 */
function signIn(user: Partial<UserModel>) {
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', ...user } }, true);
}

beforeEach(() => {
  resetAuthStateForTests();
  resetTournamentEntityStatusesForTests();
  resetOverlaysForTests();
  // Emptied in place because the array is a constant that the toast mock keeps pushing to.
  toasts.length = 0;
  vi.spyOn(toast, 'showAppToast').mockImplementation((message: string, variant?: toast.AppToastVariant) => {
    toasts.push([message, variant ?? 'info']);
  });
  // The default answers are a success for both actions; the 404 makes a request to any other path
  // fail visibly.
  server = installFakeServer((request) => {
    if (request.url.endsWith('/finish')) return { status: 200, body: { data: { tournamentId: 't1', status: 'Completed' } } };
    if (request.url.endsWith('/reopen')) return { status: 200, body: { data: { tournamentId: 't1', status: 'Paused' } } };
    return { status: 404, body: { message: 'Not found' } };
  });
  // The actions use the shared repository; point it at the fake transport.
  const repository = new TournamentRuntimeRepository(axios.create({ baseURL: 'http://server.test' }));
  // Spies on the shared instance itself, since that is the object the components call; the
  // replacement still runs the real repository code, so the request bodies checked below are the
  // real ones.
  vi.spyOn(runtimeRepositoryModule.tournamentRuntimeRepository, 'finish').mockImplementation((id, mode) => repository.finish(id, mode));
  vi.spyOn(runtimeRepositoryModule.tournamentRuntimeRepository, 'reopen').mockImplementation((id) => repository.reopen(id));
  // Most cases need the buttons to be visible, so a user with the manage right is the default; the
  // rights cases sign in again.
  signIn({ permissions: ['tournaments.runtime.manage'] });
});

afterEach(() => {
  server.uninstall();
  vi.restoreAllMocks();
});

/**
 * Read anew on each call, so it counts the finish requests made up to that moment.
 */
const finishes = () => server.requests.filter((r) => r.url.endsWith('/finish'));

describe('TournamentCompleteAction', () => {
  it('confirms a single-day completion and sends no mode, then publishes the answered status', async () => {
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" />);
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent('Hoàn tất Tournament?');
    fireEvent.click(screen.getByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(toasts).toContainEqual(['Đã hoàn tất Tournament', 'success']));
    // An empty body, not a mode of null: the plain confirmation must leave the field out.
    expect(finishes().map((r) => r.body)).toEqual([{}]);
    // The status comes from the server's answer, `Completed`, parsed into the app's own value.
    expect(tournamentEntityStatusOverride('t1').state).toBe('completed');
    // the published status hides the button
    await waitFor(() => expect(screen.queryByTestId('tournament-complete-action')).toBeNull());
  });

  it('asks for the qualifier mode when later sessions are open; cancelling sends nothing', async () => {
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" needsQualifierChoice />);
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    // The dialog's code loads lazily, so the first radio has to be awaited. The checked one is the
    // mode preselected before any tap.
    const selected = await screen.findByRole('radio', { checked: true });
    expect(selected).toHaveTextContent('Subscribe ngẫu nhiên & cân bằng bàn');
    fireEvent.click(screen.getByTestId('qualifier-cancel'));
    await waitFor(() => expect(screen.queryByTestId('qualifier-dialog')).toBeNull());
    // Checked after the dialog is gone, so a request sent on closing would have shown up.
    expect(finishes()).toHaveLength(0);

    // The same button must work again after a cancel, which proves that it is not left busy.
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    const modes = await screen.findAllByRole('radio');
    // The third tile is the one that keeps the table seat; this index depends on the order of the
    // modes list.
    fireEvent.click(modes[2]!);
    fireEvent.click(screen.getByTestId('qualifier-confirm'));
    await waitFor(() => expect(finishes().map((r) => r.body)).toEqual([{ qualifierSubscriptionMode: 'KeepTableSeat' }]));
  });

  it('uses the plain confirmation on the final session of a multi-day tournament', async () => {
    // `isFinalSession` wins over `needsQualifierChoice`: after the last session there is no next
    // day to carry players into.
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" needsQualifierChoice isFinalSession />);
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent('Hoàn tất Tournament?');
    expect(screen.queryByTestId('qualifier-dialog')).toBeNull();
  });

  it('refuses while flights still have players, naming them in order', () => {
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" blockedByPlayingPlayers blockingFlights={['Day 1A', 'Day 1B']} />);
    // Nothing is awaited after the click, so the refusal has to come at once, before any dialog
    // opens.
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    expect(toasts).toEqual([[expect.stringContaining('ở Day 1A, Day 1B —'), 'error']]);
    expect(screen.queryByTestId('modern-dialog')).toBeNull();
    // Without flight names the message drops the place part, and the dash follows the word Playing
    // directly.
    expect(blockedCompletionMessage([])).toContain('Vẫn còn player đang Playing — ');
  });

  it('shows the server’s refusal and leaves the status as it was; a second tap while busy does nothing', async () => {
    // Holds the server's answer back, so the button stays busy long enough for a second tap.
    const hold = gate();
    server.handle(async () => {
      await hold.promise;
      return { status: 409, body: { message: 'The tournament is already finished.' } };
    });
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" />);
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    fireEvent.click(await screen.findByTestId('modern-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('tournament-complete-action')).toHaveAttribute('aria-busy', 'true'));
    // The tap falls while the first request is still open; it must bring neither a new dialog nor
    // a second request, as the checks below show.
    fireEvent.click(screen.getByTestId('tournament-complete-action'));
    hold.open();
    // Compares the whole list, so a success toast next to the error would fail too.
    await waitFor(() => expect(toasts).toEqual([['The tournament is already finished.', 'error']]));
    expect(finishes()).toHaveLength(1);
    expect(screen.queryByTestId('modern-dialog')).toBeNull();
    // Null means that nothing was published, so the button goes on using its `status` prop.
    expect(tournamentEntityStatusOverride('t1').state).toBeNull();
  });

  // A role alone or the narrow finish right alone is enough to show the button; the right to view
  // is not.
  it.each([
    ['no right', { permissions: ['tournaments.view'] }, false],
    ['SuperAdmin', { roles: ['SuperAdmin'] }, true],
    ['the finish right', { permissions: ['tournaments.detail.finish_tournament'] }, true],
  ])('%s', (_label, user, visible) => {
    signIn(user);
    renderInRouter(<TournamentCompleteAction tournamentId="t1" status="running" />);
    expect(screen.queryByTestId('tournament-complete-action') !== null).toBe(visible);
  });
});

describe('TournamentReopenAction', () => {
  it('shows for a completed status, also one published over a loaded running one', () => {
    // Both buttons get the same loaded status, as on a real page, to show that only one of them is
    // visible at a time.
    const { unmount } = renderInRouter(
      <>
        <TournamentCompleteAction tournamentId="t1" status="running" />
        <TournamentReopenAction tournamentId="t1" status="running" />
      </>,
    );
    expect(screen.queryByTestId('tournament-reopen-action')).toBeNull();
    unmount();
    // The override is kept outside React, so it outlasts the unmount and is already there at the
    // next first render, although the prop still says running.
    tournamentEntityStatusOverride('t1').publish('completed');
    renderInRouter(
      <>
        <TournamentCompleteAction tournamentId="t1" status="running" />
        <TournamentReopenAction tournamentId="t1" status="running" />
      </>,
    );
    expect(screen.queryByTestId('tournament-complete-action')).toBeNull();
    expect(screen.getByTestId('tournament-reopen-action')).toBeInTheDocument();
  });

  it('reopens after the confirmation and publishes paused', async () => {
    renderInRouter(<TournamentReopenAction tournamentId="t1" status="completed" />);
    fireEvent.click(screen.getByTestId('tournament-reopen-action'));
    expect(await screen.findByTestId('modern-dialog')).toHaveTextContent('Mở lại Tournament?');
    fireEvent.click(screen.getByTestId('modern-dialog-confirm'));
    // The tournament comes back as paused, not running, because that is what the server answers to
    // a reopen.
    await waitFor(() => expect(tournamentEntityStatusOverride('t1').state).toBe('paused'));
    expect(toasts).toContainEqual([expect.any(String), 'success']);
    expect(server.requests.filter((r) => r.url.endsWith('/reopen'))).toHaveLength(1);
  });
});
