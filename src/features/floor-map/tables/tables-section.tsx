/*
 * Draws the tables part of the floor map from a loaded layout: a bar with figures, table pills and
 * two action buttons, above a card with the shown table's seat map. The selection, waiting count
 * and redraw eligibility come in as props, and taps go back out through callbacks, so the parent
 * owns the state and the requests. Rights are read here to decide which buttons and empty seats
 * respond. The notice and error cards at the end stand in when there is no table to draw.
 */
import type { LucideIcon } from 'lucide-react';
import { Pencil, Plus, Shuffle } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { showPermissionDeniedToast, useAnyPermission } from '@/core/permissions';
import { KitStyles } from '@/core/theme/kit-styles';
import { showAppToast } from '@/core/toast';
import { formatWhole } from '@/core/utils/number-format';
import { ApiException } from '@/data/api-exception';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto, TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import { TournamentSeatMap } from '@/features/seating/embeds/tournament-seat-map';
import { t as translateNow, useT } from '@/i18n/i18n';
import { ActivePill } from '@/widgets/common/active-pill';
import { TableRights } from './table-actions';
import { floorFigures, seatedCount, shownTable } from './table-rules';

/**
 * Resolved once when the module loads, so the component identity stays the same between renders.
 * The capitals also matter: JSX treats a lowercase tag as an HTML element.
 */
const TABLES = resolveIcon(Glyph.map);
const USERS = resolveIcon(Glyph.users);
const WAITING = resolveIcon(Glyph.clock);
const ALERT = resolveIcon(Glyph.circleAlert);

/** A tap on a seat of the shown table (the seat actions hook in here). */
export type SeatTapHandler = (table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto) => void;

export interface TablesSectionProps {
  layout: TournamentTablesLayoutResponse;
  /**
   * null while nothing is selected. The id may also name a table that has left the layout; the
   * card then shows the first table.
   */
  selectedTableId: string | null;
  onSelectTable: (tableId: string) => void;
  waitingCount: number;
  /**
   * Taken as given here and combined with the move right to enable the redraw button.
   */
  eligible: boolean;
  onAddTable: () => void;
  onRedrawFinal: () => void;
  /**
   * Receives the table the card shows.
   */
  onRenumber: (table: TournamentTableLayoutDto) => void;
  /**
   * Without a handler, taps on seats do nothing.
   */
  onSeatTap?: SeatTapHandler;
}

/** Figures, table pills, the table actions and the shown table's card; only a notice without tables. */
export function TablesSection(props: TablesSectionProps) {
  const t = useT();
  const { layout, selectedTableId } = props;
  // The rights are read before the early return below, because hooks must run in the same order on
  // each render, with or without tables.
  const canAdd = useAnyPermission(TableRights.add);
  const canMove = useAnyPermission(TableRights.move);
  const canAssign = useAnyPermission(TableRights.assign);
  // Undefined only for a layout without tables; an unknown selection falls back to the first one.
  const table = shownTable(layout.tables, selectedTableId);
  if (table === undefined) return <EmptyCard message={t('dealerConsole.noTables')} />;
  const figures = floorFigures(layout.tables);
  // With no selection, the pill of the first table is marked, to match the card.
  const highlighted = selectedTableId ?? table.tableId;

  return (
    <div className="flex flex-col gap-3">
      <section data-testid="floor-stats-bar" className="flex flex-col gap-3 rounded-14 border border-gold-hairline bg-navy-card p-3">
        <div className="flex flex-wrap gap-2">
          <StatChip icon={TABLES} value={formatWhole(figures.tables)} label={t('floorConsole.tables')} />
          <StatChip icon={USERS} value={`${formatWhole(figures.seated)}/${formatWhole(figures.seats)}`} label={t('floorConsole.seatedPlayers')} />
          <StatChip icon={WAITING} value={formatWhole(props.waitingCount)} label={t('floorConsole.waiting')} highlight={props.waitingCount >= 1} />
        </div>
        {/* Room above and below for the pills' tap rings, which the scrolling would clip. */}
        <div data-testid="floor-table-pills" className="-mx-3 -my-[5px] flex gap-2 overflow-x-auto px-3 pt-[5px] pb-[7px]" role="tablist">
          {layout.tables.map((candidate) => (
            <TablePill
              key={candidate.tableId}
              table={candidate}
              active={candidate.tableId === highlighted}
              onTap={() => props.onSelectTable(candidate.tableId)}
            />
          ))}
        </div>
        <div className="grid grid-cols-2 gap-1.5">
          <TableActionButton
            icon={Shuffle}
            label={t('floorConsole.redrawFinal')}
            tone="outline"
            enabled={canMove && props.eligible}
            onTap={props.onRedrawFinal}
            onTapDisabled={() => {
              // The missing right is named first: a user who may not move players sees the denial
              // even when the redraw is not eligible either. The hint is left for users who have
              // the right.
              if (!canMove) showPermissionDeniedToast();
              else showAppToast(t('tournaments.redrawFinalTableDisabledHint'), 'error');
            }}
          />
          <TableActionButton
            icon={Plus}
            label={t('floorConsole.addTable')}
            tone="primary"
            enabled={canAdd}
            onTap={props.onAddTable}
            onTapDisabled={showPermissionDeniedToast}
          />
        </div>
      </section>
      <TableCard table={table} emptySeatsTappable={canAssign} onRenumber={() => props.onRenumber(table)} onSeatTap={props.onSeatTap} />
    </div>
  );
}

/**
 * The icon prop is renamed to Icon so that JSX renders it as a component.
 */
function StatChip({ icon: Icon, value, label, highlight = false }: { icon: LucideIcon; value: string; label: string; highlight?: boolean }) {
  // One colour serves both the icon and the value; the label keeps its own. The waiting chip turns
  // amber from one waiting player on.
  const color = highlight ? 'text-amber' : 'text-white';
  return (
    <span data-testid="floor-stat" data-highlight={highlight} className="inline-flex items-center gap-1.5 rounded-pill border border-hairline bg-navy-field px-2.5 py-1.5">
      <Icon aria-hidden size={15} className={color} />
      <span className={`text-[14px] font-bold ${color}`}>{value}</span>
      <span className="text-[12px] text-text-label">
        {label}
      </span>
    </span>
  );
}

/**
 * Shows the seated players over maxSeats, while the card divides by the seat entries. A table with
 * 2 players, 5 entries and maxSeats 9 reads 2/9 here and 2/5 in the card. The 34 given to tapRing
 * is the pill's height in pixels, so change both together.
 */
function TablePill({ table, active, onTap }: { table: TournamentTableLayoutDto; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      data-testid="floor-table-pill"
      data-table-id={table.tableId}
      onClick={onTap}
      className={`h-[34px] shrink-0 rounded-pill px-3 text-[12.5px] font-bold whitespace-nowrap ${KitStyles.tapRing(34)} ${
        active ? ActivePill.className : 'border border-gold-hairline bg-navy-field text-white'
      }`}
    >
      {`#${table.tableNumber} · ${seatedCount(table)}/${table.maxSeats}`}
    </button>
  );
}

type TableActionTone = 'primary' | 'outline';

/**
 * A button that still answers when it is not enabled: the tap goes to onTapDisabled, which tells
 * the user why.
 */
function TableActionButton({
  icon: Icon,
  label,
  tone,
  enabled,
  onTap,
  onTapDisabled,
}: {
  icon: LucideIcon;
  label: string;
  tone: TableActionTone;
  enabled: boolean;
  onTap: () => void;
  onTapDisabled: () => void;
}) {
  // Being disabled outranks the tone, so both tones look the same then.
  const look = !enabled
    ? 'border border-hairline bg-transparent text-text-muted'
    : tone === 'primary'
      ? 'bg-gold-badge text-ivory'
      : 'border border-gold-hairline bg-linear-to-b from-navy-panel-top to-navy-card text-white';
  // Uses aria-disabled and not the disabled attribute, because a disabled button fires no click
  // and the explanation would never show. The 36 passed to tapRing matches the h-9 height.
  return (
    <button
      type="button"
      data-testid="floor-table-action"
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : onTapDisabled}
      className={`flex h-9 min-w-0 items-center justify-center gap-1.5 rounded-12 px-2 text-[11px] font-bold ${KitStyles.tapRing(36)} ${look}`}
    >
      <Icon aria-hidden size={15} className="shrink-0" />
      <span className="truncate">{label}</span>
    </button>
  );
}

/**
 * The shown table's header and seat map. The pencil stays pressable whatever the user's rights;
 * renumberTable in useTableActions checks its right before opening the dialog.
 */
function TableCard({
  table,
  emptySeatsTappable,
  onRenumber,
  onSeatTap,
}: {
  table: TournamentTableLayoutDto;
  /**
   * Comes from the assign right and concerns empty seats only; taps on occupied seats are passed
   * on regardless.
   */
  emptySeatsTappable: boolean;
  onRenumber: () => void;
  onSeatTap?: SeatTapHandler;
}) {
  const t = useT();
  // Any status other than "open" gets the closed label and look.
  const open = table.status === 'open';
  // Looked up by number and not by index, so the entries need not be sorted or without gaps.
  const seatOf = (seatNumber: number) => table.seats.find((seat) => seat.seatNumber === seatNumber);
  // The seat map reports only a seat number, while the handler wants the table and the seat entry.
  // Empty and occupied seats share this path, so the handler has to tell them apart by the seat's
  // status. A number without an entry is ignored.
  const tap = (seatNumber: number) => {
    const seat = seatOf(seatNumber);
    if (seat && onSeatTap) onSeatTap(table, seat);
  };
  return (
    <section data-testid="floor-table-card" data-table-id={table.tableId} className="rounded-14 border border-gold-hairline bg-navy-card p-3">
      <div className="mb-2.5 flex items-center gap-2">
        <h3 className="m-0 text-[15px] font-bold text-white">{`${t('floorConsole.table')} #${table.tableNumber}`}</h3>
        <span
          data-testid="floor-table-status"
          className={`rounded-pill px-2 py-0.5 text-[11px] font-bold ${open ? 'bg-open-seat-fill text-success' : 'border border-gold-hairline bg-navy-field text-text-label'}`}
        >
          {open ? t('floorConsole.openTable') : t('floorConsole.closedTable')}
        </span>
        <span data-testid="floor-table-seated" className="ml-auto text-[13px] font-semibold text-text-label">
          {`${seatedCount(table)}/${table.seats.length}`}
        </span>
        <button
          type="button"
          data-testid="floor-renumber-button"
          aria-label={t('tournaments.renumberTableAction')}
          title={t('tournaments.renumberTableAction')}
          onClick={onRenumber}
          className={KitStyles.iconButton()}
        >
          <Pencil aria-hidden size={17} />
        </button>
      </div>
      <TournamentSeatMap
        table={table}
        layout="cards"
        showHeader={false}
        goldBorder={false}
        richChips
        emptySeatsTappable={emptySeatsTappable}
        onEmptySeatTap={tap}
        onOccupiedSeatTap={tap}
      />
    </section>
  );
}

/**
 * Takes its text ready translated, so the caller chooses the message and follows the language.
 */
export function EmptyCard({ message }: { message: string }) {
  return (
    <section data-testid="floor-empty-card" className="flex flex-col items-center gap-3 rounded-14 border border-gold-hairline bg-navy-card px-4 py-8 text-center">
      <TABLES aria-hidden size={40} className="text-gold-bright" />
      <p className="m-0 text-[14px] font-semibold text-text-label">
        {message}
      </p>
    </section>
  );
}

/** The layout's failure; its texts are read once (the screen above watches the language). */
export function ErrorCard({ error }: { error: unknown }) {
  // An ApiException's message is shown as it is; any other error, such as a plain Error, gets the
  // common text so that its raw message stays off the screen.
  const message = error instanceof ApiException ? error.message : translateNow('common.error');
  return (
    <section
      data-testid="floor-error-card"
      className="flex flex-col items-center gap-2.5 rounded-14 border border-danger-outline bg-danger-wash px-4 py-6 text-center text-danger"
    >
      <ALERT aria-hidden size={30} />
      <p className="m-0 text-[14px] font-semibold">{message}</p>
    </section>
  );
}
