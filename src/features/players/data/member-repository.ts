import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { jsonObjectReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { PLAYER_PROFILE_TYPE } from './member-enums';
import { MemberDetail, PagedMembersResponse, TournamentCashierSummary } from './member-records';

/** What the nickname edit (and any full edit) sends: one text per body key. */
export interface UpdateMemberFields {
  readonly memberCode: string;
  readonly fullName: string;
  readonly status: string;
  readonly countryCode: string;
  readonly identityDocumentNumber: string;
  readonly nickname: string;
  readonly phone?: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  readonly dateOfBirth?: string;
  readonly tierId?: string;
  readonly note?: string;
  readonly identityDocumentFrontUrl?: string;
  readonly identityDocumentBackUrl?: string;
  readonly gender?: string;
  readonly identityDocumentType?: string;
  readonly identityDocumentCountryCode?: string;
  readonly referringAgentId?: string;
}

const REQUIRED_KEYS = ['memberCode', 'fullName', 'status', 'countryCode', 'identityDocumentNumber', 'nickname'] as const;
const OPTIONAL_KEYS = [
  'phone',
  'email',
  'avatarUrl',
  'dateOfBirth',
  'tierId',
  'note',
  'identityDocumentFrontUrl',
  'identityDocumentBackUrl',
  'gender',
  'identityDocumentType',
  'identityDocumentCountryCode',
  'referringAgentId',
] as const;

/**
 * The PUT body in the server's key order: the six required texts always (also
 * when empty), the others only when given and not empty; nothing is trimmed.
 */
export function updateMemberBody(fields: UpdateMemberFields): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of REQUIRED_KEYS) body[key] = fields[key];
  for (const key of OPTIONAL_KEYS) {
    const value = fields[key];
    if (value !== undefined && value !== '') body[key] = value;
  }
  return body;
}

/** The query of a list page, in the server's order; an empty club or search is left out (no trimming). */
export function allMembersQuery(args: { clubId?: string | null; page: number; pageSize: number; search?: string | null }) {
  const query: Record<string, string | number> = { page: args.page, pageSize: args.pageSize };
  if (args.clubId) query.clubId = args.clubId;
  if (args.search) query.search = args.search;
  query.profileType = PLAYER_PROFILE_TYPE;
  return query;
}

/** The object of a reply that must hold one; an empty body reads as an empty object. */
function objectBody(response: AxiosResponse<unknown>) {
  return jsonObjectReply(response) ?? {};
}

/** The REST client of members, over the shared HTTP client. */
export class PlayerRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /** GET "/api/members": one page of the member list. */
  async getAllMembers(args: { clubId?: string | null; page: number; pageSize: number; search?: string | null }): Promise<PagedMembersResponse> {
    const response = await apiCall(() => this.client.get<unknown>('/api/members', { params: allMembersQuery(args) }));
    return PagedMembersResponse.fromJson(objectBody(response));
  }

  /** GET "/api/members/{id}". */
  async getMemberById(id: string): Promise<MemberDetail> {
    const response = await apiCall(() => this.client.get<unknown>(`/api/members/${pathSegment(id)}`));
    return MemberDetail.fromJson(objectBody(response));
  }

  /** PATCH "/api/members/{id}/lock", no body. Any 2xx is success; the reply is not read (the screen reloads). */
  async lockMember(id: string): Promise<void> {
    await apiCall(() => this.client.patch<unknown>(`/api/members/${pathSegment(id)}/lock`));
  }

  /** PATCH "/api/members/{id}/unlock", no body; the reply is not read. */
  async unlockMember(id: string): Promise<void> {
    await apiCall(() => this.client.patch<unknown>(`/api/members/${pathSegment(id)}/unlock`));
  }

  /** PUT "/api/members/{id}" with the whole record; the reply is not read. */
  async updateMember(id: string, fields: UpdateMemberFields): Promise<void> {
    await apiCall(() => this.client.put<unknown>(`/api/members/${pathSegment(id)}`, updateMemberBody(fields)));
  }

  /** GET "/api/tournaments/{id}/cashier-summary", read as the player screens need it. */
  async getCashierSummary(tournamentId: string): Promise<TournamentCashierSummary> {
    const response = await apiCall(() =>
      this.client.get<unknown>(`/api/tournaments/${pathSegment(tournamentId)}/cashier-summary`),
    );
    return TournamentCashierSummary.fromJson(objectBody(response));
  }
}

export const playerRepository = new PlayerRepository();
