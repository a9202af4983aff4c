/*
 * Renders the fields of a tournament filter and holds no state of its own. The values shown come
 * from `filter`, and each change leaves through `onEdit` as a function from the edits object,
 * which the parent applies to get the next filter. As an edit is a function and not a finished
 * filter, two quick changes both survive when the parent applies them in turn.
 */
import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';
import { t } from '@/i18n/i18n';
import {
  MobileFilterDateRange,
  MobileFilterMultiChipGroup,
  MobileFilterTextField,
  type MobileFilterOption,
} from '@/widgets/common/mobile-filter-fields';
import { DealerFilterEdits as edits, type DealerFilterEdit, type DealerTournamentFilter } from './dealer-tournament-filter';

export interface DealerTournamentFilterPanelProps {
  filter: DealerTournamentFilter;
  /** Gets every edit, to make the next filter from the one then. */
  onEdit: (edit: DealerFilterEdit) => void;
}

/**
 * The chips appear in this order. The filter counts cancelled tournaments under "completed" too,
 * so that chip covers more than its label key says.
 */
const STATUS_KEYS = [
  ['created', 'tournaments.statusDraft'],
  ['running', 'tournaments.statusRunning'],
  ['paused', 'tournaments.statusPaused'],
  ['completed', 'tournaments.statusFinished'],
] as const;

/** The body of a tournament list's filter sheet: name, status groups and start days. */
export function DealerTournamentFilterPanel({ filter, onEdit }: DealerTournamentFilterPanelProps) {
  // Labels are looked up on each render, not once when the module loads.
  const statusOptions: MobileFilterOption<TournamentOperationalStatus>[] = STATUS_KEYS.map(([value, key]) => ({ value, label: t(key) }));

  return (
    <div data-testid="dealer-tournament-filter" className="flex flex-col gap-2.5">
      <MobileFilterTextField
        label={t('mapFilters.name')}
        hint={t('mapFilters.namePlaceholder')}
        value={filter.query}
        onChanged={(text) => onEdit(edits.query(text))}
      />
      <MobileFilterMultiChipGroup<TournamentOperationalStatus>
        label={t('mapFilters.status')}
        options={statusOptions}
        selected={filter.statuses}
        onChanged={(next) => onEdit(edits.statuses(next))}
      />
      <MobileFilterDateRange
        preset={filter.datePreset}
        from={filter.from}
        to={filter.to}
        onPresetChanged={(preset) => onEdit(edits.preset(preset))}
        onFromChanged={(value) => onEdit(edits.from(value))}
        onToChanged={(value) => onEdit(edits.to(value))}
      />
    </div>
  );
}
