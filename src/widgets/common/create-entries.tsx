import { createContext, useContext, type ReactNode } from 'react';

/**
 * The creation wizards the picker can start. The app hands them in from above
 * the shells; an entry whose wizard is not handed in is not offered.
 */
export interface CreateEntries {
  /** Opens the tournament creation wizard. */
  openTournamentWizard?: () => void;
  /** Opens the member registration wizard; `onCreated` runs after a member was created. */
  openMemberWizard?: (onCreated: () => void) => void;
}

const CreateEntriesContext = createContext<CreateEntries>({});

export function CreateEntriesProvider({ entries, children }: { entries: CreateEntries; children: ReactNode }) {
  return <CreateEntriesContext.Provider value={entries}>{children}</CreateEntriesContext.Provider>;
}

export function useCreateEntries(): CreateEntries {
  return useContext(CreateEntriesContext);
}
