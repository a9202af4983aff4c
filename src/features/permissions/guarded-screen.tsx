import type { ReactNode } from 'react';
import { useAnyPermission } from '@/core/permissions';
import { useAuthState } from '@/data/auth-state';
import { CircularProgress } from '@/widgets/common/circular-progress';
import type { AppNavTab } from '@/widgets/common/nav-tabs';
import { PermissionDeniedScreen } from './permission-denied-screen';

export interface GuardedScreenProps {
  /** Any-of permission codes; an empty list means no guard. */
  permissions: readonly string[];
  /** The bottom-bar tab the denied page shows as active. */
  tab: AppNavTab;
  children: ReactNode;
}

function GuardedScreenPlaceholder() {
  return (
    <div data-testid="guarded-screen-placeholder" className="flex h-dvh w-full items-center justify-center bg-navy-page">
      <CircularProgress size={28} strokeWidth={3} />
    </div>
  );
}

function Guard({ permissions, tab, children }: GuardedScreenProps) {
  const status = useAuthState((state) => state.status);
  const allowed = useAnyPermission(permissions);
  if (status === 'initial' || status === 'loading') return <GuardedScreenPlaceholder />;
  return allowed ? children : <PermissionDeniedScreen tab={tab} />;
}

/**
 * Shows `children` only to a user who holds one of `permissions` (a
 * "SuperAdmin" always passes), a waiting page while the session is being
 * settled, and the permission-denied page otherwise.
 */
export function GuardedScreen({ permissions, tab, children }: GuardedScreenProps) {
  if (permissions.length === 0) return children;
  return (
    <Guard permissions={permissions} tab={tab}>
      {children}
    </Guard>
  );
}
