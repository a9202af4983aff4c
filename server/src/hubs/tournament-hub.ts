import { LiveRights } from '../routes/live-guards';
import { HubError, type HubContext, type HubDefinition } from '../signalr';
import type { ServerState } from '../state';
import { clockDisplayJson, clockStateJson } from '../tournaments/clock-engine';
import type { FloorChange, TournamentStore } from '../tournaments/tournament-store';
import type { TournamentRecord } from '../tournaments/tournament-types';
import type { StaffPrincipal } from './session-hub';

export const TOURNAMENT_HUB_PATH = '/hubs/tournament';

export const clockGroup = (tournamentId: string) => `clock:${tournamentId.trim().toLowerCase()}`;

function tournamentIdArgument(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new HubError('A tournament id is required.');
  return value.trim();
}

/**
 * The tournament hub: a device joins the clock group of a tournament of one
 * of its user's clubs (with the right to read its clock) and hears "ClockUpdated"
 * and "ClockDisplayUpdated" after every change of that tournament's clock or
 * runtime status, "SeatingUpdated" after every change of its seating or tables,
 * and "TableTurnUpdated" after every change of a table's player turn.
 */
export function tournamentHubDefinition(state: ServerState, store: TournamentStore): HubDefinition<StaffPrincipal> {
  return {
    path: TOURNAMENT_HUB_PATH,
    methods: {
      JoinClock: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [value]) => {
          const id = tournamentIdArgument(value);
          const tournament = store.get(id);
          const user = state.findUser(connection.principal.userId);
          // Another club's tournament is refused as unknown: its existence is not told.
          if (!tournament || !user || !state.canAccessClub(user, tournament.clubId)) throw new HubError('Tournament not found.');
          // The pushes carry what GET /clock answers: the same right is needed.
          if (!state.holdsAny(user, LiveRights.clockRead)) throw new HubError('You do not have permission to read this clock.');
          hub.groups.add(connection.connectionId, clockGroup(tournament.id));
        },
      },
      LeaveClock: {
        argumentCount: 1,
        invoke: ({ connection, hub }, [value]) => {
          hub.groups.remove(connection.connectionId, clockGroup(tournamentIdArgument(value)));
        },
      },
    },
  };
}

/** Sends a tournament's clock state and display to its clock group; returns how many connections heard each. */
export function announceClock(hub: HubContext<StaffPrincipal>, tournament: TournamentRecord, now: number): number {
  const group = hub.clients.group(clockGroup(tournament.id));
  const heard = group.send('ClockUpdated', clockStateJson(tournament, now));
  group.send('ClockDisplayUpdated', clockDisplayJson(tournament, now));
  return heard;
}

/**
 * Tells a tournament's group what changed on its floor: "SeatingUpdated"
 * { tournamentId } or "TableTurnUpdated" { tournamentId, tableId }. Only the
 * names go out; a device reads what it shows again. Returns how many
 * connections heard it.
 */
export function announceFloorChange(hub: HubContext<StaffPrincipal>, change: FloorChange): number {
  const group = hub.clients.group(clockGroup(change.tournament.id));
  if (change.kind === 'seating') return group.send('SeatingUpdated', { tournamentId: change.tournament.id });
  return group.send('TableTurnUpdated', { tournamentId: change.tournament.id, tableId: change.tableId });
}
