import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActiveRole } from '@/data/session/active-role';

/**
 * What the shells' bars show without owning it, handed in by the app above the router. Each
 * value is read only where a bar is on screen: the dot is a component of its own (the app
 * loads its code with the first bar), the role a hook.
 */
export interface ShellBindings {
  /** Draws the kit's `NavDot` while the current club has unread notifications, else nothing. */
  UnreadDot: ComponentType;
  /** The active role: the drawer offers the dealer console to anybody but the director. */
  useActiveRole: () => ActiveRole | null;
}

const NoUnreadDot = () => null;
const noActiveRole = () => null;

/** Without a provider the bars show no dot and know no role. */
const ShellBindingsContext = createContext<ShellBindings>({ UnreadDot: NoUnreadDot, useActiveRole: noActiveRole });

export function ShellBindingsProvider({ bindings, children }: { bindings: ShellBindings; children: ReactNode }) {
  return <ShellBindingsContext.Provider value={bindings}>{children}</ShellBindingsContext.Provider>;
}

export function useShellBindings(): ShellBindings {
  return useContext(ShellBindingsContext);
}
