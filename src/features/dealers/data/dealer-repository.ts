import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { jsonObjectReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { statusFromResponse } from './dealer-replies';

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
 * The REST client of the tournament runtime, seating and dealer console.
 * A transport failure (also a reply that is not a JSON object) becomes
 * `ApiException`; a reply of the wrong JSON types fails with the reader's error.
 */
export class DealerRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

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
