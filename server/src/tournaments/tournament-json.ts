/*
 * Turns tournament records into the plain objects sent to clients: one shape for a whole
 * tournament, one for the cashier's view. Money and head counts are not read from stored sums but
 * added up from the receipts and players on every call, so they follow each change to the record.
 * tournamentJson takes its sums from totalsOf, over the sessions when the tournament has several
 * days, and lists related sessions through childJson. cashierSummaryJson works per entry and
 * builds each receipt with transactionJson. The store is asked for sessions, seats and remaining
 * time; nothing here writes to the record.
 */
import { playingLevelOf } from './tournament-builders';
import type { TournamentStore } from './tournament-store';
import type { PlayerRecord, TournamentRecord, TransactionRecord } from './tournament-types';

/*
 * The tournament as the wire carries it. Ids are texts, numbers are JSON
 * numbers, texts strings and booleans booleans, also in keys the client drops.
 */

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Tests for null and not for a falsy value, because 0 is a valid instant.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

interface Totals {
  entries: number;
  prizePool: number;
  fees: number;
  due: number;
  paid: number;
  activePlayers: number;
  tableCount: number;
}

/**
 * Sums over one or more records. Every receipt but an add-on counts as an entry, and money counts
 * when it is due, paid or not. A player with a buy-in and two rebuys of 1,000,000 plus 100,000
 * each, the last paid with only 400,000, adds 3 entries, 3,000,000 to the prize pool, 3,300,000
 * due and 2,600,000 paid.
 */
function totalsOf(records: readonly TournamentRecord[]): Totals {
  const totals: Totals = { entries: 0, prizePool: 0, fees: 0, due: 0, paid: 0, activePlayers: 0, tableCount: 0 };
  for (const record of records) {
    for (const player of record.players) {
      for (const tx of player.transactions) {
        if (tx.receiptType !== 'Addon') totals.entries += 1;
        totals.prizePool += tx.amount;
        totals.fees += tx.feeAmount;
        totals.due += tx.amount + tx.feeAmount;
        totals.paid += tx.totalPaid;
      }
      // Players on the waiting list are Playing too and count here; CheckedIn or Registered ones
      // don't.
      if (player.playerStatus === 'Playing') totals.activePlayers += 1;
    }
    totals.tableCount += record.tables.filter((table) => !table.closed).length;
  }
  return totals;
}

/**
 * Goes by the tournament's status, not its clock, so a cancelled tournament counts as not started
 * although buildFromSpec gives it a Finished clock.
 */
function started(record: TournamentRecord): boolean {
  return record.status === 'Running' || record.status === 'Paused' || record.status === 'Completed';
}

/**
 * The short form of a session in another tournament's list. Its totals cover this session alone,
 * and both level numbers are null until it has started, so a client can't take the clock's initial
 * 1 for a level in play.
 */
function childJson(store: TournamentStore, child: TournamentRecord, clubName: string) {
  const totals = totalsOf([child]);
  return {
    tournamentId: child.id,
    parentTournamentId: child.parentTournamentId,
    name: child.name,
    multiDayIndex: child.multiDayIndex,
    status: child.status,
    statusText: child.status,
    startTime: iso(child.startTime),
    currentLevelNumber: started(child) ? child.clock.currentLevelNumber : null,
    currentPlayingLevelNumber: started(child) ? playingLevelOf(child.levels, child.clock.currentLevelNumber) : null,
    dayNumber: child.dayNumber,
    flightLabel: child.flightLabel,
    flightCode: child.flightCode,
    activePlayers: totals.activePlayers,
    maxEntries: child.maxEntries,
    maxSeats: child.seatsPerTable,
    clubName,
    clubId: child.clubId,
    eventDays: [],
    remainingSeconds: store.remainingSeconds(child),
  };
}

/** One tournament as the list, the detail and the create reply send it. */
export function tournamentJson(store: TournamentStore, record: TournamentRecord, clubName: string) {
  // A multi-day parent built by buildFromSpec has no players itself, so its totals have to come
  // from its sessions. A session or a single-day tournament counts only itself.
  const sessions = record.isMultiDay ? store.sessionsOf(record.id) : [];
  const totals = totalsOf(record.isMultiDay ? sessions : [record]);
  // A session lists its parent's sessions (itself included), as a parent lists its own.
  const listed = record.parentTournamentId ? store.sessionsOf(record.parentTournamentId) : sessions;
  const clockStarted = started(record);
  // A tournament may have no buy-in option; amount and fee are then sent as 0.
  const buyIn = record.buyOptions.find((option) => option.optionType === 'BuyIn');
  const playing = playingLevelOf(record.levels, record.clock.currentLevelNumber);
  // Level and clock come from the record itself, also where the totals come from its sessions. The
  // overlay is what the guarantee still lacks and never goes below 0: 100,000,000 guaranteed with
  // 80,000,000 in the pool gives 20,000,000. Levels and options are copied, so a change to the
  // reply doesn't reach the record.
  return {
    id: record.id,
    name: record.name,
    description: record.description,
    clubId: record.clubId,
    clubName,
    status: record.status,
    startTime: iso(record.startTime),
    createdAt: iso(record.createdAt),
    updatedAt: iso(record.updatedAt),
    buyIn: buyIn?.amount ?? 0,
    entries: totals.entries,
    maxEntries: record.maxEntries,
    prizePool: totals.prizePool,
    gtd: record.gtdAmount,
    seatsPerTable: record.seatsPerTable,
    gameType: record.gameType,
    tournamentKind: record.tournamentKind,
    isMultiDay: record.isMultiDay,
    seriesId: record.seriesId,
    parentTournamentId: record.parentTournamentId,
    multiDayIndex: record.multiDayIndex,
    activeDayNumber: record.activeDayNumber,
    currentLevel: record.clock.currentLevelNumber,
    totalLevels: record.levels.length,
    remainingSeconds: store.remainingSeconds(record),
    blindStructure: null,
    note1: record.note1,
    note2: record.note2,
    backgroundUrl: record.backgroundUrl,
    levels: record.levels.map((level) => ({ ...level })),
    buyOptions: record.buyOptions.map((option) => ({ ...option })),
    runtimeState: clockStarted
      ? {
          currentLevelNumber: record.clock.currentLevelNumber,
          currentPlayingLevelNumber: playing,
          activePlayers: totals.activePlayers,
          tableCount: totals.tableCount,
          totalEntries: totals.entries,
          prizePool: totals.prizePool,
          totalFee: totals.fees,
          totalBounty: 0,
          totalJackpot: 0,
          overlayAmount: Math.max(0, (record.gtdAmount ?? 0) - totals.prizePool),
          clockStatus: record.clock.status,
        }
      : null,
    lateRegistration: {
      enabled: record.lateRegistration.enabled,
      type: record.lateRegistration.type,
      endLevel: record.lateRegistration.endLevel,
      closeTime: isoOrNull(record.lateRegistration.closeTime),
    },
    eventDays: record.eventDays.map((day) => ({ ...day, expectedEndTime: null, note: null })),
    listSummary: {
      totalDue: totals.due,
      paidAmount: totals.paid,
      unpaidAmount: totals.due - totals.paid,
      players: totals.activePlayers,
      entries: totals.entries,
      tables: totals.tableCount,
      buyInAmount: buyIn?.amount ?? 0,
      feeAmount: buyIn?.feeAmount ?? 0,
      prizePool: totals.prizePool,
    },
    childTournaments: listed.map((child) => childJson(store, child, clubName)),
    prizes: [],
  };
}

/**
 * Here a payment has three states: 400,000 of 1,100,000 is partial with 700,000 unpaid, and a free
 * entry is paid because 0 covers 0. The collected amounts split the paid sum by method, so at most
 * one of them is above 0. A ticket counts with the full total instead, whatever totalPaid says.
 */
function transactionJson(record: TournamentRecord, player: PlayerRecord, tx: TransactionRecord, seat: { tableNumber: number | null; seatNumber: number | null }) {
  const total = tx.amount + tx.feeAmount;
  const paid = tx.totalPaid;
  return {
    receiptId: tx.receiptId,
    receiptNumber: tx.receiptNumber,
    receiptType: tx.receiptType,
    receiptStatus: 'Completed',
    memberId: player.memberId,
    memberCode: player.memberCode,
    memberFullName: player.fullName,
    entryId: `${record.id}-${player.memberId}`,
    cashierShiftId: 'shift-1',
    entryNumber: 1,
    tableNumber: seat.tableNumber,
    seatNumber: seat.seatNumber,
    sessionNumber: player.sessionNumber,
    amount: tx.amount,
    feeAmount: tx.feeAmount,
    bountyAmount: 0,
    chips: tx.chips,
    paymentMethod: tx.paymentMethod,
    createdAt: iso(tx.createdAt),
    totalAmount: total,
    totalPaid: paid,
    unpaid: total - paid,
    deskPaymentStatus: paid >= total ? 'paid' : paid > 0 ? 'partial' : 'unpaid',
    ticketAppliedAmount: tx.paymentMethod === 'Ticket' ? total : 0,
    operatorName: tx.operatorName,
    collectedCashAmount: tx.paymentMethod === 'Cash' ? paid : 0,
    collectedBankAmount: tx.paymentMethod === 'BankTransfer' ? paid : 0,
    collectedAccountAmount: tx.paymentMethod === 'AccountBalance' ? paid : 0,
  };
}

/** The cashier summary: one row per member and session, with their receipts. */
export function cashierSummaryJson(store: TournamentStore, record: TournamentRecord) {
  // Collects the same receipt objects that the rows hold, in player order, so the flat list and
  // the rows can't differ.
  const all: ReturnType<typeof transactionJson>[] = [];
  const players = record.players.map((player) => {
    // A seat belongs to the member's entry still playing, not to the sessions they were out of.
    const at = store.activeEntryOf(record, player.memberId) === player ? store.seatOf(record, player.memberId) : undefined;
    // Both are null for an entry without a seat, such as a waiting player. Each of the entry's
    // receipts carries this present seat, not the one held when it was written.
    const seat = { tableNumber: at?.table.tableNumber ?? null, seatNumber: at?.seatNumber ?? null };
    const transactions = player.transactions.map((tx) => transactionJson(record, player, tx, seat));
    all.push(...transactions);
    // Adds the amounts without fees; those are summed apart in feeAmount. One buy-in of 1,000,000
    // with a 100,000 fee gives buyInAmount 1,000,000 and totalAmount 1,100,000.
    const sum = (type: TransactionRecord['receiptType']) =>
      player.transactions.filter((tx) => tx.receiptType === type).reduce((total, tx) => total + tx.amount, 0);
    // Taken from the finished receipts, whose totals include the fee.
    const due = transactions.reduce((total, tx) => total + tx.totalAmount, 0);
    const paid = transactions.reduce((total, tx) => total + tx.totalPaid, 0);
    // The row knows only Paid and Unpaid, so a partly paid entry reads Unpaid here while its
    // receipt says partial. currentChips is forced to 0 for Busted alone; for other statuses it
    // repeats the stored stack.
    return {
      memberId: player.memberId,
      memberCode: player.memberCode,
      fullName: player.fullName,
      phone: player.phone,
      avatarUrl: player.avatarUrl,
      buyInCount: player.transactions.filter((tx) => tx.receiptType === 'BuyIn').length,
      rebuyCount: player.transactions.filter((tx) => tx.receiptType === 'Rebuy').length,
      addonCount: player.transactions.filter((tx) => tx.receiptType === 'Addon').length,
      buyInAmount: sum('BuyIn'),
      rebuyAmount: sum('Rebuy'),
      addonAmount: sum('Addon'),
      feeAmount: player.transactions.reduce((total, tx) => total + tx.feeAmount, 0),
      bountyAmount: 0,
      totalAmount: due,
      chips: player.chips,
      currentChips: player.playerStatus === 'Busted' ? 0 : player.chips,
      finalChips: player.finalChips,
      finalRank: player.finalRank,
      paymentTotalDue: due,
      paymentTotalPaid: paid,
      paymentUnpaid: due - paid,
      paymentStatus: paid >= due ? 'Paid' : 'Unpaid',
      playerStatus: player.playerStatus,
      bustedAt: isoOrNull(player.bustedAt),
      tableNumber: seat.tableNumber,
      seatNumber: seat.seatNumber,
      flightLabel: player.flightLabel,
      sessionNumber: player.sessionNumber,
      transactions,
    };
  });
  return { players, transactions: all };
}
