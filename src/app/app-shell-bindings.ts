import { lazy } from 'react';
import { useActiveRole } from '@/data/session/active-role';
import type { ShellBindings } from '@/widgets/common/shell-bindings';

/** The app's values on the shells' bars: the current club's unread dot and the active role. */
export const appShellBindings: ShellBindings = {
  // Its code (the notifications data and the HTTP client) loads with the first bar, not the first page.
  UnreadDot: lazy(() => import('./unread-nav-dot')),
  useActiveRole,
};
