import { groupDigits } from '@/core/utils/digits';
import type { DateTime } from '@/data/date-time';
import type { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/** An integer with "," between groups of three digits (a minus sign kept in front). */
export function formatCount(value: number): string {
  const whole = Math.trunc(value);
  return whole < 0 ? `-${groupDigits(String(-whole))}` : groupDigits(String(whole));
}

/** dd/MM/yyyy HH:mm in local time. */
export function formatStartTime(value: DateTime): string {
  const local = value.toLocal();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.day)}/${pad(local.month)}/${local.year} ${pad(local.hour)}:${pad(local.minute)}`;
}

/** "small/big (ante)" of a row, each grouped, "—" for a missing blind; null without either blind. */
export function blindsText(row: Pick<DealerTournamentDto, 'smallBlind' | 'bigBlind' | 'ante'>): string | null {
  if (row.smallBlind === null && row.bigBlind === null) return null;
  const part = (n: number | null) => (n === null ? '—' : formatCount(n));
  const blinds = `${part(row.smallBlind)}/${part(row.bigBlind)}`;
  return row.ante === null ? blinds : `${blinds} (${formatCount(row.ante)})`;
}

/** The badge status of a dealer row's status (finished is completed). */
export function toTournamentStatus(status: DealerTournamentStatus | null | undefined): TournamentStatus | null {
  if (status === null || status === undefined) return null;
  return status === 'finished' ? 'completed' : status;
}
