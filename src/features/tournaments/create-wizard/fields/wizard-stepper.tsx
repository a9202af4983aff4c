/*
 * Shows a number between two buttons that report the number one lower or one higher. The count
 * belongs to the caller: stepperBounds decides from the current props which buttons are enabled,
 * and a tap changes nothing on screen until a new value is passed in.
 */
import { Minus, Plus, type LucideIcon } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { selectionClick } from '@/platform/haptics';

export interface WizardStepperProps {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  decreaseIcon?: LucideIcon;
  increaseIcon?: LucideIcon;
  /**
   * The buttons contain just an icon, so these labels are their accessible names.
   */
  decreaseLabel?: string;
  increaseLabel?: string;
}

/** Whether the stepper's minus and plus take taps. */
export function stepperBounds(value: number, min: number, max: number): { canDecrease: boolean; canIncrease: boolean } {
  // Both bounds are inclusive: with 1 to 99, the value 98 can still go up to 99, where plus stops.
  return { canDecrease: value > min, canIncrease: value < max };
}

/** A 40-high counter: minus, the value, plus; each button is inert at its bound. */
export function WizardStepper({
  value,
  min,
  max,
  onChanged,
  decreaseIcon: Decrease = Minus,
  increaseIcon: Increase = Plus,
  decreaseLabel = '−',
  increaseLabel = '+',
}: WizardStepperProps) {
  const { canDecrease, canIncrease } = stepperBounds(value, min, max);
  // Called as a plain function, not used as a component; a component type created on each render
  // would remount the buttons and lose their focus.
  const button = (enabled: boolean, Icon: LucideIcon, label: string, next: number) => (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={() => {
        selectionClick();
        onChanged(next);
      }}
      className={KitStyles.iconButton({ className: 'size-9! [&_svg]:size-5! disabled:opacity-100! disabled:text-navy-field!' })}
    >
      <Icon aria-hidden />
    </button>
  );
  return (
    <div className="inline-flex h-10 items-center rounded-12 border border-hairline bg-panel px-0.5">
      {button(canDecrease, Decrease, decreaseLabel, value - 1)}
      <span data-testid="wizard-stepper-value" className="w-8 text-center text-[15px] font-bold text-white tabular-nums">
        {value}
      </span>
      {button(canIncrease, Increase, increaseLabel, value + 1)}
    </div>
  );
}
