/*
 * Draws one toggle button per choice and marks the one whose value equals the caller's. A tap
 * gives a haptic click and then reports the choice's value; the highlight moves only when the
 * caller passes the new value back.
 */
import { ActivePill } from '@/widgets/common/active-pill';
import { selectionClick } from '@/platform/haptics';

export interface WizardOptionChoice<T extends string = string> {
  /**
   * Serves as the React key as well as the reported value, so it must be unique within the
   * choices.
   */
  readonly value: T;
  readonly label: string;
}

export interface WizardOptionPillGroupProps<T extends string = string> {
  choices: readonly WizardOptionChoice<T>[];
  value: T;
  onChanged: (value: T) => void;
  /** Every use lays the pills out in a row. */
  direction?: 'horizontal';
  label?: string;
}

/** A row of equal-width pills; the selected one in the gold active look. */
export function WizardOptionPillGroup<T extends string>({ choices, value, onChanged, label }: WizardOptionPillGroupProps<T>) {
  return (
    <div role="group" aria-label={label} className="pill-motion flex gap-2">
      {choices.map((choice) => {
        // A value that matches no choice leaves every pill unpressed.
        const selected = choice.value === value;
        return (
          <button
            key={choice.value}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              // Both calls also run for the pill already selected, so onChanged can receive the
              // current value again.
              selectionClick();
              onChanged(choice.value);
            }}
            style={selected ? ActivePill.decoration(12) : undefined}
            className={`min-w-0 flex-1 cursor-pointer truncate px-3 py-3 text-center text-[13.5px] font-bold transition-all duration-160 ${
              selected ? 'text-ivory' : 'rounded-12 border border-hairline bg-panel text-text-muted'
            }`}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}
