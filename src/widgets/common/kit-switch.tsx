/*
 * Draws a controlled on/off switch on Radix: the owner holds the state, passes it as `checked` and
 * gets the requested value through `onCheckedChange`. Radix writes the state to `data-state` on
 * both track and thumb, and the `data-[state=checked]` classes take colour and position from it.
 */
import { Switch } from 'radix-ui';

export interface KitSwitchProps {
  checked: boolean;
  /**
   * Receives the wanted new state; the switch does not move until the owner passes it back in
   * `checked`.
   */
  onCheckedChange: (checked: boolean) => void;
  /**
   * Used as the accessible name only; a visible caption is up to the caller.
   */
  label: string;
  testId?: string;
  disabled?: boolean;
}

/** The kit's on/off switch: a gold track with an ivory thumb while on, a navy one while off. */
export function KitSwitch({ checked, onCheckedChange, label, testId, disabled }: KitSwitchProps) {
  // The sizes depend on one another: 52 wide less 2 of border and 6 of padding leaves 44, and the
  // 22 px thumb then has 22 px to travel, which is its checked `translate-x`. In height, 30 − 2 −
  // 6 = 22 fits the thumb exactly.
  return (
    <Switch.Root
      checked={checked}
      onCheckedChange={onCheckedChange}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      className="relative inline-flex h-[30px] w-[52px] shrink-0 cursor-pointer items-center rounded-full border border-hairline bg-navy-field p-[3px] transition-colors duration-160 outline-none focus-visible:ring-2 focus-visible:ring-gold/60 disabled:cursor-not-allowed disabled:opacity-60 data-[state=checked]:border-gold data-[state=checked]:bg-gold"
    >
      <Switch.Thumb className="block size-[22px] rounded-full bg-text-muted shadow-kit transition-transform duration-160 data-[state=checked]:translate-x-[22px] data-[state=checked]:bg-ivory" />
    </Switch.Root>
  );
}
