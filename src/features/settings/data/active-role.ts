import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { useEffect } from 'react';
import { authStore, type AuthState } from '@/data/auth-state';
import type { UserModel } from '@/data/user-model';
import { keyValueStore } from '@/platform/kv-store';
import { devLog } from '@/platform/dev-log';

/** The workspace role: which shell, bottom bar and landing route the user gets. */
export type ActiveRole = 'tournamentDirector' | 'dealer';

export const ACTIVE_ROLES: readonly ActiveRole[] = ['tournamentDirector', 'dealer'];
export const ACTIVE_ROLE_STORAGE_KEY = 'active_role_storage_key';

export function roleStorageText(role: ActiveRole): string {
  return role === 'dealer' ? 'dealer' : 'td';
}

export function roleFromStorageText(text: string | null | undefined): ActiveRole | null {
  if (text === 'td') return 'tournamentDirector';
  if (text === 'dealer') return 'dealer';
  return null;
}

export function landingRouteFor(role: ActiveRole): '/floor' | '/dealer' {
  return role === 'dealer' ? '/dealer' : '/floor';
}

/** The roles offered to a user: both, whoever the user is. */
export function availableRolesForUser(_user?: UserModel | null): ActiveRole[] {
  return [...ACTIVE_ROLES];
}

export interface ActiveRoleState {
  readonly role: ActiveRole | null;
}

/** The active role (none until restored or chosen). */
export const activeRoleStore = createStore<ActiveRoleState>()(() => ({ role: null }));
/** The role state has been settled (restored, re-applied or chosen); the router waits for it. */
export const activeRoleRestoreStore = createStore<{ readonly restored: boolean }>()(() => ({ restored: false }));
/** Raised by one at each explicit choice of a role. */
export const rolePickCountStore = createStore<{ readonly count: number }>()(() => ({ count: 0 }));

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

export const roleLandingSignal = new RoleLandingSignal();

// Bookkeeping of the role notifier beside its state.
let created = false;
let restored = false;
let picked = false;
let storedRole: ActiveRole | null = null;
/** A pick has written the stored role; a restore read that started earlier is stale. */
let storedRoleWritten = false;
let pendingAllowed: readonly ActiveRole[] | null = null;
let syncUnsubscribe: (() => void) | null = null;

function setRoleState(role: ActiveRole | null): void {
  if (activeRoleStore.getState().role !== role) activeRoleStore.setState({ role }, true);
}

function setRestoreFlag(value: boolean): void {
  if (activeRoleRestoreStore.getState().restored !== value) activeRoleRestoreStore.setState({ restored: value }, true);
}

/** Activates a role by itself (not by a pick): the landing route goes pending first. */
function makeActive(role: ActiveRole): void {
  roleLandingSignal.set(landingRouteFor(role));
  setRoleState(role);
}

function ensureCreated(): void {
  if (created) return;
  created = true;
  void restoreRole();
}

async function restoreRole(): Promise<void> {
  let text: string | null = null;
  try {
    text = await keyValueStore().get(ACTIVE_ROLE_STORAGE_KEY);
  } catch (error) {
    devLog('role', 'Could not read the stored role', error);
  }
  if (!storedRoleWritten) storedRole = roleFromStorageText(text);
  if (!picked) {
    const role = storedRole ?? activeRoleStore.getState().role;
    if (role && availableRolesForUser(authStore.getState().user).includes(role)) makeActive(role);
    else setRoleState(null);
  }
  restored = true;
  setRestoreFlag(true);
  const pending = pendingAllowed;
  pendingAllowed = null;
  if (pending) applyAllowedRoles(pending);
}

function applyAllowedRoles(allowed: readonly ActiveRole[]): void {
  if (!restored) {
    pendingAllowed = allowed;
    return;
  }
  const active = activeRoleStore.getState().role;
  if (active && allowed.includes(active)) return;
  if (storedRole && allowed.includes(storedRole)) makeActive(storedRole);
  else setRoleState(null);
  setRestoreFlag(true);
}

function followAuthState(state: AuthState): void {
  if (state.status === 'unauthenticated') {
    clearActiveRole();
    return;
  }
  if (state.user) {
    const allowed = availableRolesForUser(state.user);
    queueMicrotask(() => applyAllowedRoles(allowed));
  }
}

/**
 * Starts the role restore and keeps the role in step with the auth state
 * (acting on changes only). Idempotent; the router calls it when it is built.
 */
export function startActiveRoleSync(): void {
  ensureCreated();
  if (syncUnsubscribe) return;
  syncUnsubscribe = authStore.subscribe((state) => followAuthState(state));
}

/** An explicit choice: stored, counted and settled; answers the role's landing route. */
export async function setRole(role: ActiveRole): Promise<string> {
  ensureCreated();
  picked = true;
  setRoleState(role);
  setRestoreFlag(true);
  rolePickCountStore.setState({ count: rolePickCountStore.getState().count + 1 }, true);
  storedRole = role;
  storedRoleWritten = true;
  try {
    await keyValueStore().set(ACTIVE_ROLE_STORAGE_KEY, roleStorageText(role));
  } catch (error) {
    // The choice stands for this run; it is only not remembered for the next start.
    devLog('role', 'Could not store the chosen role', error);
  }
  return landingRouteFor(role);
}

/** No active role; the stored role stays for the next sign-in. */
export function clearActiveRole(): void {
  ensureCreated();
  setRoleState(null);
  picked = false;
  roleLandingSignal.clear();
  setRestoreFlag(false);
}

/** The active role read once (the router's redirect). */
export function readActiveRole(): ActiveRole | null {
  ensureCreated();
  return activeRoleStore.getState().role;
}

export function isActiveRoleRestored(): boolean {
  return activeRoleRestoreStore.getState().restored;
}

export function rolePickCount(): number {
  return rolePickCountStore.getState().count;
}

/** The active role; using it starts the role sync. */
export function useActiveRole(): ActiveRole | null {
  useEffect(() => startActiveRoleSync(), []);
  return useStore(activeRoleStore, (state) => state.role);
}

export function useActiveRoleRestored(): boolean {
  return useStore(activeRoleRestoreStore, (state) => state.restored);
}

export function useRolePickCount(): number {
  return useStore(rolePickCountStore, (state) => state.count);
}

/** Back to a fresh, not yet created role context (tests). */
export function resetActiveRoleForTests(): void {
  syncUnsubscribe?.();
  syncUnsubscribe = null;
  created = false;
  restored = false;
  picked = false;
  storedRole = null;
  storedRoleWritten = false;
  pendingAllowed = null;
  roleLandingSignal.clear();
  activeRoleStore.setState({ role: null }, true);
  activeRoleRestoreStore.setState({ restored: false }, true);
  rolePickCountStore.setState({ count: 0 }, true);
}
