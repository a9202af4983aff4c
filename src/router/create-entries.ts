import { showAppToast } from '@/core/toast';
import { t } from '@/i18n/i18n';
import type { CreateEntries } from '@/widgets/common/create-entries';

/** A wizard whose code could not load (a dropped connection) says so. */
export const showWizardLoadFailure = () => showAppToast(t('common.error'), 'error');

/** The creation wizards the shells offer (the create picker, the registry's add button); their code loads on first use. */
export const appCreateEntries: CreateEntries = {
  openMemberWizard: (onCreated) =>
    void import('@/features/players/register/show-create-member-wizard').then(
      (m) => m.showCreateMemberWizard(onCreated),
      showWizardLoadFailure,
    ),
};
