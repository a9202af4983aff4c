import { createContext, useContext, type ReactNode } from 'react';
import type { ActiveRole } from '@/data/session/active-role';

/**
 * What the shells' bars show without owning it, handed in by the app above the router as
 * hooks, so each value is read (and its query runs) only where a bar is on screen.
 */
export interface ShellBindings {
  /** Whether the current club has unread notifications: the dot on the notifications slot. */
  useUnreadDot: () => boolean;
  /** The active role: the drawer offers the dealer console to anybody but the director. */
  useActiveRole: () => ActiveRole | null;
}

const noUnreadDot = () => false;
const noActiveRole = () => null;

/** Without a provider the bars show no dot and know no role. */
const ShellBindingsContext = createContext<ShellBindings>({ useUnreadDot: noUnreadDot, useActiveRole: noActiveRole });

export function ShellBindingsProvider({ bindings, children }: { bindings: ShellBindings; children: ReactNode }) {
  return <ShellBindingsContext.Provider value={bindings}>{children}</ShellBindingsContext.Provider>;
}

export function useShellBindings(): ShellBindings {
  return useContext(ShellBindingsContext);
}
