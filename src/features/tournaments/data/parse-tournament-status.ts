import { ownEntry, type TournamentStatus } from '@/features/tournaments/data/tournament-status';

/** The words a runtime action's reply may carry; no default. */
const FROM_RUNTIME_REPLY: Readonly<Record<string, TournamentStatus>> = {
  Draft: 'draft',
  Scheduled: 'draft',
  Registering: 'registration',
  Registration: 'registration',
  RegistrationOpen: 'registration',
  RegistrationClosed: 'registrationClosed',
  Running: 'running',
  InProgress: 'running',
  Break: 'running',
  Paused: 'paused',
  Finished: 'completed',
  Completed: 'completed',
  Cancelled: 'cancelled',
};

/**
 * The status word of a runtime action's reply (start, pause, resume, finish,
 * reopen): a text compared exactly, without trimming; anything else is null.
 */
export function parseTournamentStatus(value: unknown): TournamentStatus | null {
  return (typeof value === 'string' ? ownEntry(FROM_RUNTIME_REPLY, value) : undefined) ?? null;
}

