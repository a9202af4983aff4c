import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { expectObject, readOptionalText, readText, type JsonObject } from '@/data/json-read';
import { hasJsonContentType, jsonObjectReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { DateTime } from '@/data/date-time';
import {
  DealerTableDto,
  DealerTableStateDto,
  DealerTournamentDto,
  DealerTournamentStatus,
  TournamentTablesLayoutResponse,
  UnseatedPlayerDto,
} from './dealer-models';
import { parseList, unwrapData } from './dealer-replies';

/**
 * The REST client of the seating and the dealer console.
 * A transport failure (also a reply that is not a JSON object) becomes
 * `ApiException`; a reply of the wrong JSON types fails with the reader's error.
 */
export class DealerRepository {
  constructor(
    private readonly client: AxiosInstance = httpClient,
    private readonly now: () => number = Date.now,
  ) {}

  // The dealer console

  /** GET "/api/dealer/tournaments" with "clubId" (when given and not empty), then "includeClosed" = "true". */
  async getTournaments(clubId?: string | null): Promise<DealerTournamentDto[]> {
    const params: Record<string, string> = {};
    if (clubId) params.clubId = clubId;
    params.includeClosed = 'true';
    return this.getList('/api/dealer/tournaments', DealerTournamentDto.fromJson, params);
  }

  async getTables(tournamentId: string): Promise<DealerTableDto[]> {
    return this.getList(`/api/dealer/tournaments/${pathSegment(tournamentId)}/tables`, DealerTableDto.fromJson);
  }

  async getTableState(tournamentId: string, tableId: string): Promise<DealerTableStateDto> {
    return DealerTableStateDto.fromJson(await this.getObject(this.tablePath(tournamentId, tableId)));
  }

  async startTurn(tournamentId: string, tableId: string): Promise<DealerTableStateDto> {
    return DealerTableStateDto.fromJson(await this.postObject(`${this.tablePath(tournamentId, tableId)}/turn/start`));
  }

  async pauseTurn(tournamentId: string, tableId: string): Promise<DealerTableStateDto> {
    return DealerTableStateDto.fromJson(await this.postObject(`${this.tablePath(tournamentId, tableId)}/turn/pause`));
  }

  async resumeTurn(tournamentId: string, tableId: string): Promise<DealerTableStateDto> {
    return DealerTableStateDto.fromJson(await this.postObject(`${this.tablePath(tournamentId, tableId)}/turn/resume`));
  }

  /** No caller reads the reply: any success counts; a body that is no table state gives null. */
  async resetTurn(tournamentId: string, tableId: string): Promise<DealerTableStateDto | null> {
    return this.postChange(`${this.tablePath(tournamentId, tableId)}/turn/reset`, undefined, DealerTableStateDto.fromJson);
  }

  async setCurrentPlayer(tournamentId: string, tableId: string, seatId: string): Promise<DealerTableStateDto> {
    return DealerTableStateDto.fromJson(
      await this.postObject(`${this.tablePath(tournamentId, tableId)}/turn/set-current-player`, { seatId }),
    );
  }

  // Seating

  async getTablesLayout(tournamentId: string): Promise<TournamentTablesLayoutResponse> {
    return TournamentTablesLayoutResponse.fromJson(await this.getObject(`${this.tournamentPath(tournamentId)}/tables`));
  }

  async getUnseatedPlayers(tournamentId: string): Promise<UnseatedPlayerDto[]> {
    return this.getList(`${this.tournamentPath(tournamentId)}/tables/unseated-players`, UnseatedPlayerDto.fromJson);
  }

  /*
   * The seating changes below succeed on any success status: screens reload
   * the layout after a change, so a reply that does not read as a layout
   * gives null instead of reporting a change the server made as failed.
   */

  assignSeat(tournamentId: string, args: { memberId: string; tableId: string; seatNumber: number }) {
    const { memberId, tableId, seatNumber } = args;
    return this.seatingChange(tournamentId, 'assign-seat', { memberId, tableId, seatNumber });
  }

  reseatBustedPlayer(
    tournamentId: string,
    args: { memberId: string; tableId: string; seatNumber: number; sessionNumber: number },
  ) {
    const { memberId, tableId, seatNumber, sessionNumber } = args;
    return this.seatingChange(tournamentId, 'reseat-busted', { memberId, tableId, seatNumber, sessionNumber });
  }

  unseatSeat(tournamentId: string, seatId: string) {
    return this.seatingChange(tournamentId, 'unsit', { seatId });
  }

  movePlayer(
    tournamentId: string,
    args: { fromTableId: string; fromSeatNumber: number; toTableId: string; toSeatNumber: number },
  ) {
    const { fromTableId, fromSeatNumber, toTableId, toSeatNumber } = args;
    return this.seatingChange(tournamentId, 'move-player', { fromTableId, fromSeatNumber, toTableId, toSeatNumber });
  }

  renumberTable(tournamentId: string, args: { tableId: string; tableNumber: number }) {
    const { tableId, tableNumber } = args;
    return this.seatingChange(tournamentId, 'renumber', { tableId, tableNumber });
  }

  addTables(tournamentId: string, count: number) {
    return this.seatingChange(tournamentId, 'add', { count });
  }

  redrawFinalTable(tournamentId: string) {
    return this.seatingChange(tournamentId, 'redraw-final');
  }

  /**
   * POST ".../players/bust" {"memberId"}. Callers only wait for it; the row
   * it gives carries the passed id, the reply's name and status, and
   * defaults. A reply that is no such object gives null.
   */
  async bustPlayer(tournamentId: string, memberId: string): Promise<DealerTournamentDto | null> {
    return this.postChange(`${this.tournamentPath(tournamentId)}/players/bust`, { memberId }, (reply) => ({
      ...DealerTournamentDto.placeholder(tournamentId, readText(reply, 'name')),
      status: DealerTournamentStatus.fromWire(readOptionalText(reply, 'status')),
      startTime: DateTime.local(this.now()),
    }));
  }

  private tournamentPath(tournamentId: string): string {
    return `/api/tournaments/${pathSegment(tournamentId)}`;
  }

  private tablePath(tournamentId: string, tableId: string): string {
    return `/api/dealer/tournaments/${pathSegment(tournamentId)}/tables/${pathSegment(tableId)}`;
  }

  /** The reply object of a GET by the object rule. */
  private async getObject(path: string): Promise<JsonObject> {
    return unwrapData(await apiCall(async () => jsonObjectReply(await this.client.get<unknown>(path))));
  }

  /** The reply object of a POST by the object rule. */
  private async postObject(path: string, body?: object): Promise<JsonObject> {
    return unwrapData(await apiCall(async () => jsonObjectReply(await this.client.post<unknown>(path, body))));
  }

  private async getList<T>(path: string, read: (json: JsonObject) => T, params?: Record<string, string>): Promise<T[]> {
    const response = await apiCall(() => this.client.get<unknown>(path, params ? { params } : undefined));
    // A body without a JSON content type counts as text, which holds no list.
    const body = hasJsonContentType(response) ? response.data : null;
    return parseList(body).map((item, index) => read(expectObject(item, `row ${index}`)));
  }

  /** A change whose reply no caller reads: fails only on a failed request. */
  private async postChange<T>(path: string, body: object | undefined, read: (json: JsonObject) => T): Promise<T | null> {
    const response: AxiosResponse<unknown> = await apiCall(() => this.client.post<unknown>(path, body));
    try {
      return read(unwrapData(jsonObjectReply(response)));
    } catch {
      return null;
    }
  }

  private seatingChange(tournamentId: string, action: string, body?: object): Promise<TournamentTablesLayoutResponse | null> {
    return this.postChange(`${this.tournamentPath(tournamentId)}/tables/${action}`, body, TournamentTablesLayoutResponse.fromJson);
  }
}

/** The one shared dealer repository. */
export const dealerRepository = new DealerRepository();
