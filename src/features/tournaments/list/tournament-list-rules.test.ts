/*
 * Checks the rules behind the tournament list: grouping sessions under parents, filtering the
 * groups locally, paging, building the server query and its scope key, counting active filters and
 * formatting money. Rows are built from JSON through the real model, so its parsing is exercised
 * too. The clock is a fixed value passed to the filter, which keeps the results independent of the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';
import {
  DEFAULT_STATUSES,
  activeFilterCount,
  buildGroups,
  filterGroups,
  listPage,
  listScopeKey,
  listServerParams,
  moneyOrDash,
  type TournamentLocalFilter,
} from './tournament-list-rules';

// "Now" is 2026-03-10 15:00 local; the dates below are local too.
const NOW = DateTime.localFields(2026, 3, 10, 15, 0);
/**
 * The month of a JavaScript Date counts from zero, so 2 is March, the same day as NOW.
 */
const TODAY = new Date(2026, 2, 10);

/**
 * The defaults come first so that a test can override them. A row left as it is runs and starts
 * today at noon, so it passes the default filter and a test need only name the fields it is about.
 */
function row(json: Record<string, unknown>): TournamentModel {
  return TournamentModel.fromJson({ status: 'Running', startTime: '2026-03-10T12:00:00', ...json });
}

/**
 * The base filter covers the single day TODAY with the default statuses. Tests that pass an empty
 * status set switch the status check off, so that only the dates decide.
 */
const todayFilter = (overrides: Partial<TournamentLocalFilter> = {}): TournamentLocalFilter => ({
  search: '',
  seriesId: null,
  statuses: DEFAULT_STATUSES,
  fromDate: TODAY,
  toDate: TODAY,
  ...overrides,
});

/**
 * Reduces groups to parent ids in their given order; sessions have to be checked separately.
 */
const ids = (groups: ReturnType<typeof buildGroups>) => groups.map((g) => g.parent.id);

describe('buildGroups', () => {
  it('folds sessions under their parent once, drops orphans, sorts children and groups', () => {
    const rows = [
      row({ id: 'old', name: 'Old', createdAt: '2026-03-01T10:00:00' }),
      row({
        id: 'main',
        name: 'Main',
        isMultiDay: true,
        createdAt: '2026-03-05T10:00:00',
        childTournaments: [
          { id: 'd1b', name: 'Main - Day 1B', multiDayIndex: 2, status: 'Running', startTime: '2026-03-10T12:00:00' },
        ],
      }),
      // the same session again as a row: shown once
      row({ id: 'd1b', name: 'Main - Day 1B', parentTournamentId: 'main', multiDayIndex: 2 }),
      row({ id: 'd1a', name: 'Main - Day 1A', parentTournamentId: 'main', multiDayIndex: 1 }),
      row({ id: 'dx-late', name: 'Main - Extra', parentTournamentId: 'main', startTime: '2026-03-12T12:00:00' }),
      row({ id: 'dx-early', name: 'Main - Extra 2', parentTournamentId: 'main', startTime: '2026-03-11T12:00:00' }),
      row({ id: 'orphan', name: 'Lost - Day 2', parentTournamentId: 'missing' }),
      // no createdAt: sorted by its start time
      row({ id: 'new', name: 'New', startTime: '2026-03-09T10:00:00' }),
    ];
    // Eight rows give three groups: four rows fold into 'main' and the orphan disappears.
    const groups = buildGroups(rows);
    // Newest first. 'main' starts on 10 March but was created on the 5th, so its place behind
    // 'new' (the 9th) shows that the creation time wins over the start time when both exist.
    expect(ids(groups)).toEqual(['new', 'main', 'old']);
    const main = groups.find((g) => g.parent.id === 'main')!;
    // Sessions with a day index come first, in index order and not input order; those without one
    // follow by start time, the 11th before the 12th.
    expect(main.children.map((c) => c.id)).toEqual(['d1a', 'd1b', 'dx-early', 'dx-late']);
    expect(main.children[0]).toMatchObject({ parentName: 'Main', currentLevelNumber: 1 });
    expect(main.children[1]).toMatchObject({ parentName: 'Main - Day 1B' });
  });
});

describe('local filter', () => {
  const rows = [
    row({ id: 'paused-yesterday', name: 'Paused Y', status: 'Paused', startTime: '2026-03-09T12:00:00' }),
    row({ id: 'done-yesterday', name: 'Done Y', status: 'Finished', startTime: '2026-03-09T12:00:00' }),
    row({ id: 'created-today', name: 'Made today', status: 'Finished', startTime: '2026-04-02T12:00:00', createdAt: '2026-03-10T08:00:00' }),
    row({ id: 'future', name: 'Future', status: 'Draft', startTime: '2026-04-02T12:00:00', createdAt: '2026-03-01T08:00:00' }),
    row({
      id: 'multi',
      name: 'Multi',
      status: 'Draft',
      isMultiDay: true,
      startTime: '2026-03-01T12:00:00',
      createdAt: '2026-02-01T08:00:00',
      eventDays: [{ dayNumber: 2, startDate: '2026-03-10' }],
    }),
  ];

  it('keeps, under "today", unfinished rows of other days, rows created today and multi-day rows with a day today', () => {
    const shown = ids(filterGroups(buildGroups(rows), todayFilter({ statuses: new Set() }), NOW));
    // 'future' matches by neither start nor creation date and stays because it is unfinished.
    // 'created-today' is finished and starts in April, but was created on the 10th. Sorting the
    // ids leaves the order of the groups out of this check.
    expect(shown.sort()).toEqual(['created-today', 'future', 'multi', 'paused-yesterday']);
    // a finished row of another day, created on another day, is not kept
    expect(shown).not.toContain('done-yesterday');
  });

  it('opens the dates when the bounds are none', () => {
    // With both bounds null even 'done-yesterday' returns, so all five rows are expected.
    const shown = ids(filterGroups(buildGroups(rows), todayFilter({ statuses: new Set(), fromDate: null, toDate: null }), NOW));
    expect(shown).toHaveLength(rows.length);
  });

  it.each<[string, TournamentOperationalStatus[], string[]]>([
    ['created', ['created'], ['future', 'multi']],
    ['paused', ['paused'], ['paused-yesterday']],
    ['completed only', ['completed'], ['created-today']],
  ])('status chips: %s', (_label, statuses, expected) => {
    // Status and dates must both match: 'done-yesterday' is completed as well, yet the completed
    // case lists only 'created-today'.
    const shown = ids(filterGroups(buildGroups(rows), todayFilter({ statuses: new Set(statuses) }), NOW));
    expect(shown.sort()).toEqual(expected);
  });

  it('searches names without their status suffix, keeps matching sessions of a non-matching parent', () => {
    const groups = buildGroups([
      row({ id: 'p', name: 'Spring Cup - In Progress', isMultiDay: true }),
      row({ id: 'p1', name: 'Spring Cup - Day 1A', parentTournamentId: 'p', multiDayIndex: 1 }),
      row({ id: 'p2', name: 'Spring Cup - Day 2', parentTournamentId: 'p', multiDayIndex: 2 }),
      row({ id: 'other', name: 'Turbo' }),
    ]);
    // The search ignores letter case and outer spaces.
    expect(ids(filterGroups(groups, todayFilter({ search: '  spring cup ' }), NOW))).toEqual(['p']);
    // The parent's name lacks "day 2", but one of its sessions has it, so the group stays and its
    // children shrink to that session.
    const bySession = filterGroups(groups, todayFilter({ search: 'day 2' }), NOW);
    expect(bySession.map((g) => [g.parent.id, g.children.map((c) => c.id)])).toEqual([['p', ['p2']]]);
  });

  it('filters by series on the parent only', () => {
    const groups = buildGroups([row({ id: 'a', seriesId: 's1' }), row({ id: 'b', seriesId: 's2' }), row({ id: 'c' })]);
    // 'c' has no series at all and drops out just like the row of another series.
    expect(ids(filterGroups(groups, todayFilter({ seriesId: 's1' }), NOW))).toEqual(['a']);
  });
});

describe('listPage', () => {
  // Twenty groups fit a page, so 41 need three. Page 5 is pulled back to 3, covering start 40 to
  // end 41, with end exclusive and from counted from one. Page 0 is raised to 1. An empty list
  // still has one page, but its from is 0.
  it.each([
    [41, 1, { totalPages: 3, page: 1, start: 0, end: 20, from: 1 }],
    [41, 5, { totalPages: 3, page: 3, start: 40, end: 41, from: 41 }],
    [0, 1, { totalPages: 1, page: 1, start: 0, end: 0, from: 0 }],
    [20, 0, { totalPages: 1, page: 1, start: 0, end: 20, from: 1 }],
  ])('%i groups, page %i', (groups, page, expected) => {
    expect(listPage(groups, page)).toEqual(expected);
  });
});

describe('server query and scope', () => {
  const scope = { clubId: 'club-a', seriesId: null, datePreset: 'today', fromDate: TODAY, toDate: TODAY };

  it('sends only the upper bound for "today", both bounds otherwise, no status', () => {
    // The local filter keeps unfinished rows of earlier days under "today", and a lower bound in
    // the query could leave those out. Statuses are likewise not part of the query.
    const today = listServerParams(scope, '');
    expect(today).toMatchObject({ page: 1, pageSize: 100, status: null, search: null, clubId: 'club-a', fromDate: null });
    expect(today.toDate?.localDateKey).toBe('2026-03-10');
    const week = listServerParams({ ...scope, datePreset: 'custom' }, 'cup');
    expect(week.fromDate?.localDateKey).toBe('2026-03-10');
    expect(week.search).toBe('cup');
  });

  it('keys the scope by club, series, preset and dates, not by search', () => {
    expect(listScopeKey(scope)).toBe('club-a||today|2026-03-10T00:00:00.000|2026-03-10T00:00:00.000');
    // Null parts become empty text but keep their separators, so the key has five fields in fixed
    // positions whatever is set.
    expect(listScopeKey({ ...scope, clubId: null, fromDate: null, toDate: null, datePreset: 'all' })).toBe('||all||');
  });
});

describe('activeFilterCount', () => {
  // This base matches the defaults, so each case counts only what it overrides.
  const base = { clubId: 'club-a', currentClubId: 'club-a', seriesId: null, statuses: new Set(DEFAULT_STATUSES), datePreset: 'today' };
  // Each of the four filters adds at most one. Statuses compare as a set, so order does not
  // matter, while one extra status or an empty set counts as a change. Choosing all clubs (null)
  // does not count, unlike choosing another club.
  it.each([
    ['untouched', {}, 0],
    ['another club', { clubId: 'club-b' }, 1],
    ['all clubs', { clubId: null }, 0],
    ['a series', { seriesId: 's' }, 1],
    ['statuses in another order', { statuses: new Set<TournamentOperationalStatus>(['paused', 'running', 'created']) }, 0],
    ['a fourth status', { statuses: new Set<TournamentOperationalStatus>(['created', 'running', 'paused', 'completed']) }, 1],
    ['preset all', { datePreset: 'all' }, 1],
    ['everything', { clubId: 'club-b', seriesId: 's', statuses: new Set<TournamentOperationalStatus>(), datePreset: 'custom' }, 4],
  ])('%s', (_label, overrides, expected) => {
    expect(activeFilterCount({ ...base, ...overrides })).toBe(expected);
  });
});

describe('card formats', () => {
  it('shows a dash below 1', () => {
    // Zero and null give the same dash, so a card does not tell a free buy-in from an unknown one.
    expect(moneyOrDash(0)).toBe('—');
    expect(moneyOrDash(null)).toBe('—');
    expect(moneyOrDash(1)).toBe('1');
    expect(moneyOrDash(2_500_000)).toBe('2,500,000');
  });
});
