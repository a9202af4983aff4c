import { lazy } from 'react';
import { useActiveRole } from '@/data/session/active-role';
import { firstPageSettled } from '@/platform/first-page-settled';
import type { ShellBindings } from '@/widgets/common/shell-bindings';

/** The app's values on the shells' bars: the current club's unread dot and the active role. */
export const appShellBindings: ShellBindings = {
  // Its code (the notifications data and the HTTP client) and its count load once the first page
  // has painted: on a signed-in start they would otherwise share the link with the landing list.
  UnreadDot: lazy(() => firstPageSettled().then(() => import('./unread-nav-dot'))),
  useActiveRole,
};
