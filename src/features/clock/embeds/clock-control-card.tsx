/*
 * Draws the embedded clock card and the buttons that can go in it. `ClockControlCard` passes the
 * clock values to `LiveTournamentClock`, whose builder returns a number of seconds; that one
 * number feeds both `ClockCountdownView` and `ClockLevelProgressBar`, so text and bar cannot
 * disagree. Wording and arithmetic are left to the clock-format functions, which also clamp odd
 * input. `ClockActionButton` stands apart from this path: the card renders whatever node it gets
 * as `actions`, and each button decides for itself whether a tap counts.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { palette } from '@/core/theme/palette';
import { KitStyles } from '@/core/theme/kit-styles';
import { LiveTournamentClock } from '@/features/tournaments/data/live-tournament-clock';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { FitText } from '@/widgets/common/fit-text';
import { describeCurrentLevel, elapsedLevelFraction, formatCountdown } from './clock-format';

/*
 * The views of the embedded clock section. They hold no state: the ticking
 * comes from `LiveTournamentClock`, every value from the caller.
 */

export interface ClockCountdownViewProps {
  /**
   * May be negative or fractional: `formatCountdown` truncates it and stops at zero, so 75.9 shows
   * 01:15 and -5 shows 00:00.
   */
  seconds: number;
  isBreak: boolean;
  durationMinutes: number;
  /**
   * Printed as it is, with no fallback to a structure number, so 0 reads "Level 0". It is ignored
   * on a break, where the line gives the duration instead.
   */
  playingLevelNumber: number;
  smallBlind: number;
  bigBlind: number;
  /**
   * Below 1 the level line drops the ante together with its separator.
   */
  ante: number;
}

/** The big minutes and seconds (amber on a break) with the level line beneath. */
export function ClockCountdownView(props: ClockCountdownViewProps) {
  // The whole props object goes to `describeCurrentLevel`, so these prop names must stay in step
  // with that function's input. `data-break` becomes undefined outside a break, which makes React
  // omit the attribute rather than write "false".
  return (
    <div className="flex w-full min-w-0 flex-col items-center">
      {/* Shrunk to fit whole on a narrow screen or at a large text size, never cut. */}
      <FitText
        testId="clock-countdown"
        data-break={props.isBreak || undefined}
        className={`w-full font-mono text-[clamp(40px,14vw,64px)] leading-none font-black tabular-nums ${
          props.isBreak ? 'text-amber' : 'text-white'
        }`}
      >
        {formatCountdown(props.seconds)}
      </FitText>
      <span data-testid="clock-level-line" className="mt-2 max-w-full text-center text-[13px] font-semibold break-words whitespace-pre-wrap! text-text-secondary">
        {describeCurrentLevel(props)}
      </span>
    </div>
  );
}

/** A thin bar of the elapsed share of the level: amber on a break, gold otherwise. */
export function ClockLevelProgressBar({ seconds, durationMinutes, isBreak }: { seconds: number; durationMinutes: number; isBreak: boolean }) {
  const t = useT();
  // With 300 seconds left of 20 minutes this is 1 - 300 / 1200 = 0.75, so the bar is 75% wide. A
  // duration of 0 counts as one second, which avoids a division by zero and gives a full bar at 0
  // seconds left.
  const fraction = elapsedLevelFraction(seconds, durationMinutes);
  return (
    <div
      role="progressbar"
      aria-label={t('tournaments.detail.levelProgress')}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      className="h-1 w-full overflow-hidden rounded-full bg-navy-abyss"
    >
      <div className={`h-full rounded-full ${isBreak ? 'bg-amber' : 'bg-gold'}`} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** The next-level line; nothing at all for an empty text. */
export function ClockNextLevelPreview({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p data-testid="clock-next-level" className="w-full truncate text-center text-[11px] whitespace-pre! text-text-muted">
      {text}
    </p>
  );
}

export interface ClockActionButtonProps {
  label: string;
  icon: LucideIcon;
  enabled: boolean;
  loading?: boolean;
  onPressed: () => void;
  /**
   * Runs for a tap while `enabled` is false, even during loading. An enabled button that is
   * loading swallows the tap silently.
   */
  onDisabledTap?: () => void;
  primary?: boolean;
  tall?: boolean;
  expand?: boolean;
}

/**
 * A clock button. It takes taps only while enabled and not loading; a tap
 * otherwise runs `onDisabledTap` (when given), so a refused tap can explain
 * itself.
 */
export function ClockActionButton({
  label,
  icon: Icon,
  enabled,
  loading = false,
  onPressed,
  onDisabledTap,
  primary = false,
  tall = false,
  expand = false,
}: ClockActionButtonProps) {
  // Loading alone is enough to block `onPressed`, so a second tap cannot start the same action
  // while the caller keeps `loading` set.
  const active = enabled && !loading;
  const look = primary
    ? active
      ? 'border-[color:var(--color-gold-pale)] bg-gold-button shadow-gold-button text-shadow-gold'
      : 'border-hairline bg-navy-field'
    : active
      ? 'border-gold-hairline bg-panel'
      : 'border-hairline bg-panel';
  // The state is given as `aria-disabled`, not the native `disabled` attribute, because a natively
  // disabled button fires no click and `onDisabledTap` could then never run.
  return (
    <button
      type="button"
      aria-disabled={!active || undefined}
      aria-busy={loading || undefined}
      data-primary={primary || undefined}
      onClick={() => {
        if (active) onPressed();
        else if (!loading || !enabled) onDisabledTap?.();
      }}
      className={`inline-flex min-w-0 cursor-pointer select-none items-center justify-center gap-1 rounded-12 border px-2 ${
        tall ? `h-10 ${KitStyles.tapRing(40)}` : `h-9 ${KitStyles.tapRing(36)}`
      } ${expand ? 'w-full' : ''} ${look} ${active ? 'text-white' : 'cursor-not-allowed text-text-muted/60'}`}
    >
      {loading ? (
        <CircularProgress size={14} color={active ? palette.white : palette.textMuted} label={label} />
      ) : (
        <Icon aria-hidden size={15} className="shrink-0" />
      )}
      <span className="min-w-0 truncate text-[11px] font-bold">{label}</span>
    </button>
  );
}

/**
 * The clock fields have the names and types of `ClockSectionCardValues`, so the result of
 * `clockSectionCardValues` can be spread in; the title, the unavailable text and the two action
 * props come on top.
 */
export interface ClockControlCardProps {
  title: string;
  hasClock: boolean;
  /**
   * Input for `LiveTournamentClock`, not shown directly; the countdown and the bar use the seconds
   * its builder receives.
   */
  remainingSeconds: number;
  serverTimeUtc: string | null;
  levelEndsAtUtc: string | null;
  clockSkewMs: number | null;
  isRunning: boolean;
  /**
   * Identifies the level being counted; `clockSectionLevelKey` builds it, for example
   * t1:Running:4:20:l.
   */
  levelKey: string;
  durationMinutes: number;
  isBreak: boolean;
  playingLevelNumber: number;
  smallBlind: number;
  bigBlind: number;
  ante: number;
  nextLevelText: string;
  unavailableText: string;
  /**
   * Controls the divider alone. `actions` is rendered either way, so a caller that wants no
   * buttons must also pass an empty node.
   */
  showActions: boolean;
  actions: ReactNode;
}

/** The section's card: title, the live countdown (or the unavailable line), then the actions. */
export function ClockControlCard(props: ClockControlCardProps) {
  // Without a clock, `LiveTournamentClock` is not mounted at all. The next-level text is tested
  // here as well as in `ClockNextLevelPreview`, since the wrapper's top margin would otherwise
  // remain for an empty text.
  return (
    <section data-testid="clock-control-card" className="w-full rounded-16 border border-gold-hairline bg-panel p-4 shadow-panel">
      <h3 className="text-[15px] font-bold text-white">{props.title}</h3>
      <div className="mt-3 w-full rounded-14 border border-hairline bg-navy-abyss/60 px-3 py-4">
        {props.hasClock ? (
          <LiveTournamentClock
            remainingSeconds={props.remainingSeconds}
            isRunning={props.isRunning}
            levelKey={props.levelKey}
            serverTimeUtc={props.serverTimeUtc}
            levelEndsAtUtc={props.levelEndsAtUtc}
            clockSkewMs={props.clockSkewMs}
            builder={(seconds) => (
              <div className="flex w-full flex-col items-center">
                <ClockCountdownView
                  seconds={seconds}
                  isBreak={props.isBreak}
                  durationMinutes={props.durationMinutes}
                  playingLevelNumber={props.playingLevelNumber}
                  smallBlind={props.smallBlind}
                  bigBlind={props.bigBlind}
                  ante={props.ante}
                />
                <div className="mt-3 w-full">
                  <ClockLevelProgressBar seconds={seconds} durationMinutes={props.durationMinutes} isBreak={props.isBreak} />
                </div>
                {props.nextLevelText !== '' && (
                  <div className="mt-2.5 w-full">
                    <ClockNextLevelPreview text={props.nextLevelText} />
                  </div>
                )}
              </div>
            )}
          />
        ) : (
          <div data-testid="clock-unavailable" className="flex h-16 items-center justify-center text-[13px] text-text-muted">
            {props.unavailableText}
          </div>
        )}
      </div>
      {props.showActions && <div data-testid="clock-actions-divider" className="my-3 h-px w-full bg-hairline" />}
      {props.actions}
    </section>
  );
}
