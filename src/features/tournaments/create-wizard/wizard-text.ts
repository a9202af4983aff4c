import { useCallback } from 'react';
import { useWizard, useWizardStore } from './wizard-context';
import type { WizardTextField } from './wizard-state';

/** One of the wizard's texts as a field's value and its edit. */
export function useWizardText(field: WizardTextField): { value: string; onText: (text: string) => void } {
  const store = useWizardStore();
  const value = useWizard((state) => state.texts[field]);
  const onText = useCallback((text: string) => store.getState().setText(field, text), [store, field]);
  return { value, onText };
}
