/*
 * Draws the cards, the status badge and the buttons of the full-screen clock control. A clock
 * snapshot, joined by the shared clock display for the two level cards, is turned into plain
 * values by the functions of `clock-screen-rules`, and the components lay those values out. The
 * side cards share one frame, `SidebarCard`, while the countdown card has its own and lets
 * `LiveTournamentClock` supply the seconds it draws. Taps leave through callbacks: the controls
 * card picks its main handler by the action the rules return, and the time card reports a number
 * of seconds.
 */
import type { ReactNode } from 'react';
import {
  Clock,
  Coffee,
  Flag,
  Lock,
  Pause,
  Play,
  RotateCcw,
  SkipBack,
  SkipForward,
  SlidersHorizontal,
  Timer,
  TrendingUp,
  type LucideIcon,
} from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { formatWhole } from '@/core/utils/number-format';
import type { TournamentClockDisplay } from '@/features/clock/data/clock-records';
import type { ClockState } from '@/features/clock/data/clock-snapshot';
import { LiveTournamentClock } from '@/features/tournaments/data/live-tournament-clock';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { FitText } from '@/widgets/common/fit-text';
import {
  blindsLine,
  controlsValues,
  COUNTDOWN_TONE_LOOK,
  countdownTone,
  currentLevelValues,
  formatScreenCountdown,
  nextLevelValues,
  remainingLevelFraction,
  STATUS_CLASS_LOOK,
  statusClassOf,
} from './clock-screen-rules';

/*
 * The cards of the full-screen clock control. They hold no state: each
 * shows what it is given and hands taps to the screen's handlers.
 */

/** The sidebar cards' icon colours, each on a 14 % tile. */
const ICON_TINTS = {
  amber: 'bg-amber/14 text-amber',
  gold: 'bg-gold/14 text-gold',
  indigo: 'bg-indigo/14 text-indigo',
  success: 'bg-success/14 text-success',
  blue: 'bg-dealer-blue/14 text-dealer-blue',
} as const;

type IconTint = keyof typeof ICON_TINTS;

/**
 * An empty subtitle, or a pill that is null or empty, drops its element altogether, so the header
 * keeps no blank line or empty outline.
 */
function SidebarCard(props: {
  title: string;
  /**
   * Drawn with its spaces preserved; the plain truncation style would collapse a run of spaces
   * into one.
   */
  subtitle: string;
  pill: string | null;
  /** The icon's colour; its tile is tinted at 14 %. */
  iconTint: IconTint;
  icon: LucideIcon;
  testId: string;
  children: ReactNode;
}) {
  // JSX reads a lower-case tag as an HTML element, so the icon component needs a capitalised name.
  const Icon = props.icon;
  return (
    <section data-testid={props.testId} className="w-full rounded-16 border border-gold-hairline bg-panel p-4 shadow-panel">
      <header className="flex items-center gap-3">
        <span className={`flex size-9 shrink-0 items-center justify-center rounded-12 ${ICON_TINTS[props.iconTint]}`}>
          <Icon aria-hidden size={18} />
        </span>
        <div className="min-w-0 flex-1">
          <h3 className="truncate text-[13px] font-extrabold tracking-[0.08em] text-white">{props.title}</h3>
          {props.subtitle !== '' && <p className="truncate text-[12px] whitespace-pre! text-text-muted">{props.subtitle}</p>}
        </div>
        {props.pill !== null && props.pill !== '' && (
          <span className="shrink-0 rounded-full border border-gold-hairline px-2.5 py-0.5 text-[11px] font-bold text-gold-pale">{props.pill}</span>
        )}
      </header>
      <div className="my-3 h-px bg-hairline" />
      {props.children}
    </section>
  );
}

/**
 * Chips in one row share its width equally. `min-w-0` lets a chip shrink below the width of its
 * text, so a long value ends in an ellipsis and does not push the card wider.
 */
function StatChip({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className="flex min-w-0 flex-1 items-center gap-2 rounded-12 border border-hairline bg-navy-abyss/50 px-3 py-2">
      <Icon aria-hidden size={16} className="shrink-0 text-gold" />
      <div className="min-w-0">
        <p className="truncate text-[10px] font-semibold text-text-muted">{label}</p>
        <p className="truncate text-[14px] font-bold text-white">{value}</p>
      </div>
    </div>
  );
}

/**
 * The value's size follows the width of the countdown card, which is the container: 4.5 % of 400
 * px gives 18 px. At 300 px the result would be 13.5 px and is held at 16, and at 700 px it would
 * be 31.5 px and is held at 26.
 */
function MetricCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-center px-2">
      <span className="text-[10px] font-semibold tracking-[0.14em] text-text-muted">{label}</span>
      <span className="max-w-full truncate text-[clamp(16px,4.5cqw,26px)] font-extrabold text-white">{value}</span>
    </div>
  );
}

export type ActionVariant = 'primary' | 'outline';

/**
 * `enabled` drives both look and behaviour. The native `disabled` attribute keeps clicks from
 * firing, so `onPress` needs no check of its own.
 */
export function PrimaryActionButton(props: { icon: LucideIcon; label: string; onPress: () => void; variant: ActionVariant; enabled: boolean }) {
  const Icon = props.icon;
  // Being disabled wins over the variant, so primary and outline buttons look alike while they
  // cannot be pressed.
  const look = !props.enabled
    ? 'border-hairline bg-navy-field text-text-muted'
    : props.variant === 'primary'
      ? 'border-gold-pale/70 bg-gold-button text-ivory shadow-gold-button text-shadow-gold'
      : 'border-gold bg-navy-surface text-white';
  return (
    <button
      type="button"
      disabled={!props.enabled}
      onClick={props.onPress}
      className={`flex h-12 w-full min-w-0 items-center justify-center gap-2 rounded-14 border px-3 font-bold disabled:cursor-not-allowed ${look}`}
    >
      <Icon aria-hidden size={18} className="shrink-0" />
      <span className="min-w-0 truncate text-[14px]">{props.label}</span>
    </button>
  );
}

/**
 * Has no disabled state, unlike `PrimaryActionButton`: the nudges it serves are local and stay
 * possible while an action is running.
 */
function ChipButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className={`h-10 min-w-0 flex-1 rounded-12 border border-gold bg-transparent text-[13px] font-bold text-white active:bg-gold-tint ${KitStyles.tapRing(40)}`}>
      {label}
    </button>
  );
}

/** The top bar's status: a dot and the class word in the class colour. */
export function ClockStatusBadge({ snapshot }: { snapshot: ClockState }) {
  // Looked up the same way as in `CountdownCard`, so for the same snapshot the badge and the
  // card's pill agree.
  const look = STATUS_CLASS_LOOK[statusClassOf(snapshot)];
  return (
    <span data-testid="clock-status-badge" className={`inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-[12px] font-bold ${look.text} ${look.badgeFill}`}>
      <span className={`size-2 rounded-full ${look.dot}`} />
      {look.word}
    </span>
  );
}

/**
 * The key and the end time come ready from the screen, which has already worked its local nudge
 * into them. They must belong to the same snapshot as the other values, or the countdown would mix
 * two states of the clock.
 */
export function CountdownCard(props: { snapshot: ClockState; countdownKey: string; serverTimeUtc: string | null; levelEndsAtUtc: string | null }) {
  const { snapshot } = props;
  const t = useT();
  // The live clock is told to run for the class 'running' alone; every other class passes false.
  const klass = statusClassOf(snapshot);
  const look = STATUS_CLASS_LOOK[klass];
  return (
    <section data-testid="clock-countdown-card" className="@container flex w-full flex-col items-center rounded-16 border border-gold-hairline bg-panel px-4 py-6 shadow-panel">
      <span
        data-testid="clock-screen-status"
        className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-[12px] font-bold ${look.text} ${look.pillFill}`}
      >
        <span aria-hidden className={`size-1.5 rounded-full ${look.dot}`} />
        {look.pill}
      </span>
      <p className="mt-4 text-[14px] font-extrabold tracking-[0.16em] text-gold-pale">
        LEVEL {snapshot.currentLevel} / {snapshot.totalLevels}
      </p>
      <p className="mt-1 text-[15px] font-semibold whitespace-pre! text-text-secondary">{blindsLine(snapshot.smallBlind, snapshot.bigBlind, snapshot.ante)}</p>
      <LiveTournamentClock
        remainingSeconds={snapshot.remainingSeconds}
        isRunning={klass === 'running'}
        levelKey={props.countdownKey}
        serverTimeUtc={props.serverTimeUtc}
        levelEndsAtUtc={props.levelEndsAtUtc}
        builder={(seconds) => {
          // Tone, bar and digits are all taken from this one `seconds` value, so they cannot
          // disagree. The snapshot's `remainingSeconds` is no substitute, as it stays fixed
          // between loads.
          const tone = countdownTone(seconds);
          // Used as a share from 0 to 1, which is also the range announced by the progress bar:
          // 0.25 draws a bar 25 % wide.
          const fraction = remainingLevelFraction(seconds, snapshot.levelDurationMinutes);
          return (
            <div className="mt-2 flex w-full flex-col items-center">
              {/* Shrunk to fit whole on a narrow screen or at a large text size, never cut. */}
              <FitText
                testId="clock-screen-countdown"
                data-tone={tone}
                className={`w-full font-mono text-[clamp(72px,22cqw,168px)] leading-none font-black tabular-nums ${COUNTDOWN_TONE_LOOK[tone].text}`}
              >
                {formatScreenCountdown(seconds)}
              </FitText>
              <div className="mt-4 h-2 w-full overflow-hidden rounded-full bg-gold/20" role="progressbar" aria-label={t('tournaments.detail.levelTimeLeft')} aria-valuenow={fraction} aria-valuemin={0} aria-valuemax={1}>
                <div className={`h-full rounded-full ${COUNTDOWN_TONE_LOOK[tone].bar}`} style={{ width: `${fraction * 100}%` }} />
              </div>
            </div>
          );
        }}
      />
      <div className="mt-5 flex w-full items-stretch divide-x divide-hairline">
        <MetricCell label="SB" value={formatWhole(snapshot.smallBlind)} />
        <MetricCell label="BB" value={formatWhole(snapshot.bigBlind)} />
        <MetricCell label="ANTE" value={formatWhole(snapshot.ante)} />
      </div>
    </section>
  );
}

/**
 * `isBreak` switches title, icon and tint together and empties the subtitle, so a break shows no
 * blinds.
 */
export function CurrentLevelCard({ snapshot, display, t }: { snapshot: ClockState; display: TournamentClockDisplay | null; t: TranslateFn }) {
  // Two level numbers come back and need not be equal: the title shows `playingLevel`, while the
  // chip sets `structureLevel` against the snapshot's total.
  const v = currentLevelValues(snapshot, display);
  const minutes = `${v.minutes} ${t('common.min')}`;
  return (
    <SidebarCard
      testId="clock-current-level-card"
      title={v.isBreak ? 'BREAK' : `LEVEL ${v.playingLevel}`}
      subtitle={v.isBreak ? '' : blindsLine(v.smallBlind, v.bigBlind, v.ante)}
      pill={minutes}
      icon={v.isBreak ? Coffee : Timer}
      iconTint={v.isBreak ? 'amber' : 'gold'}
    >
      <div className="flex gap-2">
        <StatChip icon={Flag} label={t('clock.level')} value={`${v.structureLevel}/${snapshot.totalLevels}`} />
        <StatChip icon={Clock} label="Duration" value={minutes} />
      </div>
    </SidebarCard>
  );
}

export function NextLevelCard({ snapshot, display, t }: { snapshot: ClockState; display: TournamentClockDisplay | null; t: TranslateFn }) {
  const v = nextLevelValues(snapshot, display);
  const minutes = `${v.minutes} ${t('common.min')}`;
  // The order matters: a final level is named first, an unknown one gets an empty subtitle, and
  // only a known one is read for its break flag and number. A known level 8 that is no break gives
  // 'LEVEL 8'.
  const subtitle = v.isFinal ? 'Final level' : !v.known ? '' : v.isBreak ? 'BREAK' : `LEVEL ${v.number}`;
  let body: ReactNode;
  // Covers both the final level and a next level that is not known; the first reads 'Final level',
  // the second a dash. Blinds are read only in the last branch, once this case and a break are
  // ruled out.
  if (!v.known) {
    body = (
      <p className="flex items-center gap-2 text-[13px] text-text-muted">
        <Lock aria-hidden size={16} />
        {v.isFinal ? 'Final level' : '—'}
      </p>
    );
  } else if (v.isBreak) {
    body = (
      <p className="flex items-center gap-2 text-[13px] font-semibold text-amber">
        <Coffee aria-hidden size={16} />
        {`Break · ${minutes}`}
      </p>
    );
  } else {
    body = <StatChip icon={TrendingUp} label="SB / BB" value={`${formatWhole(v.smallBlind)} / ${formatWhole(v.bigBlind)}`} />;
  }
  return (
    <SidebarCard testId="clock-next-level-card" title="NEXT" subtitle={subtitle} pill={v.isFinal ? '—' : minutes} icon={SkipForward} iconTint="indigo">
      {body}
    </SidebarCard>
  );
}

/**
 * The handlers return nothing, so a card cannot wait for an action. It learns of progress through
 * `busy` and of the outcome through a new snapshot.
 */
export interface ControlsHandlers {
  onStart(): void;
  onPause(): void;
  onResume(): void;
  onPrev(): void;
  onNext(): void;
  /** Given only while the tournament is completed. */
  onReopen: (() => void) | null;
}

export function ControlsCard(props: { snapshot: ClockState; entityStatus: TournamentStatus | null; busy: boolean; t: TranslateFn } & ControlsHandlers) {
  const { t } = props;
  // Snapshot, tournament status and `busy` are weighed together here, and the answer says which
  // action is offered and which buttons are enabled. The reopen button alone reads `busy`
  // directly.
  const v = controlsValues(props.snapshot, props.entityStatus, props.busy);
  // The main button and the card's subtitle read the same entry, so they name the same action.
  // 'none' borrows the pause entry so that a button stays in place, and the subtitle is then left
  // empty.
  const primary = {
    start: { icon: Play, label: t('clock.start'), handler: props.onStart },
    pause: { icon: Pause, label: t('clock.pause'), handler: props.onPause },
    resume: { icon: Play, label: t('clock.resume'), handler: props.onResume },
    none: { icon: Pause, label: t('clock.pause'), handler: props.onPause },
  }[v.action];
  // Reopening replaces the other three buttons. Its optional call makes a press without a handler
  // do nothing.
  return (
    <SidebarCard
      testId="clock-controls-card"
      title="CONTROLS"
      subtitle={v.action === 'none' ? '' : primary.label}
      pill={props.busy ? '…' : null}
      icon={SlidersHorizontal}
      iconTint="success"
    >
      {v.reopenOnly ? (
        <PrimaryActionButton icon={RotateCcw} label={t('tournaments.reopenAction')} onPress={() => props.onReopen?.()} variant="primary" enabled={!props.busy} />
      ) : (
        <div className="flex flex-col gap-2">
          <PrimaryActionButton icon={primary.icon} label={primary.label} onPress={primary.handler} variant="primary" enabled={v.primaryEnabled} />
          <div className="grid grid-cols-2 gap-2">
            <PrimaryActionButton icon={SkipBack} label={t('clock.prevLevel')} onPress={props.onPrev} variant="outline" enabled={v.previousEnabled} />
            <PrimaryActionButton icon={SkipForward} label={t('clock.nextLevel')} onPress={props.onNext} variant="outline" enabled={v.nextEnabled} />
          </div>
        </div>
      )}
    </SidebarCard>
  );
}

/**
 * Reports signed seconds, and the screen folds them into its local offset without a request to the
 * server. Tapping '+1 min' and then '+5 min' asks for 60 and 300, 360 seconds in all.
 */
export function TimeAdjustCard({ onAddTime }: { onAddTime: (seconds: number) => void }) {
  return (
    <SidebarCard testId="clock-time-adjust-card" title="TIME ADJUST" subtitle="Nudge the local countdown" pill={null} icon={Timer} iconTint="blue">
      <div className="flex gap-2">
        <ChipButton label="-1 min" onPress={() => onAddTime(-60)} />
        <ChipButton label="+1 min" onPress={() => onAddTime(60)} />
        <ChipButton label="+5 min" onPress={() => onAddTime(300)} />
      </div>
    </SidebarCard>
  );
}
