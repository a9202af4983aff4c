import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { expectObject, readOptionalText, type JsonObject } from '@/data/json-read';
import { jsonObjectReply, unwrapData } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { measureClockSkewMs } from '@/features/tournaments/data/server-anchor';
import { TournamentClockDisplay, TournamentClockState } from './clock-records';
import { ClockState } from './clock-snapshot';

export type ClockLevelStep = 'next' | 'previous';

/**
 * The REST access of a tournament's clock: its state, its display and the
 * level changes. The same replies are read two ways:
 * - the shared clock records (`TournamentClockState`, `TournamentClockDisplay`)
 *   by the object rule: "data" or a marked bare body, a reply that is no JSON
 *   object failing as an `ApiException`;
 * - the full-screen control's snapshot (`ClockState`) from the whole body,
 *   strictly, a body of the wrong shape failing with the reader's error.
 * A transport failure becomes `ApiException`; the id goes into the path as
 * one segment. The runtime actions (start, pause, ...) are the tournament's.
 */
export class ClockRepository {
  constructor(
    private readonly client: AxiosInstance = httpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The clock state, with the skew measured from its "serverTimeUtc". */
  async getClock(tournamentId: string): Promise<TournamentClockState> {
    const reply = await this.getObject(this.clockPath(tournamentId));
    const skew = measureClockSkewMs(readOptionalText(reply, 'serverTimeUtc'), this.now());
    return TournamentClockState.fromJson(reply, { clockSkewMs: skew });
  }

  async getClockDisplay(tournamentId: string): Promise<TournamentClockDisplay> {
    return TournamentClockDisplay.fromJson(await this.getObject(`${this.clockPath(tournamentId)}/display`));
  }

  /** A level change, its answer read as the clock state (no skew). */
  async moveLevel(tournamentId: string, step: ClockLevelStep): Promise<TournamentClockState> {
    const reply = await apiCall(async () => jsonObjectReply(await this.client.post<unknown>(this.levelPath(tournamentId, step))));
    return TournamentClockState.fromJson(unwrapData(reply));
  }

  /** The full-screen control's snapshot: the whole body ("data" is not unwrapped). */
  async getClockState(tournamentId: string): Promise<ClockState> {
    const response = await apiCall(() => this.client.get<unknown>(this.clockPath(tournamentId)));
    return ClockState.fromJson(expectObject(response.data, 'clock snapshot'));
  }

  /**
   * A level change whose answer the caller does not use: any success status
   * counts, and a body that does not read as a snapshot gives null instead of
   * reporting a change the server made as failed.
   */
  async changeLevel(tournamentId: string, step: ClockLevelStep): Promise<ClockState | null> {
    const response = await apiCall(() => this.client.post<unknown>(this.levelPath(tournamentId, step)));
    try {
      return ClockState.fromJson(expectObject(response.data, 'clock snapshot'));
    } catch {
      return null;
    }
  }

  private clockPath(tournamentId: string): string {
    return `/api/tournaments/${pathSegment(tournamentId)}/clock`;
  }

  private levelPath(tournamentId: string, step: ClockLevelStep): string {
    return `${this.clockPath(tournamentId)}/${step === 'next' ? 'next-level' : 'previous-level'}`;
  }

  private async getObject(path: string): Promise<JsonObject> {
    return unwrapData(await apiCall(async () => jsonObjectReply(await this.client.get<unknown>(path))));
  }
}

/** The one clock repository. */
export const clockRepository = new ClockRepository();
