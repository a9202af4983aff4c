/*
 * Drives the countdown component with fake timers and a hand-operated app lifecycle. Each test
 * starts 300 ms into a second, so the first tick is due after 700 ms and later ones every 1000 ms.
 * `mount` renders with a spy as the builder: its call count shows how often the clock drew, and
 * `shown` reads the number on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createManualLifecycle, setLifecycleForTests, type LifecycleAdapter } from '@/platform/lifecycle';
import { LiveTournamentClock, type LiveTournamentClockProps } from './live-tournament-clock';

/**
 * Falls on a whole second, so the 300 ms added in `beforeEach` is the full offset that the 699 and
 * 700 ms steps count on.
 */
const NOW = Date.UTC(2024, 4, 1, 10, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

let lifecycle: ReturnType<typeof createManualLifecycle>;
let previousLifecycle: LifecycleAdapter;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW + 300);
  // Must be in place before a test renders, because the component subscribes to resume events when
  // it mounts.
  lifecycle = createManualLifecycle();
  previousLifecycle = setLifecycleForTests(lifecycle);
});
afterEach(() => {
  setLifecycleForTests(previousLifecycle);
  vi.useRealTimers();
});

type Props = Omit<LiveTournamentClockProps, 'builder'>;
const builder = vi.fn((seconds: number) => <span data-testid="left">{seconds}</span>);

function mount(props: Props) {
  // The spy is shared by all tests, so old calls are cleared before the first draw.
  builder.mockClear();
  const view = render(<LiveTournamentClock {...props} builder={builder} />);
  return {
    rerender: (next: Props) => view.rerender(<LiveTournamentClock {...next} builder={builder} />),
    unmount: view.unmount,
  };
}
const shown = () => Number(screen.getByTestId('left').textContent);
/**
 * `act` lets React apply the redraws the timers ask for before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LiveTournamentClock', () => {
  it('redraws on each whole second of the device clock while running', () => {
    mount({ remainingSeconds: 100, isRunning: true, levelKey: 'L1' });
    expect(shown()).toBe(100);
    const draws = builder.mock.calls.length;
    advance(699);
    expect(builder.mock.calls.length).toBe(draws);
    advance(1);
    expect(builder.mock.calls.length).toBe(draws + 1);
    advance(1000);
    expect(builder.mock.calls.length).toBe(draws + 2);
    // Started 300 ms into a second: 100.7 s… left at the next whole second shows 100, then 99.
    expect(shown()).toBe(99);
    // By now 11.7 s have passed, leaving 88.3; a part second counts as a whole one, hence 89.
    advance(10_000);
    expect(shown()).toBe(89);
  });

  it('follows the server’s level end through a clock skew', () => {
    // The server's clock runs 10 s ahead of the device.
    const serverNow = NOW + 300 + 10_000;
    // The 999 is deliberately far from the 30 s to the level's end, so the result shows which
    // source wins.
    mount({ remainingSeconds: 999, isRunning: true, levelKey: 'L3', serverTimeUtc: iso(serverNow), levelEndsAtUtc: iso(serverNow + 30_000) });
    expect(shown()).toBe(30);
    advance(5_700);
    expect(shown()).toBe(25);
    // Runs well past the end to show that the count stops at 0.
    advance(60_000);
    expect(shown()).toBe(0);
  });

  it('takes a report one second off without a jump, and re-anchors at two', () => {
    // No time passes in this test, so a change in the number can only come from the new report.
    const view = mount({ remainingSeconds: 100, isRunning: true, levelKey: 'L1' });
    view.rerender({ remainingSeconds: 99, isRunning: true, levelKey: 'L1' });
    expect(shown()).toBe(100);
    view.rerender({ remainingSeconds: 97, isRunning: true, levelKey: 'L1' });
    expect(shown()).toBe(97);
  });

  it('holds no timer while stopped and shows what the caller gives', () => {
    const view = mount({ remainingSeconds: -4, isRunning: false, levelKey: 'L1' });
    expect(shown()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    advance(5_000);
    expect(shown()).toBe(0);
    view.rerender({ remainingSeconds: 40, isRunning: false, levelKey: 'L1' });
    expect(shown()).toBe(40);
    view.rerender({ remainingSeconds: 40, isRunning: true, levelKey: 'L1' });
    expect(vi.getTimerCount()).toBe(1);
    advance(700);
    // Still one: the opening timeout has fired and the one-second interval has taken its place.
    expect(vi.getTimerCount()).toBe(1);
    expect(shown()).toBe(40);
    advance(1_000);
    expect(shown()).toBe(39);
  });

  it('starts afresh on a new level and stops its timers when removed', () => {
    const view = mount({ remainingSeconds: 100, isRunning: true, levelKey: 'L1' });
    advance(5_700);
    expect(shown()).toBe(95);
    view.rerender({ remainingSeconds: 600, isRunning: true, levelKey: 'L2' });
    expect(shown()).toBe(600);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting must also end the resume subscription, not just the timers.
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('is right at once when the app returns from the background', () => {
    mount({ remainingSeconds: 100, isRunning: true, levelKey: 'L1' });
    // In the background no timer fired; the device clock moved on 30 s.
    vi.setSystemTime(NOW + 300 + 30_000);
    expect(shown()).toBe(100);
    // Moving the system time fires no timer and causes no draw; the resume event does, and 100
    // less 30 gives 70.
    act(() => lifecycle.resume());
    expect(shown()).toBe(70);
  });
});
