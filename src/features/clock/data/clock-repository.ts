import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { isJsonObject, type JsonObject } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { ClockState } from './clock-snapshot';
import { parseTournamentStatus } from './parse-tournament-status';

/** The status of a runtime reply: from "data" when it is an object, else from a body with "status"; none otherwise. */
export function snapshotStatusFromResponse(body: unknown): TournamentStatus | null {
  if (!isJsonObject(body)) return null;
  let source: JsonObject;
  if (isJsonObject(body.data)) source = body.data;
  else if ('status' in body) source = body;
  else return null;
  const word = source.status === undefined || source.status === null ? source.Status : source.status;
  return parseTournamentStatus(word);
}

/**
 * The REST access of the full-screen clock control: its own clock snapshot
 * (the whole body, never unwrapped) and the clock and runtime actions. Keeps
 * nothing between calls.
 */
export class ClockRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  getClockState(tournamentId: string): Promise<ClockState> {
    return this.snapshot('get', 'clock', tournamentId);
  }

  nextLevel(tournamentId: string): Promise<ClockState> {
    return this.snapshot('post', 'clock/next-level', tournamentId);
  }

  previousLevel(tournamentId: string): Promise<ClockState> {
    return this.snapshot('post', 'clock/previous-level', tournamentId);
  }

  startClock(tournamentId: string) {
    return this.status('start', tournamentId);
  }

  pauseClock(tournamentId: string) {
    return this.status('pause', tournamentId);
  }

  resumeClock(tournamentId: string) {
    return this.status('resume', tournamentId);
  }

  reopenClock(tournamentId: string) {
    return this.status('reopen', tournamentId);
  }

  private path(tournamentId: string, action: string): string {
    return `/api/tournaments/${pathSegment(tournamentId)}/${action}`;
  }

  private async snapshot(method: 'get' | 'post', action: string, tournamentId: string): Promise<ClockState> {
    const response = await apiCall(() => this.client[method]<unknown>(this.path(tournamentId, action)));
    return ClockState.fromJson(response.data);
  }

  private async status(action: string, tournamentId: string): Promise<TournamentStatus | null> {
    const response = await apiCall(() => this.client.post<unknown>(this.path(tournamentId, action)));
    return snapshotStatusFromResponse(response.data);
  }
}

/** The one shared clock repository of the control screen. */
export const clockRepository = new ClockRepository();
