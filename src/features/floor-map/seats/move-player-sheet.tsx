/*
 * Lets the user choose a new table and seat for a player and then sends the move.
 * showMovePlayerSheet checks the cached layout, opens the sheet with the open tables, and waits
 * for it to close with a target or with nothing. Only then does it check again that the tapped
 * seat still holds the same player, send the change and show a toast. MovePlayerSheet holds just
 * the two picks and talks to its opener through onCancel and onConfirm; two small pure functions
 * decide which table is shown and when Move is enabled.
 */
import { useState } from 'react';
import { showAppToast } from '@/core/toast';
import { KitStyles } from '@/core/theme/kit-styles';
import { shownFailureText } from '@/data/failure-text';
import { seatingKeys } from '@/features/seating/data/keys';
import { sendSeatingChange } from '@/features/seating/data/seating-mutations';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto, TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { emptySeatCount, TournamentSeatMap } from '@/features/seating/embeds/tournament-seat-map';
import { t } from '@/i18n/i18n';
import { KitButton } from '@/widgets/common/kit-button';
import { showAppSheet } from '@/widgets/common/sheets';
import type { SeatSheetContext } from './seat-sheet-context';
import { seatStillShown } from './seat-recheck';

/** The table the move sheet shows: the picked one, else the first open table; none without open tables. */
export function moveActiveTable(
  tables: readonly TournamentTableLayoutDto[],
  selectedTableId: string | null,
): TournamentTableLayoutDto | null {
  // A null pick matches no table id, so it falls through to the first entry. A pick that has left
  // the list does the same, and an empty list gives null instead of undefined.
  return tables.find((table) => table.tableId === selectedTableId) ?? tables[0] ?? null;
}

/** Move is offered once a table and a real seat (numbered from 1) are picked. */
export function canConfirmMove(selectedTableId: string | null, selectedSeat: number | null): boolean {
  // The seat is compared with 0 rather than tested for truth alone, so a negative number is
  // refused too.
  return selectedTableId !== null && selectedSeat !== null && selectedSeat > 0;
}

/**
 * The value the sheet closes with after a confirmed move; cancelling closes it with undefined.
 */
interface MoveTarget {
  toTableId: string;
  toSeatNumber: number;
}

/**
 * Moves the player of a tapped seat. The player leaves the seat that was
 * tapped on that card: the card's table id goes with the tapped seat
 * number, so the pair always names the seat the user saw, and the move is
 * sent only while that seat still holds the player the sheet shows.
 */
export function showMovePlayerSheet(ctx: SeatSheetContext, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): void {
  // Read from the query cache without a request: the sheet opens at once, with the tables as last
  // loaded.
  const layout = ctx.client.getQueryData<TournamentTablesLayoutResponse>(seatingKeys.layout(ctx.tournamentId));
  // Without a layout, without tables or without a member on the seat there is nothing to move, so
  // the sheet is not opened.
  if (layout === undefined || layout.tables.length === 0 || seat.memberId === null || seat.memberId === '') {
    showAppToast(t('common.error'), 'error');
    return;
  }
  const playerName = seat.memberFullName ?? '';
  // The player's own table stays in the list if it is open, since moving to another seat of the
  // same table is allowed.
  const open = layout.tables.filter((candidate) => candidate.status === 'open');
  void showAppSheet<MoveTarget>({ label: t('tournaments.movePlayerTitle'), radius: 20, testId: 'move-player-sheet' }, (close) => (
    <MovePlayerSheet
      playerName={playerName}
      fromTableNumber={table.tableNumber}
      fromSeatNumber={seat.seatNumber}
      fromTableId={table.tableId}
      tables={open}
      onCancel={() => close()}
      onConfirm={(toTableId, toSeatNumber) => close({ toTableId, toSeatNumber })}
    />
  )).then(async (target) => {
    // Dismissed without a target: nothing is sent and no toast appears.
    if (target === undefined) return;
    const failure = t('tournaments.seatMoveFail');
    // The sheet can stay open for a while, and the seat may have changed hands meanwhile. The
    // check therefore runs after the choice and right before sending; null stops the move, and the
    // failure text is passed along for that case.
    if ((await seatStillShown(ctx, table, seat, failure)) === null) return;
    try {
      // The move names the source by table id and seat number, not by member. That is why the
      // check above must come first: with a new player on the seat, the same request would move
      // the wrong person.
      await sendSeatingChange(
        ctx.client,
        'movePlayer',
        {
          tournamentId: ctx.tournamentId,
          fromTableId: table.tableId,
          fromSeatNumber: seat.seatNumber,
          toTableId: target.toTableId,
          toSeatNumber: target.toSeatNumber,
        },
        ctx.seating,
      );
    } catch (error) {
      // The error is turned into text with the move failure message as fallback; the return keeps
      // the success toast below from following it.
      showAppToast(shownFailureText(error, failure), 'error');
      return;
    }
    showAppToast(t('tournaments.seatMoveOk', { player: playerName }), 'success');
  });
}

export function MovePlayerSheet({
  playerName,
  fromTableNumber,
  fromSeatNumber,
  fromTableId,
  tables,
  onCancel,
  onConfirm,
}: {
  playerName: string;
  fromTableNumber: number;
  fromSeatNumber: number;
  fromTableId: string;
  tables: readonly TournamentTableLayoutDto[];
  onCancel: () => void;
  onConfirm: (toTableId: string, toSeatNumber: number) => void;
}) {
  // Null means nothing has been tapped yet. The first open table is shown in that state, but it
  // does not count as picked.
  const [selectedTableId, setSelectedTableId] = useState<string | null>(null);
  const [selectedSeat, setSelectedSeat] = useState<number | null>(null);
  // Worked out on each render instead of being stored, so the shown table always comes from the
  // current list.
  const active = moveActiveTable(tables, selectedTableId);
  // Tests the picked id, not the shown table. On opening, table 1 may be shown while the pick is
  // null, so Move stays disabled until a seat is tapped.
  const ready = canConfirmMove(selectedTableId, selectedSeat) && active !== null;
  const tableWord = t('tournaments.tablesColTable');
  return (
    <div data-testid="move-player" className="flex flex-col gap-3 pb-1">
      <div className="flex flex-col gap-0.5">
        <h2 className="m-0 text-[17px] font-extrabold text-white">{t('tournaments.movePlayerTitle')}</h2>
        <p data-testid="move-player-from" className="m-0 truncate text-[13px] text-text-label">
          {`${playerName} — ${tableWord} #${fromTableNumber}, ${t('tournaments.tablesColSeat')} ${fromSeatNumber}`}
        </p>
      </div>
      {active === null ? (
        <p data-testid="move-no-table" className="m-0 py-4 text-center text-[15px] text-text-label">
          —
        </p>
      ) : (
        <>
          <div data-testid="move-table-chips" className="-mx-5 flex h-14 items-center gap-2 overflow-x-auto px-5" role="tablist">
            {tables.map((candidate) => {
              const isActive = candidate.tableId === active.tableId;
              // Marks the table the player comes from with a gold hairline, but only while another
              // table is shown; the active style takes precedence.
              const isFrom = !isActive && candidate.tableId === fromTableId;
              // A table with 0 free seats keeps its chip and can still be looked at; only the
              // badge turns to the danger colours.
              const free = emptySeatCount(candidate);
              return (
                <button
                  key={candidate.tableId}
                  type="button"
                  role="tab"
                  aria-selected={isActive}
                  data-testid="move-table-chip"
                  data-table-id={candidate.tableId}
                  onClick={() => {
                    setSelectedTableId(candidate.tableId);
                    // A seat number means something only at its own table. Seat 3 picked at table
                    // 1 must not carry over to table 2, so the seat is cleared with each chip tap,
                    // even on the active chip.
                    setSelectedSeat(null);
                  }}
                  className={`flex h-[34px] shrink-0 items-center gap-1.5 rounded-pill border px-3 text-[13px] whitespace-nowrap ${KitStyles.tapRing(34)} ${
                    isActive
                      ? 'border-2 border-gold-bright bg-gold-tint font-bold text-gold-bright'
                      : isFrom
                        ? 'border-gold-hairline bg-navy-field font-semibold text-white'
                        : 'border-hairline bg-navy-field font-semibold text-white'
                  }`}
                >
                  {`${tableWord} #${candidate.tableNumber}`}
                  <span
                    data-testid="move-free-seats"
                    className={`rounded-pill px-1.5 text-[11px] font-bold ${free === 0 ? 'bg-danger-wash text-danger' : 'bg-open-seat-fill text-success'}`}
                  >
                    {free}
                  </span>
                </button>
              );
            })}
          </div>
          <TournamentSeatMap
            table={active}
            highlightedSeat={selectedSeat}
            showHeader
            emptySeatsTappable
            richChips={false}
            layout="chips"
            goldBorder
            onEmptySeatTap={(seatNumber) => {
              setSelectedSeat(seatNumber);
              // Picks the table together with the seat. Without this, a seat tapped at the default
              // table would leave the table pick null and Move disabled.
              setSelectedTableId(active.tableId);
            }}
          />
        </>
      )}
      {ready && active !== null && selectedSeat !== null && (
        <p
          data-testid="move-confirm-text"
          className="m-0 rounded-12 border border-success bg-open-seat-fill px-3 py-2.5 text-[13px] leading-snug text-white"
        >
          {t('tournaments.movePlayerConfirm', {
            player: playerName,
            fromTable: String(fromTableNumber),
            fromSeat: String(fromSeatNumber),
            toTable: String(active.tableNumber),
            toSeat: String(selectedSeat),
          })}
        </p>
      )}
      <div className="grid grid-cols-2 gap-2.5">
        <KitButton variant="outline" onClick={onCancel} data-testid="move-cancel">
          {t('common.cancel')}
        </KitButton>
        <KitButton
          variant="primary"
          disabled={!ready}
          data-testid="move-confirm"
          onClick={() => {
            // The button is already disabled when not ready; the repeated test also tells
            // TypeScript that table and seat are not null. The id passed on is that of the table
            // on screen.
            if (ready && active !== null && selectedSeat !== null) onConfirm(active.tableId, selectedSeat);
          }}
        >
          {t('tournaments.actionMove')}
        </KitButton>
      </div>
    </div>
  );
}
