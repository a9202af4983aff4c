/**
 * The players of "Daily Deepstack #14" (three days ago, Saigon), laid out
 * for the player standing pages: every status word the desks write, busted
 * times sent in UTC, rebuys and add-ons, paid, partial, unpaid and free
 * entries, seated and unseated players, stacks of 0 and above, and one
 * member with two rows. "member-0010" plays in it not at all.
 */
import type { PlayerRecord, PlayerStatusWord, TournamentRecord, TransactionRecord } from './tournament-types';
import { seedMembers } from './tournament-seed';
import { newTables, playerEntry } from './tournament-builders';
import type { TournamentStore } from './tournament-store';

/**
 * The tournament with this id must be in the store before addStandingsSeed runs, or the seed does
 * nothing.
 */
export const STANDINGS_TOURNAMENT_ID = 'tour-hcm-daily-3';
/** Busted at 14:05 UTC on the tournament's day. */
export const STANDINGS_BUSTED_MEMBER_ID = 'member-0007';
export const STANDINGS_OUTSIDER_MEMBER_ID = 'member-0010';

/**
 * `paid` is measured against amount plus fee, so a buy-in of 1,000,000 with a 100,000 fee is
 * settled at 1,100,000.
 */
type Entry = [type: TransactionRecord['receiptType'], amount: number, fee: number, chips: number, paid: number];

interface Row {
  readonly member: number;
  readonly status: PlayerStatusWord;
  readonly chips: number;
  /** UTC hour and minute on the tournament's day. */
  readonly bustedAt?: [number, number];
  /**
   * Both count from 1.
   */
  readonly seat?: [table: number, seat: number];
  /**
   * Left out means 1. Member 8 has a row still playing in session 1 and a busted one in session 2.
   */
  readonly session?: number;
  readonly entries: readonly Entry[];
}

const BUY: Entry = ['BuyIn', 1_000_000, 100_000, 30_000, 1_100_000];
const REBUY: Entry = ['Rebuy', 1_000_000, 100_000, 30_000, 1_100_000];
const ADDON: Entry = ['Addon', 500_000, 0, 20_000, 500_000];
/**
 * Keeps what is owed and sets only the paid part to 0.
 */
const unpaid = (entry: Entry): Entry => [entry[0], entry[1], entry[2], entry[3], 0];

/**
 * The order matters: a row's index sets its finish place and its receipt times. Places are 12
 * minus the index, so the first row is 12th and the last of these twelve is 1st; a busted row
 * added after them would get place 0.
 */
const ROWS: readonly Row[] = [
  { member: 7, status: 'Busted', chips: 0, bustedAt: [14, 5], entries: [BUY, REBUY, ['Rebuy', 1_000_000, 100_000, 30_000, 400_000]] },
  { member: 1, status: 'Playing', chips: 148_500, seat: [1, 3], entries: [BUY, ADDON] },
  { member: 2, status: 'Eliminated', chips: 0, bustedAt: [15, 40], entries: [unpaid(BUY), unpaid(REBUY)] },
  { member: 3, status: 'CheckedIn', chips: 30_000, entries: [['BuyIn', 0, 0, 30_000, 0]] },
  { member: 4, status: 'Registered', chips: 0, entries: [unpaid(BUY)] },
  { member: 5, status: 'Playing', chips: 61_200, seat: [1, 5], entries: [BUY] },
  { member: 6, status: 'Playing', chips: 1_500, seat: [2, 1], entries: [['BuyIn', 1_000_000, 100_000, 30_000, 600_000]] },
  { member: 8, status: 'Playing', chips: 35_000, seat: [2, 4], entries: [BUY, REBUY] },
  { member: 8, status: 'Busted', chips: 0, bustedAt: [13, 30], session: 2, entries: [BUY] },
  { member: 9, status: 'Playing', chips: 92_750, seat: [2, 6], entries: [BUY, REBUY, ADDON] },
  { member: 11, status: 'Playing', chips: 24_000, seat: [1, 8], entries: [BUY] },
  { member: 12, status: 'Finished', chips: 0, bustedAt: [16, 20], entries: [BUY, ADDON] },
];

const METHODS: Readonly<Record<string, string>> = { free: 'Ticket', unpaid: 'Unpaid', paid: 'Cash' };

export function addStandingsSeed(store: TournamentStore): void {
  const t: TournamentRecord | undefined = store.get(STANDINGS_TOURNAMENT_ID);
  if (!t) return;
  const day = new Date(t.startTime);
  // Builds on the UTC date of the start, so the server's own time zone has no effect.
  const at = (hour: number, minute: number) => Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute);
  // Counts across all rows, not per player, which keeps receipt ids unique in the tournament.
  let receipts = 0;
  t.players = ROWS.map((row, index): PlayerRecord => {
    const member = seedMembers[row.member - 1]!;
    const transactions = row.entries.map(([receiptType, amount, feeAmount, chips, paid], k): TransactionRecord => {
      receipts += 1;
      // Free is tested first because a free entry has paid 0 as well and would otherwise read as
      // unpaid. A partial payment, such as 600,000 of 1,100,000, counts as cash.
      const method = amount + feeAmount === 0 ? METHODS.free! : paid === 0 ? METHODS.unpaid! : METHODS.paid!;
      // The first receipt falls 30 minutes before the start plus a minute per row, and each
      // further one an hour later: the add-on of member 9, at index 9, comes 99 minutes after the
      // start.
      return {
        receiptId: `${t.id}-s${receipts}`,
        receiptNumber: `S${String(receipts).padStart(5, '0')}`,
        receiptType,
        amount,
        feeAmount,
        chips,
        paymentMethod: method,
        createdAt: t.startTime - 30 * 60_000 + index * 60_000 + k * 3_600_000,
        totalPaid: paid,
        operatorName: 'Quầy thu ngân 2',
      };
    });
    // The bust time decides, not the status, so Eliminated and Finished rows get a place too.
    const out = row.bustedAt !== undefined;
    return playerEntry(member, {
      sessionNumber: row.session ?? 1,
      chips: row.chips,
      playerStatus: row.status,
      bustedAt: row.bustedAt ? at(...row.bustedAt) : null,
      finalRank: out ? 12 - index : null,
      finalChips: row.status === 'Finished' ? 0 : null,
      transactions,
    });
  });
  // The old list could name members who are no longer among the players.
  t.waitingList = [];
  t.tables = newTables(t.id, 2, 9);
  for (const row of ROWS) {
    if (!row.seat) continue;
    const seat = t.tables[row.seat[0] - 1]!.seats[row.seat[1] - 1]!;
    seat.memberId = seedMembers[row.member - 1]!.id;
  }
  // Closing leaves the seats as they are, so the players' places can still be read.
  for (const table of t.tables) table.closed = true;
  t.tablesToOpen = 2;
}
