/*
 * Draws a tournament's schedule card from props alone: a header and a day stepper for several
 * days, then the two action slots. It keeps no state; a tap on a step button calls `onPrev` or
 * `onNext`, and the shown day changes only when the parent passes a new `activeDay`. The texts
 * arrive ready to show, so nothing is translated here.
 */
import type { ReactNode } from 'react';
import { Glyph, IconView, resolveIcon, type GlyphCode } from '@/core/icons';

const CALENDAR = resolveIcon(Glyph.calendarDays);

export interface TournamentDayControlCardProps {
  activeDay: number;
  /**
   * Extra line under the caption, such as "Day 1A"; left out when blank.
   */
  activeDayLabel: string;
  /**
   * The parent decides where stepping ends; the card does not compare `activeDay` with any first
   * or last day.
   */
  canPrev: boolean;
  canNext: boolean;
  onPrev: () => void;
  onNext: () => void;
  prevLabel: string;
  nextLabel: string;
  activeDayCaption: string;
  title: string;
  subtitle: string;
  /**
   * Passed in as ready nodes, so the card only places the two actions and knows nothing of their
   * rights, dialogs or requests.
   */
  completeAction: ReactNode;
  reopenAction: ReactNode;
  /** Fewer than two plan days: only the two actions. */
  singleDay: boolean;
}

/**
 * One button serves both directions: the previous step has its chevron before the label, the next
 * step has it after, through `trailingIcon`.
 */
function DaySwitcherButton({
  label,
  icon,
  enabled,
  onTap,
  trailingIcon = false,
  testId,
}: {
  label: string;
  icon: GlyphCode;
  enabled: boolean;
  onTap: () => void;
  trailingIcon?: boolean;
  testId: string;
}) {
  // Built once and placed at one of two spots below; hidden from screen readers because the label
  // already names the step.
  const glyph = <IconView icon={icon} aria-hidden size={14} />;
  // A step that is not allowed gets the native `disabled` attribute and no click handler, so
  // `onTap` cannot run from it.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      className={`flex shrink-0 items-center gap-1 overflow-hidden rounded-pill border px-3 py-2 text-[11.5px] font-bold enabled:active:bg-gold-tint ${
        enabled ? 'border-gold-hairline text-white' : 'border-hairline text-text-muted'
      }`}
    >
      {!trailingIcon && glyph}
      {label}
      {trailingIcon && glyph}
    </button>
  );
}

/** The schedule card of a tournament: the day stepper (multi-day only) above the complete and reopen actions. */
export function TournamentDayControlCard(props: TournamentDayControlCardProps) {
  // `singleDay` removes the header together with the stepper, so `title`, `subtitle` and the day
  // props have no effect then.
  const { singleDay, completeAction, reopenAction } = props;
  return (
    <section data-testid="tournament-day-control-card" className="flex flex-col rounded-14 border border-gold-hairline bg-panel px-3.5 pt-3 pb-3.5 font-sans">
      {!singleDay && (
        <>
          <div className="flex min-w-0 items-center gap-2">
            <CALENDAR aria-hidden size={16} className="shrink-0 text-text-label" />
            <h3 className="m-0 min-w-0 flex-1 truncate text-[14px] font-extrabold tracking-[-0.2px] text-white">{props.title}</h3>
            <span className="shrink-0 rounded-6 border border-gold/30 bg-gold/10 px-2 py-[3px] text-[10px] font-extrabold tracking-[0.2px] text-gold">
              {props.subtitle}
            </span>
          </div>
          <div data-testid="day-switcher" className="mt-3 flex items-center">
            <DaySwitcherButton testId="day-prev" label={props.prevLabel} icon={Glyph.chevronLeft} enabled={props.canPrev} onTap={props.onPrev} />
            <div className="flex min-w-0 flex-1 flex-col items-center px-2 text-center">
              <span data-testid="day-active" className="text-[24px] leading-none font-black text-gold tabular-nums">
                {props.activeDay}
              </span>
              <span className="mt-[3px] w-full truncate text-[10px] font-bold tracking-[0.6px] text-text-label">{props.activeDayCaption}</span>
              {props.activeDayLabel.trim() !== '' && (
                <span data-testid="day-active-label" className="mt-0.5 w-full truncate text-[10px] font-semibold text-text-muted">
                  {props.activeDayLabel}
                </span>
              )}
            </div>
            <DaySwitcherButton testId="day-next" label={props.nextLabel} icon={Glyph.chevronRight} enabled={props.canNext} onTap={props.onNext} trailingIcon />
          </div>
          <div className="h-3" />
        </>
      )}
      {completeAction}
      <div className="mt-2">{reopenAction}</div>
    </section>
  );
}
