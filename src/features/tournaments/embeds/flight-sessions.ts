/*
 * Turns a tournament's child sessions into the entries of a flight switcher and maps the picked
 * entry back to a tournament id. `flightSwitcherItems` takes the list as given, so callers pass it
 * through `shownFlightSessions` first to get it filtered and in order.
 */
import type { TournamentChildSummary } from '@/features/tournaments/data/tournament-model';
import type { PickerItem } from '@/widgets/common/searchable-picker-types';

export const SUMMARY_VALUE = '__summary__';

/**
 * A session known only by its label still gets a day: with neither number nor index it sorts as
 * day 1.
 */
function dayKey(session: TournamentChildSummary): number {
  return session.dayNumber ?? session.multiDayIndex ?? 1;
}

/** Sessions with a day number or a non-empty flight label, by day, then by index. */
export function shownFlightSessions(sessions: readonly TournamentChildSummary[]): TournamentChildSummary[] {
  // `filter` returns a new array, so the in-place `sort` leaves the caller's read-only list
  // untouched.
  return sessions
    .filter((session) => session.dayNumber !== null || (session.flightLabel ?? '') !== '')
    .sort((a, b) => dayKey(a) - dayKey(b) || (a.multiDayIndex ?? 0) - (b.multiDayIndex ?? 0));
}

export function flightLabelOf(session: TournamentChildSummary): string {
  // A label of only spaces passes the filter above but is trimmed away here, so a session of day 3
  // reads "Day 3".
  const label = session.flightLabel?.trim() ?? '';
  return label !== '' ? label : `Day ${dayKey(session)}`;
}

export function flightSwitcherItems(sessions: readonly TournamentChildSummary[]): PickerItem<string>[] {
  return [
    { value: SUMMARY_VALUE, label: 'Summary' },
    ...sessions.map((session) => ({ value: session.id, label: flightLabelOf(session), subtitle: session.name })),
  ];
}

export function flightSwitcherValue(currentId: string, sessions: readonly TournamentChildSummary[]): string {
  return sessions.some((session) => session.id === currentId) ? currentId : SUMMARY_VALUE;
}

/** The tournament a choice moves to, or null when it is the one already shown. */
export function flightChoiceTarget(choice: string, currentId: string, parentId: string): string | null {
  const target = choice === SUMMARY_VALUE ? parentId : choice;
  return target === currentId ? null : target;
}
