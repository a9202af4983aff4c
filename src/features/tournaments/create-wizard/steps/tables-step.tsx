import { useEffect } from 'react';
import { useTournamentBackgrounds } from '@/features/tournaments/data/catalogues';
import { useCurrentClubId } from '@/features/settings/data/current-club';
import { useWizardStore } from '../wizard-context';
import { StepPage, type StepProps } from './step-page';

/**
 * The club's first background becomes the wizard's while the user has neither picked nor
 * cleared one. The list is asked for as soon as the wizard opens, since every step is mounted.
 */
function useDefaultBackground(): void {
  const store = useWizardStore();
  const clubId = useCurrentClubId();
  const first = useTournamentBackgrounds(clubId).data?.[0]?.imageUrl ?? '';
  useEffect(() => {
    if (first !== '') store.getState().applyDefaultBackground(first);
  }, [store, first]);
}

export function TablesStep({ label }: StepProps) {
  useDefaultBackground();
  return <StepPage testId="wizard-step-tables" label={label} />;
}
