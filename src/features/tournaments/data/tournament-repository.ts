import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException, apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { JsonReadError, expectObject, isJsonObject } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import { TournamentCashierSummaryResponse } from './cashier-summary';
import { CreateTournamentDraft } from './create-tournament-request';
import { SeriesOption } from './series-option';
import { SERIES_PAGE_SIZE, type SeriesQuery, type TournamentListParams } from './tournament-list-params';
import { TournamentListResponse, TournamentModel } from './tournament-model';
import { TournamentStatus } from './tournament-status';

/** The query of a list request, fields in the server's order; empty texts are left out (no trimming). */
export function tournamentListQuery(params: TournamentListParams): Record<string, string | number> {
  const query: Record<string, string | number> = { page: params.page, pageSize: params.pageSize };
  if (params.status) query.status = TournamentStatus.wire(params.status);
  if (params.search) query.search = params.search;
  if (params.clubId) query.clubId = params.clubId;
  if (params.seriesId) query.seriesId = params.seriesId;
  if (params.fromDate) query.fromDate = params.fromDate.toUtcIsoString();
  // The last day counts whole: the server gets the start of the next calendar day as an exclusive end.
  if (params.toDate) query.toDate = params.toDate.toLocal().addCalendarDays(1).toUtcIsoString();
  return query;
}

/**
 * The created tournament of a create reply: the "data" object, else a bare
 * object carrying "tournamentId"; anything else is "Invalid create response".
 */
export function parseCreateResponse(response: Pick<AxiosResponse<unknown>, 'data' | 'status'>): TournamentModel {
  const body = response.data;
  if (isJsonObject(body)) {
    if (isJsonObject(body.data)) return TournamentModel.fromJson(body.data);
    if ('tournamentId' in body) return TournamentModel.fromJson(body);
  }
  throw new ApiException('Invalid create response', { statusCode: response.status, fromServer: false });
}

/** The REST client of tournaments, over the shared HTTP client. */
export class TournamentRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /** GET "/api/tournaments": one page of tournaments. */
  async getTournaments(params: TournamentListParams): Promise<TournamentListResponse> {
    const response = await apiCall(() =>
      this.client.get<unknown>('/api/tournaments', { params: tournamentListQuery(params) }),
    );
    return TournamentListResponse.fromJson(response.data);
  }

  /** GET "/api/tournaments/{id}": the body must be a tournament object (no "data" wrapper is removed). */
  async getTournament(id: string): Promise<TournamentModel> {
    const response = await apiCall(() => this.client.get<unknown>(`/api/tournaments/${pathSegment(id)}`));
    return TournamentModel.fromJson(expectObject(response.data, 'tournament'));
  }

  /** GET "/api/tournaments/{id}/cashier-summary"; a null body reads as no players. */
  async getTournamentCashierSummary(id: string): Promise<TournamentCashierSummaryResponse> {
    const response = await apiCall(() =>
      this.client.get<unknown>(`/api/tournaments/${pathSegment(id)}/cashier-summary`),
    );
    return TournamentCashierSummaryResponse.fromJson(response.data);
  }

  /** GET "/api/series/options": the series a club offers, ten at a time. */
  async getSeriesOptions(query: SeriesQuery): Promise<SeriesOption[]> {
    const params: Record<string, string | number> = { clubId: query.clubId };
    if (query.search) params.search = query.search;
    params.skip = query.skip;
    params.take = SERIES_PAGE_SIZE;
    const response = await apiCall(() => this.client.get<unknown>('/api/series/options', { params }));
    const body = response.data;
    if (body === null || body === undefined || body === '') return [];
    if (!Array.isArray(body)) throw new JsonReadError('Expected the series options to be a JSON list');
    return body.map((item, index) => SeriesOption.fromJson(expectObject(item, `series option [${index}]`)));
  }

  /** POST "/api/tournaments" with the whole draft; gives the created tournament. */
  async createTournamentFull(draft: CreateTournamentDraft): Promise<TournamentModel> {
    const response = await apiCall(() =>
      this.client.post<unknown>('/api/tournaments', CreateTournamentDraft.toJson(draft)),
    );
    return parseCreateResponse(response);
  }
}

export const tournamentRepository = new TournamentRepository();
