import { memberTextFieldStyle } from '@/widgets/common/member-form-text-style';
import { useControllerText, type TextController } from '../text-controller';

export interface WizardTextFieldProps {
  controller: TextController;
  placeholder: string;
  label: string;
  /** More than one line makes a text area of that many rows. */
  lines?: number;
  keyboardAction?: 'next' | 'done';
  testId?: string;
  id?: string;
}

/** A free-text field of the wizard on one of its text controllers. */
export function WizardTextField({ controller, placeholder, label, lines = 1, keyboardAction, testId, id }: WizardTextFieldProps) {
  const text = useControllerText(controller);
  const style = memberTextFieldStyle();
  if (lines > 1) {
    return (
      <textarea
        id={id}
        rows={lines}
        aria-label={label}
        data-testid={testId}
        placeholder={placeholder}
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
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
      aria-label={label}
      data-testid={testId}
      placeholder={placeholder}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      className={style.className}
    />
  );
}
