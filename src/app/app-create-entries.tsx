import { useEffect, useMemo, type ReactNode } from 'react';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import {
  preloadCreateTournamentWizard,
  showCreateTournamentWizard,
} from '@/features/tournaments/create-wizard/show-create-tournament-wizard';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CreateEntriesProvider, type CreateEntries } from '@/widgets/common/create-entries';
import { appCreateEntries } from './create-entries';

/** How long after a user who may create tournaments is shown a page the wizard's code is fetched. */
const WIZARD_PRELOAD_DELAY_MS = 1500;

/** Hands the creation wizards to the create picker of the bottom bar. */
export function AppCreateEntries({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const mayCreateTournament = useAnyPermission(PermissionSets.createTournament);

  useEffect(() => {
    if (!mayCreateTournament) return;
    const timer = setTimeout(preloadCreateTournamentWizard, WIZARD_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mayCreateTournament]);

  const entries = useMemo<CreateEntries>(
    () => ({ ...appCreateEntries, openTournamentWizard: () => void showCreateTournamentWizard(navigation) }),
    [navigation],
  );
  return <CreateEntriesProvider entries={entries}>{children}</CreateEntriesProvider>;
}
