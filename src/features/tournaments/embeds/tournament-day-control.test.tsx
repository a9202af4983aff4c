/*
 * Tests the flight switcher's pure helpers on parsed sessions, then the day control card in the
 * DOM. The helper cases follow the real path: sessions are filtered and sorted first, and the
 * result feeds the switcher items.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TournamentChildSummary } from '@/features/tournaments/data/tournament-model';
import {
  SUMMARY_VALUE,
  flightChoiceTarget,
  flightSwitcherItems,
  flightSwitcherValue,
  shownFlightSessions,
} from './flight-sessions';
import { TournamentDayControlCard, type TournamentDayControlCardProps } from './tournament-day-control-card';

/**
 * Builds a session through the real JSON parser, so absent fields get the parser's own defaults.
 * The spread comes last and lets a case override any field; `name` copies the id, which is why the
 * subtitle below equals it.
 */
const session = (json: Record<string, unknown>) =>
  TournamentChildSummary.fromJson({ status: 'Running', startTime: '2026-03-10T12:00:00Z', name: String(json.id), ...json });

describe('flight switcher entries', () => {
  it('lists sessions with a day or a label, by day then index, labelled by their flight', () => {
    // Given out of order on purpose. `none` has only an index and `empty-label` only an empty
    // string, so both are dropped; `blank-label` stays because it has a day number.
    const sessions = [
      session({ id: 'd2', dayNumber: 2 }),
      session({ id: 'd1-second', dayNumber: 1, multiDayIndex: 2, flightLabel: 'Day 1B' }),
      session({ id: 'none', multiDayIndex: 5 }),
      session({ id: 'empty-label', flightLabel: '' }),
      session({ id: 'd1-first', dayNumber: 1, multiDayIndex: 1, flightLabel: 'Day 1A' }),
      session({ id: 'blank-label', dayNumber: 3, flightLabel: '  ' }),
    ];
    const shown = shownFlightSessions(sessions);
    // Both day 1 sessions tie on the day, so their indexes 1 and 2 decide; days 2 and 3 follow.
    expect(shown.map((s) => s.id)).toEqual(['d1-first', 'd1-second', 'd2', 'blank-label']);
    // `d2` has no label and `blank-label` only spaces, so both fall back to their day number.
    expect(flightSwitcherItems(shown).map((item) => item.label)).toEqual(['Summary', 'Day 1A', 'Day 1B', 'Day 2', 'Day 3']);
    // Entry 0 is the summary, so the first session sits at position 1.
    expect(flightSwitcherItems(shown)[1]).toMatchObject({ value: 'd1-first', subtitle: 'd1-first' });
  });

  // An id outside the list, be it the parent or a hidden session, must select the summary, because
  // the switcher has no entry for it.
  it.each([
    ['the parent shows the summary', 'p', ['a'], SUMMARY_VALUE],
    ['a listed session shows itself', 'a', ['a'], 'a'],
    ['an unlisted session shows the summary', 'x', ['a'], SUMMARY_VALUE],
  ])('%s', (_label, currentId, ids, value) => {
    expect(flightSwitcherValue(currentId, ids.map((id) => session({ id, dayNumber: 1 })))).toBe(value);
  });

  // Null stands for no move: the choice leads to the tournament that is already shown. The parent
  // is `p` in each case.
  it.each([
    ['summary on the parent does nothing', SUMMARY_VALUE, 'p', null],
    ['a session from the parent', 'a', 'p', 'a'],
    ['summary from a session goes to the parent', SUMMARY_VALUE, 'a', 'p'],
    ['the shown session does nothing', 'a', 'a', null],
  ])('%s', (_label, choice, currentId, target) => {
    expect(flightChoiceTarget(choice, currentId, 'p')).toBe(target);
  });
});

describe('TournamentDayControlCard', () => {
  // Makes fresh mocks on each call, so click counts do not carry over between tests; the defaults
  // describe the first of several days, with only the next step allowed.
  const props = (overrides: Partial<TournamentDayControlCardProps> = {}): TournamentDayControlCardProps => ({
    activeDay: 1,
    activeDayLabel: 'Day 1A',
    canPrev: false,
    canNext: true,
    onPrev: vi.fn(),
    onNext: vi.fn(),
    prevLabel: 'Prev',
    nextLabel: 'Next',
    activeDayCaption: 'Active day',
    title: 'Tournament Schedule',
    subtitle: '3 days',
    completeAction: <button type="button">complete</button>,
    reopenAction: <button type="button">reopen</button>,
    singleDay: false,
    ...overrides,
  });

  it('steps only where it may', () => {
    const p = props();
    render(<TournamentDayControlCard {...p} />);
    expect(screen.getByText('Tournament Schedule')).toBeInTheDocument();
    expect(screen.getByText('3 days')).toBeInTheDocument();
    // Both buttons are clicked, but `canPrev` is false, so only the next handler may run.
    fireEvent.click(screen.getByTestId('day-prev'));
    fireEvent.click(screen.getByTestId('day-next'));
    expect(p.onPrev).not.toHaveBeenCalled();
    expect(p.onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('day-active')).toHaveTextContent('1');
    expect(screen.getByTestId('day-active-label')).toHaveTextContent('Day 1A');
  });

  it('hides a blank day label, and on a single day shows only the actions', () => {
    const { rerender } = render(<TournamentDayControlCard {...props({ activeDayLabel: '   ' })} />);
    expect(screen.queryByTestId('day-active-label')).toBeNull();
    // The title must go along with the stepper, while both action slots stay.
    rerender(<TournamentDayControlCard {...props({ singleDay: true })} />);
    expect(screen.queryByTestId('day-switcher')).toBeNull();
    expect(screen.queryByText('Tournament Schedule')).toBeNull();
    expect(screen.getByRole('button', { name: 'complete' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'reopen' })).toBeInTheDocument();
  });
});
