import { lazy } from 'react';
import type { QualifierSubscriptionMode } from '@/features/tournaments/data/tournament-runtime-repository';
import { pushOverlay } from '@/widgets/common/app-overlays';

// The dialog's code (and the dialog library) loads with the first dialog shown.
const QualifierSubscriptionDialog = lazy(() =>
  import('./qualifier-subscription-dialog').then((m) => ({ default: m.QualifierSubscriptionDialog })),
);

/** Opens the qualifier dialog; the chosen mode, or undefined when cancelled or dismissed. Needs the root `AppOverlayHost`. */
export function showQualifierSubscriptionDialog(): Promise<QualifierSubscriptionMode | undefined> {
  return pushOverlay<QualifierSubscriptionMode>(({ open, close }) => (
    <QualifierSubscriptionDialog open={open} onClose={(mode) => close(mode)} />
  ));
}
