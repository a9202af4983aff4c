import type { DealerTournamentDto } from './dealer-models';
import { dealerRepository, type DealerRepository } from './dealer-repository';

/**
 * The landing list asked for before the club list has confirmed the stored club.
 *
 * A signed-in start waits for the session check and the club list before a club-scoped list may
 * ask, and each of those is a round trip on a slow link. The floor and dealer lists land first,
 * so their request goes out as soon as the stored session and club are read; the list's query then
 * takes that reply once, if it asks for the same club soon enough. A refusal or a failure is never
 * taken: the query then asks on its own, as it would have without the early request.
 */
export interface EarlyReply {
  readonly clubId: string;
  /** When the request went out (the status overrides compare against it). */
  readonly startedAt: number;
  readonly reply: Promise<DealerTournamentDto[]>;
}

/** How long an early reply stays good to take, from its start. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000;

let pending: EarlyReply | null = null;

/**
 * Sends the landing list's request for `clubId`, unless one is already waiting; answers when its
 * reply has come, however it ended.
 */
export function startEarlyTournamentList(
  clubId: string,
  repository: DealerRepository = dealerRepository,
  now: () => number = Date.now,
): Promise<void> {
  if (pending || clubId === '') return Promise.resolve();
  const startedAt = now();
  const reply = repository.getTournaments(clubId);
  pending = { clubId, startedAt, reply };
  // Nobody may ever take it: its failure is not an unhandled one.
  return reply.then(
    () => undefined,
    () => undefined,
  );
}

/** The early reply for `clubId`, once, while it is fresh; null otherwise. */
export function takeEarlyTournamentList(clubId: string, now: () => number = Date.now): EarlyReply | null {
  const early = pending;
  if (!early) return null;
  if (now() - early.startedAt > EARLY_REPLY_MAX_AGE_MS) {
    pending = null;
    return null;
  }
  if (early.clubId !== clubId) return null;
  pending = null;
  return early;
}

/** Forgets a waiting early reply (tests). */
export function resetEarlyTournamentListForTests(): void {
  pending = null;
}
