/*
 * Checks how infoTabFacts turns tournament data into what the information tab draws: which control
 * card appears, when completing is blocked, which plan day is shown and how the dates read. Small
 * builders make the JSON of days and children, and model passes it through
 * TournamentModel.fromJson, so the cases run the JSON parsing together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { infoTabFacts } from './info-tab';

/**
 * The extras are spread last, so a case can replace a default, as the date range case does with
 * startDate.
 */
const day = (dayNumber: number, extra: Record<string, unknown> = {}) => ({ dayNumber, name: `Day ${dayNumber}`, startDate: '2026-12-26', startTime: '12:00', blindStartLevel: 1, blindEndLevel: 2, ...extra });
/**
 * No player is active by default, so a flight holds up completion only where a case sets
 * activePlayers.
 */
const child = (id: string, extra: Record<string, unknown> = {}) => ({ tournamentId: id, name: 'S', status: 'Running', activePlayers: 0, ...extra });
const model = (json: Record<string, unknown>) => TournamentModel.fromJson({ id: 'p', name: 'Cup', status: 'Running', ...json });

describe('infoTabFacts', () => {
  it.each([
    ['a single tournament shows the clock section', {}, false],
    ['a multi-day parent shows the day control', { isMultiDay: true, eventDays: [day(1), day(2)] }, true],
    ['a parent with children but not marked multi-day shows the day control', { childTournaments: [child('a', { dayNumber: 1 })] }, true],
    ['a session never shows the day control', { parentTournamentId: 'x', isMultiDay: true, childTournaments: [child('p', { dayNumber: 1 })] }, false],
  ])('%s', (_label, json, dayControl) => {
    expect(infoTabFacts(model(json), null).rootMultiDay).toBe(dayControl);
  });

  it('blocks completing a one-day parent while its flights play, naming them', () => {
    const f = infoTabFacts(
      model({ isMultiDay: true, eventDays: [day(1)], childTournaments: [child('a', { dayNumber: 1, flightLabel: 'Day 1A', activePlayers: 3 }), child('b', { dayNumber: 1, flightLabel: 'Day 1B', activePlayers: 1 })] }),
      null,
    );
    expect([f.planDays.length, f.completeBlocked, f.blockingLabels]).toEqual([1, true, ['Day 1A', 'Day 1B']]);
  });

  it('does not block a parent of two plan days, which asks for the qualifier choice instead', () => {
    // Three active players would block a one-day parent; the second plan day makes multiDay true,
    // which turns the block off.
    const f = infoTabFacts(model({ isMultiDay: true, eventDays: [day(1), day(2)], childTournaments: [child('a', { dayNumber: 1, activePlayers: 3 })] }), null);
    expect([f.multiDay, f.completeBlocked]).toEqual([true, false]);
  });

  it.each([
    ['the active day 1', null, 0],
    ['a chosen day 2', 2, 1],
    ['a day that is not planned', 7, -1],
  ])('shows %s', (_label, selected, index) => {
    // The index counts from 0, so day 2 gives 1. Day 7 gives -1 and does not fall back to the
    // active day.
    const f = infoTabFacts(model({ isMultiDay: true, activeDayNumber: 1, eventDays: [day(1), day(2)] }), selected);
    expect(f.shownIndex).toBe(index);
  });

  it('dates a multi-day tournament by its days, and counts level 1 without a runtime state', () => {
    const f = infoTabFacts(model({ isMultiDay: true, eventDays: [day(1), day(2, { startDate: '2026-12-27' })] }), null);
    expect(f.dateText).toBe('26/12/2026 → 27/12/2026');
    expect(f.currentLevel).toBe(1);
  });
});
