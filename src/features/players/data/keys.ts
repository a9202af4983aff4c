import { clubKeys } from '@/data/keys';
import type { AllMembersParams } from './all-members-params';

/** The only place a members key is spelled. Lists are club-scoped ("" for all clubs). */
export const memberKeys = {
  /** Every member list of one club filter. */
  lists: (clubId: string) => [...clubKeys.scope(clubId), 'members', 'list'] as const,
  list: (params: AllMembersParams) =>
    [
      ...memberKeys.lists(params.clubId ?? ''),
      { search: params.search, page: params.page, pageSize: params.pageSize, profileType: params.profileType },
    ] as const,
  /** One member record, by id (ids are unique across clubs). */
  detail: (id: string) => ['members', 'detail', id] as const,
  /** A tournament's players as the player screens read them. */
  players: (tournamentId: string) => ['members', 'tournament-players', tournamentId] as const,
};
