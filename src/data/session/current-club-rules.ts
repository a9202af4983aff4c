import type { ClubAccessModel } from '@/data/user-model';

/** The current club and the choice kept for when the club list comes back. */
export interface ClubChoice {
  /** The current club's id; null when there is none. */
  readonly clubId: string | null;
  /** The chosen club, kept while the club list has no data so it can come back. */
  readonly remembered: string | null;
}

/** What a step does to the stored club: nothing, store this id, or remove it (null). */
export type ClubStorageWrite = string | null | undefined;

export interface ClubStep {
  readonly choice: ClubChoice;
  readonly write: ClubStorageWrite;
}

export const NO_CLUB_CHOICE: ClubChoice = Object.freeze({ clubId: null, remembered: null });

/**
 * The choice after a club list arrives. `null` means the list has no data (first load,
 * failure without data): no current club meanwhile, the choice kept. A listed current or
 * remembered club stays; otherwise the first club is taken and stored; an empty list from
 * the server drops the club and its stored id.
 */
export function clubAfterList(choice: ClubChoice, clubs: readonly ClubAccessModel[] | null): ClubStep {
  if (clubs === null) return { choice: { ...choice, clubId: null }, write: undefined };
  const first = clubs[0];
  if (first) {
    const candidate = choice.clubId ?? choice.remembered;
    if (candidate !== null && clubs.some((club) => club.id === candidate)) {
      return { choice: { clubId: candidate, remembered: candidate }, write: undefined };
    }
    return { choice: { clubId: first.id || null, remembered: first.id || null }, write: first.id || null };
  }
  if (choice.clubId !== null || choice.remembered !== null) return { choice: NO_CLUB_CHOICE, write: null };
  return { choice, write: undefined };
}

/** An explicit switch (the settings picker); an empty id means none. */
export function clubAfterSwitch(id: string): ClubStep {
  return { choice: { clubId: id || null, remembered: id || null }, write: id || null };
}

/** The choice after the stored id has been read at start-up, unless a change came first. */
export function clubAfterRestore(choice: ClubChoice, stored: string | null, changedMeanwhile: boolean): ClubChoice {
  if (!stored || changedMeanwhile) return choice;
  return { clubId: stored, remembered: stored };
}

/** What club-scoped lists wait for: who is signed in, the club list's state and the current club. */
export interface ClubScopeInput {
  /** The signed-in user's id; "" when nobody with an id is signed in. */
  readonly userId: string;
  readonly clubsStatus: 'pending' | 'error' | 'success';
  readonly clubCount: number;
  readonly clubId: string | null;
}

/**
 * Whether club-scoped lists may ask: nobody is signed in, the club list failed, it came back
 * empty, or the current club follows it. Until then a list would go out once without the club
 * (every club's rows) and then again with it.
 */
export function clubScopeSettled({ userId, clubsStatus, clubCount, clubId }: ClubScopeInput): boolean {
  if (userId === '' || clubsStatus === 'error') return true;
  if (clubsStatus !== 'success') return false;
  return clubCount === 0 || clubId !== null;
}
