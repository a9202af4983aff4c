import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { onAppResumed } from '@/platform/lifecycle';
import {
  delayToNextWholeSecond,
  initLiveClockState,
  localNowMs,
  remainingNow,
  updateLiveClockState,
  type LiveClockInput,
  type LiveClockState,
} from './server-anchor';

export interface LiveTournamentClockProps extends LiveClockInput {
  /** What to show for the seconds left now. */
  readonly builder: (seconds: number) => ReactNode;
}

interface Held {
  readonly state: LiveClockState;
  readonly input: LiveClockInput;
  /** Raised whenever the ticker must start again (new level, start, stop, new end time, resume). */
  readonly generation: number;
}

function inputOf(props: LiveClockInput): LiveClockInput {
  return {
    remainingSeconds: props.remainingSeconds,
    isRunning: props.isRunning,
    levelKey: props.levelKey,
    serverTimeUtc: props.serverTimeUtc ?? null,
    levelEndsAtUtc: props.levelEndsAtUtc ?? null,
    clockSkewMs: props.clockSkewMs ?? null,
  };
}

function sameInput(a: LiveClockInput, b: LiveClockInput): boolean {
  return (
    a.remainingSeconds === b.remainingSeconds &&
    a.isRunning === b.isRunning &&
    a.levelKey === b.levelKey &&
    a.serverTimeUtc === b.serverTimeUtc &&
    a.levelEndsAtUtc === b.levelEndsAtUtc &&
    a.clockSkewMs === b.clockSkewMs
  );
}

/**
 * A level countdown that shows the same second on every device: it follows
 * the server's level end corrected by the clock skew, or counts down locally
 * from the reported seconds. While running it redraws on each whole second
 * of the device clock and at once when the app returns to the foreground; a
 * stopped clock holds no timer.
 */
export function LiveTournamentClock(props: LiveTournamentClockProps) {
  const input = inputOf(props);
  const [held, setHeld] = useState<Held>(() => ({ state: initLiveClockState(input, localNowMs()), input, generation: 0 }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  let current = held;
  if (!sameInput(held.input, input)) {
    // New values from the caller: the state follows during this render.
    const update = updateLiveClockState(held.state, held.input, input, localNowMs());
    current = { state: update.state, input, generation: update.restart ? held.generation + 1 : held.generation };
    setHeld(current);
  }

  const running = current.state.isRunning;
  const generation = current.generation;

  useEffect(() => {
    if (!running) return undefined;
    let tick: ReturnType<typeof setInterval> | undefined;
    let cancelled = false;
    const start = setTimeout(() => {
      if (cancelled) return;
      redraw();
      tick = setInterval(redraw, 1000);
    }, delayToNextWholeSecond(localNowMs()));
    return () => {
      cancelled = true;
      clearTimeout(start);
      if (tick !== undefined) clearInterval(tick);
    };
  }, [running, generation]);

  useEffect(
    () =>
      onAppResumed(() => {
        redraw();
        setHeld((value) => ({ ...value, generation: value.generation + 1 }));
      }),
    [],
  );

  return <>{props.builder(remainingNow(current.state, localNowMs()))}</>;
}
