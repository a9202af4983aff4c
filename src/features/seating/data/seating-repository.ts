import type { AxiosInstance } from 'axios';
import { apiCall } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { httpClient } from '@/data/http-client';
import { readOptionalText, readText } from '@/data/json-read';
import { pathSegment } from '@/data/path-segment';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import { getListReply, getObjectReply, postChangeReply } from '@/features/dealers/data/dealer-replies';
import { TournamentTablesLayoutResponse, UnseatedPlayerDto } from './seating-models';

/*
 * The REST client of a tournament's seating: the layout, the waiting
 * players, and every change of seats, chips and tables. A transport failure
 * (also a reply that is not a JSON object) becomes `ApiException`; a reply
 * of the wrong JSON types fails with the reader's error.
 *
 * The changes succeed on any success status: screens reload the layout
 * after a change, so a reply that does not read as a layout gives null
 * instead of reporting a change the server made as failed.
 */
export class SeatingRepository {
  constructor(
    private readonly client: AxiosInstance = httpClient,
    private readonly now: () => number = Date.now,
  ) {}

  async getTablesLayout(tournamentId: string): Promise<TournamentTablesLayoutResponse> {
    return TournamentTablesLayoutResponse.fromJson(await getObjectReply(this.client, `${this.tournamentPath(tournamentId)}/tables`));
  }

  async getUnseatedPlayers(tournamentId: string): Promise<UnseatedPlayerDto[]> {
    return getListReply(this.client, `${this.tournamentPath(tournamentId)}/tables/unseated-players`, UnseatedPlayerDto.fromJson);
  }

  assignSeat(tournamentId: string, args: { memberId: string; tableId: string; seatNumber: number }) {
    const { memberId, tableId, seatNumber } = args;
    return this.tablesChange(tournamentId, 'assign-seat', { memberId, tableId, seatNumber });
  }

  reseatBustedPlayer(
    tournamentId: string,
    args: { memberId: string; tableId: string; seatNumber: number; sessionNumber: number },
  ) {
    const { memberId, tableId, seatNumber, sessionNumber } = args;
    return this.tablesChange(tournamentId, 'reseat-busted', { memberId, tableId, seatNumber, sessionNumber });
  }

  unseatSeat(tournamentId: string, seatId: string) {
    return this.tablesChange(tournamentId, 'unsit', { seatId });
  }

  movePlayer(
    tournamentId: string,
    args: { fromTableId: string; fromSeatNumber: number; toTableId: string; toSeatNumber: number },
  ) {
    const { fromTableId, fromSeatNumber, toTableId, toSeatNumber } = args;
    return this.tablesChange(tournamentId, 'move-player', { fromTableId, fromSeatNumber, toTableId, toSeatNumber });
  }

  renumberTable(tournamentId: string, args: { tableId: string; tableNumber: number }) {
    const { tableId, tableNumber } = args;
    return this.tablesChange(tournamentId, 'renumber', { tableId, tableNumber });
  }

  addTables(tournamentId: string, count: number) {
    return this.tablesChange(tournamentId, 'add', { count });
  }

  redrawFinalTable(tournamentId: string) {
    return this.tablesChange(tournamentId, 'redraw-final');
  }

  /**
   * POST ".../players/bust" {"memberId"}. Callers only wait for it; the row
   * it gives carries the passed id, the reply's name and status, and
   * defaults. A reply that is no such object gives null.
   */
  async bustPlayer(tournamentId: string, memberId: string): Promise<DealerTournamentDto | null> {
    return postChangeReply(this.client, `${this.tournamentPath(tournamentId)}/players/bust`, { memberId }, (reply) => ({
      ...DealerTournamentDto.placeholder(tournamentId, readText(reply, 'name')),
      status: DealerTournamentStatus.fromWire(readOptionalText(reply, 'status')),
      startTime: DateTime.local(this.now()),
    }));
  }

  /** PUT the corrected chip count of one player; the reply body is ignored. */
  async updatePlayerChips(tournamentId: string, memberId: string, chips: number): Promise<void> {
    await apiCall(() =>
      this.client.put<unknown>(`${this.tournamentPath(tournamentId)}/players/${pathSegment(memberId)}/chips`, {
        chips: Math.trunc(chips),
      }),
    );
  }

  private tournamentPath(tournamentId: string): string {
    return `/api/tournaments/${pathSegment(tournamentId)}`;
  }

  private tablesChange(tournamentId: string, action: string, body?: object): Promise<TournamentTablesLayoutResponse | null> {
    return postChangeReply(this.client, `${this.tournamentPath(tournamentId)}/tables/${action}`, body, TournamentTablesLayoutResponse.fromJson);
  }
}

/** The one shared seating repository. */
export const seatingRepository = new SeatingRepository();
