import { useEffect } from 'react';
import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { onKeyboardAction } from './keyboard-next';
import { amountDigits, groupedAmountText } from './money-grouping';

export interface WizardMoneyFieldProps {
  /** The text shown, held by the caller, which reads the number back by removing ",". */
  value: string;
  /** Gets each new text, grouped. */
  onText: (text: string) => void;
  placeholder: string;
  /** Gets the text with every non-digit removed. */
  onChanged?: (digits: string) => void;
  /** The keyboard's action key. */
  keyboardAction?: 'next' | 'done';
  label?: string;
  testId?: string;
  /** The field must be filled (its label wears the red star). */
  required?: boolean;
}

/**
 * A one-line amount field on the numeric keyboard. Its text is grouped by thousands whenever
 * it changes, whoever changes it (typing, a source being applied, a switch clearing it).
 */
export function WizardMoneyField({ value, onText, placeholder, onChanged, keyboardAction = 'next', label, testId, required }: WizardMoneyFieldProps) {
  // A text put from outside is grouped as soon as it shows; a typed one is grouped as it is typed.
  useEffect(() => {
    const grouped = groupedAmountText(value);
    if (grouped !== null) onText(grouped);
  }, [value, onText]);
  return (
    <input
      type="text"
      inputMode="numeric"
      enterKeyHint={keyboardAction}
      onKeyDown={onKeyboardAction(keyboardAction)}
      autoComplete="off"
      aria-label={label ?? placeholder}
      aria-required={required || undefined}
      data-testid={testId}
      placeholder={placeholder}
      value={value}
      onChange={(event) => {
        const typed = event.target.value;
        const text = groupedAmountText(typed) ?? typed;
        onText(text);
        onChanged?.(amountDigits(text));
      }}
      className={memberTextFieldStyle().className}
    />
  );
}
