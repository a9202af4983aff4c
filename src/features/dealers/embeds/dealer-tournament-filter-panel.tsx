import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';
import { t } from '@/i18n/i18n';
import {
  MobileFilterDateRange,
  MobileFilterMultiChipGroup,
  MobileFilterTextField,
  type MobileFilterOption,
} from '@/widgets/common/mobile-filter-fields';
import type { DealerTournamentFilter } from './dealer-tournament-filter';

export interface DealerTournamentFilterPanelProps {
  /** Edited in place. */
  filter: DealerTournamentFilter;
  /** Called after every edit. */
  onChanged: () => void;
}

const STATUS_KEYS = [
  ['created', 'tournaments.statusDraft'],
  ['running', 'tournaments.statusRunning'],
  ['paused', 'tournaments.statusPaused'],
  ['completed', 'tournaments.statusFinished'],
] as const;

/** The body of a tournament list's filter sheet: name, status groups and start days. */
export function DealerTournamentFilterPanel({ filter, onChanged }: DealerTournamentFilterPanelProps) {
  const statusOptions: MobileFilterOption<TournamentOperationalStatus>[] = STATUS_KEYS.map(([value, key]) => ({ value, label: t(key) }));

  return (
    <div data-testid="dealer-tournament-filter" className="flex flex-col gap-2.5">
      <MobileFilterTextField
        label={t('mapFilters.name')}
        hint={t('mapFilters.namePlaceholder')}
        value={filter.query}
        onChanged={(text) => {
          filter.setQuery(text);
          onChanged();
        }}
      />
      <MobileFilterMultiChipGroup<TournamentOperationalStatus>
        label={t('mapFilters.status')}
        options={statusOptions}
        selected={filter.statuses}
        onChanged={(next) => {
          filter.setStatuses(next);
          onChanged();
        }}
      />
      <MobileFilterDateRange
        preset={filter.datePreset}
        from={filter.from}
        to={filter.to}
        onPresetChanged={(preset) => {
          filter.pickPreset(preset);
          onChanged();
        }}
        onFromChanged={(value) => {
          filter.setFrom(value);
          onChanged();
        }}
        onToChanged={(value) => {
          filter.setTo(value);
          onChanged();
        }}
      />
    </div>
  );
}
