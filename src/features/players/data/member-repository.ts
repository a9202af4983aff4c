import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall, ApiException } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { readObjectElements, textForm } from '@/data/json-read';
import { hasJsonContentType, isEmptyReplyBody, jsonObjectReply, notJsonReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { PLAYER_PROFILE_TYPE } from './member-enums';
import { MemberDetail, PagedMembersResponse, ReferrableAgent, TournamentCashierSummary } from './member-records';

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

/** What the registration sends: the required name and nationality, the rest when given. */
export interface CreateMemberFields {
  readonly fullName: string;
  readonly countryCode: string;
  readonly nickname?: string | null;
  readonly clubId?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
  readonly dateOfBirth?: string | null;
  readonly referringAgentId?: string | null;
  readonly note?: string | null;
  readonly gender?: string | null;
  readonly identityDocumentType?: string | null;
  readonly identityDocumentNumber?: string | null;
  readonly identityDocumentCountryCode?: string | null;
  readonly identityDocumentFrontUrl?: string | null;
  readonly identityDocumentBackUrl?: string | null;
}

const CREATE_OPTIONAL_KEYS = [
  'nickname',
  'clubId',
  'phone',
  'email',
  'avatarUrl',
  'dateOfBirth',
  'countryCode',
  'referringAgentId',
  'note',
  'gender',
  'identityDocumentType',
  'identityDocumentNumber',
  'identityDocumentCountryCode',
  'identityDocumentFrontUrl',
  'identityDocumentBackUrl',
] as const;

/**
 * The POST body in the server's key order: profile type, name and status always; every other
 * value only when given and not empty (the country too). Nothing is trimmed here.
 */
export function createMemberBody(fields: CreateMemberFields): Record<string, string> {
  const body: Record<string, string> = { profileType: PLAYER_PROFILE_TYPE, fullName: fields.fullName, status: 'Active' };
  for (const key of CREATE_OPTIONAL_KEYS) {
    const value = fields[key];
    if (value !== undefined && value !== null && value !== '') body[key] = value;
  }
  return body;
}

/** The message of an upload reply that names no stored file. */
export const UPLOAD_MISSING_URL = 'Upload response missing publicUrl';

/** The stored file's address in an upload reply: "publicUrl" unless null, else "url", as text. */
export function uploadReplyAddress(reply: Record<string, unknown>): string {
  const raw = reply.publicUrl !== undefined && reply.publicUrl !== null ? reply.publicUrl : reply.url;
  const address = raw === undefined || raw === null ? '' : textForm(raw);
  if (address === '') throw new ApiException(UPLOAD_MISSING_URL, { fromServer: false });
  return address;
}

/** The list of a reply that must be a JSON array; an empty body reads as an empty list. */
function arrayBody(response: AxiosResponse<unknown>): unknown[] {
  const body = response.data;
  // An empty reply is an empty list, whatever content type came with it.
  if (isEmptyReplyBody(body)) return [];
  if (hasJsonContentType(response) && Array.isArray(body)) return body;
  throw notJsonReply(response, 'the reply is not a JSON list');
}

/** The object of a reply that must hold one; an empty body reads as an empty object, whatever its content type. */
function objectBody(response: AxiosResponse<unknown>) {
  if (isEmptyReplyBody(response.data)) return {};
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

  /** GET "/api/members/referrable-agents": up to `take` agents, searched when `search` is not empty. */
  async getReferrableAgents(take: number, search?: string | null, clubId?: string | null): Promise<ReferrableAgent[]> {
    const params: Record<string, string | number> = { take };
    if (search) params.search = search;
    // Only the agents of the club the new member joins may refer them.
    if (clubId) params.clubId = clubId;
    const response = await apiCall(() => this.client.get<unknown>('/api/members/referrable-agents', { params }));
    return readObjectElements(arrayBody(response), ReferrableAgent.fromJson);
  }

  /**
   * POST "/api/members". Any 2xx is success: the created record is not used, so its reply is not
   * read (a strict read failing after the member was made would invite registering it twice).
   */
  async createMember(fields: CreateMemberFields): Promise<void> {
    await apiCall(() => this.client.post<unknown>('/api/members', createMemberBody(fields)));
  }

  /** POST "/api/members/upload?kind=…" with one multipart part "file"; gives the stored file's address. */
  async uploadMemberMedia(file: Blob, kind: string): Promise<string> {
    // The part's name and type are the ones FormData gives the file; the server judges the bytes.
    const form = new FormData();
    form.append('file', file);
    const response = await apiCall(() => this.client.post<unknown>('/api/members/upload', form, { params: { kind } }));
    return uploadReplyAddress(objectBody(response));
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
