import type { AxiosInstance } from 'axios';
import { httpClient } from '@/data/http-client';
import type { JsonObject } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import { DealerTableDto, DealerTableStateDto, DealerTournamentDto } from './dealer-models';
import { getListReply, getObjectReply, postChangeReply, postObjectReply } from './dealer-replies';

/**
 * The REST client of the dealer console: the dealer's tournaments and
 * tables, and the player turn of a table.
 * A transport failure (also a reply that is not a JSON object) becomes
 * `ApiException`; a reply of the wrong JSON types fails with the reader's error.
 */
export class DealerRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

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

  private tablePath(tournamentId: string, tableId: string): string {
    return `/api/dealer/tournaments/${pathSegment(tournamentId)}/tables/${pathSegment(tableId)}`;
  }

  private getObject(path: string): Promise<JsonObject> {
    return getObjectReply(this.client, path);
  }

  private postObject(path: string, body?: object): Promise<JsonObject> {
    return postObjectReply(this.client, path, body);
  }

  private getList<T>(path: string, read: (json: JsonObject) => T, params?: Record<string, string>): Promise<T[]> {
    return getListReply(this.client, path, read, params);
  }

  private postChange<T>(path: string, body: object | undefined, read: (json: JsonObject) => T): Promise<T | null> {
    return postChangeReply(this.client, path, body, read);
  }
}

/** The one shared dealer repository. */
export const dealerRepository = new DealerRepository();
