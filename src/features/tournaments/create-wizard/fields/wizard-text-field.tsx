import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { onKeyboardAction } from './keyboard-next';

export interface WizardTextFieldProps {
  /** The text shown, held by the caller. */
  value: string;
  onText: (text: string) => void;
  placeholder: string;
  label: string;
  /** More than one line makes a text area of that many rows. */
  lines?: number;
  keyboardAction?: 'next' | 'done';
  testId?: string;
  id?: string;
  /** The field must be filled (its label wears the red star). */
  required?: boolean;
}

/** A free-text field of the wizard. */
export function WizardTextField({ value, onText, placeholder, label, lines = 1, keyboardAction, testId, id, required }: WizardTextFieldProps) {
  const style = memberTextFieldStyle();
  if (lines > 1) {
    return (
      <textarea
        id={id}
        rows={lines}
        aria-label={label}
        aria-required={required || undefined}
        data-testid={testId}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onText(event.target.value)}
        className={`${style.className} resize-none leading-snug`}
      />
    );
  }
  return (
    <input
      id={id}
      type="text"
      autoComplete="off"
      enterKeyHint={keyboardAction}
      onKeyDown={onKeyboardAction(keyboardAction)}
      aria-label={label}
      aria-required={required || undefined}
      data-testid={testId}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onText(event.target.value)}
      className={style.className}
    />
  );
}
