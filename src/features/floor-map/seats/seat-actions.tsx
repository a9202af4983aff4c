/*
 * Carries three of the sheet's choices from the question to the server. Control runs straight down
 * with early returns: question, seatStillShown, sendSeatingChange, toast. The failure text is made
 * before the recheck because both the recheck and the catch block need it. seatStillShown toasts
 * its own failures, so a null from it ends the action without a second toast.
 */
import { showAppToast } from '@/core/toast';
import { parseChipInput } from '@/core/utils/chip-input';
import { formatWhole } from '@/core/utils/number-format';
import { shownFailureText } from '@/data/failure-text';
import { t } from '@/i18n/i18n';
import { sendSeatingChange } from '@/features/seating/data/seating-mutations';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { destructiveIcon, infoIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation, showInputDialog } from '@/widgets/common/dialogs';
import type { SeatSheetContext } from './seat-sheet-context';
import { seatStillShown } from './seat-recheck';

/*
 * The seat actions that ask and send at once: bust, unseat and edit chips.
 * Each reads the layout afresh once the user has answered and sends its
 * seating change (which reloads what it changed) only while the seat still
 * holds the player the sheet shows; a toast tells the outcome.
 */

export async function confirmBust(ctx: SeatSheetContext, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): Promise<void> {
  // The name comes from the tapped seat and is used in both question and success toast; a seat
  // without a name gives an empty string.
  const player = seat.memberFullName ?? '';
  const tableNumber = table.tableNumber;
  const confirmed = await showConfirmation({
    icon: destructiveIcon(),
    title: t('tournaments.bustConfirmTitle'),
    message: t('tournaments.bustConfirmMessage', { player, table: String(tableNumber), seat: String(seat.seatNumber) }),
    cancelLabel: t('common.cancel'),
    confirmLabel: t('tournaments.actionBust'),
    destructive: true,
  });
  // Declining and a seat without a member both end here silently, before the layout is read.
  if (!confirmed || seat.memberId === null || seat.memberId === '') return;
  const failure = t('tournaments.bustFail');
  // Only null matters here, as the request names the member and not the seat.
  if ((await seatStillShown(ctx, table, seat, failure)) === null) return;
  try {
    await sendSeatingChange(ctx.client, 'bustPlayer', { tournamentId: ctx.tournamentId, memberId: seat.memberId }, ctx.seating);
  } catch (error) {
    // An ApiException with a message shows that message; a blank one or another kind of error
    // shows the failure text.
    showAppToast(shownFailureText(error, failure), 'error');
    return;
  }
  // Reached only after the request succeeded, since the catch block returns.
  showAppToast(t('tournaments.bustOk', { player }), 'success');
}

export async function confirmUnseat(ctx: SeatSheetContext, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): Promise<void> {
  const player = seat.memberFullName ?? '';
  const tableNumber = table.tableNumber;
  const confirmed = await showConfirmation({
    icon: infoIcon(),
    title: t('tournaments.unsitConfirmTitle'),
    message: t('tournaments.unsitConfirmMessage', { player, table: String(tableNumber), seat: String(seat.seatNumber) }),
    cancelLabel: t('common.cancel'),
    confirmLabel: t('tournaments.unsitAction'),
  });
  if (!confirmed) return;
  const failure = t('tournaments.unseatFail');
  // The seat is kept this time: the request goes by seat id, taken from the layout just read and
  // not from the tapped seat.
  const held = await seatStillShown(ctx, table, seat, failure);
  if (held === null) return;
  try {
    await sendSeatingChange(ctx.client, 'unseatSeat', { tournamentId: ctx.tournamentId, seatId: held.seatId }, ctx.seating);
  } catch (error) {
    showAppToast(shownFailureText(error, failure), 'error');
    return;
  }
  showAppToast(t('tournaments.unseatOk', { player }), 'success');
}

export async function confirmEditChips(ctx: SeatSheetContext, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): Promise<void> {
  const player = seat.memberFullName ?? '';
  const memberId = seat.memberId;
  // Checked before the dialog, so the user does not type a count that could not be sent.
  if (memberId === null || memberId === '') {
    showAppToast(t('common.error'), 'error');
    return;
  }
  const answer = await showInputDialog({
    title: t('tournaments.detail.players.editChipsTitle'),
    message: t('tournaments.detail.players.editChipsMessage', { player }),
    fieldLabel: t('tournaments.detail.players.chips'),
    cancelLabel: t('common.cancel'),
    confirmLabel: t('tournaments.detail.players.confirm'),
    initialValue: formatWhole(seat.currentChips ?? 0),
    keyboardType: 'number',
    thousandsSeparator: ',',
  });
  // Null means the dialog was cancelled and stays silent, whereas an empty answer goes on to the
  // parser.
  if (answer === null) return;
  // The field groups thousands, so "1,000" becomes 1000; "", " " and "abc" give null and the
  // invalid toast.
  const chips = parseChipInput(answer);
  if (chips === null) {
    showAppToast(t('tournaments.detail.players.editChipsInvalid'), 'error');
    return;
  }
  const failure = t('tournaments.detail.players.editChipsFailed');
  if ((await seatStillShown(ctx, table, seat, failure)) === null) return;
  try {
    // Sends the count as typed: it replaces the player's chips and is not a difference from the
    // old count.
    await sendSeatingChange(ctx.client, 'updatePlayerChips', { tournamentId: ctx.tournamentId, memberId, chips }, ctx.seating);
  } catch (error) {
    showAppToast(shownFailureText(error, failure), 'error');
    return;
  }
  showAppToast(t('tournaments.detail.players.editChipsSuccess'), 'success');
}
