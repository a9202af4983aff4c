/*
 * Registers the HTTP routes that show and change who sits where in one tournament. Most changes go
 * through `change`, which finds the tournament, refuses cancelled and finished ones, runs the
 * action on the record in place, announces the change through the store and replies with the new
 * layout. Each action makes its checks before its first write, so a refusal leaves the seating as
 * it was. A member's state is spread over the player entry, the seat and the waiting list, and the
 * actions keep these in step. `finalTablePlan` decides whether a final-table redraw is possible
 * before anything moves.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { message, type Message, type MessageKey } from '../messages';
import type { ServerState } from '../state';
import { dealerStatusWord, isSeated, layoutJson, sortedTables } from '../tournaments/floor-json';
import type { LiveClocks } from '../tournaments/live-clocks';
import { newTables } from '../tournaments/tournament-builders';
import type { TournamentStore } from '../tournaments/tournament-store';
import type { PlayerRecord, SeatRecord, TableRecord, TournamentRecord } from '../tournaments/tournament-types';
import { conflict, LiveRights, optionalBody, requiredInt, requiredText } from './live-guards';
import { callerOf, visibleTournament } from './guards';

const MAX_TABLES_ADDED = 20;
const MAX_TABLE_NUMBER = 2_147_483_647;
/** The seats of added tables when the tournament has no table to copy. */
const DEFAULT_TABLE_SEATS = 10;

/** The seating of a tournament: layout, waiting players and every seat and table change. */
export async function seatingRoutes(
  app: FastifyInstance,
  { state, store, live }: { readonly state: ServerState; readonly store: TournamentStore; readonly live: LiveClocks },
): Promise<void> {

  /** Seats and tables change only while the tournament is neither cancelled nor finished. */
  const changeable = (t: TournamentRecord) => {
    if (t.status === 'Cancelled') throw conflict('tournamentCancelled');
    if (t.status === 'Completed') throw conflict('tournamentFinished');
  };
  // Closed tables are found too; `freeSeat` refuses them as a destination, while a player can
  // still be moved away from one.
  const tableOf = (t: TournamentRecord, tableId: string): TableRecord => {
    const table = t.tables.find((candidate) => candidate.id === tableId);
    if (!table) throw HttpError.notFound(message('tableNotFound'));
    return table;
  };
  // Matches by seat number, not array position. The bodies allow 1 to 100, so seat 60 of a
  // ten-seat table passes that check and is refused here.
  const seatOf = (table: TableRecord, seatNumber: number): SeatRecord => {
    const seat = table.seats.find((candidate) => candidate.seatNumber === seatNumber);
    if (!seat) throw HttpError.notFound(message('tableHasNoSeat', { table: table.tableNumber, seat: seatNumber }));
    return seat;
  };
  /** A seat a player may take: on an open table, and empty (a busted player's seat counts as empty). */
  const freeSeat = (table: TableRecord, seatNumber: number): SeatRecord => {
    if (table.closed) throw conflict('tableClosedNumber', { table: table.tableNumber });
    const seat = seatOf(table, seatNumber);
    if (isSeated(seat)) throw conflict('seatTaken', { seat: seatNumber, table: table.tableNumber });
    return seat;
  };
  // Without a session number this gives the member's first entry in list order, which may be a
  // busted one; that is enough to tell whether the member entered at all.
  const playerOf = (t: TournamentRecord, memberId: string, sessionNumber?: number): PlayerRecord => {
    const player = t.players.find((p) => p.memberId === memberId && (sessionNumber === undefined || p.sessionNumber === sessionNumber));
    if (!player) throw HttpError.notFound(message('notInTournament'));
    return player;
  };
  /** The member's latest entry still playing; without one, the member is out of the tournament. */
  const activeEntry = (t: TournamentRecord, memberId: string, refusal: MessageKey): PlayerRecord => {
    // Called only for its refusal: a stranger to the tournament gets not found, a member with no
    // playing entry gets the conflict chosen by the caller.
    playerOf(t, memberId);
    const player = store.activeEntryOf(t, memberId);
    if (!player) throw conflict(refusal);
    return player;
  };
  // Checks nothing itself, so pass a seat from `freeSeat`. A bust still shown on that seat is
  // overwritten, and a hold on it ends.
  const sit = (t: TournamentRecord, seat: SeatRecord, memberId: string) => {
    Object.assign(seat, { memberId, busted: false, held: false });
    t.waitingList = t.waitingList.filter((id) => id !== memberId);
    t.updatedAt = state.now();
  };

  type Params = { Params: { id: string } };
  // The handler has no await, so no other request can run between loading the tournament and
  // announcing the change. When `act` throws, neither the announcement nor the layout reply
  // happens.
  const change = (path: string, codes: readonly string[], act: (t: TournamentRecord, body: Record<string, unknown>) => void) =>
    app.post<Params>(`/api/tournaments/:id/${path}`, { config: { rights: codes } }, async (request) => {
      const user = callerOf(request);
      const t = visibleTournament(state, store, user, request.params.id);
      const body = optionalBody(request.body);
      changeable(t);
      act(t, body);
      store.floorChanged({ kind: 'seating', tournament: t });
      return layoutJson(store, t);
    });

  app.get<Params>('/api/tournaments/:id/tables', { config: { rights: LiveRights.layout } }, async (request) => {
    const user = callerOf(request);
    return layoutJson(store, visibleTournament(state, store, user, request.params.id));
  });

  app.get<Params>('/api/tournaments/:id/tables/unseated-players', { config: { rights: LiveRights.layout } }, async (request) => {
    const user = callerOf(request);
    const t = visibleTournament(state, store, user, request.params.id);
    // Busted seats are left out, so a member who busted and entered again is still listed as
    // unseated while the old seat shows the bust.
    const seated = new Set(t.tables.flatMap((table) => table.seats).filter(isSeated).map((seat) => seat.memberId));
    return {
      items: t.players
        .filter((p) => p.playerStatus === 'Playing' && !seated.has(p.memberId))
        .map((p) => ({
          memberId: p.memberId,
          memberCode: p.memberCode,
          fullName: p.fullName,
          entryId: `${t.id}-${p.memberId}-s${p.sessionNumber}`,
          currentChips: p.chips,
          avatarUrl: p.avatarUrl,
        })),
    };
  });

  change('tables/assign-seat', LiveRights.assign, (t, body) => {
    const memberId = requiredText(body, 'memberId');
    const tableId = requiredText(body, 'tableId');
    const seatNumber = requiredInt(body, 'seatNumber', 1, 100);
    activeEntry(t, memberId, 'playerOutOfTournament');
    if (store.seatOf(t, memberId)) throw conflict('playerHasSeat');
    sit(t, freeSeat(tableOf(t, tableId), seatNumber), memberId);
  });

  change('tables/reseat-busted', LiveRights.assign, (t, body) => {
    const memberId = requiredText(body, 'memberId');
    const tableId = requiredText(body, 'tableId');
    const seatNumber = requiredInt(body, 'seatNumber', 1, 100);
    const sessionNumber = requiredInt(body, 'sessionNumber', 1, 100);
    const player = playerOf(t, memberId, sessionNumber);
    if (player.playerStatus !== 'Busted') throw conflict('playerNotEliminated');
    if (store.activeEntryOf(t, memberId)) throw conflict('memberPlaysOtherSession');
    // Looked up before any write. The player's own busted seat counts as free, so returning to the
    // same place works.
    const seat = freeSeat(tableOf(t, tableId), seatNumber);
    // The seat that still shows the bust goes back to empty.
    for (const old of t.tables.flatMap((table) => table.seats)) {
      if (old.memberId === memberId && old.busted) Object.assign(old, { memberId: null, busted: false });
    }
    // Undoes the bust: a player who went out with 4500 chips has `chips` 0 and `chipsAtBust` 4500,
    // and gets 4500 back. Without a saved stack, `chips` stays as it is.
    Object.assign(player, { playerStatus: 'Playing', bustedAt: null, finalRank: null, chips: player.chipsAtBust ?? player.chips });
    delete player.chipsAtBust;
    sit(t, seat, memberId);
  });

  change('tables/unsit', LiveRights.unseat, (t, body) => {
    const seatId = requiredText(body, 'seatId');
    const seat = t.tables.flatMap((table) => table.seats).find((candidate) => candidate.id === seatId);
    if (!seat) throw HttpError.notFound(message('seatNotFound'));
    if (seat.memberId === null) throw conflict('seatEmpty');
    const { memberId, busted } = seat;
    Object.assign(seat, { memberId: null, busted: false });
    // A busted player's seat is only freed: the bust stays on the entry, and nobody waits for a seat.
    if (!busted && !t.waitingList.includes(memberId)) t.waitingList = [...t.waitingList, memberId];
    t.updatedAt = state.now();
  });

  change('tables/move-player', LiveRights.move, (t, body) => {
    const from = tableOf(t, requiredText(body, 'fromTableId'));
    const fromSeat = seatOf(from, requiredInt(body, 'fromSeatNumber', 1, 100));
    const to = tableOf(t, requiredText(body, 'toTableId'));
    const toNumber = requiredInt(body, 'toSeatNumber', 1, 100);
    // Comparing the records works because `tableOf` returns the object from the tournament's own
    // list. Without this check, a player moved onto their own seat would be told that it is taken.
    if (from === to && fromSeat.seatNumber === toNumber) throw HttpError.badRequest(message('playerAlreadyThere'));
    if (!isSeated(fromSeat)) throw conflict('moveFromEmpty');
    const toSeat = freeSeat(to, toNumber);
    // The target is filled first, since the member id is read from the seat that the next line
    // clears.
    Object.assign(toSeat, { memberId: fromSeat.memberId, busted: false });
    Object.assign(fromSeat, { memberId: null, busted: false });
    t.updatedAt = state.now();
  });

  change('tables/renumber', LiveRights.renumber, (t, body) => {
    const table = tableOf(t, requiredText(body, 'tableId'));
    const tableNumber = requiredInt(body, 'tableNumber', 1, MAX_TABLE_NUMBER);
    if (t.tables.some((other) => other !== table && other.tableNumber === tableNumber)) {
      throw conflict('tableNumberUsed', { table: tableNumber });
    }
    table.tableNumber = tableNumber;
    t.updatedAt = state.now();
  });

  change('tables/add', LiveRights.addTable, (t, body) => {
    const count = requiredInt(body, 'count', 1, MAX_TABLES_ADDED);
    const seats = sortedTables(t)[0]?.maxSeats ?? DEFAULT_TABLE_SEATS;
    // Numbers continue after the highest in use, closed tables included, and gaps stay: 1, 2 and 7
    // give 8. The 0 makes a tournament without tables start at 1.
    const first = Math.max(0, ...t.tables.map((table) => table.tableNumber)) + 1;
    const ids = new Set(t.tables.map((table) => table.id));
    for (const table of newTables(t.id, count, seats, first)) {
      let id = table.id;
      // Ids must stay unique across the tournament: if `x` and `x-2` are taken, the loop tries
      // both and settles on `x-3`.
      for (let n = 2; ids.has(id); n += 1) id = `${table.id}-${n}`;
      ids.add(id);
      // Seat ids are rebuilt from the final table id, because unsit finds a seat by its id alone
      // across all tables.
      t.tables.push({ ...table, id, seats: table.seats.map((seat) => ({ ...seat, id: `${id}-s${seat.seatNumber}` })) });
    }
    t.tablesToOpen = t.tables.filter((table) => !table.closed).length;
    t.updatedAt = state.now();
  });

  change('tables/redraw-final', LiveRights.move, (t) => {
    const plan = finalTablePlan(t.tables);
    if ('key' in plan) throw HttpError.conflict(plan);
    const { final, memberIds } = plan;
    for (const table of t.tables) {
      for (const seat of table.seats) {
        if (isSeated(seat)) Object.assign(seat, { memberId: null, busted: false });
      }
      if (table !== final) table.closed = true;
    }
    const order = shuffled(final.seats.filter((seat) => !isSeated(seat) && !seat.held));
    // The plan guarantees at least as many seats that are not held as players, so `order[i]`
    // exists: with 9 such seats and 7 players, two stay undrawn.
    shuffled(memberIds).forEach((memberId, i) => Object.assign(order[i]!, { memberId, busted: false }));
    t.tablesToOpen = 1;
    t.updatedAt = state.now();
  });

  app.post<Params>('/api/tournaments/:id/players/bust', { config: { rights: LiveRights.bust } }, async (request) => {
    const user = callerOf(request);
    const t = visibleTournament(state, store, user, request.params.id);
    const body = optionalBody(request.body);
    changeable(t);
    const memberId = requiredText(body, 'memberId');
    const player = activeEntry(t, memberId, 'playerAlreadyOut');
    // Counted before the entry is marked, so it includes the player going out: with 12 still
    // playing the rank is 12, and with 2 left it is 2.
    const stillIn = t.players.filter((p) => p.playerStatus === 'Playing').length;
    const now = state.now();
    // The object is built before it is assigned, so `chipsAtBust` takes the stack before `chips`
    // drops to 0; reseat-busted restores it.
    Object.assign(player, { playerStatus: 'Busted', bustedAt: now, finalRank: stillIn, chipsAtBust: player.chips, chips: 0 });
    const seat = t.tables.flatMap((table) => table.seats).find((candidate) => candidate.memberId === memberId && !candidate.busted);
    // The member id stays on the seat until it is freed or given to someone else.
    if (seat) seat.busted = true;
    t.waitingList = t.waitingList.filter((id) => id !== memberId);
    t.updatedAt = now;
    store.floorChanged({ kind: 'seating', tournament: t });
    return { data: { tournamentId: t.id, name: t.name, status: dealerStatusWord(live.current(t), now) } };
  });
}

/** A random order (Fisher-Yates). */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * Where a final-table redraw seats everyone: the players seated at open
 * tables must sit at two or more of them and fit the largest open table,
 * which becomes the final table (the lowest number among equals). Players
 * left on a closed table move too, and must fit as well. Gives the refusal
 * otherwise.
 */
export function finalTablePlan(tables: readonly TableRecord[]): { final: TableRecord; memberIds: string[] } | Message {
  const open = [...tables].filter((table) => !table.closed).sort((a, b) => a.tableNumber - b.tableNumber);
  if (open.length <= 1) return message('redrawNeedsTables');
  const seatedAt = open.map((table) => table.seats.filter(isSeated).length);
  const seated = seatedAt.reduce((sum, n) => sum + n, 0);
  if (seated === 0) return message('redrawNobodySeated');
  if (seatedAt.filter((n) => n > 0).length <= 1) return message('redrawOneTable');
  const capacity = Math.max(...open.map((table) => table.maxSeats));
  if (capacity <= 0) return message('redrawNoSeats');
  if (seated > capacity) return message('redrawOverCapacity', { seated, capacity });
  const final = open.find((table) => table.maxSeats === capacity)!;
  // Unlike `seated`, this takes in closed tables, which is why the fit is tested again below.
  const memberIds = tables.flatMap((table) => table.seats).filter(isSeated).map((seat) => seat.memberId!);
  // Occupied seats count as free since the redraw clears them; held ones do not. Five and three
  // players at open tables plus one at a closed table make 9, which a nine-seat final table with
  // one held seat refuses.
  const free = final.seats.filter((seat) => !seat.held).length;
  if (memberIds.length > free) return message('redrawOverFreeSeats', { seated: memberIds.length, free });
  return { final, memberIds };
}
