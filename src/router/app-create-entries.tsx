import { useEffect, useMemo, type ReactNode } from 'react';
import { PermissionSets, useAnyPermission } from '@/core/permissions';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CreateEntriesProvider, type CreateEntries } from '@/widgets/common/create-entries';
import { appCreateEntries, showWizardLoadFailure } from './create-entries';

/** The wizard's launcher, loaded on first use (it loads the wizard itself in turn). */
const wizardLauncher = () => import('@/features/tournaments/create-wizard/show-create-tournament-wizard');

/** How long after a user who may create tournaments is shown a page the wizard's code is fetched. */
const WIZARD_PRELOAD_DELAY_MS = 1500;

/** Hands the creation wizards to the create picker of the bottom bar. */
export function AppCreateEntries({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const mayCreateTournament = useAnyPermission(PermissionSets.createTournament);

  useEffect(() => {
    if (!mayCreateTournament) return;
    const timer = setTimeout(
      () => void wizardLauncher().then((m) => m.preloadCreateTournamentWizard(), () => {}),
      WIZARD_PRELOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [mayCreateTournament]);

  const entries = useMemo<CreateEntries>(
    () => ({
      ...appCreateEntries,
      openTournamentWizard: () =>
        void wizardLauncher().then((m) => m.showCreateTournamentWizard(navigation), showWizardLoadFailure),
    }),
    [navigation],
  );
  return <CreateEntriesProvider entries={entries}>{children}</CreateEntriesProvider>;
}
