import { PLAYER_PROFILE_TYPE } from './member-enums';

/** The key of one member list page. Callers pass none (not "") for an empty search. */
export interface AllMembersParams {
  readonly clubId: string | null;
  readonly search: string | null;
  /** 1-based. */
  readonly page: number;
  readonly pageSize: number;
  readonly profileType: typeof PLAYER_PROFILE_TYPE;
}

/** The registry asks 20 rows a page; the tournament player list asks 10. */
export const REGISTRY_PAGE_SIZE = 20;
export const TOURNAMENT_PLAYERS_PAGE_SIZE = 10;

export const AllMembersParams = {
  of(fields: { clubId?: string | null; search?: string | null; page: number; pageSize: number }): AllMembersParams {
    return {
      clubId: fields.clubId ?? null,
      search: fields.search ?? null,
      page: fields.page,
      pageSize: fields.pageSize,
      profileType: PLAYER_PROFILE_TYPE,
    };
  },

  /** Equal when club, search, page and page size are equal. */
  equals(a: AllMembersParams, b: AllMembersParams): boolean {
    return a.clubId === b.clubId && a.search === b.search && a.page === b.page && a.pageSize === b.pageSize;
  },
};
