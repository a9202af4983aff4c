import { PermissionSets, canAny } from '@/core/permissions';
import { showAppToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import type { WizardNavigation } from './create-tournament-wizard-page';

export type { WizardNavigation };

/** Whether the signed-in user may create tournaments; read once. */
export function canCreateTournament(): boolean {
  return canAny(PermissionSets.createTournament);
}

/**
 * Opens the tournament creation wizard and completes when it closes; without the right, shows
 * the refusal and completes at once. The wizard's code loads on first use.
 */
export async function showCreateTournamentWizard(navigation: WizardNavigation): Promise<void> {
  if (!canCreateTournament()) {
    showAppToast(t('common.permissionDeniedTitle'), 'error');
    return;
  }
  const { openCreateTournamentWizard } = await import('./create-tournament-wizard-page');
  await openCreateTournamentWizard(navigation);
}

/** Starts loading the wizard's code ahead of the first tap. */
export function preloadCreateTournamentWizard(): void {
  void import('./create-tournament-wizard-page');
}
