/*
 * Shows who holds a tapped seat and hands the user's choice on to the function that carries it
 * out. showSeatActionsSheet works out lock and rights from the context, and SeatActionsSheet turns
 * them, together with the seat's status, into banners and buttons without seeing the context
 * itself. A choice does not run inside the sheet: it goes to close as a function and is called
 * once the sheet's promise resolves. Rights here decide what can be tapped; whether the seat still
 * holds the player is checked later, by the actions.
 */
import type { LucideIcon } from 'lucide-react';
import { ArrowRightLeft, Armchair, ChevronRight, Coins, Lock, UserMinus } from 'lucide-react';
import { canAny } from '@/core/permissions';
import { formatWhole } from '@/core/utils/number-format';
import { t } from '@/i18n/i18n';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { KitButton } from '@/widgets/common/kit-button';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { showAppSheet } from '@/widgets/common/sheets';
import { confirmBust, confirmEditChips, confirmUnseat } from './seat-actions';
import { showMovePlayerSheet } from './move-player-sheet';
import type { SeatSheetContext } from './seat-sheet-context';
import { isSeatingLocked, SeatRights, seatPlace, seatSheetActions, type SeatSheetRights } from './seat-rules';

/**
 * The sheet of an occupied or busted seat: who sits there and the four seat
 * actions. The lock and the rights are taken once, when it opens.
 */
export function showSeatActionsSheet(ctx: SeatSheetContext, table: TournamentTableLayoutDto, seat: TournamentSeatLayoutDto): void {
  // Tournament rows that are not loaded count as not locked, so the sheet then goes by the
  // permissions alone.
  const rights: SeatSheetRights = {
    locked: isSeatingLocked(ctx.tournamentRows(), ctx.tournamentId),
    canMove: canAny(SeatRights.move),
    canUnseat: canAny(SeatRights.unseat),
    canEditChips: canAny(SeatRights.chips),
    canBust: canAny(SeatRights.bust),
  };
  // The sheet's result is itself the next step to run. Move returns nothing, the other three
  // return a promise, hence the union.
  type Next = () => Promise<void> | void;
  // Cancel closes without a value, so next is undefined and nothing follows. Choosing Bust
  // resolves with the function that calls confirmBust, which puts its question after this sheet
  // has given its result.
  void showAppSheet<Next>({ label: seat.memberFullName ?? t('tournaments.movePlayer'), radius: 20, testId: 'seat-actions-sheet' }, (close) => (
    <SeatActionsSheet
      seat={seat}
      tableNumber={table.tableNumber}
      rights={rights}
      onCancel={() => close()}
      onMove={() => close(() => showMovePlayerSheet(ctx, table, seat))}
      onUnseat={() => close(() => confirmUnseat(ctx, table, seat))}
      onEditChips={() => close(() => confirmEditChips(ctx, table, seat))}
      onBust={() => close(() => confirmBust(ctx, table, seat))}
    />
  )).then((next) => next?.());
}

/**
 * Works from its props alone, so it can be rendered without a query client. A locked tournament
 * replaces all four buttons with a banner and leaves only Cancel; otherwise the buttons stay in
 * place and those not allowed are disabled rather than hidden.
 */
export function SeatActionsSheet({
  seat,
  tableNumber,
  rights,
  onCancel,
  onMove,
  onUnseat,
  onEditChips,
  onBust,
}: {
  seat: TournamentSeatLayoutDto;
  tableNumber: number;
  rights: SeatSheetRights;
  onCancel: () => void;
  onMove: () => void;
  onUnseat: () => void;
  onEditChips: () => void;
  onBust: () => void;
}) {
  // Keeps the two banners apart: a user without rights on a busted seat gets the permission banner
  // only, because the busted one also needs a right.
  const anyRight = rights.canMove || rights.canUnseat || rights.canEditChips || rights.canBust;
  // Status narrows the rights further: a busted seat with all four rights keeps unseat and chips
  // on, turns move and bust off, and sets the busted flag for the banner.
  const actions = seatSheetActions(seat.status, rights);
  // Both null and 0 leave the chips line out.
  const chips = seat.currentChips;
  return (
    <div data-testid="seat-actions" className="flex flex-col gap-3 pb-1">
      <div className="flex items-center gap-3">
        <MemberAvatar url={seat.memberAvatarUrl} size={56} />
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          {/* The sheet's heading: the player it acts on. */}
          <h2 data-testid="seat-sheet-name" className="m-0 truncate text-[16px] font-bold text-white">
            {seat.memberFullName ?? ''}
          </h2>
          <p data-testid="seat-sheet-place" className="m-0 truncate text-[13px] text-text-label">
            {seatPlace(seat.memberCode, tableNumber, seat.seatNumber)}
          </p>
          {chips !== null && chips > 0 && (
            <p data-testid="seat-sheet-chips" className="m-0 text-[13px] font-semibold text-gold-bright">
              {`${formatWhole(chips)} chips`}
            </p>
          )}
        </div>
      </div>
      {rights.locked ? (
        <SeatBanner testId="seat-locked-banner" message={t('tournaments.detail.tableLockedBanner')} />
      ) : (
        <>
          {!anyRight && <SeatBanner testId="seat-permission-banner" message={t('common.permissionDeniedMessage')} />}
          {anyRight && actions.busted && <SeatBanner testId="seat-busted-banner" message={t('tournaments.detail.seatBustedBanner')} />}
          <div className="flex flex-col gap-2">
            <SeatActionBtn icon={ArrowRightLeft} label={t('tournaments.movePlayer')} onTap={onMove} enabled={actions.move} />
            <SeatActionBtn icon={Armchair} label={t('tournaments.unsitAction')} onTap={onUnseat} enabled={actions.unseat} />
            <SeatActionBtn icon={Coins} label={t('tournaments.detail.players.editChipsTitle')} onTap={onEditChips} enabled={actions.chips} />
            <SeatActionBtn icon={UserMinus} label={t('tournaments.actionBust')} onTap={onBust} enabled={actions.bust} destructive />
          </div>
        </>
      )}
      <KitButton variant="ghost" fullWidth onClick={onCancel} data-testid="seat-sheet-cancel">
        {t('common.cancel')}
      </KitButton>
    </div>
  );
}

/**
 * A button that is off is disabled and also gets no click handler, so onTap cannot run from it.
 */
function SeatActionBtn({
  icon: Icon,
  label,
  onTap,
  destructive = false,
  enabled,
}: {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  destructive?: boolean;
  enabled: boolean;
}) {
  // Being disabled is tested before destructive, so a Bust that is off looks like the other
  // disabled buttons and not red.
  const look = !enabled
    ? 'border-hairline bg-transparent text-text-muted'
    : destructive
      ? 'border-danger-outline bg-danger-wash text-danger'
      : 'border-gold-hairline bg-navy-field text-white';
  // A disabled button swaps both its own icon and the trailing chevron for a lock.
  const Lead = enabled ? Icon : Lock;
  const Trail = enabled ? ChevronRight : Lock;
  return (
    <button
      type="button"
      data-testid="seat-action"
      data-enabled={enabled}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      className={`flex h-[46px] w-full items-center gap-3 rounded-12 border px-3.5 text-left text-[14px] font-semibold disabled:cursor-default ${look}`}
    >
      <Lead aria-hidden size={18} className="shrink-0" />
      <span className="min-w-0 flex-1 truncate">{label}</span>
      <Trail aria-hidden size={16} className="shrink-0 opacity-80" />
    </button>
  );
}

function SeatBanner({ message, testId }: { message: string; testId: string }) {
  return (
    <div data-testid={testId} className="flex items-start gap-2.5 rounded-12 border border-gold-hairline bg-gold-tint px-3 py-2.5 text-[13px] leading-snug text-text-label">
      <Lock aria-hidden size={16} className="mt-0.5 shrink-0 text-gold-bright" />
      <span>{message}</span>
    </div>
  );
}
