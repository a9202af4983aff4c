import { createContext, createElement, useContext, useEffect, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { authStore, type AuthState } from '@/data/auth-state';
import { keyValueStore as platformKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { devLog } from '@/platform/dev-log';
import {
  availableRolesForUser,
  landingRouteFor,
  roleAfterRestore,
  roleForAllowed,
  roleFromStorageText,
  rolesHeldBy,
  roleStorageText,
  type ActiveRole,
  type RoleStep,
} from './active-role-rules';

export {
  ACTIVE_ROLES,
  availableRolesForUser,
  landingRouteFor,
  roleFromStorageText,
  roleStorageText,
  type ActiveRole,
} from './active-role-rules';

export const ACTIVE_ROLE_STORAGE_KEY = 'active_role_storage_key';

export interface ActiveRoleState {
  /** The active role (none until restored or chosen). */
  readonly role: ActiveRole | null;
  /** The role state has been settled (restored, re-applied or chosen); the router waits for it. */
  readonly restored: boolean;
  /** Raised by one at each explicit choice of a role. */
  readonly pickCount: number;
}

/** The landing route a role activated by itself leaves for the router's next redirect. */
export class RoleLandingSignal {
  private pending: string | null = null;

  set(route: string): void {
    this.pending = route;
  }

  /** The pending route, which is cleared; none when nothing is pending or it is `location`. */
  take(location: string): string | null {
    const route = this.pending;
    if (route === null) return null;
    this.pending = null;
    return route === location ? null : route;
  }

  clear(): void {
    this.pending = null;
  }

  peek(): string | null {
    return this.pending;
  }
}

/** The roles a signed-in user is offered, and those of them the user works in. */
interface AllowedRoles {
  readonly allowed: readonly ActiveRole[];
  readonly held: readonly ActiveRole[];
}

export interface ActiveRoleDeps {
  readonly auth: StoreApi<AuthState>;
  readonly keyValueStore?: () => KeyValueStore;
}

/**
 * The active role: restored from the device once, chosen explicitly, cleared at sign-out
 * and re-applied at the next sign-in (the stored role stays for it).
 */
export function createActiveRole(deps: ActiveRoleDeps) {
  const { auth } = deps;
  const kv = deps.keyValueStore ?? platformKeyValueStore;
  const store = createStore<ActiveRoleState>()(() => ({ role: null, restored: false, pickCount: 0 }));
  const landing = new RoleLandingSignal();

  // Bookkeeping beside the state, private to this instance.
  let restoreStarted = false;
  let restoreDone = false;
  let picked = false;
  let storedRole: ActiveRole | null = null;
  /** A pick has written the stored role; a restore read that started earlier is stale. */
  let storedRoleWritten = false;
  let pendingAllowed: AllowedRoles | null = null;
  let followers = 0;
  let unfollow: (() => void) | null = null;

  function patch(changes: Partial<ActiveRoleState>): void {
    const state = store.getState();
    const changed = (Object.keys(changes) as (keyof ActiveRoleState)[]).some((key) => changes[key] !== state[key]);
    if (changed) store.setState(changes);
  }

  /** Applies a step; a role activated by itself leaves its landing route pending first. */
  function apply(step: RoleStep): void {
    if (step.kind === 'activate') {
      landing.set(landingRouteFor(step.role));
      patch({ role: step.role });
    } else if (step.kind === 'clear') {
      // The landing of a role that goes is stale.
      landing.clear();
      patch({ role: null });
    }
  }

  function ensureRestoring(): void {
    if (restoreStarted) return;
    restoreStarted = true;
    void restore();
  }

  async function restore(): Promise<void> {
    let text: string | null = null;
    try {
      text = await kv().get(ACTIVE_ROLE_STORAGE_KEY);
    } catch (error) {
      devLog('role', 'Could not read the stored role', error);
    }
    if (!storedRoleWritten) storedRole = roleFromStorageText(text);
    apply(
      roleAfterRestore({
        picked,
        stored: storedRole,
        active: store.getState().role,
        allowed: availableRolesForUser(auth.getState().user),
        held: rolesHeldBy(auth.getState().user),
      }),
    );
    restoreDone = true;
    patch({ restored: true });
    const pending = pendingAllowed;
    pendingAllowed = null;
    if (pending) applyAllowedRoles(pending);
  }

  function applyAllowedRoles(allowed: AllowedRoles): void {
    if (!restoreDone) {
      pendingAllowed = allowed;
      return;
    }
    const step = roleForAllowed({ active: store.getState().role, stored: storedRole, ...allowed, picked });
    if (step.kind === 'keep') return;
    apply(step);
    patch({ restored: true });
  }

  function follow(state: AuthState): void {
    if (state.status === 'unauthenticated') {
      clear();
      return;
    }
    if (state.user) {
      const allowed: AllowedRoles = { allowed: availableRolesForUser(state.user), held: rolesHeldBy(state.user) };
      queueMicrotask(() => applyAllowedRoles(allowed));
    }
  }

  /**
   * Starts the restore and keeps the role in step with the auth state while anybody holds
   * the answered stop function (the router holds it for its life).
   */
  function start(): () => void {
    ensureRestoring();
    followers += 1;
    unfollow ??= auth.subscribe(follow);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      followers -= 1;
      if (followers === 0) {
        unfollow?.();
        unfollow = null;
      }
    };
  }

  /** An explicit choice: stored, counted and settled; answers the role's landing route. */
  async function setRole(role: ActiveRole): Promise<string> {
    ensureRestoring();
    picked = true;
    patch({ role, restored: true, pickCount: store.getState().pickCount + 1 });
    storedRole = role;
    storedRoleWritten = true;
    try {
      await kv().set(ACTIVE_ROLE_STORAGE_KEY, roleStorageText(role));
    } catch (error) {
      // The choice stands for this run; it is only not remembered for the next start.
      devLog('role', 'Could not store the chosen role', error);
    }
    return landingRouteFor(role);
  }

  /** No active role; the stored role stays for the next sign-in. */
  function clear(): void {
    ensureRestoring();
    patch({ role: null });
    picked = false;
    landing.clear();
    patch({ restored: false });
  }

  /** The active role read once (the router's redirect). */
  function read(): ActiveRole | null {
    ensureRestoring();
    return store.getState().role;
  }

  return { store, landing, auth, start, setRole, clear, read };
}

export type ActiveRoleContext = ReturnType<typeof createActiveRole>;

/** The app's active role. */
export const activeRole: ActiveRoleContext = createActiveRole({ auth: authStore });

const ActiveRoleReactContext = createContext<ActiveRoleContext>(activeRole);

/** Hands an active role other than the app's to the views below (tests). */
export function ActiveRoleProvider({ value, children }: { value: ActiveRoleContext; children: ReactNode }) {
  return createElement(ActiveRoleReactContext.Provider, { value }, children);
}

export function useActiveRoleContext(): ActiveRoleContext {
  return useContext(ActiveRoleReactContext);
}

/** The active role; while it is watched, the role follows the auth state. */
export function useActiveRole(): ActiveRole | null {
  const context = useActiveRoleContext();
  useEffect(() => context.start(), [context]);
  return useStore(context.store, (state) => state.role);
}

export function useActiveRoleRestored(): boolean {
  return useStore(useActiveRoleContext().store, (state) => state.restored);
}

export function useRolePickCount(): number {
  return useStore(useActiveRoleContext().store, (state) => state.pickCount);
}
