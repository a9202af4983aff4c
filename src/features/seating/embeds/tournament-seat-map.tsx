/*
 * Draws one tournament table as a wrapping row of small seat chips or as a two-column grid of
 * large cards. The map first turns the seats into views, which settle highlight, tap action and
 * player presence once for both layouts. `SeatChip` and `SeatCard` choose the look and content
 * from a view and pass it to `SeatButton`, which decides between a real button and an inert box.
 * Nothing is kept between renders; taps go straight to the caller's handlers with the seat number.
 */
import type { ReactNode } from 'react';
import { Glyph, resolveIcon } from '@/core/icons';
import { formatWhole } from '@/core/utils/number-format';
import type { TournamentSeatLayoutDto, TournamentTableLayoutDto } from '@/features/seating/data/seating-models';
import { useT } from '@/i18n/i18n';
import { MemberAvatar } from '@/widgets/common/member-avatar';

/**
 * Resolved once at module load, so the component types stay the same across renders.
 */
const CHECK = resolveIcon(Glyph.check);
const LOCK = resolveIcon(Glyph.lock);
const PLUS = resolveIcon(Glyph.plus);

export type SeatMapLayout = 'chips' | 'cards';

export interface TournamentSeatMapProps {
  table: TournamentTableLayoutDto;
  /**
   * A seat number, not an id or index; null and undefined both highlight nothing.
   */
  highlightedSeat?: number | null;
  /** Called for a tap on an empty seat; only with `emptySeatsTappable`. */
  onEmptySeatTap?: (seatNumber: number) => void;
  /** Called for a tap on an occupied or busted seat; none leaves them without a tap action. */
  onOccupiedSeatTap?: ((seatNumber: number) => void) | null;
  showHeader?: boolean;
  emptySeatsTappable?: boolean;
  /**
   * Read by the chips layout only: avatar or icon content in a wider chip. Cards ignore it.
   */
  richChips?: boolean;
  layout?: SeatMapLayout;
  goldBorder?: boolean;
}

/**
 * Goes by status alone, so busted seats and occupied seats without a name are not free. `maxSeats`
 * plays no part: with 3 empty seats listed at a table for 10, the answer is 3.
 */
export function emptySeatCount(table: Pick<TournamentTableLayoutDto, 'seats'>): number {
  return table.seats.filter((seat) => seat.status === 'empty').length;
}

interface SeatView {
  readonly seat: TournamentSeatLayoutDto;
  readonly highlighted: boolean;
  /**
   * Null means the seat can't be tapped; `SeatButton` and the colours and icons below depend on
   * it.
   */
  readonly onTap: (() => void) | null;
  /**
   * Tells whether there is a name to show, independent of the status: an occupied seat with an
   * empty name has none and is drawn like a free seat.
   */
  readonly hasPlayer: boolean;
  readonly busted: boolean;
}

/**
 * Keeps the order of the seats list, which is also the drawing order; nothing sorts by seat
 * number.
 */
function seatViews(props: TournamentSeatMapProps): SeatView[] {
  return props.table.seats.map((seat) => {
    const empty = seat.status === 'empty';
    let onTap: (() => void) | null = null;
    // An empty seat needs both the flag and a handler. When either is missing it stays inert, and
    // it never falls through to the occupied handler, because the other branch demands a status
    // other than empty.
    if (empty && props.emptySeatsTappable && props.onEmptySeatTap) {
      // The constant keeps the checked, defined handler for the closure, where the type narrowing
      // of the optional property would be lost.
      const handler = props.onEmptySeatTap;
      onTap = () => handler(seat.seatNumber);
    } else if (!empty && props.onOccupiedSeatTap) {
      const handler = props.onOccupiedSeatTap;
      onTap = () => handler(seat.seatNumber);
    }
    return {
      seat,
      highlighted: props.highlightedSeat !== null && props.highlightedSeat !== undefined && seat.seatNumber === props.highlightedSeat,
      onTap,
      hasPlayer: (seat.memberFullName ?? '') !== '',
      busted: seat.status === 'busted',
    };
  });
}

/**
 * The shared shell of chips and cards. The state attributes use `|| undefined` so that React
 * leaves them out when false, instead of writing "false"; selectors and tests can then go by mere
 * presence.
 */
function SeatButton({ view, className, children }: { view: SeatView; className: string; children: ReactNode }) {
  const common = {
    'data-testid': 'seat',
    'data-seat': view.seat.seatNumber,
    'data-highlighted': view.highlighted || undefined,
    'data-inert': view.onTap === null || undefined,
    className: `${className} pill-motion transition-all duration-200 ease-out`,
  };
  // A seat without an action is a div, so it takes no keyboard focus and isn't announced as a
  // button.
  if (view.onTap === null) return <div {...common}>{children}</div>;
  const onTap = view.onTap;
  return (
    <button type="button" {...common} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Sits over the corner of the nearest positioned ancestor, so the caller's wrapper must be
 * `relative`. The numbers are pixels: size 17 with offset 3 gives a 17px circle shifted 3px up and
 * left, with 8.5px digits.
 */
function SeatBadge({ number, highlighted, size, offset }: { number: number; highlighted: boolean; size: number; offset: number }) {
  return (
    <span
      className={`absolute flex items-center justify-center rounded-full border border-gold-hairline font-extrabold ${
        highlighted ? 'bg-gold-fill text-ivory' : 'bg-navy-field text-text-muted'
      }`}
      style={{ top: -offset, left: -offset, width: size, height: size, fontSize: size * 0.5 }}
    >
      {number}
    </span>
  );
}

function SeatChip({ view, rich }: { view: SeatView; rich: boolean }) {
  const t = useT();
  const { seat, highlighted, hasPlayer, busted } = view;
  const tappable = view.onTap !== null;
  // Highlight wins over tappability. The green look means "can be tapped", not "is free": an
  // occupied seat with a handler gets it too.
  const look = highlighted
    ? 'border-2 border-gold bg-gold/18 shadow-[0_4px_10px_-4px_var(--color-gold-hairline)]'
    : tappable
      ? 'border border-success/35 bg-success/10'
      : 'border border-hairline bg-navy-field';
  const labelColor = highlighted ? 'text-gold-bright' : tappable ? 'text-success' : 'text-text-muted';
  const seatLabel = `${t('tournaments.detail.players.seat')} ${seat.seatNumber}`;
  let content: ReactNode;
  // The plain chip always shows the seat label and adds the name below when there is one. The rich
  // chip shows the number in the avatar's badge instead.
  if (!rich) {
    content = (
      <>
        <span className={`flex items-center justify-center gap-0.5 truncate text-[11px] font-bold ${labelColor}`}>
          {highlighted && <CHECK aria-hidden size={11} className="shrink-0 text-gold" />}
          {seatLabel}
        </span>
        {hasPlayer && (
          <span className={`mt-0.5 block truncate text-[9.5px] text-text-label ${busted ? 'opacity-60' : ''}`}>{seat.memberFullName}</span>
        )}
      </>
    );
  } else if (hasPlayer) {
    content = (
      <>
        <span className={`relative mx-auto block size-[30px] ${busted ? 'opacity-50' : ''}`}>
          <MemberAvatar url={seat.memberAvatarUrl} size={30} />
          <SeatBadge number={seat.seatNumber} highlighted={highlighted} size={17} offset={3} />
        </span>
        <span className={`mt-1 line-clamp-2 text-center text-[9.5px] font-semibold text-white ${busted ? 'opacity-60' : ''}`}>
          {seat.memberFullName}
        </span>
      </>
    );
  } else {
    // Goes by the tap action, so a nameless occupied seat shows a plus when it can be tapped and a
    // lock when it can't.
    const inert = !tappable;
    const Icon = inert ? LOCK : PLUS;
    const color = inert ? 'text-text-muted' : 'text-success';
    content = (
      <>
        <span className={`mx-auto flex size-7 items-center justify-center rounded-full ${inert ? 'bg-navy-field' : 'bg-success-tint'} ${color}`}>
          <Icon aria-hidden size={14} />
        </span>
        <span className={`mt-1 line-clamp-2 text-center text-[10.5px] font-bold ${color}`}>{seatLabel}</span>
      </>
    );
  }
  return (
    <SeatButton
      view={view}
      className={`flex min-h-11 flex-col justify-center rounded-8 p-1.5 text-center font-sans ${rich ? 'w-[78px]' : 'w-[62px]'} ${look}`}
    >
      {content}
    </SeatButton>
  );
}

function SeatCard({ view }: { view: SeatView }) {
  const t = useT();
  const { seat, highlighted, hasPlayer, busted } = view;
  // Unlike the chip, the card colours by player presence: gold with a name, green without, whether
  // or not it can be tapped.
  const look = highlighted
    ? 'border-2 border-gold bg-gold/28 shadow-[0_6px_16px_-6px_var(--color-gold-hairline)]'
    : hasPlayer
      ? 'border border-gold/45 bg-gold/14'
      : 'border border-success/45 bg-success-tint';
  const seatLabel = `${t('tournaments.detail.players.seat')} ${seat.seatNumber}`;
  // The lock needs both an empty status and no tap action.
  const inert = view.onTap === null && seat.status === 'empty';
  let content: ReactNode;
  if (hasPlayer) {
    // A busted player keeps the card but gets a faded avatar and a struck-out name. An empty
    // member code leaves out its line, and chips that are null or 0 leave out theirs.
    content = (
      <>
        <span className={`relative block size-[84px] ${busted ? 'opacity-50' : ''}`}>
          <MemberAvatar url={seat.memberAvatarUrl} size={84} />
          <SeatBadge number={seat.seatNumber} highlighted={highlighted} size={24} offset={4} />
        </span>
        <span
          data-testid="seat-card-name"
          className={`mt-2.5 line-clamp-2 text-center text-[16px] font-bold text-white ${busted ? 'line-through' : ''}`}
        >
          {seat.memberFullName}
        </span>
        {(seat.memberCode ?? '') !== '' && <span className="truncate font-mono text-[13px] text-text-muted">{seat.memberCode}</span>}
        {(seat.currentChips ?? 0) > 0 && (
          <span data-testid="seat-card-chips" className="mt-1.5 rounded-pill bg-gold-tint px-2.5 py-0.5 text-[11px] font-bold text-gold-pale">
            {`${formatWhole(seat.currentChips ?? 0)} chips`}
          </span>
        )}
      </>
    );
  } else {
    const Icon = inert ? LOCK : PLUS;
    const color = inert ? 'text-text-muted' : 'text-success';
    content = (
      <>
        <Icon aria-hidden size={34} className={color} />
        <span className={`mt-2 text-[14px] font-bold ${color}`}>{seatLabel}</span>
      </>
    );
  }
  return (
    <SeatButton view={view} className={`flex min-h-[214px] min-w-0 flex-col items-center justify-center rounded-12 px-3.5 py-3 font-sans ${look}`}>
      {content}
    </SeatButton>
  );
}

/** One table of a seating layout: optional header, then every seat as chips or cards. */
export function TournamentSeatMap(props: TournamentSeatMapProps) {
  const t = useT();
  const { table, showHeader = false, layout = 'chips', goldBorder = false, richChips = false } = props;
  // Views are rebuilt on each render, so changed handlers or seats take effect at once.
  const views = seatViews(props);
  const free = emptySeatCount(table);
  const rows: SeatView[][] = [];
  // Pairs neighbours for the card rows. Five seats give slices from 0, 2 and 4 with lengths 2, 2
  // and 1, as `slice` stops at the end of the list. No seats give no rows.
  for (let i = 0; i < views.length; i += 2) rows.push(views.slice(i, i + 2));
  return (
    <div
      data-testid="tournament-seat-map"
      className={`rounded-14 bg-panel px-3.5 pt-3 pb-3.5 font-sans ${goldBorder ? 'border border-gold-hairline' : ''}`}
    >
      {showHeader && (
        <div data-testid="seat-map-header" className="mb-2.5 flex min-w-0 items-center">
          <span className="shrink-0 text-[14px] font-bold text-white">{`${t('tournaments.detail.players.table')} #${table.tableNumber}`}</span>
          {(table.name ?? '') !== '' && <span className="ml-2 min-w-0 truncate text-[12px] text-text-muted">{table.name}</span>}
          <span
            data-testid="seat-map-free"
            className={`ml-auto shrink-0 rounded-pill px-2 py-0.5 text-[10px] font-bold ${
              free > 0 ? 'bg-success-tint text-success' : 'bg-navy-field text-text-muted'
            }`}
          >
            {free > 0 ? `${t('tournaments.detail.players.seatFree')}: ${free}` : t('tournaments.detail.players.sitNoFreeSeat')}
          </span>
        </div>
      )}
      {layout === 'chips' ? (
        <div className="flex flex-wrap gap-2">
          {views.map((view) => (
            <SeatChip key={view.seat.seatId || view.seat.seatNumber} view={view} rich={richChips} />
          ))}
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          {rows.map((row, index) => (
            <div key={index} data-testid="seat-card-row" className="grid grid-cols-2 items-stretch gap-2.5">
              {row.map((view) => (
                <SeatCard key={view.seat.seatId || view.seat.seatNumber} view={view} />
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
