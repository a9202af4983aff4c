import { PermissionSets, isSuperAdmin, passesAnyPermission } from '@/core/permissions';
import type { UserModel } from '@/data/user-model';

/** The workspace role: which shell, bottom bar and landing route the user gets. */
export type ActiveRole = 'tournamentDirector' | 'dealer';

export const ACTIVE_ROLES: readonly ActiveRole[] = ['tournamentDirector', 'dealer'];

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

/**
 * What to do with the active role: leave it, or make `role` active by itself (its landing
 * route goes pending), or clear it (`role` null).
 */
export type RoleStep = { readonly kind: 'keep' } | { readonly kind: 'activate'; readonly role: ActiveRole } | { readonly kind: 'clear' };

const KEEP: RoleStep = { kind: 'keep' };
const CLEAR: RoleStep = { kind: 'clear' };

/**
 * What a dealer's own work needs: the console and its turn clock, and reading tournaments. A user
 * with nothing beyond these is a dealer only.
 */
const DEALER_WORK: ReadonlySet<string> = new Set([
  ...PermissionSets.dealerConsole,
  ...PermissionSets.dealerConsoleControl,
  ...PermissionSets.tournamentsList,
  ...PermissionSets.tournamentDetail,
]);

/**
 * The roles a signed-in user actually works in, which a role stored on the device must be among
 * to come back by itself (the device may be shared): the dealer's for a user who may open the
 * dealer console; the director's for anybody else, and for a dealer who holds more than a
 * dealer's work. Without a user, both.
 */
export function rolesHeldBy(user: Pick<UserModel, 'roles' | 'permissions'> | null | undefined): ActiveRole[] {
  if (!user || isSuperAdmin(user)) return [...ACTIVE_ROLES];
  if (!passesAnyPermission(user, PermissionSets.dealerConsole, false)) return ['tournamentDirector'];
  return user.permissions.some((code) => !DEALER_WORK.has(code)) ? [...ACTIVE_ROLES] : ['dealer'];
}

/**
 * Once the stored role is read: a role picked meanwhile stands; otherwise the stored role
 * (or the one already active) comes back when the user may have it and holds it, else there is none.
 */
export function roleAfterRestore(input: {
  readonly picked: boolean;
  readonly stored: ActiveRole | null;
  readonly active: ActiveRole | null;
  readonly allowed: readonly ActiveRole[];
  readonly held: readonly ActiveRole[];
}): RoleStep {
  if (input.picked) return KEEP;
  const role = input.stored ?? input.active;
  return role && input.allowed.includes(role) && input.held.includes(role) ? { kind: 'activate', role } : CLEAR;
}

/**
 * When the signed-in user's roles are known: an allowed active role stays when it was picked or the
 * user holds it; otherwise the stored role comes back when allowed and held, else there is none.
 */
export function roleForAllowed(input: {
  readonly active: ActiveRole | null;
  readonly stored: ActiveRole | null;
  readonly allowed: readonly ActiveRole[];
  readonly held: readonly ActiveRole[];
  readonly picked: boolean;
}): RoleStep {
  const { active, stored, allowed, held } = input;
  if (active && allowed.includes(active) && (input.picked || held.includes(active))) return KEEP;
  if (stored && allowed.includes(stored) && held.includes(stored)) return { kind: 'activate', role: stored };
  return CLEAR;
}
