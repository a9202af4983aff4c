import { act, render, screen } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { createClockRouteObserver } from '@/core/clock-route-observer';
import { createManualLifecycle } from '@/platform/lifecycle';
import { setDevLogSink } from '@/platform/dev-log';
import { ClockFeed } from './clock-feed';
import { TournamentClockDisplay, TournamentClockState } from './clock-records';
import { useResolvedClockState } from './clock-queries';
import { useClockRouteAware } from './clock-refresh';
import { TournamentHubClient } from './tournament-hub-client';

setDevLogSink(() => {});

let connection: FakeHubConnection;
let queryClient: QueryClient;
let feed: ClockFeed;
let getClock: ReturnType<typeof vi.fn<(id: string) => Promise<TournamentClockState>>>;

beforeEach(() => {
  connection = new FakeHubConnection();
  queryClient = new QueryClient();
  getClock = vi.fn(async (_id: string) => TournamentClockState.fromJson({ currentLevelNumber: 3 }));
  feed = new ClockFeed({
    hub: new TournamentHubClient(() => connection),
    repository: { getClock, getClockDisplay: async () => TournamentClockDisplay.fromJson({}) },
    queryClient,
  });
});
afterEach(() => queryClient.clear());

function Level({ id }: { id: string }) {
  const state = useResolvedClockState(id, feed);
  return <p>{state ? `level ${state.currentLevelNumber}` : 'no clock'}</p>;
}

describe('useResolvedClockState', () => {
  it('joins, loads once, then follows the holder', async () => {
    render(
      <QueryClientProvider client={queryClient}>
        <Level id="A" />
      </QueryClientProvider>,
    );
    expect(screen.getByText('no clock')).toBeInTheDocument();
    expect(await screen.findByText('level 3')).toBeInTheDocument();
    expect(connection.calls).toEqual([['JoinClock', 'A']]);
    act(() => connection.emit('ClockUpdated', { tournamentId: 'A', currentLevelNumber: 5 }));
    expect(screen.getByText('level 5')).toBeInTheDocument();
    expect(getClock).toHaveBeenCalledTimes(1);
  });

  it('shows none after a failed first load, and leaves when unmounted', async () => {
    getClock.mockRejectedValueOnce(new Error('offline'));
    const view = render(
      <QueryClientProvider client={queryClient}>
        <Level id="A" />
      </QueryClientProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('no clock')).toBeInTheDocument();
    view.unmount();
    await act(async () => {});
    expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'A']);
  });
});

describe('moving between two screens of one tournament', () => {
  it('keeps the last clock shown while the next screen loads it again, then shows the answer', async () => {
    const first = render(
      <QueryClientProvider client={queryClient}>
        <Level id="A" />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('level 3')).toBeInTheDocument();
    first.unmount();
    await act(async () => {});
    expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'A']);

    let answer: (state: TournamentClockState) => void = () => {};
    getClock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(
      <QueryClientProvider client={queryClient}>
        <Level id="A" />
      </QueryClientProvider>,
    );
    expect(screen.getByText('level 3')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('level 3')).toBeInTheDocument();
    expect(connection.calls.at(-1)).toEqual(['JoinClock', 'A']);
    await act(async () => answer(TournamentClockState.fromJson({ currentLevelNumber: 4 })));
    expect(screen.getByText('level 4')).toBeInTheDocument();
    expect(getClock).toHaveBeenCalledTimes(2);
  });
});

describe('useClockRouteAware', () => {
  it('calls back on a return to the foreground and when the last overlay over its page closes', () => {
    const observer = createClockRouteObserver();
    const lifecycle = createManualLifecycle();
    const onBack = vi.fn();
    function Screen() {
      useClockRouteAware(onBack, observer, lifecycle.onResumed);
      return null;
    }
    const view = render(
      <MemoryRouter initialEntries={['/tournaments/t1/clock']}>
        <Screen />
        <Screen />
      </MemoryRouter>,
    );
    lifecycle.resume();
    expect(onBack).toHaveBeenCalledTimes(2);
    observer.didReveal('/tournaments/t1/clock');
    expect(onBack).toHaveBeenCalledTimes(4);
    observer.didReveal('/floor');
    view.unmount();
    lifecycle.resume();
    expect(onBack).toHaveBeenCalledTimes(4);
  });
});
