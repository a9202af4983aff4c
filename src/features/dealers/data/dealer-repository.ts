import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { readOptionalText, type JsonObject } from '@/data/json-read';
import { jsonObjectReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';
import { measureClockSkewMs } from '@/features/tournaments/data/server-anchor';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { DealerTableDto, DealerTableStateDto, DealerTournamentDto } from './dealer-models';
import { getListReply, getObjectReply, postChangeReply, postObjectReply, statusFromResponse } from './dealer-replies';

/** How the qualified players of a finished multi-day tournament continue. */
export const QUALIFIER_SUBSCRIPTION_MODES = ['doNotSubscribe', 'randomBalanced', 'keepTableSeat', 'manualSeat'] as const;
export type QualifierSubscriptionMode = (typeof QUALIFIER_SUBSCRIPTION_MODES)[number];

export const QualifierSubscriptionMode = {
  wire(mode: QualifierSubscriptionMode): string {
    const words: Record<QualifierSubscriptionMode, string> = {
      doNotSubscribe: 'DoNotSubscribe',
      randomBalanced: 'RandomBalanced',
      keepTableSeat: 'KeepTableSeat',
      manualSeat: 'ManualSeat',
    };
    return words[mode];
  },
};

/**
 * The REST client of the tournament runtime and the dealer console.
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

  // Clock

  /** The clock state, with the skew measured from its "serverTimeUtc". */
  async getClock(tournamentId: string): Promise<TournamentClockState> {
    const reply = await this.getObject(`${this.tournamentPath(tournamentId)}/clock`);
    const skew = measureClockSkewMs(readOptionalText(reply, 'serverTimeUtc'), this.now());
    return TournamentClockState.fromJson(reply, { clockSkewMs: skew });
  }

  /** The same request and reading as `getClock`. */
  fetchClock(tournamentId: string): Promise<TournamentClockState> {
    return this.getClock(tournamentId);
  }

  async getClockDisplay(tournamentId: string): Promise<TournamentClockDisplay> {
    return TournamentClockDisplay.fromJson(await this.getObject(`${this.tournamentPath(tournamentId)}/clock/display`));
  }

  async moveNextLevel(tournamentId: string): Promise<TournamentClockState> {
    return TournamentClockState.fromJson(await this.postObject(`${this.tournamentPath(tournamentId)}/clock/next-level`));
  }

  async movePreviousLevel(tournamentId: string): Promise<TournamentClockState> {
    return TournamentClockState.fromJson(await this.postObject(`${this.tournamentPath(tournamentId)}/clock/previous-level`));
  }

  // Tournament runtime

  startTournament(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtimeAction(tournamentId, 'start');
  }

  pauseTournament(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtimeAction(tournamentId, 'pause');
  }

  resumeTournament(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtimeAction(tournamentId, 'resume');
  }

  /**
   * POST "/api/tournaments/{id}/finish" with {"qualifierSubscriptionMode": mode}
   * when a mode's wire word is given, else {}; gives the new status, or null.
   */
  async finishTournament(tournamentId: string, qualifierSubscriptionMode?: string | null): Promise<TournamentStatus | null> {
    const body = qualifierSubscriptionMode ? { qualifierSubscriptionMode } : {};
    return this.runtimeAction(tournamentId, 'finish', body);
  }

  /** POST "/api/tournaments/{id}/reopen" without a body; gives the new status, or null. */
  async reopenTournament(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtimeAction(tournamentId, 'reopen');
  }

  private tournamentPath(tournamentId: string): string {
    return `/api/tournaments/${pathSegment(tournamentId)}`;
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

  private async runtimeAction(tournamentId: string, action: string, body?: object): Promise<TournamentStatus | null> {
    const reply = await apiCall(async () => {
      const response = await this.client.post<unknown>(`/api/tournaments/${pathSegment(tournamentId)}/${action}`, body);
      return jsonObjectReply(response);
    });
    return statusFromResponse(reply);
  }
}

/** The one shared dealer repository. */
export const dealerRepository = new DealerRepository();
