/*
 * Seats a waiting player in one step from the floor map: a sheet lists who is waiting, closing it
 * with a pick resolves a promise, and the code after it sends one assignSeat change and reports
 * the outcome in a toast. The sheet's content only reads the waiting list and hands back a choice;
 * it sends nothing itself. The context supplies the cache, the tournament id and the check that
 * the floor map is still on screen, which both toasts depend on.
 */
import type { ReactNode } from 'react';
import { UserMinus } from 'lucide-react';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { failureTextForm } from '@/data/failure-text';
import { t } from '@/i18n/i18n';
import { sendSeatingChange } from '@/features/seating/data/seating-mutations';
import type { TournamentTableLayoutDto, UnseatedPlayerDto } from '@/features/seating/data/seating-models';
import { useUnseatedPlayers } from '@/features/seating/data/seating-queries';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { showAppSheet } from '@/widgets/common/sheets';
import { AssignPlayerSheet } from '../assign/assign-player-sheet';
import type { SeatSheetContext } from './seat-sheet-context';

/** The picking sheet opens at 0.7 of the screen and drags between 0.4 and 0.9. */
const ASSIGN_SNAP_POINTS = [0.4, 0.7, 0.9] as const;

/**
 * Seats a waiting player in an empty seat. The sheet follows the waiting
 * players while open; the add button confirms, and the request runs after
 * the sheet has closed.
 */
export function showAssignPlayerSheet(
  ctx: SeatSheetContext,
  table: TournamentTableLayoutDto,
  seatNumber: number,
): void {
  // Nobody awaits this promise, so a failed request has to be handled inside the chain, not by the
  // caller.
  void showAppSheet<UnseatedPlayerDto>(
    {
      label: t('floorConsole.assignSheetTitle'),
      radius: 20,
      testId: 'assign-player-sheet',
      snapPoints: ASSIGN_SNAP_POINTS,
      initialSnapPoint: 0.7,
    },
    (close) => (
      <AssignSheetContent
        tournamentId={ctx.tournamentId}
        seatNumber={seatNumber}
        onClose={() => close()}
        onPick={(player) => close(player)}
      />
    ),
  ).then(async (player) => {
    // Cancel and the notice's close button call close() without a player, which arrives here as
    // undefined: nothing is sent and no toast shows.
    if (player === undefined) return;
    try {
      // The table and seat are the ones passed in when the sheet opened, even if the layout has
      // been reloaded since.
      await sendSeatingChange(
        ctx.client,
        'assignSeat',
        { tournamentId: ctx.tournamentId, memberId: player.memberId, tableId: table.tableId, seatNumber },
        ctx.seating,
      );
    } catch (error) {
      if (!ctx.isShown()) return;
      // Only an ApiException's text reaches the user. A blank one trims to '' and, like any other
      // error, falls back to the common text.
      const message = error instanceof ApiException ? error.message.trim() : '';
      showAppToast(message === '' ? t('common.error') : message, 'error');
      return;
    }
    // Reached only after a successful request, because the catch above returns.
    if (ctx.isShown()) {
      showAppToast(
        t('tournaments.seatAssignOk', {
          player: player.fullName,
          table: String(table.tableNumber),
          seat: String(seatNumber),
        }),
        'success',
      );
    }
  });
}

/**
 * A component of its own so that it can call the query hook and redraw as the waiting list changes
 * while the sheet is open.
 */
function AssignSheetContent({
  tournamentId,
  seatNumber,
  onClose,
  onPick,
}: {
  tournamentId: string;
  seatNumber: number;
  onClose: () => void;
  onPick: (player: UnseatedPlayerDto) => void;
}) {
  const waiting = useUnseatedPlayers(tournamentId);
  // Checked before the data: a failed first load also has undefined data, and would otherwise show
  // the spinner for good.
  if (waiting.isError)
    return (
      <Centred>
        <SheetError error={waiting.error} />
      </Centred>
    );
  if (waiting.data === undefined)
    return (
      <Centred>
        <SheetLoading />
      </Centred>
    );
  // An empty list is an answer, unlike undefined, so it gets the notice. This also happens when
  // the last waiting player is seated elsewhere and the list reloads.
  if (waiting.data.length === 0)
    return (
      <Centred>
        <NoWaitingPlayers onClose={onClose} />
      </Centred>
    );
  return (
    <AssignPlayerSheet
      seatNumber={seatNumber}
      players={waiting.data}
      onPick={(player) => onPick(player)}
      onCancel={onClose}
    />
  );
}

/** The sheet's other states, in the middle of the part of the sheet that shows. */
function Centred({ children }: { children: ReactNode }) {
  // The 70dvh fallback equals the 0.7 opening snap point; keep the two in step.
  return (
    <div
      className="flex h-[calc(var(--app-sheet-visible-height,70dvh)-26px)] flex-col justify-center"
    >
      {children}
    </div>
  );
}

function SheetLoading() {
  return (
    <div data-testid="assign-loading" className="flex h-[220px] items-center justify-center">
      <CircularProgress size={28} strokeWidth={3} />
    </div>
  );
}

/** The waiting list could not be read: the failure's full text, as the players tab shows it. */
function SheetError({ error }: { error: unknown }) {
  const message = failureTextForm(error);
  return (
    <div
      data-testid="assign-error"
      className="flex h-[220px] items-center justify-center px-4 text-center"
    >
      <p className="m-0 text-[14px] font-semibold text-danger">
        {message}
      </p>
    </div>
  );
}

/** The no-waiting-players notice, drawn inside the sheet. */
function NoWaitingPlayers({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-testid="assign-no-waiting"
      className="mx-auto flex w-full max-w-[340px] flex-col items-center gap-3 py-6 text-center"
    >
      <div className="flex size-14 items-center justify-center rounded-full bg-amber-tint text-amber">
        <UserMinus aria-hidden size={28} />
      </div>
      <h2 className="m-0 text-[17px] font-extrabold text-white">
        {t('tournaments.assignSeatNoPlayersTitle')}
      </h2>
      <p className="m-0 text-[13px] leading-snug text-text-label">
        {t('tournaments.assignSeatNoPlayersMessage')}
      </p>
      <KitButton
        variant="primary"
        fullWidth
        onClick={onClose}
        data-testid="assign-no-waiting-close"
      >
        {t('common.close')}
      </KitButton>
    </div>
  );
}
