/*
 * Supplies the rights of the table actions and the hook that runs them. An action awaits its
 * dialog, stops if it was cancelled or the component has unmounted meanwhile, and then sends one
 * mutation. Typed text passes through the parsers of table-rules before anything is sent. Failures
 * are told by each mutation's onError, success by the action itself.
 */
import { canAny, showPermissionDeniedToast } from '@/core/permissions';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { t } from '@/i18n/i18n';
import type { TournamentTableLayoutDto, TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { useAddTables, useRedrawFinalTable, useRenumberTable } from '@/features/seating/data/seating-mutations';
import { showConfirmation, showInputDialog } from '@/widgets/common/dialogs';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { RedrawIcon } from './redraw-icon';
import { addTableSeats, parseAddCount, parseRenumber } from './table-rules';

/**
 * Each entry is an any-of list. The renumber list is checked in renumberTable below, while
 * TablesSection uses add, move (for the redraw) and assign (for tapping empty seats).
 */
export const TableRights = {
  add: ['floor.map.detail.add_table', 'tournaments.detail.tables.add_table'],
  renumber: ['floor.map.detail.renumber_table', 'tournaments.detail.tables.renumber_table'],
  move: ['floor.map.detail.move_player', 'tournaments.detail.tables.move_player'],
  assign: ['floor.map.detail.assign_seat', 'tournaments.detail.tables.assign_seat'],
} as const;

export interface TableActions {
  /**
   * The layout is only read for the seat count named in the dialog's message; the request carries
   * just the tournament and the count.
   */
  addTables(layout: TournamentTablesLayoutResponse): Promise<void>;
  renumberTable(table: TournamentTableLayoutDto): Promise<void>;
  redrawFinal(): Promise<void>;
}

/**
 * The three table actions of the floor map: each asks in a dialog, sends
 * one request, reloads what changed and tells the outcome in a toast.
 * Texts are read when the action starts.
 */
export function useTableActions(tournamentId: string, onRedrawn: () => void): TableActions {
  const isMounted = useIsMounted();
  const failed = () => showAppToast(t('tournaments.toastMutationFail'), 'error');
  const add = useAddTables({ onError: failed });
  const renumber = useRenumberTable({ onError: failed });
  // Unlike the other two, a failed redraw shows the ApiException's own message when it has one,
  // and stays silent once the component is gone.
  const redraw = useRedrawFinalTable({
    onError: (error) => {
      if (!isMounted()) return;
      const message = error instanceof ApiException ? error.message.trim() : '';
      showAppToast(message === '' ? t('tournaments.toastMutationFail') : message, 'error');
    },
  });

  return {
    async addTables(layout) {
      const text = await showInputDialog({
        title: t('tournaments.addTableTitle'),
        message: t('tournaments.addTableConfirm', { seats: String(addTableSeats(layout.tables)) }),
        fieldLabel: t('tournaments.addTableCount'),
        cancelLabel: t('common.cancel'),
        confirmLabel: t('floorConsole.addTable'),
        initialValue: '1',
        keyboardType: 'number',
      });
      // null means the dialog was cancelled. The mounted check covers a user who left while it was
      // open.
      if (text === null || !isMounted()) return;
      const count = parseAddCount(text);
      // Input such as "0", "1.5" or "abc" parses to null and ends the action silently.
      if (count === null) return;
      // The catch swallows the rejection because onError has already shown it; without it the
      // returned promise would reject as well.
      await add
        .mutateAsync({ tournamentId, count })
        .then(() => showAppToast(t('tournaments.toastMutationOk'), 'success'))
        .catch(() => undefined);
    },

    async renumberTable(table) {
      // Checked before the dialog opens, since the card's pencil button can be pressed without the
      // right.
      if (!canAny(TableRights.renumber)) {
        showPermissionDeniedToast();
        return;
      }
      const text = await showInputDialog({
        title: t('tournaments.renumberTableTitle'),
        message: t('tournaments.renumberTableDescription', { from: String(table.tableNumber) }),
        fieldLabel: t('tournaments.renumberTableNumberLabel'),
        cancelLabel: t('common.cancel'),
        confirmLabel: t('tournaments.renumberTableAction'),
        initialValue: String(table.tableNumber),
        keyboardType: 'number',
      });
      if (text === null || !isMounted()) return;
      // For table 3, "007" asks for number 7, "3" is unchanged and "0" is invalid.
      const input = parseRenumber(text, table.tableNumber);
      if (input.kind === 'invalid') {
        showAppToast(t('tournaments.renumberTableInvalid'), 'error');
        return;
      }
      // Confirming the prefilled number lands here: no request and no toast.
      if (input.kind === 'unchanged') return;
      await renumber
        .mutateAsync({ tournamentId, tableId: table.tableId, tableNumber: input.tableNumber })
        .then(() => showAppToast(t('tournaments.renumberTableSuccess', { number: String(input.tableNumber) }), 'success'))
        .catch(() => undefined);
    },

    async redrawFinal() {
      const confirmed = await showConfirmation({
        icon: <RedrawIcon />,
        title: t('floorConsole.redrawFinal'),
        message: t('tournaments.redrawFinalTableConfirm'),
        cancelLabel: t('common.cancel'),
        confirmLabel: t('tournaments.redrawFinalTableConfirmAction'),
      });
      if (!confirmed || !isMounted()) return;
      await redraw
        .mutateAsync({ tournamentId })
        .then(() => {
          // The callback acts on the caller's screen, so it runs only while that is mounted.
          if (!isMounted()) return;
          onRedrawn();
          showAppToast(t('tournaments.redrawFinalTableSuccess'), 'success');
        })
        .catch(() => undefined);
    },
  };
}
