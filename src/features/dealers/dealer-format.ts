import { formatCompactChips } from '@/core/utils/compact-chips';
import type { DealerTournamentDto } from './data/dealer-models';

/**
 * The blinds chip of a tournament row: "small/big", "—" for a missing blind,
 * then " (ante)" when there is an ante; null when the row has neither blind
 * (an ante alone shows no chip). Each amount is written by `format`, the
 * compact chip form unless the caller names another.
 */
export function dealerBlindsText(
  row: Pick<DealerTournamentDto, 'smallBlind' | 'bigBlind' | 'ante'>,
  format: (amount: number) => string = formatCompactChips,
): string | null {
  if (row.smallBlind === null && row.bigBlind === null) return null;
  const part = (n: number | null) => (n === null ? '—' : format(n));
  const blinds = `${part(row.smallBlind)}/${part(row.bigBlind)}`;
  return row.ante === null ? blinds : `${blinds} (${format(row.ante)})`;
}
