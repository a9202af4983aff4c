import { Glyph } from '@/core/icons';
import type { TournamentChildSummary } from '@/features/tournaments/data/tournament-model';
import { SearchableDropdownField } from '@/widgets/common/searchable-picker';
import {
  flightChoiceTarget,
  flightSwitcherItems,
  flightSwitcherValue,
  shownFlightSessions,
} from './flight-sessions';

export interface TournamentFlightSwitcherProps {
  currentId: string;
  /** The parent's id, or the tournament's own id when it has no parent. */
  parentId: string;
  sessions: readonly TournamentChildSummary[];
  onSelect: (tournamentId: string) => void;
}

/** The drop-down between a tournament's summary and each of its flight and day sessions. */
export function TournamentFlightSwitcher({ currentId, parentId, sessions, onSelect }: TournamentFlightSwitcherProps) {
  const shown = shownFlightSessions(sessions);
  if (shown.length === 0) return null;
  return (
    <SearchableDropdownField<string>
      testId="tournament-flight-switcher"
      value={flightSwitcherValue(currentId, shown)}
      items={flightSwitcherItems(shown)}
      placeholder="Summary"
      icon={Glyph.calendarDays}
      onChanged={(choice) => {
        const target = flightChoiceTarget(choice, currentId, parentId);
        if (target !== null) onSelect(target);
      }}
    />
  );
}
