import type { CreateEntries } from '@/widgets/common/create-entries';
import { showCreateMemberWizard } from '@/features/players/register/show-create-member-wizard';

/** The creation wizards the shells offer (the create picker, the registry's add button). */
export const appCreateEntries: CreateEntries = {
  openMemberWizard: (onCreated) => void showCreateMemberWizard(onCreated),
};
