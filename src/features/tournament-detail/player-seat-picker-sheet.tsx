/*
 * Lets the user choose a free seat for one player from a table layout handed in by the caller. Two
 * pieces of state drive the sheet, the tapped table and the picked seat; the table on screen is
 * worked out from the first on each render by shownPickerTable. Changing the table clears the
 * seat, because a seat number means nothing without its table. Confirming passes both to onClose,
 * and showPlayerSeatPickerSheet wraps the whole in a promise for callers outside React.
 */
import { useState } from 'react';
import { Glyph, resolveIcon } from '@/core/icons';
import type { TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import type { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import { t as translateNow, useT } from '@/i18n/i18n';
import { KitButton } from '@/widgets/common/kit-button';
import { showAppSheet } from '@/widgets/common/sheets';
import { openTables, shownPickerTable } from './player-seat-rules';
import { TournamentSeatMap, emptySeatCount } from '@/features/seating/embeds/tournament-seat-map';

/**
 * Resolved once when the module loads, so the icon components keep their identity between renders.
 */
const ALERT = resolveIcon(Glyph.circleAlert);
const INFO = resolveIcon(Glyph.info);
const DONE = resolveIcon(Glyph.circleCheck);

export interface PlayerSeatPickerTarget {
  readonly player: TournamentPlayerSummaryDto;
}

/**
 * Seat numbers repeat from table to table, so the two fields only identify a seat together.
 */
export interface PickedSeat {
  readonly tableId: string;
  readonly seatNumber: number;
}

export interface PlayerSeatPickerSheetProps {
  target: PlayerSeatPickerTarget;
  layout: TournamentTablesLayoutResponse;
  /**
   * Called without an argument on cancel, and with the seat on confirm.
   */
  onClose: (picked?: PickedSeat) => void;
}

/** Open tables as pills, the shown table's seats on a map; confirm returns the picked seat. */
export function PlayerSeatPickerSheet({ target, layout, onClose }: PlayerSeatPickerSheetProps) {
  const t = useT();
  // Null means no table has been tapped yet, not that none is shown: shownPickerTable then prefers
  // the first open table with a free seat.
  const [selectedTableId, setSelectedTableId] = useState<string | null>(null);
  // Null until a free seat is tapped. It decides between hint and picked line and keeps the
  // confirm button disabled.
  const [pickedSeatNumber, setPickedSeatNumber] = useState<number | null>(null);
  const tables = openTables(layout);
  // Null only when the layout has no open table. If table 1 is full and table 2 has three free
  // seats, table 2 is shown first; if all open tables are full, the first one is.
  const shown = shownPickerTable(layout, selectedTableId);
  // Used only to choose the hint: a warning that the table is full, or the request to pick a seat.
  const free = shown ? emptySeatCount(shown) : 0;
  return (
    <div data-testid="seat-picker" className="flex max-h-[82dvh] min-h-0 flex-col font-sans">
      <div className="pb-3">
        <h2 className="m-0 text-[18px] font-bold text-white">{t('tournaments.detail.players.sitTitle')}</h2>
        <p className="mt-1 mb-0 truncate text-[13px] text-text-muted">{`${target.player.fullName} (${target.player.memberCode})`}</p>
      </div>
      <div aria-hidden className="h-px shrink-0 bg-hairline" />
      {tables.length > 0 && (
        <>
          <div data-testid="seat-picker-tables" className="flex h-14 shrink-0 items-center gap-2 overflow-x-auto">
            {tables.map((table) => {
              // Compared with the shown table rather than selectedTableId, so the table chosen by
              // default is highlighted before any tap.
              const selected = shown?.tableId === table.tableId;
              // A full table keeps its pill, with a red 0, and can still be opened to look at.
              const count = emptySeatCount(table);
              return (
                <button
                  key={table.tableId}
                  type="button"
                  data-testid="seat-picker-table"
                  aria-pressed={selected}
                  onClick={() => {
                    setSelectedTableId(table.tableId);
                    // Seat 4 picked at table 2 must not turn into seat 4 of table 1. Tapping the
                    // pill of the table already shown clears the pick as well.
                    setPickedSeatNumber(null);
                  }}
                  className={`flex shrink-0 items-center gap-1.5 rounded-pill border px-3 py-1.5 ${
                    selected ? 'border-gold/55 bg-gold/18' : 'border-hairline bg-navy-field'
                  }`}
                >
                  <span
                    className={`text-[12.5px] ${selected ? 'font-bold text-gold-bright' : 'font-semibold text-text-muted'}`}
                  >{`${t('tournaments.detail.players.table')} #${table.tableNumber}`}</span>
                  <span
                    data-testid="seat-picker-table-free"
                    className={`rounded-pill px-1.5 text-[10px] font-extrabold ${count === 0 ? 'bg-danger-tint text-danger' : 'bg-success-tint text-success'}`}
                  >
                    {count}
                  </span>
                </button>
              );
            })}
          </div>
          <div aria-hidden className="h-px shrink-0 bg-hairline" />
        </>
      )}
      {shown === null ? (
        <p data-testid="seat-picker-no-table" className="my-10 text-center text-[13.5px] text-text-muted">
          {t('tournaments.detail.players.sitNoOpenTable')}
        </p>
      ) : (
        <div className="min-h-0 overflow-y-auto pt-3">
          <TournamentSeatMap
            table={shown}
            layout="chips"
            showHeader
            goldBorder
            emptySeatsTappable
            highlightedSeat={pickedSeatNumber}
            onEmptySeatTap={setPickedSeatNumber}
          />
          <div className="mt-3.5">
            {pickedSeatNumber === null ? (
              free === 0 ? (
                <p data-testid="seat-picker-hint" className="m-0 flex items-center gap-1.5 text-[12.5px] font-semibold text-amber">
                  <ALERT aria-hidden size={15} />
                  {t('tournaments.detail.players.sitNoFreeSeat')}
                </p>
              ) : (
                <p data-testid="seat-picker-hint" className="m-0 flex items-center gap-1.5 text-[12.5px] font-semibold text-text-label">
                  <INFO aria-hidden size={15} className="text-text-muted" />
                  {t('tournaments.detail.players.sitPickSeatHint')}
                </p>
              )
            ) : (
              <p
                data-testid="seat-picker-picked"
                className="m-0 flex items-center gap-1.5 rounded-12 bg-success/12 px-3 py-2 text-[12.5px] font-semibold text-success"
              >
                <DONE aria-hidden size={15} />
                {t('tournaments.detail.players.sitPickedSeat', { table: String(shown.tableNumber), seat: String(pickedSeatNumber) })}
              </p>
            )}
          </div>
          <div className="mt-4 grid grid-cols-2 gap-2.5">
            <KitButton variant="outline" fullWidth onClick={() => onClose()} data-testid="seat-picker-cancel">
              {t('common.cancel')}
            </KitButton>
            <KitButton
              fullWidth
              disabled={pickedSeatNumber === null}
              data-testid="seat-picker-confirm"
              onClick={() => {
                // The id comes from the shown table because selectedTableId is still null when the
                // user stays on the default one. The null check repeats the disabled state and
                // narrows the type for PickedSeat.
                if (pickedSeatNumber !== null) onClose({ tableId: shown.tableId, seatNumber: pickedSeatNumber });
              }}
            >
              {t('tournaments.detail.players.sitConfirm')}
            </KitButton>
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the seat picker; gives the picked seat, or undefined when the sheet closes without confirming. */
export function showPlayerSeatPickerSheet(
  layout: TournamentTablesLayoutResponse,
  target: PlayerSeatPickerTarget,
): Promise<PickedSeat | undefined> {
  // This is a plain function, not a component, so it cannot call the useT hook and translates the
  // label directly. The sheet's `close` serves as onClose: its argument becomes the result of the
  // promise.
  return showAppSheet<PickedSeat>({ label: translateNow('tournaments.detail.players.sitTitle'), radius: 20, testId: 'seat-picker-sheet' }, (close) => (
    <PlayerSeatPickerSheet target={target} layout={layout} onClose={close} />
  ));
}
