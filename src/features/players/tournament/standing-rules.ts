import { pad2 } from '@/data/date-time';
import type { MemberDetail, PlayerSummary, TournamentCashierSummary } from '../data/member-records';

/** The first summary row of a member (exact id); later rows of the same member are not shown. */
export function findPlayerRow(summary: TournamentCashierSummary, memberId: string): PlayerSummary | undefined {
  return summary.players.find((row) => row.memberId === memberId);
}

export type StandingStatus = 'eliminated' | 'registered' | 'playing';

const OUT = new Set(['eliminated', 'busted', 'cancelled', 'finished', 'completed']);
const WAITING = new Set(['checkedin', 'registered']);

/** The header's status badge, by the lower-cased player status; anything unknown counts as playing. */
export function standingStatus(playerStatus: string): StandingStatus {
  const word = playerStatus.toLowerCase();
  if (OUT.has(word)) return 'eliminated';
  if (WAITING.has(word)) return 'registered';
  return 'playing';
}

export const STANDING_STATUS_TEXT: Readonly<Record<StandingStatus, string>> = {
  eliminated: 'Eliminated',
  registered: 'Registered',
  playing: 'Playing',
};

/**
 * The busted cell: hour and minute of the time as it was read (a "Z" time
 * keeps its UTC fields); none while the player is playing or has no time.
 */
export function bustedCellText(row: Pick<PlayerSummary, 'playerStatus' | 'bustedAt'>): string | null {
  if (row.playerStatus.toLowerCase() === 'playing' || row.bustedAt === undefined) return null;
  return `${pad2(row.bustedAt.hour)}:${pad2(row.bustedAt.minute)}`;
}

/** Buy-ins, rebuys and add-ons together. */
export function entryCount(row: Pick<PlayerSummary, 'buyInCount' | 'rebuyCount' | 'addonCount'>): number {
  return row.buyInCount + row.rebuyCount + row.addonCount;
}

/**
 * What the photo's flag badge shows for a country code: the flag of two
 * letters A–Z, the two characters themselves for any other two, none for
 * another length.
 */
export function flagBadgeText(countryCode: string | null | undefined): string | null {
  const code = (countryCode ?? '').trim().toUpperCase();
  const chars = [...code];
  if (chars.length !== 2) return null;
  const letters = chars.every((c) => c >= 'A' && c <= 'Z');
  if (!letters) return code;
  return String.fromCodePoint(...chars.map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export type PaymentState = 'paid' | 'partial' | 'unpaid';

/** The payment pill, from the amounts alone (the row's payment word plays no part). */
export function paymentState(row: Pick<PlayerSummary, 'paymentTotalDue' | 'paymentTotalPaid'>): PaymentState {
  const due = row.paymentTotalDue;
  const paid = row.paymentTotalPaid;
  if (paid >= due && due > 0) return 'paid';
  if (paid > 0 && paid < due) return 'partial';
  return 'unpaid';
}

export const PAYMENT_STATE_TEXT: Readonly<Record<PaymentState, string>> = { paid: 'Paid', partial: 'Partial', unpaid: 'Unpaid' };

export type StandingCard = 'personal' | 'vip' | 'agent' | 'currentSeat' | 'tableSeat' | 'stack' | 'payment' | 'breakdown';

/** The information list's cards, top to bottom, for a row and its member record (none while missing). */
export function standingCards(row: PlayerSummary, member: MemberDetail | undefined): StandingCard[] {
  const cards: StandingCard[] = ['personal', 'vip', 'agent'];
  if (member?.currentSession) cards.push('currentSeat');
  cards.push('tableSeat');
  if (row.chips > 0) cards.push('stack');
  cards.push('payment');
  if (entryCount(row) > 0) cards.push('breakdown');
  return cards;
}

export type BreakdownKind = 'buyIn' | 'rebuy' | 'addon';

export interface BreakdownLine {
  readonly kind: BreakdownKind;
  readonly label: string;
  readonly count: number;
  readonly amount: number;
}

/** The buy-in breakdown: the buy-in line always, rebuys and add-ons when there are any. */
export function breakdownLines(row: PlayerSummary): BreakdownLine[] {
  const lines: BreakdownLine[] = [{ kind: 'buyIn', label: 'Buy-in', count: row.buyInCount, amount: row.buyInAmount }];
  if (row.rebuyCount > 0) lines.push({ kind: 'rebuy', label: 'Rebuy', count: row.rebuyCount, amount: row.rebuyAmount });
  if (row.addonCount > 0) lines.push({ kind: 'addon', label: 'Add-on', count: row.addonCount, amount: row.addonAmount });
  return lines;
}

const IDENTITY_TYPE_TEXT: Readonly<Record<string, string>> = {
  passport: 'Passport',
  nationalId: 'National ID',
  driverLicense: 'Driver License',
  other: 'Other',
};

/** The fixed words of the personal card's document type; "—" for an unknown type or no record. */
export function identityTypeText(member: Pick<MemberDetail, 'identityDocumentType'> | undefined): string {
  if (!member) return '—';
  return IDENTITY_TYPE_TEXT[member.identityDocumentType] ?? '—';
}

/** The first character of a name in upper case; "?" for "". */
export function nameInitial(fullName: string): string {
  const first = [...fullName][0];
  return first === undefined ? '?' : first.toUpperCase();
}
