/*
 * Checks the load-more gate as a pure state machine: each case is a script of scroll positions and
 * finished rounds, folded through the two gate functions from the open state. Only the number of
 * rounds started is compared, so the cases hold whatever the gate's inner fields look like.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_GATE, gateAfterRound, gateAfterScroll, type LoadMoreGate } from './load-more-gate';

type Step = 'near' | 'away' | 'done';

/** Runs a sequence of scroll positions and finished rounds; counts the rounds started. */
function roundsStarted(steps: readonly Step[]): number {
  let gate: LoadMoreGate = OPEN_GATE;
  let started = 0;
  for (const step of steps) {
    if (step === 'done') {
      // A finished round is not a scroll position, so it changes the gate without a chance to
      // start anything.
      gate = gateAfterRound(gate);
      continue;
    }
    const next = gateAfterScroll(gate, step === 'near');
    gate = next.gate;
    if (next.start) started += 1;
  }
  return started;
}

describe('live board load-more gate', () => {
  // In the last case the first near starts round 1; the near after done is ignored because the
  // list has not left the end. Away arms the gate, the next near starts round 2, and the final
  // near is ignored again, giving 2.
  it.each<[string, Step[], number]>([
    ['scrolling away from the end starts nothing', ['away', 'away'], 0],
    ['reaching the end starts one round', ['away', 'near'], 1],
    ['scroll events at the end during the round start nothing', ['near', 'near', 'near', 'near'], 1],
    ['the scroll fired when the end spinner goes away starts nothing', ['near', 'done', 'near', 'near'], 1],
    ['leaving the end and coming back starts the next round', ['near', 'done', 'away', 'near'], 2],
    ['leaving the end during a round and coming back before it finished starts nothing', ['near', 'away', 'near'], 1],
    ['coming back after that round finished starts the next one', ['near', 'away', 'done', 'near'], 2],
    ['a long session stays bounded by the times the user left the end', ['near', 'done', 'near', 'done', 'away', 'near', 'done', 'near'], 2],
  ])('%s', (_label, steps, expected) => {
    expect(roundsStarted(steps)).toBe(expected);
  });
});
