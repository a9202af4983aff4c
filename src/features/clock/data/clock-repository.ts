import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { expectObject, isJsonObject } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import { statusFromResponse } from '@/features/dealers/data/dealer-replies';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { ClockState } from './clock-snapshot';

/**
 * The REST access of the full-screen clock control: its snapshot and the
 * clock and runtime actions. A transport failure becomes `ApiException`; a
 * reply that does not read as a snapshot fails with the reader's error. The
 * tournament id is encoded as one path segment.
 */
export class ClockRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  getClockState(tournamentId: string): Promise<ClockState> {
    return this.snapshot('get', `/api/tournaments/${pathSegment(tournamentId)}/clock`);
  }

  nextLevel(tournamentId: string): Promise<ClockState> {
    return this.snapshot('post', `/api/tournaments/${pathSegment(tournamentId)}/clock/next-level`);
  }

  previousLevel(tournamentId: string): Promise<ClockState> {
    return this.snapshot('post', `/api/tournaments/${pathSegment(tournamentId)}/clock/previous-level`);
  }

  /**
   * A level change whose answer the caller does not use: any success status
   * counts, and a body that does not read as a snapshot gives null instead of
   * reporting a change the server made as failed.
   */
  async changeLevel(tournamentId: string, step: 'next' | 'previous'): Promise<ClockState | null> {
    const path = `/api/tournaments/${pathSegment(tournamentId)}/clock/${step === 'next' ? 'next-level' : 'previous-level'}`;
    const response = await apiCall(() => this.client.post<unknown>(path));
    try {
      return ClockState.fromJson(expectObject(response.data, 'clock snapshot'));
    } catch {
      return null;
    }
  }

  startClock(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtime(tournamentId, 'start');
  }

  pauseClock(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtime(tournamentId, 'pause');
  }

  resumeClock(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtime(tournamentId, 'resume');
  }

  reopenClock(tournamentId: string): Promise<TournamentStatus | null> {
    return this.runtime(tournamentId, 'reopen');
  }

  /** The whole body as the snapshot ("data" is not unwrapped). */
  private async snapshot(method: 'get' | 'post', path: string): Promise<ClockState> {
    const response = await apiCall(() => (method === 'get' ? this.client.get<unknown>(path) : this.client.post<unknown>(path)));
    return ClockState.fromJson(expectObject(response.data, 'clock snapshot'));
  }

  /** The new status of a runtime action, or null when the reply names none it knows. */
  private async runtime(tournamentId: string, action: string): Promise<TournamentStatus | null> {
    const response = await apiCall(() => this.client.post<unknown>(`/api/tournaments/${pathSegment(tournamentId)}/${action}`));
    return statusFromResponse(isJsonObject(response.data) ? response.data : null);
  }
}

/** The one clock repository. */
export const clockRepository = new ClockRepository();
