import { useEffect } from 'react';
import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { useControllerText, type TextController } from '../text-controller';
import { amountDigits, groupedAmountText } from './money-grouping';

export interface WizardMoneyFieldProps {
  /** Owned by the caller, which reads the number back by removing ",". */
  controller: TextController;
  placeholder: string;
  /** Gets the text with every non-digit removed. */
  onChanged?: (digits: string) => void;
  /** The keyboard's action key. */
  keyboardAction?: 'next' | 'done';
  label?: string;
  testId?: string;
}

function regroup(controller: TextController): void {
  const grouped = groupedAmountText(controller.text);
  if (grouped !== null) controller.setText(grouped);
}

/**
 * A one-line amount field on the numeric keyboard. Its text is grouped by thousands whenever
 * it changes, whoever changes it (typing, a source being applied, a switch clearing it).
 */
export function WizardMoneyField({ controller, placeholder, onChanged, keyboardAction = 'next', label, testId }: WizardMoneyFieldProps) {
  const text = useControllerText(controller);
  useEffect(() => {
    regroup(controller);
    return controller.subscribe(() => regroup(controller));
  }, [controller]);
  return (
    <input
      type="text"
      inputMode="numeric"
      enterKeyHint={keyboardAction}
      autoComplete="off"
      aria-label={label ?? placeholder}
      data-testid={testId}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
        onChanged?.(amountDigits(controller.text));
      }}
      className={memberTextFieldStyle().className}
    />
  );
}
