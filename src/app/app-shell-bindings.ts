import { useActiveRole } from '@/data/session/active-role';
import { useHasUnreadNotifications } from '@/features/notifications/data/unread-count';
import type { ShellBindings } from '@/widgets/common/shell-bindings';

/** The app's values on the shells' bars: the current club's unread dot and the active role. */
export const appShellBindings: ShellBindings = {
  useUnreadDot: useHasUnreadNotifications,
  useActiveRole,
};
