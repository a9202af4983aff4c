/**
 * The status vocabulary of tournaments. The mappings below disagree on
 * purpose (the reader, the list query and the runtime replies each know
 * other words); each is kept as its own table.
 */

/** In index order; the first four are the pre-start states. */
export const TOURNAMENT_STATUSES = [
  'draft',
  'registration',
  'registrationOpen',
  'registrationClosed',
  'running',
  'inProgress',
  'paused',
  'completed',
  'cancelled',
] as const;

export type TournamentStatus = (typeof TOURNAMENT_STATUSES)[number];

/** Words the tournament reader knows; every other word (any case) reads as draft. */
const FROM_WIRE: Readonly<Record<string, TournamentStatus>> = {
  Draft: 'draft',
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

/** The word a status filter is sent as in a list query. */
const WIRE: Readonly<Record<TournamentStatus, string>> = {
  draft: 'Draft',
  registration: 'Registering',
  registrationOpen: 'Registering',
  registrationClosed: 'RegistrationClosed',
  running: 'Running',
  inProgress: 'Running',
  paused: 'Paused',
  completed: 'Finished',
  cancelled: 'Cancelled',
};

/** A screen's status word → the list filter (the live board's words). */
const FOR_QUERY: Readonly<Record<string, TournamentStatus>> = {
  Draft: 'draft',
  Scheduled: 'draft',
  RegistrationOpen: 'registration',
  Registering: 'registration',
  RegistrationClosed: 'registrationClosed',
  Running: 'running',
  InProgress: 'running',
  Break: 'running',
  Paused: 'paused',
  Finished: 'completed',
  Completed: 'completed',
  Cancelled: 'cancelled',
};

/** The table's own entry for a word (never an inherited property such as "constructor"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, word: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

export const TournamentStatus = {
  all: TOURNAMENT_STATUSES,

  /** The status of a server word, compared exactly (case-sensitive); unknown words and none give draft. */
  fromWire(word: string | null | undefined): TournamentStatus {
    return (typeof word === 'string' ? ownEntry(FROM_WIRE, word) : undefined) ?? 'draft';
  },

  /** The word the status is sent as in a list query. */
  wire(status: TournamentStatus): string {
    return WIRE[status];
  },

  index(status: TournamentStatus): number {
    return TOURNAMENT_STATUSES.indexOf(status);
  },

  /** Not started yet: draft, registration, registrationOpen or registrationClosed. */
  isPreStart(status: TournamentStatus): boolean {
    return TOURNAMENT_STATUSES.indexOf(status) <= 3;
  },

  isClosed(status: TournamentStatus): boolean {
    return status === 'completed' || status === 'cancelled';
  },
};

/** The status filter for a status word a screen gives, or null (words compared exactly). */
export function mapStatusForQuery(word: string | null | undefined): TournamentStatus | null {
  return (typeof word === 'string' ? ownEntry(FOR_QUERY, word) : undefined) ?? null;
}

/** The four status groups of the tournament, floor and dealer list filters. */
export const TOURNAMENT_OPERATIONAL_STATUSES = ['created', 'running', 'paused', 'completed'] as const;
export type TournamentOperationalStatus = (typeof TOURNAMENT_OPERATIONAL_STATUSES)[number];

/** The phase of a flight or day session on the list cards. */
export const SESSION_DAY_PHASES = ['upcoming', 'live', 'paused', 'completed'] as const;
export type SessionDayPhase = (typeof SESSION_DAY_PHASES)[number];

export function operationalStatusOf(status: TournamentStatus): TournamentOperationalStatus {
  switch (status) {
    case 'running':
    case 'inProgress':
      return 'running';
    case 'paused':
      return 'paused';
    case 'completed':
    case 'cancelled':
      return 'completed';
    default:
      return 'created';
  }
}

export function sessionDayPhaseOf(status: TournamentStatus): SessionDayPhase {
  const phases: Record<TournamentOperationalStatus, SessionDayPhase> = {
    created: 'upcoming',
    running: 'live',
    paused: 'paused',
    completed: 'completed',
  };
  return phases[operationalStatusOf(status)];
}
