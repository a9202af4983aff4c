import { showAppToast } from '@/core/toast';
import { shownFailureText } from '@/data/failure-text';
import { seatStillHolding } from '@/features/seating/data/seat-holder';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { fetchFreshTablesLayout } from '@/features/seating/data/seating-queries';
import type { SeatSheetContext } from './seat-sheet-context';

/**
 * Reads the layout afresh before a seat action is sent: the seat the sheet
 * shows as it is on the server now, when it still holds the member the
 * sheet shows. Otherwise (another device moved or seated someone there
 * meanwhile) toasts the action's failure text and gives null, so nothing
 * is sent; the fresh layout is on the map by then.
 */
export async function seatStillShown(
  ctx: SeatSheetContext,
  table: TournamentTableLayoutDto,
  seat: TournamentSeatLayoutDto,
  failure: string,
): Promise<TournamentSeatLayoutDto | null> {
  try {
    const layout = await fetchFreshTablesLayout(ctx.client, ctx.tournamentId, ctx.seating);
    const held = seatStillHolding(layout, { tableId: table.tableId, seatNumber: seat.seatNumber }, seat.memberId);
    if (held === null) showAppToast(failure, 'error');
    return held;
  } catch (error) {
    showAppToast(shownFailureText(error, failure), 'error');
    return null;
  }
}
