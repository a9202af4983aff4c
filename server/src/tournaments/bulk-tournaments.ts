import { HttpError } from '../http/errors';
import { message } from '../messages';
import type { SeedTournamentSpec, StructureName } from './tournament-seed';
import { buildFromSpec } from './tournament-builders';
import type { TournamentStore } from './tournament-store';
import type { TournamentStatusWord } from './tournament-types';

const STATUSES: readonly TournamentStatusWord[] = ['Running', 'Paused', 'RegistrationOpen', 'Draft', 'Registration', 'Completed'];
const STRUCTURES: readonly StructureName[] = ['daily', 'turbo', 'deep'];
export const MAX_BULK_TOURNAMENTS = 500;

/**
 * Adds `count` plain single-day tournaments to a club, all starting today
 * (club time) at staggered hours, in a mix of statuses: a large list for
 * load measurements. Ids are "bulk-<clubId>-<n>"; running it again replaces them.
 */
export function addBulkTournaments(store: TournamentStore, clubId: string, count: number, now: number): number {
  if (!Number.isInteger(count) || count < 1 || count > MAX_BULK_TOURNAMENTS) {
    throw HttpError.badRequest(message('fieldWholeRange', { field: 'count', min: 1, max: MAX_BULK_TOURNAMENTS }));
  }
  for (let i = 0; i < count; i += 1) {
    const hour = 8 + (i % 15);
    const spec: SeedTournamentSpec = {
      id: `bulk-${clubId}-${i + 1}`,
      clubId,
      name: `Bulk Event #${i + 1}`,
      status: STATUSES[i % STATUSES.length]!,
      day: 0,
      at: `${String(hour).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
      structure: STRUCTURES[i % STRUCTURES.length]!,
      buyIn: 500_000 + (i % 5) * 250_000,
      fee: 50_000,
      chips: 20_000,
      players: 6 + (i % 20),
      busted: i % 3,
      level: i % 4 === 0 ? 2 : undefined,
      gtd: i % 4 === 0 ? 50_000_000 : undefined,
    };
    store.add(buildFromSpec(spec, 1000 + i, now));
  }
  return count;
}
