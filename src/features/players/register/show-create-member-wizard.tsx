import { lazy } from 'react';
import { canAny, PermissionSets, showPermissionDeniedToast } from '@/core/permissions';
import { pushOverlay } from '@/widgets/common/app-overlays';

const CreateMemberWizardScreen = lazy(() =>
  import('./create-member-wizard-screen').then((m) => ({ default: m.CreateMemberWizardScreen })),
);

/** Whether the user may register members ("members.create"; a SuperAdmin always may). */
export function canCreateMember(): boolean {
  return canAny(PermissionSets.createMember);
}

/**
 * Opens the member creation wizard over the current page, when the user may register members
 * (else the refusal toast). Resolves once it closed; `onCreated` runs first when a member was
 * registered with the page open.
 */
export async function showCreateMemberWizard(onCreated: () => void): Promise<void> {
  if (!canCreateMember()) {
    showPermissionDeniedToast();
    return;
  }
  const created = await pushOverlay<boolean>(({ open, close }) => <CreateMemberWizardScreen open={open} close={close} />);
  if (created === true) onCreated();
}
