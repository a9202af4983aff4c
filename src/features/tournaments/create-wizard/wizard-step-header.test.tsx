/*
 * Checks the step header at two levels: the rendered component, found by test ids and each pill's
 * data-state, and the pure helpers that work out its labels, progress and scroll offset. The
 * helpers are called directly with plain numbers, so the scroll arithmetic is covered without a
 * real layout. Expected texts are written out, so a change to the step list or the rounding shows
 * up here.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { canonicalStepLabel, centredScrollOffset, stepProgress } from './canonical-step-label';
import { kWizardSteps } from './wizard-records';
import { WizardStepHeader } from './wizard-step-header';

describe('the wizard step header', () => {
  // The current step counts as reached, so index 0 of 6 reads 1/6 = 16.7%, rounded to 17%, and
  // index 5 reads 100%.
  it.each<[number, string, string, string[]]>([
    [0, '1 / 6', '17%', ['active', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    [2, '3 / 6', '50%', ['done', 'done', 'active', 'upcoming', 'upcoming', 'upcoming']],
    [5, '6 / 6', '100%', ['done', 'done', 'done', 'done', 'done', 'active']],
  ])('at step %i reads %s and %s', (current, count, percent, states) => {
    render(<WizardStepHeader steps={kWizardSteps} currentIndex={current} onStepTapped={() => {}} title="Tạo giải đấu" />);
    expect(screen.getByTestId('wizard-step-counter')).toHaveTextContent(count);
    expect(screen.getByTestId('wizard-step-percent')).toHaveTextContent(percent);
    const pills = screen.getAllByTestId('wizard-step-pill');
    expect(pills.map((pill) => pill.dataset.state)).toEqual(states);
    // Done pills carry a check mark; others none.
    expect(pills.map((pill) => pill.querySelector('svg') !== null)).toEqual(states.map((s) => s === 'done'));
  });

  it('labels the pills with the fixed English words whatever the language', () => {
    render(<WizardStepHeader steps={kWizardSteps} currentIndex={0} onStepTapped={() => {}} title="Tạo giải đấu" />);
    expect(screen.getAllByTestId('wizard-step-pill').map((pill) => pill.textContent)).toEqual([
      'Event',
      'General',
      'Structure',
      'Buy-in',
      'Prizes',
      'Tables',
    ]);
  });

  it('reports a tapped pill and leaves the current step to its owner', async () => {
    const tapped = vi.fn();
    render(<WizardStepHeader steps={kWizardSteps} currentIndex={1} onStepTapped={tapped} title="T" />);
    await userEvent.click(within(screen.getByTestId('wizard-step-strip')).getByText('Tables'));
    // The callback gets the zero-based position of the pill: "Tables" is the sixth, hence 5. The
    // counter stays at 2 / 6 because the currentIndex prop has not changed.
    expect(tapped).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('wizard-step-counter')).toHaveTextContent('2 / 6');
  });

  // Keys outside the six wizard steps still give a label; for the last row it is the part after
  // the dot.
  it.each<[string, string]>([
    ['tournamentCreate.wizardStepReview', 'Review'],
    ['tournamentCreate.wizardStepPayouts', 'Payouts'],
    ['other.somethingElse', 'somethingElse'],
  ])('labels %s as %s', (key, label) => {
    expect(canonicalStepLabel(key)).toBe(label);
  });

  // Columns are the index passed in, the step count, the clamped index and the percentage. No
  // steps at all must give 0% instead of a division by zero.
  it.each<[number, number, number, string]>([
    [-3, 6, 0, '17%'],
    [9, 6, 5, '100%'],
    [0, 0, 0, '0%'],
    [1, 3, 1, '67%'],
  ])('clamps index %i of %i steps', (current, count, index, percent) => {
    expect(stepProgress(current, count)).toMatchObject({ index, percent });
  });

  // The wanted offset is offset + pillLeft - stripLeft + pillWidth / 2 - stripWidth / 2, held
  // between 0 and maxOffset. The rows work out to 0 + 300 + 40 - 195 = 145, then 345 cut to 200,
  // then 200 - 184 + 35 - 195 = -144 raised to 0.
  it.each<[string, Parameters<typeof centredScrollOffset>[0], number]>([
    ['centres a pill in the middle of the strip', { offset: 0, stripLeft: 0, stripWidth: 390, pillLeft: 300, pillWidth: 80, maxOffset: 300 }, 145],
    ['goes no further than the end', { offset: 0, stripLeft: 0, stripWidth: 390, pillLeft: 500, pillWidth: 80, maxOffset: 200 }, 200],
    ['goes back to the start for the first pill', { offset: 200, stripLeft: 0, stripWidth: 390, pillLeft: -184, pillWidth: 70, maxOffset: 200 }, 0],
  ])('%s', (_name, input, expected) => {
    expect(centredScrollOffset(input)).toBe(expected);
  });
});
