import { formatCompactChips } from '@/core/utils/compact-chips';
import type { DateTime } from '@/data/date-time';
import type { DealerTournamentDto } from './data/dealer-models';

/** dd/MM/yyyy HH:mm in local time. */
export function formatDealerStartTime(value: DateTime): string {
  const local = value.toLocal();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.day)}/${pad(local.month)}/${local.year} ${pad(local.hour)}:${pad(local.minute)}`;
}

/**
 * The blinds chip of a dealer row in the compact chip form: "small/big",
 * "—" for a missing blind, then " (ante)" when there is an ante; null when
 * the row has neither blind (an ante alone shows no chip).
 */
export function dealerBlindsText(row: Pick<DealerTournamentDto, 'smallBlind' | 'bigBlind' | 'ante'>): string | null {
  if (row.smallBlind === null && row.bigBlind === null) return null;
  const part = (n: number | null) => (n === null ? '—' : formatCompactChips(n));
  const blinds = `${part(row.smallBlind)}/${part(row.bigBlind)}`;
  return row.ante === null ? blinds : `${blinds} (${formatCompactChips(row.ante)})`;
}
