import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { CreateTournamentWizardScreenState, WizardStore } from './wizard-state';

export const WizardContext = createContext<WizardStore | null>(null);

/** The open wizard's store (inside the wizard only). */
export function useWizardStore(): WizardStore {
  const store = useContext(WizardContext);
  if (!store) throw new Error('useWizardStore outside the tournament wizard');
  return store;
}

/** A value of the open wizard; the view redraws when it changes. */
export function useWizard<T>(selector: (state: CreateTournamentWizardScreenState) => T): T {
  return useStore(useWizardStore(), selector);
}
