/*
 * Builds the JSON replies for a user and their clubs, naming each field so that nothing else on
 * the records is sent.
 */
import type { SeedClub } from '../seed';
import type { ServerState, UserRecord } from '../state';

export function clubJson(club: SeedClub) {
  return { id: club.id, name: club.name, address: club.address };
}

/** The signed-in user as sign-in, refresh and GET /api/auth/me send it. */
export function userJson(state: ServerState, user: UserRecord) {
  // The lists are copied, so changing the reply leaves the user record's own arrays alone.
  return {
    id: user.id,
    email: user.email,
    fullName: user.fullName,
    username: user.username,
    phone: user.phone,
    tenantId: user.tenantId,
    roles: [...user.roles],
    roleDisplayNames: [...user.roleDisplayNames],
    permissions: [...user.permissions],
    clubs: state.clubsOf(user).map(clubJson),
  };
}
