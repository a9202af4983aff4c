/*
 * Checks the seat actions from the user's answer to the request, the toast and the queries
 * reloaded, then the sheet's buttons and the seat rules. Toasts, dialogs and sheets are mocked, so
 * a test gives the user's answer as a resolved value; the query client is real, and the seating
 * calls are mocks held by the context. run() drives all five actions the same way, which lets one
 * table of cases cover them. Toast texts are compared literally, so a changed translation fails
 * these tests too.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto, UnseatedPlayerDto } from '@/features/seating/data/seating-models';
import { seatingKeys } from '@/features/seating/data/keys';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { showConfirmation, showInputDialog } from '@/widgets/common/dialogs';
import { showAppSheet } from '@/widgets/common/sheets';
import { showMovePlayerSheet } from './move-player-sheet';
import { confirmBust, confirmEditChips, confirmUnseat } from './seat-actions';
import type { SeatSheetContext } from './seat-sheet-context';
import { SeatActionsSheet } from './seat-actions-sheet';
import { isSeatingLocked, seatPlace, seatSheetActions, type SeatAction, type SeatSheetRights } from './seat-rules';
import { showAssignPlayerSheet } from './show-assign-player-sheet';

// Vitest hoists vi.mock above the imports, so the actions under test receive these mocks as well.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));
vi.mock('@/widgets/common/dialogs', () => ({ showConfirmation: vi.fn(), showInputDialog: vi.fn() }));
vi.mock('@/widgets/common/sheets', () => ({ showAppSheet: vi.fn() }));

const ID = 'tour-1';

/**
 * The seat as the sheet shows it. The tests for stale and memberless seats spread this object and
 * override a few fields, so its ids and name turn up in many expected values.
 */
const SEAT: TournamentSeatLayoutDto = {
  seatId: 't3-s4',
  seatNumber: 4,
  status: 'occupied',
  memberId: 'm-24',
  memberCode: 'M1024',
  memberFullName: 'Trịnh Minh Tuấn',
  currentChips: 48_500,
  memberAvatarUrl: null,
};

const TABLE: TournamentTableLayoutDto = { tableId: 't3', tableNumber: 3, name: null, maxSeats: 9, status: 'open', seats: [SEAT] };
/**
 * The table a move goes to. Its one seat is empty, so seat 2 is free to be picked.
 */
const TARGET: TournamentTableLayoutDto = {
  tableId: 't5',
  tableNumber: 5,
  name: null,
  maxSeats: 9,
  status: 'open',
  seats: [{ ...SEAT, seatId: 't5-s2', seatNumber: 2, status: 'empty', memberId: null, memberFullName: null, memberCode: null, currentChips: null }],
};
/**
 * The player an assignment seats; the same id and name serve as the newcomer in the tests for a
 * changed seat.
 */
const WAITING: UnseatedPlayerDto = { memberId: 'm-61', memberCode: 'M1061', fullName: 'Ngô Anh Khoa', currentChips: 40_000 };

/**
 * Each call builds new seating mocks, and a new client unless one is passed, so neither calls nor
 * cached layouts carry over. The added seating type lets tests reach the mocks by name, and the
 * cast to never lets this partial object stand in for the full context.
 */
function context(client = new QueryClient()): SeatSheetContext & { seating: Record<string, ReturnType<typeof vi.fn>> } {
  return {
    client,
    tournamentId: ID,
    tournamentRows: () => undefined,
    isShown: () => true,
    seating: {
      // The server's layout as it is now: the tapped seat still holds its player.
      getTablesLayout: vi.fn().mockResolvedValue({ tables: [TABLE, TARGET] }),
      bustPlayer: vi.fn().mockResolvedValue(null),
      unseatSeat: vi.fn().mockResolvedValue(null),
      movePlayer: vi.fn().mockResolvedValue(null),
      assignSeat: vi.fn().mockResolvedValue(null),
      updatePlayerChips: vi.fn().mockResolvedValue(undefined),
    },
  } as never;
}

/**
 * Puts the variant in front of the text, so one comparison covers both, as in "error: Lỗi".
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([message, variant]) => `${variant}: ${message}`);

/** Runs one seat action to its end with every question answered yes (the chips "1,000"). */
async function run(action: SeatAction, ctx: SeatSheetContext): Promise<void> {
  // Set here on each run, so a test that needs the answer no has to call the action directly.
  vi.mocked(showConfirmation).mockResolvedValue(true);
  vi.mocked(showInputDialog).mockResolvedValue('1,000');
  // The move sheet only toasts an error when no layout is cached. Seeding the old layout also
  // means that a changed seat can be noticed only through a fresh read.
  ctx.client.setQueryData(seatingKeys.layout(ID), { tables: [TABLE, TARGET] });
  switch (action) {
    case 'bust':
      return confirmBust(ctx, TABLE, SEAT);
    case 'unseat':
      return confirmUnseat(ctx, TABLE, SEAT);
    case 'chips':
      return confirmEditChips(ctx, TABLE, SEAT);
    case 'move':
      // Plays the user's pick in the move sheet: seat 2 of table 5.
      vi.mocked(showAppSheet).mockResolvedValue({ toTableId: 't5', toSeatNumber: 2 });
      showMovePlayerSheet(ctx, TABLE, SEAT);
      // showMovePlayerSheet gives back no promise to await, so the test waits for its work to
      // settle.
      return settle();
    case 'assign':
      vi.mocked(showAppSheet).mockResolvedValue(WAITING);
      showAssignPlayerSheet(ctx, TABLE, 4);
      return settle();
  }
}

/**
 * A timer fires after the promise callbacks already queued, and the mocks answer at once, so a
 * whole chain of awaits is through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Finds the one mock an action should call, so that a test can make it fail or check its
 * arguments.
 */
function requestOf(action: SeatAction, ctx: ReturnType<typeof context>) {
  const name = { bust: 'bustPlayer', unseat: 'unseatSeat', move: 'movePlayer', assign: 'assignSeat', chips: 'updatePlayerChips' }[action];
  return ctx.seating[name]!;
}

beforeEach(() => {
  // The toast mock has no answer to forget, so clearing its calls is enough. The others are reset,
  // because a resolved value left from one test would answer the question of the next.
  vi.mocked(showAppToast).mockClear();
  vi.mocked(showConfirmation).mockReset();
  vi.mocked(showInputDialog).mockReset();
  vi.mocked(showAppSheet).mockReset();
});

describe('after a successful seat action', () => {
  // Keys are arrays, and as JSON strings they can be sorted and compared by value.
  const layout = JSON.stringify(seatingKeys.layout(ID));
  const unseated = JSON.stringify(seatingKeys.unseated(ID));
  const detail = JSON.stringify(tournamentKeys.detail(ID));
  const cashier = JSON.stringify(tournamentKeys.cashierSummary(ID));
  // Label for an invalidation made without a queryKey, which has no key to print.
  const dealerRows = 'dealer rows';

  // Who is waiting changes with bust, unseat and assign, so these reload the unseated list, while
  // chips and move do not. Bust is the only one that also reloads the dealer rows.
  it.each<[SeatAction, string[], string]>([
    ['bust', [layout, unseated, dealerRows, detail, cashier], 'success: Đã loại Trịnh Minh Tuấn.'],
    ['unseat', [layout, unseated, detail, cashier], 'success: Đã cho Trịnh Minh Tuấn rời ghế.'],
    ['chips', [layout, detail, cashier], 'success: Đã cập nhật Chips.'],
    ['move', [layout, detail, cashier], 'success: Đã di chuyển Trịnh Minh Tuấn.'],
    ['assign', [layout, unseated, detail, cashier], 'success: Đã xếp Ngô Anh Khoa vào Table #3 Seat 4.'],
  ])('%s reloads exactly what it changed and says so', async (action, expected, toast) => {
    const client = new QueryClient();
    // The spy must sit on the same client the context carries, or it would record nothing.
    const spy = vi.spyOn(client, 'invalidateQueries');
    await run(action, context(client));
    const reloaded = spy.mock.calls.map(([filters]) => (filters?.queryKey ? JSON.stringify(filters.queryKey) : dealerRows));
    // Sorting both sides leaves the order of reloads free, yet a missing, extra or repeated one
    // still fails.
    expect(reloaded.sort()).toEqual([...expected].sort());
    expect(toasts()).toEqual([toast]);
  });

  // The requests name their target differently: bust and chips by member, unseat by seat id, move
  // and assign by table id and seat number. The typed "1,000" has to arrive as the number 1000.
  it.each<[SeatAction, unknown[]]>([
    ['bust', [ID, 'm-24']],
    ['unseat', [ID, 't3-s4']],
    ['chips', [ID, 'm-24', 1000]],
    ['move', [ID, { fromTableId: 't3', fromSeatNumber: 4, toTableId: 't5', toSeatNumber: 2 }]],
    ['assign', [ID, { memberId: 'm-61', tableId: 't3', seatNumber: 4 }]],
  ])('%s sends its one request', async (action, args) => {
    const ctx = context();
    await run(action, ctx);
    expect(requestOf(action, ctx)).toHaveBeenCalledExactlyOnceWith(...args);
  });
});

describe('a failed seat action', () => {
  // Three kinds of failure for each action: a server message is shown as it is, a blank one gives
  // way to the action's own text, and any other error does too, so "boom" never reaches the user.
  it.each<[SeatAction, unknown, string]>([
    ['bust', new ApiException('The player is already out.'), 'The player is already out.'],
    ['bust', new ApiException(''), 'Không thể loại player.'],
    ['bust', new TypeError('boom'), 'Không thể loại player.'],
    ['unseat', new ApiException('No player sits in this seat.'), 'No player sits in this seat.'],
    ['unseat', new ApiException(' '), 'Không thể cho rời ghế.'],
    ['unseat', new TypeError('boom'), 'Không thể cho rời ghế.'],
    ['chips', new ApiException('The tournament is cancelled.'), 'The tournament is cancelled.'],
    ['chips', new ApiException(''), 'Không thể cập nhật Chips.'],
    ['chips', new TypeError('boom'), 'Không thể cập nhật Chips.'],
    ['move', new ApiException('Seat 2 of table 5 is taken.'), 'Seat 2 of table 5 is taken.'],
    ['move', new ApiException(''), 'Di chuyển không thành công.'],
    ['move', new TypeError('boom'), 'Di chuyển không thành công.'],
    ['assign', new ApiException('The player already has a seat.'), 'The player already has a seat.'],
    ['assign', new ApiException(''), 'Lỗi'],
    ['assign', new TypeError('boom'), 'Lỗi'],
  ])('%s failing with %o toasts "%s" and reloads nothing', async (action, failure, text) => {
    const client = new QueryClient();
    const spy = vi.spyOn(client, 'invalidateQueries');
    const ctx = context(client);
    requestOf(action, ctx).mockRejectedValue(failure);
    await run(action, ctx);
    expect(toasts()).toEqual([`error: ${text}`]);
    // The layout read before sending is no invalidation, so it does not count here.
    expect(spy).not.toHaveBeenCalled();
  });

  it('an assignment that fails after the floor map closed says nothing', async () => {
    const ctx = context();
    vi.mocked(ctx.seating.assignSeat).mockRejectedValue(new ApiException('Table 3 is closed.'));
    // The spread keeps the same seating mocks, so the rejection set above still applies while
    // isShown reports a closed map.
    await run('assign', { ...ctx, isShown: () => false });
    expect(toasts()).toEqual([]);
  });
});

describe('a seat that no longer holds the player the sheet shows', () => {
  // Assign is left out because it starts from an empty seat, with no shown player to compare.
  const FAILURE: Record<Exclude<SeatAction, 'assign'>, string> = {
    bust: 'Không thể loại player.',
    unseat: 'Không thể cho rời ghế.',
    chips: 'Không thể cập nhật Chips.',
    move: 'Di chuyển không thành công.',
  };
  // The server's layout with some fields of seat 4 at table 3 replaced; the target table stays as
  // it was.
  const now = (seat: Partial<TournamentSeatLayoutDto>) => ({ tables: [{ ...TABLE, seats: [{ ...SEAT, ...seat }] }, TARGET] });
  // Four actions times three changes make twelve cases. The const assertions keep each row a
  // tuple, so it.each can type the arguments.
  const cases = (['bust', 'unseat', 'chips', 'move'] as const).flatMap((action) => [
    [action, 'another player sits there now', now({ memberId: 'm-61', memberFullName: 'Ngô Anh Khoa' })] as const,
    [action, 'the seat is empty now', now({ status: 'empty', memberId: null, memberFullName: null })] as const,
    [action, 'the table is gone', { tables: [TARGET] }] as const,
  ]);

  it.each(cases)('%s when %s: toasts its failure, sends nothing and shows the fresh layout', async (action, _label, fresh) => {
    const client = new QueryClient();
    const ctx = context(client);
    vi.mocked(ctx.seating.getTablesLayout).mockResolvedValue(fresh as never);
    await run(action, ctx);
    expect(requestOf(action, ctx)).not.toHaveBeenCalled();
    expect(toasts()).toEqual([`error: ${FAILURE[action]}`]);
    // run() seeded the cache with the old layout, so finding the fresh one here shows that the
    // recheck replaced it even though the action stopped.
    expect(client.getQueryData(seatingKeys.layout(ID))).toEqual(fresh);
  });

  // Here the recheck itself fails, so its catch picks the text: the server's message for the 404,
  // the action's own text for the TypeError.
  it.each<[Exclude<SeatAction, 'assign'>, unknown, string]>([
    ['unseat', new ApiException('Tournament not found.', { statusCode: 404 }), 'Tournament not found.'],
    ['move', new TypeError('boom'), 'Di chuyển không thành công.'],
  ])('%s whose fresh read fails toasts %o and sends nothing', async (action, failure, text) => {
    const ctx = context();
    vi.mocked(ctx.seating.getTablesLayout).mockRejectedValue(failure);
    await run(action, ctx);
    expect(requestOf(action, ctx)).not.toHaveBeenCalled();
    expect(toasts()).toEqual([`error: ${text}`]);
  });

  it('reads the layout from the server, not from the cache, after the answer', async () => {
    const ctx = context();
    await run('unseat', ctx);
    // The layout is already cached by run(), so a read that accepted the cache would leave this at
    // zero calls.
    expect(ctx.seating.getTablesLayout).toHaveBeenCalledExactlyOnceWith(ID);
    // Vitest numbers calls across all mocks, so a higher number means a later call: the read must
    // follow the answer, since the seat can change while the question is open.
    expect(vi.mocked(ctx.seating.getTablesLayout).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(showConfirmation).mock.invocationCallOrder[0]!);
    expect(ctx.seating.unseatSeat).toHaveBeenCalledOnce();
  });
});

describe('questions answered no, and seats without a member', () => {
  it.each<['bust' | 'unseat', boolean]>([
    ['bust', false],
    ['unseat', false],
  ])('%s answered no sends nothing', async (action) => {
    const ctx = context();
    // The action is called directly here because run() would set the answer back to yes.
    vi.mocked(showConfirmation).mockResolvedValue(false);
    await (action === 'bust' ? confirmBust(ctx, TABLE, SEAT) : confirmUnseat(ctx, TABLE, SEAT));
    expect(requestOf(action, ctx)).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Bust looks at the member only after the question, so the dialog still appears and the action
  // then ends before any request.
  it('bust of a seat without a member asks, then sends nothing', async () => {
    const ctx = context();
    vi.mocked(showConfirmation).mockResolvedValue(true);
    await confirmBust(ctx, TABLE, { ...SEAT, memberId: null });
    expect(showConfirmation).toHaveBeenCalledOnce();
    expect(ctx.seating.bustPlayer).not.toHaveBeenCalled();
  });

  // Unlike bust, these two check the member first, so the user gets an error in place of a dialog
  // or sheet.
  it.each([
    ['edit chips', () => confirmEditChips(context(), TABLE, { ...SEAT, memberId: null })],
    ['move', () => showMovePlayerSheet(context(), TABLE, { ...SEAT, memberId: null })],
  ])('%s of a seat without a member toasts "Lỗi" and opens nothing', async (_name, act) => {
    await act();
    expect(toasts()).toEqual(['error: Lỗi']);
    expect(showInputDialog).not.toHaveBeenCalled();
    expect(showAppSheet).not.toHaveBeenCalled();
  });

  // The seat has a member and the new client an empty cache, so the missing layout is what
  // triggers the toast.
  it('move without a loaded layout toasts "Lỗi"', () => {
    showMovePlayerSheet(context(), TABLE, SEAT);
    expect(toasts()).toEqual(['error: Lỗi']);
  });

  it('the chips dialog starts at the grouped count, "0" without chips', async () => {
    // A null answer means cancelled: the dialog's options are recorded, and the action stops
    // there.
    vi.mocked(showInputDialog).mockResolvedValue(null);
    await confirmEditChips(context(), TABLE, SEAT);
    await confirmEditChips(context(), TABLE, { ...SEAT, currentChips: null });
    expect(vi.mocked(showInputDialog).mock.calls.map(([o]) => o.initialValue)).toEqual(['48,500', '0']);
  });

  // These are answers, not a cancel, so they must be reported: none of them parses to a count.
  it.each(['', ' ', 'abc'])('a chips answer of %o toasts the invalid text and sends nothing', async (answer) => {
    const ctx = context();
    vi.mocked(showInputDialog).mockResolvedValue(answer);
    await confirmEditChips(ctx, TABLE, SEAT);
    expect(toasts()).toEqual(['error: Số Chips không hợp lệ.']);
    expect(ctx.seating.updatePlayerChips).not.toHaveBeenCalled();
  });
});

describe('the sheet of a busted seat', () => {
  const ALL: SeatSheetRights = { locked: false, canMove: true, canUnseat: true, canEditChips: true, canBust: true };
  const NONE: SeatSheetRights = { locked: false, canMove: false, canUnseat: false, canEditChips: false, canBust: false };

  // The expected string lists the keys that are true, in the fixed order used below. "busted" is
  // the flag behind the banner, not a button, and stays set even without rights.
  it.each<[string, TournamentSeatLayoutDto['status'], SeatSheetRights, string]>([
    ['an occupied seat: every right counts', 'occupied', ALL, 'move unseat chips bust'],
    ['a busted seat: no move, no second bust', 'busted', ALL, 'unseat chips busted'],
    ['a busted seat without rights', 'busted', NONE, 'busted'],
    ['an occupied seat with the unseat right only', 'occupied', { ...NONE, canUnseat: true }, 'unseat'],
  ])('%s', (_name, status, rights, expected) => {
    const actions = seatSheetActions(status, rights);
    const on = (['move', 'unseat', 'chips', 'bust', 'busted'] as const).filter((key) => actions[key]);
    expect(on.join(' ')).toBe(expected);
  });

  // Renders the component directly, since the mocked showAppSheet would draw nothing.
  it('says why Move and Bust are off, and Unseat still frees the seat', () => {
    const onUnseat = vi.fn();
    const onMove = vi.fn();
    render(
      <SeatActionsSheet
        seat={{ ...SEAT, status: 'busted' }}
        tableNumber={3}
        rights={ALL}
        onCancel={() => {}}
        onMove={onMove}
        onUnseat={onUnseat}
        onEditChips={() => {}}
        onBust={() => {}}
      />,
    );
    expect(screen.getByTestId('seat-busted-banner')).toHaveTextContent('Player đã bust: không thể Move hay Bust.');
    const states = screen.getAllByTestId('seat-action').map((b) => [b.textContent, b.getAttribute('data-enabled')]);
    // Compares the buttons in the order shown; the chips label may be any text, as only its state
    // matters here.
    expect(states).toEqual([
      ['Move Player', 'false'],
      ['Unseat', 'true'],
      [expect.any(String), 'true'],
      ['Bust', 'false'],
    ]);
    // The click on the disabled Move must have no effect, while the same click on Unseat gets
    // through once.
    fireEvent.click(screen.getByRole('button', { name: 'Move Player' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unseat' }));
    expect(onMove).not.toHaveBeenCalled();
    expect(onUnseat).toHaveBeenCalledTimes(1);
  });
});

describe('seat rules', () => {
  // A missing code leaves an empty first part with its separator, so the line then starts with " ·
  // ".
  it('the header line keeps its fragments without a member code', () => {
    expect(seatPlace('M1024', 3, 4)).toBe('M1024 · Table #3 · Seat 4');
    expect(seatPlace(null, 8, 3)).toBe(' · Table #8 · Seat 3');
  });

  // Only a cancelled row with this tournament's own id locks; a cancelled neighbour or rows not
  // yet loaded do not.
  it.each<[string, Parameters<typeof isSeatingLocked>[0], boolean]>([
    ['a cancelled row', [{ id: ID, status: 'cancelled' } as never], true],
    ['a running row', [{ id: ID, status: 'running' } as never], false],
    ['rows without this tournament', [{ id: 'other', status: 'cancelled' } as never], false],
    ['rows not loaded', undefined, false],
  ])('%s: locked %s', (_name, rows, locked) => {
    expect(isSeatingLocked(rows, ID)).toBe(locked);
  });
});
