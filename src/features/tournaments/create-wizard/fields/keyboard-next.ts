import type { KeyboardEvent } from 'react';

const FIELDS = 'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';

/**
 * The field after `field` in its step, in the order the step shows them (fields that are not
 * shown are skipped); null after the last one.
 */
export function nextField(field: HTMLElement): HTMLElement | null {
  const scope = field.closest<HTMLElement>('[data-testid="wizard-step-slot"]') ?? field.ownerDocument.body;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELDS)).filter((candidate) => candidate.getClientRects().length > 0);
  const index = fields.indexOf(field);
  return index < 0 ? null : (fields[index + 1] ?? null);
}

/**
 * The keyboard's action key of a wizard field: "next" moves the focus to the step's next field
 * (the last one lets the keyboard close), "done" lets the keyboard close. Enter in a text area
 * keeps making a new line.
 */
export function onKeyboardAction(action: 'next' | 'done' | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || action === undefined) return;
    event.preventDefault();
    const target = action === 'next' ? nextField(event.currentTarget) : null;
    if (target) target.focus();
    else event.currentTarget.blur();
  };
}
