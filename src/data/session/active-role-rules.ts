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
 * Once the stored role is read: a role picked meanwhile stands; otherwise the stored role
 * (or the one already active) comes back when the user may have it, else there is none.
 */
export function roleAfterRestore(input: {
  readonly picked: boolean;
  readonly stored: ActiveRole | null;
  readonly active: ActiveRole | null;
  readonly allowed: readonly ActiveRole[];
}): RoleStep {
  if (input.picked) return KEEP;
  const role = input.stored ?? input.active;
  return role && input.allowed.includes(role) ? { kind: 'activate', role } : CLEAR;
}

/**
 * When the signed-in user's roles are known: an allowed active role stays; otherwise the
 * stored role comes back when allowed, else there is none.
 */
export function roleForAllowed(input: {
  readonly active: ActiveRole | null;
  readonly stored: ActiveRole | null;
  readonly allowed: readonly ActiveRole[];
}): RoleStep {
  if (input.active && input.allowed.includes(input.active)) return KEEP;
  if (input.stored && input.allowed.includes(input.stored)) return { kind: 'activate', role: input.stored };
  return CLEAR;
}
