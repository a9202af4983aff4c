/*
 * Renders a native select whose choice is held by the caller: the value comes in as a prop, and a
 * pick goes out through onChanged without being stored here. The value is matched against the
 * items on each render, and that match decides the text style, the selected option and whether the
 * hint option exists.
 */
import { Glyph, GlyphIcons } from '@/core/icons';
import { wizardFieldBoxDecoration } from './wizard-field-box';

export interface WizardDropdownItem {
  readonly value: string;
  readonly label: string;
}

export interface WizardDropdownFieldProps {
  value: string | null;
  items: readonly WizardDropdownItem[];
  onChanged: (value: string) => void;
  hint?: string;
  label?: string;
}

const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];

/** A 48-high dropdown in the wizard's field box; the hint shows while nothing is chosen. */
export function WizardDropdownField({ value, items, onChanged, hint, label }: WizardDropdownFieldProps) {
  // A value missing from the items counts as nothing chosen: with items "a" and "b", the value "c"
  // selects the disabled "" option and shows the hint.
  const chosen = value !== null && items.some((item) => item.value === value);
  return (
    <div className={`relative flex h-12 items-center ${wizardFieldBoxDecoration}`}>
      <select
        aria-label={label ?? hint}
        value={chosen ? value : ''}
        onChange={(event) => onChanged(event.target.value)}
        className={`h-full w-full cursor-pointer appearance-none bg-transparent pr-10 pl-3.5 text-[15px] outline-none ${
          chosen ? 'font-semibold text-white' : 'font-medium text-text-muted'
        }`}
      >
        {!chosen && (
          <option value="" disabled>
            {hint ?? ''}
          </option>
        )}
        {items.map((item) => (
          <option key={item.value} value={item.value} className="bg-navy-surface text-white">
            {item.label}
          </option>
        ))}
      </select>
      <CHEVRON_DOWN aria-hidden size={18} className="pointer-events-none absolute right-3 text-text-muted" />
    </div>
  );
}
