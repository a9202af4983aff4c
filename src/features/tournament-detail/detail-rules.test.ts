/*
 * Runs the detail screen's rules as plain function calls and compares what they return; nothing is
 * rendered or fetched. Flight rows go through the model's JSON parsing first, while windows,
 * levels, player rows and seat layouts are built directly as objects. Small builders supply
 * neutral defaults, so a case names just the fields that decide its outcome. Fixtures shared by
 * several cases are read and not changed, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import type { TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { TournamentChildSummary, type LateRegistrationInfo, type LevelInfo } from '@/features/tournaments/data/tournament-model';
import { seat, table } from '@/features/seating/embeds/testing/layout-fixtures';
import {
  buyOptionExtras,
  buyOptionLevelRange,
  buyOptionTotal,
  chipsEditable,
  currentStructureLevel,
  dayPhaseOf,
  filterPlayers,
  findSeatId,
  formatDetailMoney,
  isLateRegWindowOpen,
  lateRegRowView,
  levelRowNumber,
  paymentStatusBadge,
  playerChipCount,
  playerRowKey,
  playerStatusBadge,
  playersActionLock,
  playingLevelNumber,
  receiptTypeMeta,
  resolveFlightClosureState,
  resolveVisibleLevels,
  sortPlayers,
  summaryFigures,
} from './detail-rules';

/**
 * The row is parsed by fromJson because the rule compares lower-case statuses, while the cases
 * write them as 'Completed' or 'Cancelled'. `extra` is spread last, so it can replace any default,
 * including the running status and the zero players.
 */
function child(extra: Record<string, unknown>): TournamentChildSummary {
  return TournamentChildSummary.fromJson({ tournamentId: 'c', name: 'Flight', status: 'Running', activePlayers: 0, ...extra });
}

describe('resolveFlightClosureState', () => {
  // After the rows come the number of open flights, their players in total and the blocking
  // labels. An open flight without players counts in the first but gives no label: with 2, 1 and 0
  // players, three flights are open, the total is 3 and two labels remain.
  it.each([
    ['no sessions', [], 0, 0, []],
    ['an open flight with no players counts but is not blocking', [{ flightLabel: 'Day 1A' }], 1, 0, []],
    ['labels are trimmed', [{ flightLabel: '  Day 1A ', activePlayers: 3 }], 1, 3, ['Day 1A']],
    ['a blank label without a day reads Day 1', [{ flightLabel: '   ', activePlayers: 2 }], 1, 2, ['Day 1']],
    ['a blank label names the day', [{ flightLabel: null, dayNumber: 2, activePlayers: 2 }], 1, 2, ['Day 2']],
    ['a completed flight is closed', [{ status: 'Completed', activePlayers: 5, flightLabel: 'A' }], 0, 0, []],
    ['a cancelled flight is closed', [{ status: 'Cancelled', activePlayers: 5, flightLabel: 'A' }], 0, 0, []],
    ['a flight not started yet is open', [{ status: 'Registration', activePlayers: 4, flightLabel: 'B' }], 1, 4, ['B']],
    [
      'labels keep input order',
      [{ flightLabel: 'Day 1A', activePlayers: 2 }, { flightLabel: 'Day 1B', activePlayers: 1 }, { flightLabel: 'Day 1C' }],
      3,
      3,
      ['Day 1A', 'Day 1B'],
    ],
  ])('%s', (_label, rows, open, total, labels) => {
    const state = resolveFlightClosureState(rows.map(child));
    expect(state.openFlights).toHaveLength(open);
    expect(state.totalActivePlayers).toBe(total);
    // The labels come from a getter that builds a new array on each read, so they are compared by
    // content.
    expect(state.blockingFlightLabels).toEqual(labels);
  });
});

describe('day phases', () => {
  // Both ends of the range belong to the day: for 3–5, level 2 is upcoming, 3 and 5 are in
  // progress and 6 is completed. Level 0 or a missing start gives upcoming before the end is
  // looked at, and a missing end is replaced by a huge number, so level 500 is still in progress.
  it.each([
    ['level 0 is upcoming', { blindStartLevel: 1, blindEndLevel: 2 }, 0, 'upcoming'],
    ['no start level is upcoming', { blindStartLevel: null, blindEndLevel: 2 }, 3, 'upcoming'],
    ['before the start', { blindStartLevel: 3, blindEndLevel: 5 }, 2, 'upcoming'],
    ['at the start', { blindStartLevel: 3, blindEndLevel: 5 }, 3, 'inProgress'],
    ['at the end', { blindStartLevel: 3, blindEndLevel: 5 }, 5, 'inProgress'],
    ['past the end', { blindStartLevel: 3, blindEndLevel: 5 }, 6, 'completed'],
    ['open end at 5', { blindStartLevel: 5, blindEndLevel: null }, 5, 'inProgress'],
    ['open end at 500', { blindStartLevel: 5, blindEndLevel: null }, 500, 'inProgress'],
  ] as const)('%s', (_label, day, level, phase) => {
    expect(dayPhaseOf(day, level)).toBe(phase);
  });
});

describe('the late-registration window', () => {
  // A fixed instant is handed in as `now`; without it the rules would read the real clock and the
  // cases at the closing time could not be exact. Months count from 0 in Date.UTC.
  const now = DateTime.utc(Date.UTC(2026, 0, 10, 12, 0));
  const w = (extra: Partial<LateRegistrationInfo>): LateRegistrationInfo => ({ enabled: true, type: 'ByLevel', endLevel: null, closeTime: null, ...extra });
  // A level limit is inclusive (8 at level 8 is open), a closing time is exclusive (closed at that
  // very instant). A missing limit leaves the window open. An active window of another type is
  // 'closed' rather than 'none', and its end level is not shown. A null in the value column means
  // that only the kind of the value is checked.
  it.each([
    ['by level 8 at level 8 is open', w({ endLevel: 8 }), 8, true, 'open', { kind: 'level', level: 8 }, 'closeBy'],
    ['by level 8 at level 9 is closed', w({ endLevel: 8 }), 9, false, 'closed', { kind: 'level', level: 8 }, 'closeBy'],
    ['by level without an end is open', w({}), 40, true, 'open', { kind: 'text', text: '—' }, 'closeBy'],
    ['by time without a close time is open', w({ type: 'ByTime' }), 1, true, 'open', { kind: 'text', text: '—' }, 'closesAt'],
    ['by time before the close', w({ type: 'ByTime', closeTime: now.addMilliseconds(60_000) }), 1, true, 'open', null, 'closesAt'],
    ['by time at the close', w({ type: 'ByTime', closeTime: now }), 1, false, 'closed', null, 'closesAt'],
    ['another type is closed', w({ type: 'Manual', endLevel: 4 }), 1, false, 'closed', { kind: 'text', text: '—' }, 'closesAt'],
    ['disabled', w({ enabled: false, endLevel: 8 }), 1, false, 'none', { kind: 'text', text: '—' }, 'disabledHint'],
    ['type None', w({ type: 'None', endLevel: 8 }), 1, false, 'none', { kind: 'text', text: '—' }, 'disabledHint'],
  ] as const)('%s', (_label, window, level, open, pill, value, tooltip) => {
    expect(isLateRegWindowOpen(window, level, now)).toBe(open);
    const view = lateRegRowView(window, level, now);
    expect(view.pill).toBe(pill);
    // The tone follows openness alone, so 'closed' and 'none' look the same here and differ only
    // in pill and tooltip.
    expect(view.tone).toBe(open ? 'success' : 'neutral');
    expect(view.tooltip).toBe(tooltip);
    if (value) expect(view.value).toEqual(value);
    else expect(view.value.kind).toBe('text');
  });
});

describe('the money format', () => {
  // Rounding comes before grouping: 1234.5 becomes 1235 and then '1,235', while 999.4 becomes 999
  // and needs no comma.
  it.each([
    [1234.5, '1,235'],
    [999.4, '999'],
    [0.4, '0'],
    [0.6, '1'],
    [0.5, '1'],
    [0, '0'],
    [1_234_567, '1,234,567'],
    [5_000_000, '5,000,000'],
    [999, '999'],
  ])('%s reads %s', (amount, text) => {
    expect(formatDetailMoney(amount)).toBe(text);
  });
});

describe('summary figures', () => {
  // The 9 entries differ from any sum of the rows below, so the result shows which source was
  // used.
  const base = { entries: 9, prizePool: 0, gtd: null, runtimeState: null, listSummary: null };
  // The row type is taken from the function's second parameter, because the module does not export
  // it.
  const row = (extra: Partial<Parameters<typeof summaryFigures>[1][number]> = {}) => ({
    buyInCount: 1, rebuyCount: 0, chips: 0, paymentTotalDue: 0, paymentTotalPaid: 0, paymentUnpaid: 0, ...extra,
  });
  it('sums the rows: buy-ins and rebuys are entries, each row a player', () => {
    // Entries are (2 + 1) + (1 + 0) = 4, though there are only two players.
    const figures = summaryFigures(base, [row({ buyInCount: 2, rebuyCount: 1, chips: 100, paymentTotalDue: 1000.25 }), row({ chips: 50, paymentTotalDue: 234.25, paymentUnpaid: 0.4 })]);
    expect(figures).toMatchObject({ entries: 4, players: 2, totalChips: 150, totalDue: 1234.5, totalUnpaid: 0.4 });
    // The sum keeps its fraction until it is formatted. Rounding each row first would give 1,000 +
    // 234 = 1,234 instead.
    expect(formatDetailMoney(figures.totalDue)).toBe('1,235');
  });
  it('falls back to the tournament without rows, chips excepted', () => {
    // The `never` casts let the stubs carry only the fields that the fallback reads.
    const figures = summaryFigures(
      { ...base, gtd: 5_000_000, runtimeState: { activePlayers: 7, tableCount: 2 } as never, listSummary: { totalDue: 10, paidAmount: 4, unpaidAmount: 6 } as never },
      [],
    );
    // Chips have no fallback: they are summed from the rows even when there are none, which gives
    // 0.
    expect(figures).toEqual({ entries: 9, players: 7, tables: 2, prizePool: 0, guarantee: 5_000_000, totalDue: 10, totalPaid: 4, totalUnpaid: 6, totalChips: 0 });
  });
  it('no rows and no runtime state: no players, no tables, no chips', () => {
    expect(summaryFigures(base, [])).toMatchObject({ players: 0, tables: 0, totalChips: 0, guarantee: 0 });
  });
});

function level(levelNumber: number, extra: Partial<LevelInfo> = {}): LevelInfo {
  return { levelNumber, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false, breakDurationMinutes: null, ...extra };
}

describe('visible levels and playing numbers', () => {
  const withBreak = [level(1), level(2), level(3, { isBreak: true }), level(4)];
  // A break does not raise the count but still gets the number reached so far, so structure level
  // 3 reads 2 and level 4 reads 3. A level that is not in the list gives 0.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [9, 0],
  ])('structure level %s plays as %s', (n, p) => {
    expect(playingLevelNumber(withBreak, n)).toBe(p);
  });
  it('row numbers count playing levels only', () => {
    expect(withBreak.filter((l) => !l.isBreak).map((l) => levelRowNumber(withBreak, l.levelNumber))).toEqual([1, 2, 3]);
  });

  // 1 2 B 3 4 5 B 6
  const structure = [level(1), level(2), level(3, { isBreak: true }), level(4), level(5), level(6), level(7, { isBreak: true }), level(8)];
  // The range is in playing numbers, not structure numbers, and the rule reads only the first
  // event day.
  const day = (blindStartLevel: number | null, blindEndLevel: number | null) => [
    { dayNumber: 2, name: null, startDate: null, startTime: null, blindStartLevel, blindEndLevel, flightCode: null },
  ];
  // For 3–5, structure levels 4, 5 and 6 play as 3, 4 and 5. The break at 7 also reads 5 and
  // stays, while the break at 3 reads 2 and drops out. The expected lists hold structure numbers.
  it.each([
    ['a tournament without a parent shows every level', null, day(3, 5), [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a session shows its range and the break after its last level, not the one after level 2', 'p', day(3, 5), [4, 5, 6, 7]],
    ['a session without a start level shows every level', 'p', day(null, 5), [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a session without event days shows every level', 'p', [], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['an open end runs to the last level', 'p', day(5, null), [6, 7, 8]],
  ])('%s', (_label, parentTournamentId, eventDays, shown) => {
    expect(resolveVisibleLevels({ parentTournamentId, eventDays }, structure).map((l) => l.levelNumber)).toEqual(shown);
  });

  it.each([
    ['the display first', { currentStructureLevelNumber: 3 }, { currentLevelNumber: 5 }, 7, 3],
    ['then the state', null, { currentLevelNumber: 5 }, 7, 5],
    ['then the runtime state', null, null, 7, 7],
    ['else 1', null, null, null, 1],
  ])('current level: %s', (_label, display, state, runtime, current) => {
    expect(currentStructureLevel(display, state, runtime)).toBe(current);
  });
});

describe('buy option texts', () => {
  // The joining plus sign appears only when both parts are present; with neither, the result is
  // null rather than an empty text.
  it.each([
    ['no fee, no bounty', { feeAmount: 0, bountyAmount: 0 }, null],
    ['a fee', { feeAmount: 500, bountyAmount: 0 }, '+ 500 fee'],
    ['a bounty', { feeAmount: 0, bountyAmount: 1_000_000 }, '+ 1,000,000 bounty'],
    ['both', { feeAmount: 300_000, bountyAmount: 500_000 }, '+ 300,000 fee + 500,000 bounty'],
  ])('extras: %s', (_label, option, text) => {
    expect(buyOptionExtras(option)).toBe(text);
  });
  // A range without limits gives an empty string, unlike the extras, which give null.
  it.each([
    [{ fromLevel: 2, toLevel: 6 }, 'Level 2–6'],
    [{ fromLevel: 2, toLevel: null }, 'From Level 2'],
    [{ fromLevel: null, toLevel: 6 }, 'To Level 6'],
    [{ fromLevel: null, toLevel: null }, ''],
  ])('level range %o reads %s', (option, text) => {
    expect(buyOptionLevelRange(option)).toBe(text);
  });
  it('the total adds fee and bounty; amounts are grouped while blinds are not', () => {
    expect(formatDetailMoney(buyOptionTotal({ amount: 25_000, feeAmount: 0, bountyAmount: 0 }))).toBe('25,000');
    expect(formatDetailMoney(buyOptionTotal({ amount: 2_000_000, feeAmount: 200_000, bountyAmount: 500_000 }))).toBe('2,700,000');
  });
});

describe('the players list', () => {
  const p = (memberCode: string, fullName: string, phone: string | null = null) => ({ memberCode, fullName, phone });
  it('sorts by member code in character-code order', () => {
    // '1' sorts before '2', so A10 precedes A2, and capitals sort before small letters, so B2
    // precedes b1. A numeric or locale-aware sort would break this order.
    expect(sortPlayers([p('b1', ''), p('B2', ''), p('A10', ''), p('A2', '')]).map((r) => r.memberCode)).toEqual(['A10', 'A2', 'B2', 'b1']);
  });
  const rows = [p('XAB1', 'Minh'), p('M2', 'Abby'), p('M3', 'Lan', '0909123456'), p('M4', 'Huy')];
  // Matches keep the input order. A missing phone is searched as an empty text, so typing 'null'
  // does not find it.
  it.each([
    ['spaces only keep every row', '   ', ['XAB1', 'M2', 'M3', 'M4']],
    ['ab matches a code and a name', 'ab', ['XAB1', 'M2']],
    ['case is ignored', 'ABBY', ['M2']],
    ['digits match inside a phone', '9123', ['M3']],
    ['a missing phone never matches', 'null', []],
    ['no match', 'zzz', []],
  ])('search: %s', (_label, query, codes) => {
    expect(filterPlayers(rows, query).map((r) => r.memberCode)).toEqual(codes);
  });
  // One member can have a row per session, so the member id alone would give duplicate keys.
  it('row keys tell sessions apart', () => {
    expect([playerRowKey({ memberId: 'm42', sessionNumber: 1 }), playerRowKey({ memberId: 'm42', sessionNumber: 2 })]).toEqual(['m42-1', 'm42-2']);
  });
  // Only null moves on to the next field: final chips of 0 are a real count and must not be
  // replaced by the 900 current chips.
  it.each([
    [{ finalChips: 0, currentChips: 900, chips: 5 }, 0],
    [{ finalChips: null, currentChips: 900, chips: 5 }, 900],
    [{ finalChips: null, currentChips: null, chips: 5 }, 5],
  ])('chip count of %o is %s', (row, chips) => {
    expect(playerChipCount(row)).toBe(chips);
  });
});

describe('badges and receipt types', () => {
  // Case is ignored but spaces are not, so ' busted' is an unknown word, and unknown words read as
  // Playing.
  it.each([
    ['Playing', 'Playing'],
    ['Busted', 'Eliminated'],
    ['ELIMINATED', 'Eliminated'],
    ['cancelled', 'Eliminated'],
    ['Finished', 'Eliminated'],
    ['completed', 'Eliminated'],
    [' busted', 'Playing'],
    ['', 'Playing'],
  ])('player status %j shows %s', (status, badge) => {
    expect(playerStatusBadge(status)).toBe(badge);
  });
  it.each([
    ['paid', 'Paid'],
    ['PAID', 'Paid'],
    [' paid', 'Unpaid'],
    ['Partial', 'Partial'],
    ['unpaid', 'Unpaid'],
    ['', 'Unpaid'],
  ])('payment status %j shows %s', (status, badge) => {
    expect(paymentStatusBadge(status)).toBe(badge);
  });
  // 'toString' guards the own-property check: a plain lookup would find the method every object
  // inherits. Unlike the statuses, types are case-sensitive, so 'addon' keeps its own text and the
  // muted colour.
  it.each([
    ['BuyIn', 'Buy-in', 0xffc79a2c],
    ['Rebuy', 'Rebuy', 0xfffbbf24],
    ['Addon', 'Add-on', 0xff60a5fa],
    ['AddOn', 'Add-on', 0xff60a5fa],
    ['Refund', 'Refund', 0xffb4c6d8],
    ['addon', 'addon', 0xffb4c6d8],
    ['', '', 0xffb4c6d8],
    ['toString', 'toString', 0xffb4c6d8],
  ])('receipt type %j', (type, label, color) => {
    expect(receiptTypeMeta(type)).toEqual({ label, color });
  });
});

describe('menu enablement', () => {
  it.each([
    ['cancelled locks everything', 'cancelled', true, false],
    ['running', 'running', true, true],
    ['completed does not lock', 'completed', true, true],
    ['no chip right', 'running', false, false],
  ] as const)('%s', (_label, status, canEditChips, editable) => {
    // The lock is computed from the status and passed on, so both rules are tested as a pair: a
    // cancelled tournament wins over the right to edit chips.
    expect(chipsEditable(playersActionLock(status), { canEditChips })).toBe(editable);
  });
});

describe('_findSeatId', () => {
  // Two tables share number 2 on purpose, with different seats and members.
  const layout: TournamentTablesLayoutResponse = {
    tables: [
      table(1, [seat(1, 'occupied', 'An'), seat(2)]),
      table(2, [seat(1, 'occupied', 'Binh', { seatId: 't2s1', memberId: 'mB' })]),
      table(2, [seat(3, 'occupied', 'Chi', { seatId: 't2bs3', memberId: 'mC' })]),
    ],
  } as TournamentTablesLayoutResponse;
  // The seat is returned only if the given member still holds it. For mC the first table 2 has no
  // seat 3, so the search must go on to the second one.
  it.each([
    ['the member sits there', { memberId: 'm1', tableNumber: 1, seatNumber: 1 }, 's1'],
    ['another member sits there', { memberId: 'mX', tableNumber: 1, seatNumber: 1 }, null],
    ['the seat is empty', { memberId: 'm2', tableNumber: 1, seatNumber: 2 }, null],
    ['no table number', { memberId: 'm1', tableNumber: null, seatNumber: 1 }, null],
    ['no seat number', { memberId: 'm1', tableNumber: 1, seatNumber: null }, null],
    ['a later table with the same number holds the seat', { memberId: 'mC', tableNumber: 2, seatNumber: 3 }, 't2bs3'],
    ['no such table', { memberId: 'm1', tableNumber: 9, seatNumber: 1 }, null],
  ])('%s', (_label, player, seatId) => {
    expect(findSeatId(layout, player)).toBe(seatId);
  });
});

