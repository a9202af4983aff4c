/*
 * Lays out the wizard's page and connects its controls to the store. The screen puts the store
 * into a context, and the header, the steps and the bottom bar read it from there, each
 * subscribing only to the values it shows. Controls do not change the step themselves: they call
 * the store, and the new step comes back through the subscriptions. The same route brings a
 * refused creation into view, when the store names an element and the step stack scrolls to it.
 */
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { ArrowRight } from 'lucide-react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { useCreateTournament } from '@/features/tournaments/data/tournament-queries';
import { useT } from '@/i18n/i18n';
import { KitButton } from '@/widgets/common/kit-button';
import { BuyInStep } from './steps/buy-in-step';
import { GeneralStep } from './steps/general-step';
import { PrizesStep } from './steps/prizes-step';
import { SourceStep } from './steps/source-step';
import type { StepProps } from './steps/step-page';
import { StructureStep } from './steps/structure-step';
import { TablesStep } from './steps/tables-step';
import { WizardContext, useWizard, useWizardStore } from './wizard-context';
import { LAST_STEP, kWizardSteps } from './wizard-records';
import { canGoNext, type WizardStore } from './wizard-state';
import { WizardStepHeader } from './wizard-step-header';

/**
 * Looked up once at module level and given capital names, because JSX treats a lowercase tag as an
 * HTML element.
 */
const CLOSE = GlyphIcons[Glyph.x];
const BACK = GlyphIcons[Glyph.arrowLeft];
const CHECK = GlyphIcons[Glyph.check];

/** The step views in step order; all stay mounted while the wizard is open. */
const STEP_VIEWS: readonly ComponentType<StepProps>[] = [SourceStep, GeneralStep, StructureStep, BuyInStep, PrizesStep, TablesStep];

/**
 * Passed as the mutation's error handler. The rejection still comes back through mutateAsync to
 * the store's submit, so doing nothing here does not lose it.
 */
const noError = () => {};

/**
 * The bar uses content-box sizing, so the top inset of a notched screen is added to its height and
 * does not squeeze the title.
 */
function WizardTopBar({ title, onClose }: { title: string; onClose: () => void }) {
  const t = useT();
  return (
    <header
      data-testid="wizard-top-bar"
      className="relative z-10 box-content flex h-14 shrink-0 items-center gap-1 border-b border-gold-hairline/40 bg-navy-bar px-1 pt-[env(safe-area-inset-top,0px)]"
    >
      <button
        type="button"
        data-testid="wizard-close"
        aria-label={t('common.close')}
        title={t('common.close')}
        onClick={onClose}
        className={KitStyles.iconButton({ size: 'md', className: 'text-white!' })}
      >
        <CLOSE aria-hidden />
      </button>
      <h1 className="m-0 min-w-0 flex-1 truncate text-[16px] font-bold tracking-[-0.2px] text-white">{title}</h1>
    </header>
  );
}

function WizardBottomBar() {
  const t = useT();
  const store = useWizardStore();
  const step = useWizard((s) => s.currentStep);
  // The rule itself is the selector, so the bar follows its answer and Next turns on or off as the
  // state changes.
  const allowed = useWizard(canGoNext);
  const applyingSource = useWizard((s) => s.applyingSource);
  const submitting = useWizard((s) => s.submitting);
  // The request runs through this hook, while the store builds the draft and decides when to send
  // it.
  const create = useCreateTournament({ onError: noError });
  const last = step === LAST_STEP;

  // The left button calls goPrev on each step; on the first one it is labelled Cancel, and going
  // back from there closes the wizard. Next and Finish are busy and disabled while their work
  // runs, so a second press cannot start it again.
  return (
    <footer
      data-testid="wizard-bottom-bar"
      className="shrink-0 border-t border-gold-hairline/60 bg-navy-surface pb-[env(safe-area-inset-bottom,0px)]"
    >
      {/* When both do not fit on one line (a narrow screen, large text), the forward action wraps under, on the right. */}
      <div className="flex w-full flex-wrap items-center justify-between gap-3 px-4 py-3">
        <KitButton
          variant="ghost"
          size="sm"
          data-testid="wizard-previous"
          icon={step === 0 ? <CLOSE aria-hidden /> : <BACK aria-hidden />}
          onClick={() => store.getState().goPrev()}
        >
          {step === 0 ? t('common.cancel') : t('tournamentCreate.previous')}
        </KitButton>
        {last ? (
          <KitButton
            data-testid="wizard-finish"
            busy={submitting}
            disabled={submitting}
            icon={<CHECK aria-hidden />}
            onClick={() => void store.getState().submit((draft) => create.mutateAsync(draft))}
            className="ml-auto min-w-[min(148px,100%)]"
          >
            {t('tournamentCreate.finish')}
          </KitButton>
        ) : (
          <KitButton
            data-testid="wizard-next"
            busy={applyingSource}
            disabled={!allowed || applyingSource}
            onClick={() => void store.getState().goNext()}
            className="ml-auto min-w-[min(148px,100%)]"
          >
            <span className="flex min-w-0 items-center gap-2">
              <span className="truncate">{t('tournamentCreate.next')}</span>
              {!applyingSource && <ArrowRight aria-hidden />}
            </span>
          </KitButton>
        )}
      </div>
    </footer>
  );
}

/** Brings the element a refused creation named into view on its step and focuses its first field. */
function useRevealAttention(stack: RefObject<HTMLDivElement | null>) {
  const attention = useWizard((s) => s.attention);
  // Counts as an effect dependency only: when the same element is named twice in a row, the
  // changed serial makes the effect run again.
  const serial = useWizard((s) => s.attentionSerial);
  useEffect(() => {
    if (attention === null || stack.current === null) return;
    // All steps stay mounted, so the search is limited to the shown slot; a match in a hidden step
    // could not take focus.
    const slot = stack.current.querySelector<HTMLElement>('[data-testid="wizard-step-slot"][data-shown="true"]');
    // The index is zero-based, so nth 1 means the second element with that test id. An index past
    // the end gives undefined and the effect stops.
    const target = slot?.querySelectorAll<HTMLElement>(`[data-testid="${attention.testId}"]`)[attention.nth];
    if (!target) return;
    target.scrollIntoView({ block: 'center' });
    // The named element may be the field itself or a wrapper around it.
    const field = target.matches('input, textarea, button') ? target : target.querySelector<HTMLElement>('input, textarea, button');
    // Focusing normally scrolls as well, which could undo the centring done just above.
    field?.focus({ preventScroll: true });
  }, [attention, serial, stack]);
}

/**
 * Renders all step views on top of one another and marks one as shown. The reveal hook works on
 * this element, and its effect runs after the commit, when the shown mark already fits the new
 * step.
 */
function StepStack() {
  const t = useT();
  const step = useWizard((s) => s.currentStep);
  const stack = useRef<HTMLDivElement>(null);
  useRevealAttention(stack);
  return (
    <div ref={stack} className="relative min-h-0 flex-1">
      {STEP_VIEWS.map((View, index) => {
        // Hidden steps are made invisible rather than removed, so they keep their layout, local
        // state and scroll position. Inert keeps them out of reach of the keyboard and pointer,
        // and aria-hidden out of the accessibility tree.
        const shown = index === step;
        return (
          <div
            key={index}
            data-testid="wizard-step-slot"
            data-shown={shown}
            aria-hidden={!shown}
            inert={!shown}
            className={`absolute inset-0 ${shown ? '' : 'invisible'}`}
          >
            <View label={t(kWizardSteps[index]!.labelKey)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Tapped steps go to the store, which decides whether and how to move; the header gets the result
 * back as its current index.
 */
function WizardHeader() {
  const t = useT();
  const store = useWizardStore();
  const step = useWizard((s) => s.currentStep);
  return (
    <WizardStepHeader
      steps={kWizardSteps}
      currentIndex={step}
      onStepTapped={(index) => store.getState().onStepTapped(index)}
      title={t('tournamentCreate.title')}
    />
  );
}

/**
 * The tournament creation wizard: top bar, progress header, the six steps (only the current one
 * shown, all kept alive with their scroll positions) and the bar with Previous and Next or Finish.
 */
export function CreateTournamentWizardScreen({ store, onClose }: { store: WizardStore; onClose: () => void }) {
  // The store comes in as a prop and not from a global, so its lifetime belongs to whoever opened
  // the page.
  const t = useT();
  return (
    <WizardContext.Provider value={store}>
      <div data-testid="create-tournament-wizard" className="flex h-full flex-col bg-navy-page font-sans text-white">
        <WizardTopBar title={t('tournamentCreate.title')} onClose={onClose} />
        <WizardHeader />
        <StepStack />
        <WizardBottomBar />
      </div>
    </WizardContext.Provider>
  );
}
