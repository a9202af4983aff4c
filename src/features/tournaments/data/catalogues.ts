import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { apiOrigin } from '@/data/api-config';
import { httpClient } from '@/data/http-client';
import { JsonReadError, isJsonObject } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import {
  BlindStructureTemplateDetail,
  BlindStructureTemplateSummary,
  TournamentBackground,
  TournamentTemplateDetail,
  TournamentTemplateSummary,
  type TournamentTemplateQuery,
} from './catalogue-records';
import { tournamentKeys } from './keys';

/*
 * The read-only catalogues of the creation wizard: tournament templates,
 * blind structures and clock backgrounds.
 */

export const CATALOGUE_PAGE_SIZE = 10;

function listQuery(clubId: string | null | undefined, search: string | null | undefined, skip: number) {
  const params: Record<string, string | number> = {};
  if (clubId) params.clubId = clubId;
  if (search) params.search = search;
  params.skip = skip;
  params.take = CATALOGUE_PAGE_SIZE;
  return params;
}

/** A list body: null reads as empty; the object elements are read, others skipped; anything else fails. */
function objectElements<T>(body: unknown, what: string, read: (json: Record<string, unknown>) => T): T[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new JsonReadError(`Expected the ${what} to be a JSON list`);
  return body.filter(isJsonObject).map(read);
}

/** A detail body: null gives none; its "data" object when it has one, else the body itself. */
function unwrapMap(body: unknown): unknown {
  if (body === null || body === undefined || body === '') return null;
  if (isJsonObject(body) && isJsonObject(body.data)) return body.data;
  return body;
}

export class TournamentTemplateApi {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async list(clubId?: string | null, search?: string | null, skip = 0): Promise<TournamentTemplateSummary[]> {
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/tournament-templates', { params: listQuery(clubId, search, skip) }),
    );
    return objectElements(response.data, 'templates', TournamentTemplateSummary.fromJson);
  }

  async get(id: string): Promise<TournamentTemplateDetail | null> {
    const response = await apiCall(() => this.client.get<unknown>(`/api/tournament-templates/${pathSegment(id)}`));
    const body = unwrapMap(response.data);
    return body === null ? null : TournamentTemplateDetail.fromJson(body);
  }
}

export class BlindStructureTemplateApi {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async list(clubId?: string | null, search?: string | null, skip = 0): Promise<BlindStructureTemplateSummary[]> {
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/tournament-blind-templates', { params: listQuery(clubId, search, skip) }),
    );
    return objectElements(response.data, 'blind structures', BlindStructureTemplateSummary.fromJson);
  }

  async get(id: string): Promise<BlindStructureTemplateDetail | null> {
    const response = await apiCall(() =>
      this.client.get<unknown>(`/api/tournament-blind-templates/${pathSegment(id)}`),
    );
    const body = unwrapMap(response.data);
    return body === null ? null : BlindStructureTemplateDetail.fromJson(body);
  }
}

const BACKGROUND_PREFIX = '/background-clock/';
const SHIPPED_BACKGROUNDS = new Set(['daily-blue.png', 'main-event-gold.png', 'bounty-purple.png', 'deepstack-green.png']);

export class TournamentBackgroundApi {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async list(clubId?: string | null): Promise<TournamentBackground[]> {
    const params: Record<string, string> = {};
    if (clubId) params.clubId = clubId;
    params.activeOnly = 'true';
    const response = await apiCall(() => this.client.get<unknown>('/api/tournament-backgrounds', { params }));
    return objectElements(response.data, 'backgrounds', TournamentBackground.fromJson);
  }

  /** The shipped image of a known server background path ("assets/backgrounds/<file>"), or null. */
  static resolveAssetPath(path: string): string | null {
    if (!path.startsWith(BACKGROUND_PREFIX)) return null;
    const file = path.slice(BACKGROUND_PREFIX.length);
    return SHIPPED_BACKGROUNDS.has(file) ? `assets/backgrounds/${file}` : null;
  }

  /**
   * The address to load a background from: full addresses unchanged, every
   * relative path (also an unshipped "/background-clock/…" one) on the
   * server's origin, since the app's own origin is the WebView on a device.
   */
  static resolveImageUrl(path: string, origin: string = apiOrigin()): string {
    if (path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
    return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
  }
}

export const tournamentTemplateApi = new TournamentTemplateApi();
export const blindStructureTemplateApi = new BlindStructureTemplateApi();
export const tournamentBackgroundApi = new TournamentBackgroundApi();

const KEPT = { staleTime: Infinity, gcTime: Infinity } as const;

/** The first template page of a club; no club gives an empty list without a request. */
export function tournamentTemplatesQueryOptions(query: TournamentTemplateQuery, api: TournamentTemplateApi = tournamentTemplateApi) {
  const clubId = query.clubId ?? '';
  return queryOptions<TournamentTemplateSummary[], Error>({
    queryKey: tournamentKeys.templates(clubId, { search: query.search ?? null, skip: query.skip, take: query.take }),
    queryFn: () => (clubId === '' ? Promise.resolve([]) : api.list(clubId, null, 0)),
    ...KEPT,
  });
}

/** A club's active backgrounds; no club gives an empty list without a request. */
export function tournamentBackgroundsQueryOptions(clubId: string | null | undefined, api: TournamentBackgroundApi = tournamentBackgroundApi) {
  const id = clubId ?? '';
  return queryOptions<TournamentBackground[], Error>({
    queryKey: tournamentKeys.backgrounds(id),
    queryFn: () => (id === '' ? Promise.resolve([]) : api.list(id)),
    ...KEPT,
  });
}

export function useTournamentTemplates(query: TournamentTemplateQuery) {
  return useQuery(tournamentTemplatesQueryOptions(query));
}

export function useTournamentBackgrounds(clubId: string | null | undefined) {
  return useQuery(tournamentBackgroundsQueryOptions(clubId));
}
