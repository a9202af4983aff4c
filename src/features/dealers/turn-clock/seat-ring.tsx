/*
 * Draws the seats in a circle and the countdown in its middle, holding no turn state of its own.
 * The measured width and height go through ringGeometry, whose sizes then drive the seat
 * positions, the cards and the clock. Everything that changes comes in as props, and gestures go
 * back out through callbacks: seats directly, taps on the digits through useTapGesture, which
 * tells single from double, and turn lengths through the pills.
 */
import type { DealerSeatDto, DealerTableStateDto, DealerTurnStatus } from '@/features/dealers/data/dealer-models';
import { t } from '@/i18n/i18n';
import { MemberAvatar } from '@/widgets/common/member-avatar';
import { FitText } from '@/widgets/common/fit-text';
import { useTapGesture } from './tap-gesture';
import {
  currentSeatOf,
  digitMetrics,
  DURATION_OPTIONS,
  formatChips,
  isSeatedSeat,
  pillStripFor,
  ringGeometry,
  seatAngle,
  type RingGeometry,
} from './turn-clock-rules';

export interface SeatRingProps {
  width: number;
  height: number;
  /**
   * Just the two fields the ring needs, so a caller can draw it without a full table state.
   */
  table: Pick<DealerTableStateDto, 'maxSeats' | 'seats'>;
  currentSeatId: string | null;
  canControl: boolean;
  seconds: number;
  status: DealerTurnStatus;
  chosenDuration: number;
  pillsEnabled: boolean;
  /**
   * Passed in so that the ring does not need to know which text belongs to which length.
   */
  pillLabel: (seconds: number) => string;
  onTap: () => void;
  onDoubleTap: () => void;
  onSeat: (seat: DealerSeatDto) => void;
  onDuration: (seconds: number) => void;
}

/** The table's seats on a ring around the turn countdown, sized from the space it is given. */
export function SeatRing(props: SeatRingProps) {
  const { width, height, table, currentSeatId, canControl } = props;
  // The geometry gets both the table's maximum and the number of seats actually listed, and
  // settles on one seatCount. With a count of 0 no card is placed, but the clock is still drawn.
  const geometry = ringGeometry(width, height, table.maxSeats, table.seats.length);
  // Null when there is no current seat; then no card is highlighted.
  const current = currentSeatOf(table.seats, currentSeatId);
  return (
    <div data-testid="seat-ring" className="relative" style={{ width, height }}>
      {geometry.seatCount > 0 &&
        table.seats.map((seat) => {
          const angle = seatAngle(seat.seatNumber, geometry.seatCount);
          // Angles are in degrees, clockwise from the top, hence sine for x and minus cosine for
          // y, as y grows downwards. In an 800 by 600 area with radius 200, angle 0 gives (400,
          // 100) and angle 90 gives (600, 300).
          const rad = (angle * Math.PI) / 180;
          const x = width / 2 + geometry.radius * Math.sin(rad);
          const y = height / 2 - geometry.radius * Math.cos(rad);
          // An empty seat, or a user without the right, gets null below, and the card is then no
          // button at all.
          const tappable = isSeatedSeat(seat) && canControl;
          // The point is the card's centre. Moving the card back by half its own size works
          // without knowing its height, which differs between seats with and without chips.
          return (
            <div
              key={seat.seatId}
              className="absolute"
              style={{ left: x, top: y, width: geometry.cardWidth, transform: 'translate(-50%, -50%)' }}
            >
              <SeatCard
                seat={seat}
                geometry={geometry}
                isCurrent={current !== null && current.seatId === seat.seatId}
                onTap={tappable ? () => props.onSeat(seat) : null}
              />
            </div>
          );
        })}
      <div
        className="absolute"
        style={{ left: (width - geometry.clockSide) / 2, top: (height - geometry.clockSide) / 2 }}
      >
        <CenterClock
          side={geometry.clockSide}
          seconds={props.seconds}
          status={props.status}
          onTap={props.onTap}
          onDoubleTap={props.onDoubleTap}
          chosenDuration={props.chosenDuration}
          pillsEnabled={props.pillsEnabled}
          pillLabel={props.pillLabel}
          onDuration={props.onDuration}
        />
      </div>
    </div>
  );
}

interface SeatCardProps {
  seat: DealerSeatDto;
  geometry: RingGeometry;
  isCurrent: boolean;
  /**
   * Null means the card cannot be tapped and is drawn as a plain div.
   */
  onTap: (() => void) | null;
}

function SeatCard({ seat, geometry: g, isCurrent, onTap }: SeatCardProps) {
  const occupied = isSeatedSeat(seat);
  // A taken seat whose member has no name shows a dash, so it is not mistaken for an empty one.
  const name = occupied ? (seat.memberFullName ?? '—') : t('dealerApp.emptySeat').toUpperCase();
  const nameColour = occupied ? (isCurrent ? 'text-gold' : 'text-white') : 'text-text-muted';
  // The borders differ in width, 3px for the current seat and 1.5px for the others, and the avatar
  // size below makes up for it.
  const ring = isCurrent
    ? 'border-3 border-gold shadow-[0_0_18px_2px] shadow-gold/45'
    : 'border-[1.5px] border-gold-hairline shadow-[0_4px_10px] shadow-navy-abyss/60';
  // The circle keeps avatarSize whoever has the turn; the picture inside gives up both borders, 2
  // x 3 = 6 or 2 x 1.5 = 3. At 64 that leaves 58 for the current seat and 61 for the rest, so
  // nothing around it moves when the turn does. Chips are hidden only when null, so a count of 0
  // is still shown, and their padding scales with the card: a width of 100 gives 1.5px by 5.5px.
  const body = (
    <>
      {occupied ? (
        <div className={`relative rounded-full ${ring}`} style={{ width: g.avatarSize, height: g.avatarSize }}>
          <MemberAvatar url={seat.memberAvatarUrl} size={g.avatarSize - (isCurrent ? 6 : 3)} />
          <span
            data-testid="seat-number-badge"
            className={`absolute -right-0.5 -bottom-0.5 flex size-5 items-center justify-center rounded-full text-[11px] font-extrabold ${
              isCurrent ? 'bg-gold-fill text-ivory' : 'bg-navy-field text-text-muted'
            }`}
          >
            {seat.seatNumber}
          </span>
        </div>
      ) : (
        <div
          className={`flex items-center justify-center rounded-full border-[1.5px] text-[18px] font-bold text-text-muted tabular-nums ${isCurrent ? 'border-gold' : 'border-hairline'}`}
          style={{ width: g.avatarSize, height: g.avatarSize }}
        >
          {seat.seatNumber}
        </div>
      )}
      <div
        data-testid="seat-name"
        className={`w-full truncate text-center leading-[1.4] font-bold ${nameColour}`}
        style={{ marginTop: g.gapBelowAvatar, fontSize: g.nameFontSize }}
      >
        {name}
      </div>
      {occupied && seat.currentChips !== null && (
        <div
          data-testid="seat-chips"
          className="max-w-full truncate rounded-full border border-gold-hairline bg-gold-tint leading-[1.3] font-bold whitespace-nowrap text-gold tabular-nums"
          style={{
            marginTop: g.gapAboveChips,
            fontSize: g.chipsFontSize,
            padding: `${g.cardWidth * 0.015}px ${g.cardWidth * 0.055}px`,
          }}
        >
          {`🪙 ${formatChips(seat.currentChips)}`}
        </div>
      )}
    </>
  );
  // Shared by the div and the button form, so both can be found by the same test id and data
  // attributes.
  const common = {
    'data-testid': 'seat-card',
    'data-seat-number': seat.seatNumber,
    'data-current': isCurrent ? 'true' : 'false',
    className: `flex w-full flex-col items-center ${occupied ? '' : 'opacity-45'}`,
  };
  if (onTap === null) return <div {...common}>{body}</div>;
  // className stands after the spread on purpose of order: the later attribute wins, so the
  // pointer cursor is added to the shared classes rather than lost.
  return (
    <button type="button" {...common} onClick={onTap} aria-label={`${seat.seatNumber} ${name}`} className={`${common.className} cursor-pointer`}>
      {body}
    </button>
  );
}

interface CenterClockProps {
  side: number;
  seconds: number;
  status: DealerTurnStatus;
  onTap: () => void;
  onDoubleTap: () => void;
  chosenDuration: number;
  pillsEnabled: boolean;
  pillLabel: (seconds: number) => string;
  onDuration: (seconds: number) => void;
}

/**
 * The Record type demands a colour for each status, so a new status does not compile until it has
 * one here.
 */
const DIGIT_COLOUR: Record<DealerTurnStatus, string> = {
  expired: 'text-danger',
  paused: 'text-amber',
  running: 'text-gold',
  idle: 'text-gold',
};

/** The countdown: upside-down seconds that take taps, with the duration pills on its lower edge. */
function CenterClock({ side, seconds, status, onTap, onDoubleTap, chosenDuration, pillsEnabled, pillLabel, onDuration }: CenterClockProps) {
  // Size and spacing of the digits follow from the side of the clock, so they scale with the ring.
  const { fontSize, letterSpacing } = digitMetrics(side);
  // A single tap takes effect only after the double-tap wait of 300 ms; a second press within it
  // calls onDoubleTap and the single tap is dropped.
  const press = useTapGesture(onTap, onDoubleTap);
  // The touch area is as wide as the clock but only one font size high, centred: side 300 and font
  // size 180 put its top at 60. The manipulation setting turns off the browser's own double-tap
  // zoom, which would otherwise compete with the reset gesture.
  return (
    <div data-testid="center-clock" className="relative" style={{ width: side, height: side }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="turn-digits-box"
        aria-label={String(seconds)}
        onClick={press}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // handled here. They use the same press as a click, so two quick key presses also count
          // as a double tap.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            press();
          }
        }}
        className="absolute flex cursor-pointer items-center justify-center select-none"
        style={{ left: 0, top: (side - fontSize) / 2, width: side, height: fontSize, touchAction: 'manipulation' }}
      >
        {/* Upside down: the seconds face the player across the table. */}
        <div className="w-full rotate-180">
          <FitText
            testId="turn-digits"
            className="leading-none font-extrabold tabular-nums text-shadow-[0_6px_24px] text-shadow-navy-abyss/85"
            style={{ fontSize, letterSpacing }}
          >
            <span data-status={status} className={DIGIT_COLOUR[status]}>
              {seconds}
            </span>
          </FitText>
        </div>
      </div>
      <div
        className="absolute left-1/2 flex -translate-x-1/2 items-end justify-center"
        style={{ bottom: 0, height: pillStripFor(side) }}
      >
        <DealerDurationToggle
          options={DURATION_OPTIONS}
          selected={chosenDuration}
          enabled={pillsEnabled}
          label={pillLabel}
          onSelected={onDuration}
        />
      </div>
    </div>
  );
}

export interface DealerDurationToggleProps {
  options: readonly number[];
  /**
   * A value that is not among the options leaves every pill unselected.
   */
  selected: number;
  enabled: boolean;
  label: (option: number) => string;
  onSelected: (option: number) => void;
}

/** The turn lengths to choose from, one pill each. */
export function DealerDurationToggle({ options, selected, enabled, label, onSelected }: DealerDurationToggleProps) {
  return (
    <div role="group" className="flex gap-1.5">
      {options.map((option) => (
        <DealerDurationPill
          key={option}
          label={label(option)}
          selected={option === selected}
          enabled={enabled}
          onTap={() => onSelected(option)}
        />
      ))}
    </div>
  );
}

export interface DealerDurationPillProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}

export function DealerDurationPill({ label, selected, enabled, onTap }: DealerDurationPillProps) {
  // A disabled pill keeps its selected border and background and only mutes the text, so the
  // chosen length can still be read while the turn runs.
  const look = !enabled
    ? selected
      ? 'bg-gold-tint border-gold-bright text-text-muted'
      : 'bg-navy-field/60 border-gold-tint text-text-muted'
    : selected
      ? 'bg-gold-tint border-gold-bright text-gold-bright'
      : 'bg-navy-field/60 border-gold-tint text-text-label';
  // The disabled attribute stops the click itself. The controller ignores a new length during a
  // running turn as well, so the two agree.
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      className={`h-[34px] rounded-full border px-4 text-[13px] font-bold tabular-nums ${look} ${enabled ? 'cursor-pointer' : 'opacity-45'}`}
    >
      {label}
    </button>
  );
}
