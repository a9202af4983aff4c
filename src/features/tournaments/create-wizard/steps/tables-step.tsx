/*
 * Draws the seats, entries, table and background settings of the wizard, with their values held in
 * the wizard store. Controls read a value through a selector and write through a store method, so
 * a click shows up once the store has changed and the component redraws. The club's background
 * list serves two purposes: its first entry is offered to the store as the default, and the whole
 * list fills the grid. Local state covers just the loading of a picture and the measuring of the
 * grid.
 */
import { useEffect, useState } from 'react';
import { Check, ImageIcon, Timer, Tv, X } from 'lucide-react';
import { Glyph } from '@/core/icons';
import { CircularProgress } from '@/widgets/common/circular-progress';
import type { TournamentBackground } from '@/features/tournaments/data/catalogue-records';
import { useTournamentBackgrounds } from '@/features/tournaments/data/catalogues';
import { useCurrentClubId } from '@/data/session/current-club';
import { selectionClick } from '@/platform/haptics';
import { useT } from '@/i18n/i18n';
import { KitSwitch } from '@/widgets/common/kit-switch';
import { WizardEmptyState } from '../fields/wizard-empty-state';
import { WizardFieldLabel } from '../fields/wizard-field-label';
import { WizardMoneyField } from '../fields/wizard-money-field';
import { WizardSectionCard } from '../fields/wizard-section-card';
import { WizardTextField } from '../fields/wizard-text-field';
import { useWizard, useWizardStore } from '../wizard-context';
import { useWizardText } from '../wizard-text';
import { SEAT_CHOICES, backgroundColumns, backgroundPicture } from './tables-rules';
import { StepPage, type StepProps } from './step-page';

/**
 * The club's first background becomes the wizard's while the user has neither picked nor
 * cleared one, also again after a template cleared it. The list is asked for as soon as the
 * wizard opens, since every step is mounted.
 */
function useDefaultBackground(): void {
  const store = useWizardStore();
  const clubId = useCurrentClubId();
  // A list still loading, an empty list and a first entry without an address all end as an empty
  // text, which the effect below takes as nothing to offer.
  const first = useTournamentBackgrounds(clubId).data?.[0]?.imageUrl ?? '';
  // Read so that the effect runs again when the stored background changes, for example when a
  // template empties it; the effect does not use the value itself.
  const chosen = useWizard((s) => s.backgroundUrl);
  useEffect(() => {
    // Offering is harmless to repeat: the store decides whether to take the address, and refuses
    // it when one is already set or after the user has cleared it.
    if (first !== '') store.getState().applyDefaultBackground(first);
  }, [store, first, chosen]);
}

function SeatsSegmented() {
  const t = useT();
  const store = useWizardStore();
  const seats = useWizard((s) => s.seatsPerTable);
  return (
    <div role="group" aria-label={t('tournamentCreate.seatsPerTable')} className="flex h-12 rounded-12 border border-hairline bg-navy-surface p-1">
      {SEAT_CHOICES.map((choice) => {
        // A stored count other than 6, 8, 9 or 10 leaves every segment unpressed.
        const selected = choice === seats;
        return (
          <button
            key={choice}
            type="button"
            data-testid="seat-segment"
            aria-pressed={selected}
            onClick={() => {
              selectionClick();
              store.getState().update({ seatsPerTable: choice });
            }}
            className={`pill-motion min-w-0 flex-1 cursor-pointer rounded-[9px] text-[14px] font-bold tabular-nums transition-all duration-160 ${
              selected ? 'bg-gold-fill text-ivory shadow-[0_2px_6px_rgba(0,0,0,0.25)]' : 'text-text-muted hover:text-white'
            }`}
          >
            {choice}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the state it is given and keeps none, so the card turns gold only after the parent passes
 * the new value back. The card itself takes no clicks, just the switch does. The switch's test id
 * is built from the card's: countdown-card gives countdown-card-switch.
 */
function SwitchCard({ title, subtitle, on, onChanged, icon: Icon, testId }: { title: string; subtitle: string; on: boolean; onChanged: (on: boolean) => void; icon: typeof Tv; testId: string }) {
  return (
    <section
      data-testid={testId}
      data-on={on}
      className={`flex items-center gap-3 rounded-14 bg-panel p-4 transition-all ${on ? 'border-[1.6px] border-gold shadow-[0_0_16px_rgba(199,154,44,0.22)]' : 'border border-hairline'}`}
    >
      <span aria-hidden className={`flex size-9 shrink-0 items-center justify-center rounded-12 ${on ? 'bg-gold/18 text-gold' : 'bg-white/6 text-text-muted'}`}>
        <Icon size={18} />
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-[14.5px] leading-tight font-bold text-white">{title}</span>
        <span className="mt-0.5 text-[12.5px] leading-snug text-text-muted">{subtitle}</span>
      </span>
      <KitSwitch
        testId={`${testId}-switch`}
        checked={on}
        label={title}
        onCheckedChange={(next) => {
          selectionClick();
          onChanged(next);
        }}
      />
    </section>
  );
}

/**
 * Shows one picture, or a placeholder when there is no address or loading fails. The loading state
 * belongs to one address and is not reset when imageUrl changes; the grid puts the address in the
 * tile's key, so a new address mounts a new view that starts at loading.
 */
function BackgroundPictureView({ imageUrl }: { imageUrl: string }) {
  // The app's base path goes in front of the app's own images, so they are also found when the app
  // is served below a sub-path. With base "/" the path /background-clock/daily-blue.png becomes
  // /assets/backgrounds/daily-blue.png.
  const picture = backgroundPicture(imageUrl, import.meta.env.BASE_URL);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A failure is final for this view: the image element is gone after it, so no later load event
  // can bring the picture back.
  if (picture.kind === 'none' || state === 'failed') {
    return (
      <span data-testid="background-placeholder" className="flex size-full items-center justify-center bg-navy-abyss text-text-muted">
        <ImageIcon aria-hidden size={22} />
      </span>
    );
  }
  // The image is mounted while the spinner shows, since its own load event is what ends the
  // loading state. It loads lazily, so a tile far outside the visible area may stay in that state
  // until it is scrolled near. The app's own images get no spinner.
  return (
    <span className="relative block size-full bg-navy-field">
      {picture.kind === 'network' && state === 'loading' && (
        <span className="absolute inset-0 flex items-center justify-center">
          <CircularProgress size={18} strokeWidth={2} />
        </span>
      )}
      <img
        src={picture.src}
        alt=""
        data-testid="background-image"
        data-source={picture.kind}
        decoding="async"
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className="absolute inset-0 size-full object-cover"
      />
    </span>
  );
}

/**
 * The clear button lies beside the tile's main button, not inside it: HTML does not allow a button
 * within a button, and a click on it would also bubble up to onTap. It is drawn for the selected
 * tile alone.
 */
function BackgroundTile({ background, selected, onTap, onClear, clearTooltip }: { background: TournamentBackground; selected: boolean; onTap: () => void; onClear: () => void; clearTooltip: string }) {
  return (
    <div
      data-testid="background-tile"
      data-selected={selected}
      className={`relative overflow-hidden rounded-12 bg-navy-surface transition-all ${selected ? 'border-[1.8px] border-gold shadow-[0_0_14px_rgba(199,154,44,0.3)]' : 'border border-hairline'}`}
    >
      <button type="button" aria-pressed={selected} aria-label={background.name} onClick={onTap} className="block w-full cursor-pointer text-left">
        <span className="block aspect-[16/11] w-full overflow-hidden">
          <BackgroundPictureView imageUrl={background.imageUrl} />
        </span>
        <span className="flex items-center gap-1.5 px-2.5 py-2">
          <span className="min-w-0 flex-1 truncate text-[12.5px] font-semibold text-white">{background.name}</span>
          {selected && <Check aria-hidden size={15} className="shrink-0 text-gold" />}
        </span>
      </button>
      {selected && (
        <button
          type="button"
          data-testid="background-clear"
          aria-label={clearTooltip}
          title={clearTooltip}
          onClick={onClear}
          className="absolute top-1.5 right-1.5 flex size-7 cursor-pointer items-center justify-center rounded-full bg-navy-abyss/80 text-white hover:bg-navy-abyss"
        >
          <X aria-hidden size={15} />
        </button>
      )}
    </div>
  );
}

function BackgroundGrid({ backgrounds }: { backgrounds: readonly TournamentBackground[] }) {
  const t = useT();
  const store = useWizardStore();
  const chosen = useWizard((s) => s.backgroundUrl);
  // Two columns until the grid has been measured.
  const [columns, setColumns] = useState<2 | 3>(2);
  // The element is kept in state through a callback ref, so the effect below runs again when it
  // appears or is replaced; a plain ref object would change without a redraw.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!grid) return;
    // Goes by the width of the grid and not of the window: 480 gives three columns, 479 gives two.
    // Setting the same count again causes no further redraw of the tiles.
    const measure = () => setColumns(backgroundColumns(grid.clientWidth));
    // Measures at once, so the first count does not wait for the observer's callback.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    // Without this the observer would go on reporting for a grid that has been replaced or
    // removed.
    return () => observer.disconnect();
  }, [grid]);
  return (
    <div ref={setGrid} data-testid="background-grid" data-columns={columns} className="grid gap-2" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {backgrounds.map((background, index) => {
        // Selection goes by address. Two entries with the same address would both be marked, which
        // is also why the tile's key includes the index. A stored address that is not in the list
        // marks no tile.
        const selected = chosen === background.imageUrl;
        return (
          <BackgroundTile
            key={`${index}-${background.imageUrl}`}
            background={background}
            selected={selected}
            clearTooltip={t('tournamentCreate.backgroundClear')}
            onTap={() => {
              selectionClick();
              // Tapping the selected tile clears it, the same as its clear button. Both store null
              // through setBackgroundUrl, which counts as the user's own choice, so the default
              // does not come back afterwards.
              store.getState().setBackgroundUrl(selected ? null : background.imageUrl);
            }}
            onClear={() => {
              selectionClick();
              store.getState().setBackgroundUrl(null);
            }}
          />
        );
      })}
    </div>
  );
}

function BackgroundCard() {
  const t = useT();
  const clubId = useCurrentClubId();
  const query = useTournamentBackgrounds(clubId);
  let body;
  // The order of the checks matters: the list is read only once loading and failure are ruled out,
  // because before that there may be none. The grid is therefore mounted with at least one
  // background.
  if (query.isPending) {
    body = (
      <div data-testid="background-loading" className="flex items-center gap-2.5 py-2 text-[13px] text-text-muted">
        <CircularProgress size={16} strokeWidth={2} />
        {t('tournamentCreate.backgroundLoading')}
      </div>
    );
  } else if (query.isError) {
    body = <WizardEmptyState icon={Glyph.circleAlert} message={t('common.error')} />;
  } else if (query.data.length === 0) {
    body = <WizardEmptyState icon={ImageIcon} message={t('tournamentCreate.backgroundEmpty')} />;
  } else {
    body = <BackgroundGrid backgrounds={query.data} />;
  }
  return (
    <WizardSectionCard testId="background-card" icon={ImageIcon} title={t('tournamentCreate.secBackground')} subtitle={t('tournamentCreate.backgroundTvHint')}>
      {body}
    </WizardSectionCard>
  );
}

/** Seats, entries, tables to open and their order, the two TV switches and the clock background. */
export function TablesStep({ label }: StepProps) {
  const t = useT();
  const store = useWizardStore();
  // Each call gives the props that tie one stored text to its field; they are spread into the
  // field below, so the step handles no typing itself.
  const maxEntries = useWizardText('maxEntries');
  const tablesToOpen = useWizardText('tablesToOpen');
  const tableOpeningSequence = useWizardText('tableOpeningSequence');
  const countdown = useWizard((s) => s.startCountdownEnabled);
  const prizes = useWizard((s) => s.tvShowPrizesEnabled);
  // The default is written from an effect, after drawing, so the grid can appear for a moment with
  // no tile selected before the first one is marked.
  useDefaultBackground();
  return (
    <StepPage testId="wizard-step-tables" label={label}>
      <WizardSectionCard title={t('tournamentCreate.wizardStepTables')} subtitle={t('tournamentCreate.wizardTablesDescription')}>
        <div className="grid grid-cols-2 gap-x-3 gap-y-4">
          <div className="min-w-0">
            <WizardFieldLabel text={t('tournamentCreate.seatsPerTable')} required />
            <SeatsSegmented />
          </div>
          <div className="min-w-0">
            <WizardFieldLabel text={t('tournamentCreate.maxEntries')} hint={t('tournamentCreate.maxEntriesHint')} />
            <WizardMoneyField testId="max-entries" {...maxEntries} label={t('tournamentCreate.maxEntries')} placeholder={t('tournamentCreate.maxEntriesHint')} />
          </div>
          <div className="min-w-0">
            <WizardFieldLabel text={t('tournamentCreate.tablesToOpen')} required hint={t('tournamentCreate.tablesToOpenHint')} />
            <WizardMoneyField testId="tables-to-open" {...tablesToOpen} label={t('tournamentCreate.tablesToOpen')} required placeholder={t('tournamentCreate.tablesToOpenHint')} />
          </div>
          <div className="min-w-0">
            <WizardFieldLabel text={t('tournamentCreate.tableOpeningSequence')} hint={t('tournamentCreate.tableOpeningSequenceHint')} />
            <WizardTextField
              testId="table-opening-sequence"
              {...tableOpeningSequence}
              label={t('tournamentCreate.tableOpeningSequence')}
              placeholder={t('tournamentCreate.phTableOpeningSequence')}
              keyboardAction="next"
            />
          </div>
        </div>
      </WizardSectionCard>
      <SwitchCard
        testId="countdown-card"
        icon={Timer}
        title={t('tournamentCreate.tvClockCountdownTitle')}
        subtitle={t('tournamentCreate.tvClockCountdownSubtitle')}
        on={countdown}
        onChanged={(on) => store.getState().setStartCountdownEnabled(on)}
      />
      <SwitchCard
        testId="tv-prizes-card"
        icon={Tv}
        title={t('tournamentCreate.tvClockPrizesTitle')}
        subtitle={t('tournamentCreate.tvClockPrizesSubtitle')}
        on={prizes}
        onChanged={(on) => store.getState().setTvShowPrizesEnabled(on)}
      />
      <BackgroundCard />
    </StepPage>
  );
}
