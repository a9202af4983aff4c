/*
 * Runs the staff actions on a tournament's players: seating, unseating, busting and correcting
 * chips. Each action gathers what it needs through dialogs and, for seats, a freshly read table
 * layout, then sends one mutation through a shared helper that tells the outcome. After each wait
 * the hook checks that the tab is still there before it goes on. The requests and the seat picker
 * come in as services, with the app's own as default.
 */
import { useQueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { parseChipInput } from '@/core/utils/chip-input';
import { formatWhole } from '@/core/utils/number-format';
import { ApiException } from '@/data/api-exception';
import { shownFailureText } from '@/data/failure-text';
import {
  useAssignSeat,
  useBustPlayer,
  useReseatBustedPlayer,
  useUnseatSeat,
  useUpdatePlayerChips,
} from '@/features/seating/data/seating-mutations';
import { fetchFreshTablesLayout } from '@/features/seating/data/seating-queries';
import { seatingRepository, type SeatingRepository } from '@/features/seating/data/seating-repository';
import { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { showPlayerSeatPickerSheet } from './player-seat-picker-sheet';
import { useT } from '@/i18n/i18n';
import { infoIcon, warningIcon } from '@/widgets/common/dialog-icons';
import { showConfirmation, showInputDialog } from '@/widgets/common/dialogs';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { findSeatId, playerChipCount, tableNumberOf } from './detail-rules';

type Player = TournamentPlayerSummaryDto;

/** The requests the player actions send; tests hand in their own. */
export interface PlayerActionServices {
  /**
   * Narrowed to the calls in use, so a substitute needs only these five methods.
   */
  readonly seating: Pick<SeatingRepository, 'getTablesLayout' | 'assignSeat' | 'reseatBustedPlayer' | 'unseatSeat' | 'bustPlayer'>;
  readonly chips: Pick<SeatingRepository, 'updatePlayerChips'>;
  /**
   * Typed from the real picker, so a substitute has to take the same arguments and give the same
   * kind of result.
   */
  readonly pickSeat: typeof showPlayerSeatPickerSheet;
}

/**
 * Both parts are the same repository here. Being a module constant, the default keeps one identity
 * across renders.
 */
const appServices: PlayerActionServices = { seating: seatingRepository, chips: seatingRepository, pickSeat: showPlayerSeatPickerSheet };

/** The tab reports its own failures. */
const OWN_TOASTS = { onError: () => undefined };

/**
 * Only null becomes a dash; a 0 is printed as "0".
 */
const orDash = (value: number | null) => (value === null ? '-' : String(value));

/**
 * Sit, unsit, bust and chip edits of the players tab. Each action stops at
 * every wait when the tab has gone; a request already sent is not withdrawn
 * and its change still reloads what it changed, but no toast follows it.
 */
export function usePlayerActions(tournamentId: string, services: PlayerActionServices = appServices) {
  const t = useT();
  const client = useQueryClient();
  const shown = useIsMounted();
  // The five mutations get an empty error handler, because send catches the rejection of
  // mutateAsync and shows the toast itself.
  const assign = useAssignSeat(OWN_TOASTS, services.seating);
  const reseat = useReseatBustedPlayer(OWN_TOASTS, services.seating);
  const unseat = useUnseatSeat(OWN_TOASTS, services.seating);
  const eliminate = useBustPlayer(OWN_TOASTS, services.seating);
  const correctChips = useUpdatePlayerChips(OWN_TOASTS, services.chips);

  /**
   * The layout as the server has it now (the rows may be older than the cached one), or null when
   * it cannot be read: the failure is told with the action's own text and the action stops.
   */
  const freshLayout = async (fallback: string) => {
    // The await matters: returning the bare promise would let a failed read slip past this catch
    // to the caller.
    try {
      return await fetchFreshTablesLayout(client, tournamentId, services.seating);
    } catch (error) {
      // Unlike send, this tells every kind of error as a toast, and null is returned even if the
      // tab has gone.
      if (shown()) showAppToast(shownFailureText(error, fallback), 'error');
      return null;
    }
  };

  // Shared last step of the four actions. A failed request ends in a toast and a normal return;
  // another error is thrown on, so the action's promise rejects. The success toast stands outside
  // the try, so trouble in showing it is not taken for a failed request.
  const send = async (request: () => Promise<unknown>, success: string, fallback: string) => {
    try {
      await request();
    } catch (error) {
      // Only request failures are told; anything else is left to the app's error reporting.
      const text = error instanceof ApiException ? shownFailureText(error, fallback) : null;
      if (text !== null && shown()) showAppToast(text, 'error');
      if (text === null) throw error;
      return;
    }
    if (shown()) showAppToast(success, 'success');
  };

  // Seats a player, or brings an eliminated one back. The layout is read first because the picker
  // offers its seats from it; then come the pick, the confirmation and the request.
  const sit = async (player: Player) => {
    const layout = await freshLayout(t('tournaments.detail.players.sitFailed'));
    if (!layout || !shown()) return;
    // Fixed once, before the picker opens, so the dialog's wording and the request sent afterwards
    // agree.
    const eliminated = TournamentPlayerSummaryDto.isEliminated(player);
    const picked = await services.pickSeat(layout, { player });
    if (!picked || !shown()) return;
    // The pick holds a table id, while people know the number, so it is looked up in the layout;
    // an unknown number shows as a dash.
    const params = { player: player.fullName, table: orDash(tableNumberOf(layout, picked.tableId)), seat: String(picked.seatNumber) };
    const confirmed = await showConfirmation({
      icon: infoIcon(),
      title: t(eliminated ? 'tournaments.detail.players.sitRestoreTitle' : 'tournaments.detail.players.sitConfirmTitle'),
      message: t(eliminated ? 'tournaments.detail.players.sitRestoreMessage' : 'tournaments.detail.players.sitConfirmMessage', params),
      cancelLabel: t('common.cancel'),
      confirmLabel: t(eliminated ? 'tournaments.detail.players.sitRestoreConfirm' : 'tournaments.detail.players.sitConfirm'),
    });
    if (!confirmed || !shown()) return;
    // Both requests share these fields; reseating adds the player's session number.
    const seat = { tournamentId, memberId: player.memberId, tableId: picked.tableId, seatNumber: picked.seatNumber };
    await send(
      () => (eliminated ? reseat.mutateAsync({ ...seat, sessionNumber: player.sessionNumber }) : assign.mutateAsync(seat)),
      t('tournaments.detail.players.sitSuccess'),
      t('tournaments.detail.players.sitFailed'),
    );
  };

  // Asks first and reads the layout afterwards, so the seat id is looked up just before it is used
  // and not before a dialog that may stay open for long. The table and seat in the message come
  // from the player's row.
  const unsit = async (player: Player) => {
    const confirmed = await showConfirmation({
      icon: infoIcon(),
      title: t('tournaments.detail.players.unsitTitle'),
      message: t('tournaments.detail.players.unsitMessage', { player: player.fullName, table: orDash(player.tableNumber), seat: orDash(player.seatNumber) }),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.players.confirm'),
    });
    if (!confirmed || !shown()) return;
    const layout = await freshLayout(t('tournaments.detail.players.unsitFailed'));
    if (!layout || !shown()) return;
    const seatId = findSeatId(layout, player);
    // The fresh layout has no seat for this player, so there is nothing to free: the failure text
    // is shown and no request is sent.
    if (seatId === null) {
      showAppToast(t('tournaments.detail.players.unsitFailed'), 'error');
      return;
    }
    await send(
      () => unseat.mutateAsync({ tournamentId, seatId }),
      t('tournaments.detail.players.unsitSuccess'),
      t('tournaments.detail.players.unsitFailed'),
    );
  };

  // Needs no layout, since the request names the player by member id and not by seat.
  const bust = async (player: Player) => {
    const confirmed = await showConfirmation({
      icon: warningIcon(),
      title: t('tournaments.detail.players.bustTitle'),
      message: t('tournaments.detail.players.bustMessage', { player: player.fullName }),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.players.confirm'),
      destructive: true,
    });
    if (!confirmed || !shown()) return;
    await send(
      () => eliminate.mutateAsync({ tournamentId, memberId: player.memberId }),
      t('tournaments.detail.players.bustSuccess'),
      t('tournaments.detail.players.bustFailed'),
    );
  };

  // The figure entered is sent as the player's chips, not as a difference from the old count, and
  // it is sent even if unchanged.
  const editChips = async (player: Player) => {
    const text = await showInputDialog({
      title: t('tournaments.detail.players.editChipsTitle'),
      message: t('tournaments.detail.players.editChipsMessage', { player: player.fullName }),
      fieldLabel: t('tournaments.detail.players.chips'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('tournaments.detail.players.confirm'),
      keyboardType: 'number',
      thousandsSeparator: ',',
      initialValue: formatWhole(playerChipCount(player)),
    });
    // Null means the dialog was cancelled, which ends without a toast.
    if (text === null || !shown()) return;
    const chips = parseChipInput(text);
    // Text that cannot be read as chips is told and the action ends; the dialog does not open
    // again.
    if (chips === null) {
      showAppToast(t('tournaments.detail.players.editChipsInvalid'), 'error');
      return;
    }
    await send(
      () => correctChips.mutateAsync({ tournamentId, memberId: player.memberId, chips }),
      t('tournaments.detail.players.editChipsSuccess'),
      t('tournaments.detail.players.editChipsFailed'),
    );
  };

  // A failure of an action that is no request failure is left to the app's general error reporting.
  return { sit, unsit, bust, editChips };
}
