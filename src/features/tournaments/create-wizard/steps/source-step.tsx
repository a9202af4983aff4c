/*
 * Renders the first wizard step, where the user chooses a blank start, a template or an earlier
 * tournament. The wizard store holds the mode and the selected ids; a card tap sets the mode and
 * drops the id, which also decides whether a picker field shows below the card. One generic field
 * serves both templates and tournaments, with a SourceField record supplying the texts, the lookup
 * and the search. A picked id goes into the store first, is then applied, and only a successful
 * apply moves the wizard on to the general step.
 */
import { useState, type ReactNode } from 'react';
import { Bookmark, Check, ChevronDown, CircleCheck, CirclePlus, History, Store, type LucideIcon } from 'lucide-react';
import { useTournamentTemplates, tournamentTemplateApi } from '@/features/tournaments/data/catalogues';
import { useTournamentList } from '@/features/tournaments/data/tournament-queries';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { useCurrentClubId, useHasMultipleClubs, useResolvedClubs } from '@/data/session/current-club';
import type { DateTime } from '@/data/date-time';
import type { AppLocale } from '@/i18n/app-locale';
import { currentLocale, useI18n, useT, type TranslationKey } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { KitButton } from '@/widgets/common/kit-button';
import { showSearchablePicker, type PickerItem, type SearchCallback } from '@/widgets/common/searchable-picker';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { WizardPickerField } from '../fields/wizard-picker-field';
import { formatPickerDate } from '../format-picker-date';
import { previousSearch, templateItem, templateSearch, tournamentItem } from '../source-pickers';
import { useWizard, useWizardStore } from '../wizard-context';
import type { WizardValues } from '../wizard-state';
import type { SourceMode } from '../wizard-records';
import { StepPage, type StepProps } from './step-page';

/** Each source's look: glyph and accent (border, glow, mark and tile). */
const SOURCES: Readonly<
  Record<SourceMode, { icon: LucideIcon; title: 'tournamentCreate.sourceEmpty' | 'tournamentCreate.sourceTemplate' | 'tournamentCreate.sourcePrevious'; hint: 'tournamentCreate.sourceEmptyHint' | 'tournamentCreate.sourceTemplateHint' | 'tournamentCreate.sourcePreviousHint'; accent: string; selected: string; mark: string }>
> = {
  empty: {
    icon: CirclePlus,
    title: 'tournamentCreate.sourceEmpty',
    hint: 'tournamentCreate.sourceEmptyHint',
    accent: 'text-gold',
    selected: 'border-gold shadow-[0_0_22px_-6px_var(--color-gold)]',
    mark: 'border-gold bg-gold',
  },
  template: {
    icon: Bookmark,
    title: 'tournamentCreate.sourceTemplate',
    hint: 'tournamentCreate.sourceTemplateHint',
    accent: 'text-success',
    selected: 'border-success shadow-[0_0_22px_-6px_var(--color-success)]',
    mark: 'border-success bg-success',
  },
  previous: {
    icon: History,
    title: 'tournamentCreate.sourcePrevious',
    hint: 'tournamentCreate.sourcePreviousHint',
    accent: 'text-amber',
    selected: 'border-amber shadow-[0_0_22px_-6px_var(--color-amber)]',
    mark: 'border-amber bg-amber',
  },
};

/**
 * Stateless: the look comes from SOURCES by mode, and the parent decides which card is selected.
 * The selection is exposed through aria-pressed for assistive technology, since the glyph tile and
 * the check mark are hidden from it.
 */
function SourceCard({ mode, selected, onTap }: { mode: SourceMode; selected: boolean; onTap: () => void }) {
  const t = useT();
  const look = SOURCES[mode];
  const Icon = look.icon;
  return (
    <button
      type="button"
      data-testid={`source-card-${mode}`}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      className={`flex w-full cursor-pointer items-center gap-3.5 rounded-16 bg-navy-card p-4 text-left transition-[border-color,box-shadow] duration-200 ${
        selected ? `border-[1.6px] ${look.selected}` : 'border border-gold-hairline'
      }`}
    >
      <span aria-hidden className={`flex size-11 shrink-0 items-center justify-center rounded-12 bg-navy-field ${look.accent}`}>
        <Icon size={22} />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="text-[15px] leading-tight font-bold text-white">{t(look.title)}</span>
        <span className="text-[12.5px] leading-snug text-text-muted">{t(look.hint)}</span>
      </span>
      <span
        aria-hidden
        className={`flex size-6 shrink-0 items-center justify-center rounded-full border-[1.5px] ${selected ? look.mark : 'border-text-faint'}`}
      >
        {selected && <Check size={14} strokeWidth={3} className="text-navy-page" />}
      </span>
    </button>
  );
}

/**
 * The inside of a picker field. `selected` means that an id is held, not that its name is known,
 * so a field can show the check mark and bold text while the label is still the placeholder.
 */
function FieldContent({
  selected,
  tint,
  icon: Icon,
  label,
  subtitle,
}: {
  selected: boolean;
  tint: 'success' | 'amber';
  icon: LucideIcon;
  label: string;
  subtitle?: string | null;
}) {
  // The tint counts only for a held selection: selected with 'amber' gives the amber tile, while
  // an unselected field gets the same neutral tile for either tint.
  const tile = selected ? (tint === 'success' ? 'bg-success/15 text-success' : 'bg-amber/15 text-amber') : 'bg-navy-field text-text-faint';
  return (
    <span className="flex min-w-0 items-center gap-3">
      <span aria-hidden className={`flex size-7 shrink-0 items-center justify-center rounded-8 ${tile}`}>
        {selected ? <CircleCheck size={16} /> : <Icon size={16} />}
      </span>
      <span className="flex min-w-0 flex-col">
        <span data-testid="source-field-label" className={`truncate text-[14.5px] ${selected ? 'font-bold text-white' : 'font-semibold text-text-muted'}`}>
          {label}
        </span>
        {subtitle && (
          <span data-testid="source-field-subtitle" className="truncate text-[12px] text-text-muted">
            {subtitle}
          </span>
        )}
      </span>
    </span>
  );
}

/** What sets the template field and the previous-tournament field apart. */
interface SourceField<R> {
  testId: string;
  tint: 'success' | 'amber';
  icon: LucideIcon;
  /**
   * Used twice: as the field's label while no entry is resolved, and as the title of the picker.
   */
  placeholder: TranslationKey;
  searchHint: TranslationKey;
  emptyText: TranslationKey;
  /** The selection the wizard holds now. */
  current: (state: WizardValues) => string | null;
  /** The selected entry, null when it is gone. */
  resolve: (id: string) => Promise<R | null>;
  /**
   * Takes the club id when the picker is opened, so the returned callback searches in the club of
   * the render that was tapped.
   */
  search: (clubId: string) => SearchCallback<string>;
  /**
   * Called only with a resolved entry; an id whose entry has not been loaded falls back to the
   * placeholder.
   */
  label: (entry: R) => string;
  subtitle?: (entry: R, locale: AppLocale) => string;
}

/**
 * The two values the field displays for an earlier tournament. The start time stays a DateTime, so
 * the subtitle is formatted at render and follows a change of locale.
 */
interface PickedPrevious {
  readonly name: string;
  readonly startTime: DateTime;
}

const TEMPLATE_FIELD: SourceField<string> = {
  testId: 'source-template-field',
  tint: 'success',
  icon: Bookmark,
  placeholder: 'tournamentCreate.sourceTemplatePlaceholder',
  searchHint: 'tournamentCreate.sourceTemplateSearch',
  emptyText: 'tournamentCreate.noTemplates',
  // Reads the id from the store state rather than from props, so a tap can compare it with the id
  // it started with after waiting for the lookup.
  current: (state) => state.selectedTemplateId,
  // Only the name is kept, as the entry type here is a plain string. A null detail passes through
  // the optional chaining and becomes null, which the field treats as gone.
  resolve: async (id) => (await tournamentTemplateApi.get(id))?.name ?? null,
  search: (clubId) => templateSearch(tournamentTemplateApi, clubId),
  label: (name) => name,
};

const PREVIOUS_FIELD: SourceField<PickedPrevious> = {
  testId: 'source-previous-field',
  tint: 'amber',
  icon: History,
  placeholder: 'tournamentCreate.sourcePreviousPlaceholder',
  searchHint: 'tournamentCreate.sourcePreviousSearch',
  emptyText: 'tournamentCreate.noPreviousTournaments',
  current: (state) => state.selectedPreviousId,
  // Returns no null of its own: a lookup that rejects is turned into null by the catch in the
  // field's tap.
  resolve: async (id) => {
    const tournament = await tournamentRepository.getTournament(id);
    return { name: tournament.name, startTime: tournament.startTime };
  },
  search: (clubId) => previousSearch(tournamentRepository, clubId, currentLocale),
  label: (picked) => picked.name,
  // Given only here; the template field has no subtitle function and so shows its name alone.
  subtitle: (picked, locale) => formatPickerDate(picked.startTime, locale),
};

/**
 * A source field. Its tap resolves the selected entry's name first (a selection whose entry
 * is gone is cleared), then opens the picker; a chosen entry is handed on.
 */
function SourcePickerField<R>({
  field,
  clubId,
  selectedId,
  items,
  onPick,
}: {
  field: SourceField<R>;
  clubId: string;
  selectedId: string | null;
  items: readonly PickerItem<string>[];
  onPick: (id: string | null) => void;
}) {
  const t = useT();
  // Subscribed to, not read once, so the subtitle is formatted again when the language changes.
  const locale = useI18n((state) => state.locale);
  const store = useWizardStore();
  // Checked after each wait in the tap, because choosing another card unmounts this field while a
  // lookup or the picker is still pending.
  const mounted = useIsMounted();
  // The resolved entry, kept across taps so that opening the picker again for the same selection
  // needs no second lookup.
  const [cached, setCached] = useState<R | null>(null);
  const tap = async () => {
    // A local copy, because the selectedId of this render does not change when onPick(null) clears
    // the store; the picker must be given the cleared value.
    let selected = selectedId;
    if (selected !== null) {
      // A rejected lookup counts as null, the same as a missing entry. Example: with 'tpl-a' held
      // and nothing cached, the lookup starts; if the user taps the template card meanwhile, the
      // store id becomes null, no longer equals 'tpl-a', and the tap ends without a picker.
      const resolved = cached ?? (await field.resolve(selected).catch(() => null));
      // The user moved on while the name loaded: this tap is over.
      if (!mounted() || field.current(store.getState()) !== selected) return;
      setCached(resolved);
      // Clearing keeps the mode, since the parent's handler sets the same mode with a null id. The
      // field therefore stays mounted, and the tap goes on to open the picker with nothing
      // selected.
      if (resolved === null) {
        onPick(null);
        selected = null;
      }
    }
    const chosen = await showSearchablePicker<string>({
      title: t(field.placeholder),
      searchHint: t(field.searchHint),
      emptyText: t(field.emptyText),
      items,
      selected,
      searchCallback: field.search(clubId),
    });
    // An undefined result leaves the selection and the cached name as they were.
    if (chosen === undefined || !mounted()) return;
    // The cached entry belongs to the previous id. It has to go before the new id is handed on, or
    // the next render would show the old name under the new selection.
    setCached(null);
    onPick(chosen);
  };
  // The cache can outlive the selection: a second tap on the card sets the id to null without
  // resetting this state. Hiding it here keeps the old name from showing.
  const resolved = selectedId !== null ? cached : null;
  return (
    <WizardPickerField testId={field.testId} chevron={ChevronDown} onTap={() => void tap()}>
      <FieldContent
        selected={selectedId !== null}
        tint={field.tint}
        icon={field.icon}
        label={resolved !== null ? field.label(resolved) : t(field.placeholder)}
        subtitle={resolved !== null && field.subtitle ? field.subtitle(resolved, locale) : null}
      />
    </WizardPickerField>
  );
}

/** The current club's name, or the hint to pick one (with a way out to Settings for a user of several clubs). */
function ClubLine({ onOpenSettings }: { onOpenSettings: () => void }) {
  const t = useT();
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const multiple = useHasMultipleClubs();
  // An empty id means no current club. An id not found in the resolved clubs gives undefined too,
  // so the hint below also shows in that case.
  const club = clubId === '' ? undefined : clubs.find((c) => c.id === clubId);
  const icon = <Store aria-hidden size={16} className="mt-px shrink-0 text-gold" />;
  if (club) {
    return (
      <p data-testid="source-club-line" className="m-0 flex items-center gap-2 text-[13px] text-text-secondary">
        {icon}
        <span className="min-w-0 truncate">
          {t('tournamentCreate.sourceClubScope')}: <span className="font-semibold text-white">{club.name}</span>
        </span>
      </p>
    );
  }
  return (
    <div data-testid="source-club-line" className="flex flex-col items-start gap-1.5">
      <p className="m-0 flex items-start gap-2 text-[13px] text-text-secondary">
        {icon}
        <span className="line-clamp-2 min-w-0">{t('tournamentCreate.sourceNoClubHint')}</span>
      </p>
      {multiple && (
        <KitButton variant="ghost" size="sm" data-testid="source-open-settings" onClick={onOpenSettings}>
          {t('common.openSettings')}
        </KitButton>
      )}
    </div>
  );
}

/**
 * Keeps a card and its picker field closer together (gap 2) than the page spaces its blocks (gap
 * 4).
 */
function Labelled({ children }: { children: ReactNode }) {
  return <div className="flex flex-col gap-2">{children}</div>;
}

/** Step 0: start blank, from one of the club's templates, or as a copy of an earlier tournament. */
export function SourceStep({ label }: StepProps) {
  const store = useWizardStore();
  const mode = useWizard((s) => s.sourceMode);
  const templateId = useWizard((s) => s.selectedTemplateId);
  const previousId = useWizard((s) => s.selectedPreviousId);
  const locale = useI18n((state) => state.locale);
  const clubId = useCurrentClubId();
  // The list queries take null for no club, while the picker fields get the plain id, which may be
  // the empty string.
  const club = clubId === '' ? null : clubId;

  // Data is undefined until a query has an answer, so the item lists below fall back to empty ones
  // and the step renders without waiting.
  const templates = useTournamentTemplates({ clubId: club, search: null, skip: 0, take: 10 }).data;
  const tournaments = useTournamentList({ page: 1, pageSize: 50, clubId: club }).data;
  const templateItems = (templates ?? []).map(templateItem);
  // Of a page of up to 50 tournaments, the first ten at most become the picker's starting items:
  // 30 rows give 10 items, 4 rows give 4.
  const previousItems = (tournaments?.items ?? []).slice(0, 10).map((row) => tournamentItem(row, locale));

  const tapCard = (next: SourceMode) => {
    selectionClick();
    // The null id is passed even when the card is already selected, so tapping it again drops the
    // pick but keeps the mode.
    store.getState().setSource(next, null);
  };
  // The id is stored before the apply step, which receives no id as an argument. A null id only
  // clears the selection and ends here, so nothing is applied.
  const pickTemplate = async (id: string | null) => {
    store.getState().setSource('template', id);
    if (id === null) return;
    // The wizard moves on only when the apply step answers true; otherwise it stays here with the
    // id still set by this handler. The state is read again after the wait instead of being held
    // across it.
    if (await store.getState().applySourceTemplateNow()) store.getState().goToGeneralAfterSource();
  };
  // Follows the same order as pickTemplate, with the previous mode and its own apply step.
  const pickPrevious = async (id: string | null) => {
    store.getState().setSource('previous', id);
    if (id === null) return;
    if (await store.getState().applySourcePreviousNow()) store.getState().goToGeneralAfterSource();
  };

  return (
    <StepPage testId="wizard-step-source" label={label}>
      <ClubLine onOpenSettings={() => store.getState().close()} />
      <SourceCard mode="empty" selected={mode === 'empty'} onTap={() => tapCard('empty')} />
      <Labelled>
        <SourceCard mode="template" selected={mode === 'template'} onTap={() => tapCard('template')} />
        {mode === 'template' && (
          <SourcePickerField field={TEMPLATE_FIELD} clubId={clubId} selectedId={templateId} items={templateItems} onPick={(id) => void pickTemplate(id)} />
        )}
      </Labelled>
      <Labelled>
        <SourceCard mode="previous" selected={mode === 'previous'} onTap={() => tapCard('previous')} />
        {mode === 'previous' && (
          <SourcePickerField field={PREVIOUS_FIELD} clubId={clubId} selectedId={previousId} items={previousItems} onPick={(id) => void pickPrevious(id)} />
        )}
      </Labelled>
    </StepPage>
  );
}
