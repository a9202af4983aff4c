/*
 * Lays out the general step of the tournament wizard, with the wizard store as the one place its
 * values live. Text and chip fields are bound through useWizardText, while game, kind, start and
 * series are read by selectors and written back with the store's update. The start field awaits a
 * picker and the series field searches the current club's series page by page. Both keep a little
 * local state of their own: whether the field is still mounted, and which series have been listed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CalendarDays, Layers } from 'lucide-react';
import { Glyph, GlyphIcons } from '@/core/icons';
import type { DateTime } from '@/data/date-time';
import { formatDayTime } from '@/data/date-time';
import { useCurrentClubId } from '@/data/session/current-club';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { useT } from '@/i18n/i18n';
import { FieldNamePrefix } from '@/widgets/common/field-name-prefix';
import { SearchableDropdownField, type PickerItem, type SearchCallback } from '@/widgets/common/searchable-picker';
import { WizardFieldLabel } from '../fields/wizard-field-label';
import { wizardFieldBoxDecoration } from '../fields/wizard-field-box';
import { WizardMoneyField } from '../fields/wizard-money-field';
import { WizardSectionCard } from '../fields/wizard-section-card';
import { WizardTextField } from '../fields/wizard-text-field';
import { useWizard, useWizardStore } from '../wizard-context';
import type { WizardGameType, WizardTournamentKind } from '../wizard-records';
import { useWizardText } from '../wizard-text';
import { GAME_CHOICES, KIND_CHOICES, seriesPickerPage } from './general-rules';
import { pickStartTime } from './start-time-picker';
import { StepPage, type StepProps } from './step-page';

/**
 * Looked up once and held under a capitalised name, which JSX needs to treat it as a component
 * rather than an HTML tag.
 */
const CHEVRON_DOWN = GlyphIcons[Glyph.chevronDown];

/**
 * The min-w-0 lets a field shrink to its half of a two-column grid; without it, long text inside
 * would push past the column instead of being truncated.
 */
function Field({ children, className = '' }: { children: React.ReactNode; className?: string }) {
  return <div className={`flex min-w-0 flex-col ${className}`}>{children}</div>;
}

/**
 * Shows the stored start and asks for a new one on tap. It keeps no copy of the picked value: the
 * text changes once the parent has stored it and passes it back.
 */
function DateTimeField({ value, onChanged }: { value: DateTime; onChanged: (value: DateTime) => void }) {
  const t = useT();
  // A ref rather than state, because pick reads it after an await, when the values captured by its
  // render may be out of date, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, not just by the initial value: React's strict mode
    // runs the cleanup and then the effect once more in development, which would otherwise leave
    // it false and drop every pick.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pick = async () => {
    // The picker gets a function, not the present value, so that it can ask at any later moment
    // whether the field is still on screen.
    const picked = await pickStartTime(value, { day: t('tournamentCreate.pickDate'), time: t('tournamentCreate.pickTime') }, () => shown.current);
    // Nothing picked leaves the stored start as it is. The mounted check is repeated here because
    // the field may have gone while the picker was open.
    if (picked && shown.current) onChanged(picked);
  };
  return (
    <button
      type="button"
      data-testid="wizard-start-time"
      onClick={() => void pick()}
      className={`flex h-12 w-full cursor-pointer items-center gap-1.5 px-2.5 text-left min-[420px]:gap-2.5 min-[420px]:px-3 transition-colors hover:bg-navy-field ${wizardFieldBoxDecoration}`}
    >
      <FieldNamePrefix label={t('tournamentCreate.startTime')} />
      <CalendarDays aria-hidden size={18} className="shrink-0 text-text-muted" />
      {/* On a narrow field the time goes under the day rather than being cut. */}
      <span data-testid="wizard-start-time-text" className="line-clamp-2 min-w-0 flex-1 text-[14px] leading-[1.15] font-semibold text-white tabular-nums min-[420px]:text-[15px]">{formatDayTime(value)}</span>
      <CHEVRON_DOWN aria-hidden size={18} className="shrink-0 text-text-muted" />
    </button>
  );
}

/**
 * Picks a series by id. The store holds only the id, so the name to show has to come from the
 * search results kept here.
 */
function SeriesField({ value, onChanged }: { value: string | null; onChanged: (id: string) => void }) {
  const t = useT();
  const clubId = useCurrentClubId();
  const placeholder = t('tournamentCreate.seriesPlaceholder');
  // The series the searches listed, so that the one picked is named in the field and is among
  // the sheet's items when it opens again.
  const listed = useRef(new Map<string, PickerItem<string>>());
  // The whole item, label included, of the last series picked in this field; null until then.
  const [picked, setPicked] = useState<PickerItem<string> | null>(null);
  // The picked item counts only while its id is still the stored one, so a series changed from
  // elsewhere is not shown under the old name. The memo keeps the same array between renders as
  // long as neither changes.
  const items = useMemo(() => (picked !== null && picked.value === value ? [picked] : []), [picked, value]);
  // Series are searched within a club, so an empty club id gets a fixed, untappable box with the
  // placeholder. This return must stay below the hooks, since the club id can change between
  // renders.
  if (clubId === '') {
    return (
      <div data-testid="wizard-series" aria-disabled="true" className={`flex h-12 items-center gap-2.5 px-3 ${wizardFieldBoxDecoration}`}>
        <FieldNamePrefix label={t('tournamentCreate.series')} />
        <Layers aria-hidden size={18} className="shrink-0 text-text-muted" />
        <span className="min-w-0 flex-1 truncate text-[15px] font-semibold text-text-muted">{placeholder}</span>
        <CHEVRON_DOWN aria-hidden size={20} className="shrink-0 text-text-muted" />
      </div>
    );
  }
  // Serves one page of matches to the dropdown and remembers them for the pick that may follow.
  const search: SearchCallback<string> = async ({ query, page }) => {
    try {
      // Pages count from 1: page 1 skips 0 and page 3 skips 20. The 10 here must match the ten in
      // seriesPickerPage, which takes a full page as a sign of more; with exactly ten matches,
      // page 2 comes back empty and ends the list.
      const options = await tournamentRepository.getSeriesOptions({ clubId, search: query, skip: (page - 1) * 10, take: 10 });
      const result = seriesPickerPage(options);
      // Results of all searches and pages add up, so an item from an earlier page can still be
      // found by id; a repeated id takes the newest label.
      for (const item of result.items) listed.current.set(item.value, item);
      return result;
    } catch {
      // A failed search looks like one without matches, and hasMore false stops the paging there.
      return { items: [], hasMore: false };
    }
  };
  return (
    <SearchableDropdownField<string>
      testId="wizard-series"
      label={t('tournamentCreate.series')}
      icon={Layers}
      value={value}
      items={items}
      placeholder={placeholder}
      searchHint={t('common.search')}
      emptyText={t('common.noResults')}
      searchCallback={search}
      onChanged={(id) => {
        // The dropdown reports only an id, so the label is looked up among the listed items. An id
        // that was never listed gives null, which leaves the items empty while the id is still
        // stored.
        setPicked(listed.current.get(id) ?? null);
        onChanged(id);
      }}
    />
  );
}

/** Name, game, kind, starting chips, start, series, description and the two notes. */
export function GeneralStep({ label }: StepProps) {
  const t = useT();
  const store = useWizardStore();
  // A snapshot that does not follow later changes, used below only to reach update. Values on
  // screen must come from useWizard or useWizardText, which redraw the step.
  const state = store.getState();
  // Each of these five is spread whole into its field, so the text fields need no change handler
  // in this step.
  const name = useWizardText('name');
  const startingChips = useWizardText('startingChips');
  const description = useWizardText('description');
  const note1 = useWizardText('note1');
  const note2 = useWizardText('note2');
  const gameType = useWizard((s) => s.gameType);
  const kind = useWizard((s) => s.tournamentKind);
  const startTime = useWizard((s) => s.startTime);
  const seriesId = useWizard((s) => s.seriesId);
  // Takes a partial record: each handler below passes just the one field it changes.
  const update = state.update;

  return (
    <StepPage testId="wizard-step-general" label={label}>
      <WizardSectionCard title={t('tournamentCreate.wizardStepGeneral')} subtitle={t('tournamentCreate.subtitle')} icon={Glyph.info}>
        <div className="flex flex-col gap-4">
          <Field>
            <WizardFieldLabel text={t('tournamentCreate.name')} required htmlFor="wizard-name" />
            <WizardTextField
              id="wizard-name"
              testId="wizard-name"
              {...name}
              label={t('tournamentCreate.name')}
              required
              placeholder={t('tournamentCreate.phName')}
              keyboardAction="next"
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.gameType')} required />
              <SearchableDropdownField<WizardGameType>
                testId="wizard-game-type"
                label={t('tournamentCreate.gameType')}
                value={gameType}
                items={GAME_CHOICES.map((choice) => ({ value: choice.value, label: t(choice.labelKey) }))}
                placeholder={t('tournamentCreate.gameType')}
                searchHint={t('common.search')}
                emptyText={t('common.noResults')}
                onChanged={(value) => update({ gameType: value })}
              />
            </Field>
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.tournamentKind')} required />
              <SearchableDropdownField<WizardTournamentKind>
                testId="wizard-kind"
                label={t('tournamentCreate.tournamentKind')}
                value={kind}
                items={KIND_CHOICES}
                placeholder={t('tournamentCreate.tournamentKind')}
                searchHint={t('common.search')}
                emptyText={t('common.noResults')}
                onChanged={(value) => update({ tournamentKind: value })}
              />
            </Field>
          </div>
          <Field>
            <WizardFieldLabel text={t('tournamentCreate.startingChips')} required />
            <WizardMoneyField
              testId="wizard-starting-chips"
              {...startingChips}
              label={t('tournamentCreate.startingChips')}
              required
              placeholder={t('tournamentCreate.startingChipsHint')}
              keyboardAction="next"
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.startTime')} required />
              <DateTimeField value={startTime} onChanged={(value) => update({ startTime: value })} />
            </Field>
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.series')} />
              <SeriesField value={seriesId} onChanged={(id) => update({ seriesId: id })} />
            </Field>
          </div>
          <Field>
            <WizardFieldLabel text={t('tournamentCreate.description')} hint={t('tournamentCreate.descriptionHint')} />
            <WizardTextField
              testId="wizard-description"
              {...description}
              label={t('tournamentCreate.description')}
              placeholder={t('tournamentCreate.phDescription')}
              lines={3}
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.note1')} hint={t('tournamentCreate.noteHint')} />
              <WizardTextField testId="wizard-note1" {...note1} label={t('tournamentCreate.note1')} placeholder={t('tournamentCreate.phNote')} lines={2} />
            </Field>
            <Field>
              <WizardFieldLabel text={t('tournamentCreate.note2')} hint={t('tournamentCreate.noteHint')} />
              <WizardTextField testId="wizard-note2" {...note2} label={t('tournamentCreate.note2')} placeholder={t('tournamentCreate.phNote')} lines={2} />
            </Field>
          </div>
        </div>
      </WizardSectionCard>
    </StepPage>
  );
}
