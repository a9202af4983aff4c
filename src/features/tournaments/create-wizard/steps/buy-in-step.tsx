/*
 * Lays out the buy-in step and connects its fields to the wizard store. Components subscribe to
 * the values they show through useWizard, while handlers call store.getState() when they run, so
 * an edit is applied to the newest list. An extra package has two sides: its numbers in
 * extraBuyInPackages and its typed texts in packageTexts, which are keyed by generation, position
 * and field. Eligibility is edited in a sheet that works on the package it was given, and its
 * result comes back through patchExtra.
 */
import { Plus, Ticket, Layers3, X } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { readAmount } from '../amount-text';
import { WizardFieldLabel } from '../fields/wizard-field-label';
import { WizardMoneyField } from '../fields/wizard-money-field';
import { WizardOptionPillGroup } from '../fields/wizard-option-pill-group';
import { WizardSectionCard } from '../fields/wizard-section-card';
import { useWizard, useWizardStore } from '../wizard-context';
import { BuyOptionPackage } from '../wizard-records';
import { packageTextKey, type WizardStore } from '../wizard-state';
import { useWizardText } from '../wizard-text';
import { describeBuyInPackageEligibility } from './buy-in/eligibility';
import { showBuyInEligibilitySheet } from './buy-in/eligibility-sheet';
import { LateRegCard } from './buy-in/late-reg-card';
import { TournamentOptionCards } from './buy-in/option-cards';
import { EligibilityChipButton, PackageFields } from './buy-in/package-fields';
import { StepPage, type StepProps } from './step-page';

/** A new extra package: the main buy-in's amount, chips and fee as they read now, always offered. */
export function newExtraBuyInPackage(store: WizardStore, t: TranslateFn): BuyOptionPackage {
  const state = store.getState();
  // Text that readAmount cannot turn into a number counts as 0, so a new package can be added
  // before the main fields are filled in.
  const read = (text: string) => readAmount(text) ?? 0;
  // The main buy-in counts as number 1, so the first extra is length 0 + 2 = 2. The label is saved
  // as finished text: it is not renumbered when another package goes, and it keeps the language in
  // use at creation.
  return {
    label: `${t('tournamentCreate.buyInAmount')} ${state.extraBuyInPackages.length + 2}`,
    amount: read(state.texts.buyInAmount),
    chips: read(state.texts.startingChips),
    feeAmount: read(state.texts.fee),
    maxPerPlayer: 1,
    conditionMode: 'Always',
    fromLevel: null,
    toLevel: null,
    entryConditionType: 'AllEntries',
    fromEntryNumber: null,
    toEntryNumber: null,
    dayId: null,
  };
}

/** Replaces the extra package at `index` (ignored outside the list). */
function patchExtra(store: WizardStore, index: number, next: BuyOptionPackage): void {
  const state = store.getState();
  // The index may be out of date by the time a sheet saves, for instance when the list has become
  // shorter. Such a write is dropped.
  if (index < 0 || index >= state.extraBuyInPackages.length) return;
  // Builds a new array and keeps the other packages as the same objects, so selectors on those
  // positions return an unchanged value.
  state.update({ extraBuyInPackages: state.extraBuyInPackages.map((option, i) => (i === index ? next : option)) });
}

/**
 * A row belongs to a position, not to a package: after a removal the same row shows the next
 * package. That is why the numbers and the texts are both looked up again by index on each render.
 */
function ExtraPackageRow({ index }: { index: number }) {
  const t = useT();
  const store = useWizardStore();
  // Can be undefined for a moment, when the list has shrunk and this row has not yet been
  // unmounted by its parent.
  const option = useWizard((s) => s.extraBuyInPackages[index]);
  const generation = useWizard((s) => s.packageGeneration);
  // The texts live in the wizard, keyed by generation and position; each field follows the package there.
  const amountText = useWizard((s) => s.packageTexts[packageTextKey(generation, index, 'amount')]);
  const feeText = useWizard((s) => s.packageTexts[packageTextKey(generation, index, 'feeAmount')]);
  const chipsText = useWizard((s) => s.packageTexts[packageTextKey(generation, index, 'chips')]);
  // This check stands below the hooks because React needs the same hooks to run in the same order
  // on each render.
  if (!option) return null;
  // Typed text wins over the stored number, which is used only where no text is held for the key.
  // `??` lets an empty string through, so a cleared field stays blank instead of jumping to "0",
  // while `||` would replace it.
  const fieldTexts = {
    amount: amountText ?? String(option.amount),
    feeAmount: feeText ?? String(option.feeAmount),
    chips: chipsText ?? String(option.chips),
  };
  // Handlers use this instead of `option`, which is the package as of the last render and could
  // bring back older field values.
  const current = () => store.getState().extraBuyInPackages[index];
  return (
    <div data-testid="extra-package" className="rounded-12 border border-gold-hairline bg-navy-surface/50 p-3">
      <div className="mb-3 flex items-center gap-2">
        <span data-testid="extra-package-label" className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-white">
          {option.label}
        </span>
        <button
          type="button"
          data-testid="extra-package-remove"
          aria-label={t('tournamentCreate.removeRow')}
          title={t('tournamentCreate.removeRow')}
          onClick={() => {
            const state = store.getState();
            // Filters by position because labels can repeat and so cannot identify a package.
            // Packages after this one move up by one.
            state.update({ extraBuyInPackages: state.extraBuyInPackages.filter((_, i) => i !== index) });
          }}
          className={KitStyles.iconButton({ className: 'text-text-muted' })}
        >
          <X aria-hidden size={18} />
        </button>
      </div>
      <PackageFields
        testId="extra-package"
        fieldTexts={fieldTexts}
        onText={(field, text) => store.getState().setPackageText(packageTextKey(generation, index, field), text)}
        values={option}
        texts={{
          buyIn: t('tournamentCreate.buyinColumn'),
          amountHint: t('tournamentCreate.buyinColumn'),
          fee: t('tournamentCreate.feeColumn'),
          feeHint: t('tournamentCreate.feeAmountHint'),
          chips: t('tournamentCreate.chipsColumn'),
          chipsHint: t('tournamentCreate.startingChipsHint'),
        }}
        onChanged={(field, value) => {
          // Merges one field into the package as it is now. Changing the fee from 0 to 5000 leaves
          // amount, chips and the eligibility settings as they were.
          const now = current();
          if (now) patchExtra(store, index, BuyOptionPackage.copyWith(now, { [field]: value }));
        }}
      />
      <div className="mt-3">
        <EligibilityChipButton
          testId="extra-package-eligibility"
          text={describeBuyInPackageEligibility(option, t)}
          onTap={() => {
            // The package can be gone by the time of the tap, in which case no sheet is opened.
            const now = current();
            if (!now) return;
            void showBuyInEligibilitySheet({
              levels: store.getState().levels,
              option: now,
              // Called by the sheet's save with a whole package, which replaces the one at the
              // index this row had when the sheet was opened.
              onSaved: (saved) => patchExtra(store, index, saved),
            });
          }}
        />
      </div>
    </div>
  );
}

function AddPackageButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="add-buyin-package"
      onClick={() => {
        selectionClick();
        onTap();
      }}
      className="flex h-11 w-full cursor-pointer items-center justify-center gap-2 rounded-12 border border-dashed border-gold-hairline bg-gold/8 text-[14px] font-bold text-gold-bright transition-colors hover:bg-gold/14 active:bg-gold/14"
    >
      <Plus aria-hidden size={17} />
      {label}
    </button>
  );
}

/**
 * The main buy-in fields plus, in multiple mode, the list of extra packages. The main fields are
 * also the source for new extras, since newExtraBuyInPackage reads the same three texts.
 */
function BuyInSetup() {
  const t = useT();
  const store = useWizardStore();
  // In single mode the extra rows are left out of the render. The mode switch passes only
  // buyInMode to update, without touching the package list itself.
  const mode = useWizard((s) => s.buyInMode);
  // Subscribes to the length alone, so editing a package does not re-render the whole set-up
  // through this selector. Each row listens to its own package.
  const count = useWizard((s) => s.extraBuyInPackages.length);
  const buyInAmount = useWizardText('buyInAmount');
  const fee = useWizardText('fee');
  const startingChips = useWizardText('startingChips');
  // Called as a plain function, not rendered as a component. A component type created anew on each
  // render would make React remount the inputs, and the field being typed in would lose its focus.
  const main = (label: string, required: boolean, text: ReturnType<typeof useWizardText>, hint: string, testId: string) => (
    <div>
      <WizardFieldLabel text={label} required={required} />
      <WizardMoneyField {...text} placeholder={hint} label={label} required={required} testId={testId} keyboardAction="next" />
    </div>
  );
  return (
    <div className="flex flex-col gap-3">
      <WizardOptionPillGroup
        label={t('tournamentCreate.subscriptionDetails')}
        value={mode}
        choices={[
          { value: 'single', label: t('tournamentCreate.singleBuyin') },
          { value: 'multiple', label: t('tournamentCreate.multipleBuyin') },
        ]}
        onChanged={(next) => store.getState().update({ buyInMode: next })}
      />
      <p data-testid="buyin-mode-hint" className="m-0 text-[12.5px] text-text-muted">
        {t(mode === 'single' ? 'tournamentCreate.singleBuyinHint' : 'tournamentCreate.multipleBuyinHint')}
      </p>
      {main(t('tournamentCreate.buyinColumn'), true, buyInAmount, t('tournamentCreate.buyInHint'), 'buyin-amount')}
      {main(t('tournamentCreate.feeColumn'), false, fee, t('tournamentCreate.feeAmountHint'), 'buyin-fee')}
      {main(t('tournamentCreate.chipsColumn'), true, startingChips, t('tournamentCreate.startingChipsHint'), 'buyin-chips')}
      {mode === 'multiple' && (
        <>
          <div className="my-1 h-px bg-hairline" />
          <div className="flex flex-col gap-2.5">
            {Array.from({ length: count }, (_, index) => (
              <ExtraPackageRow key={index} index={index} />
            ))}
          </div>
          <AddPackageButton
            label={t('tournamentCreate.addBuyinPackage')}
            onTap={() => {
              const s = store.getState();
              // The label is computed from the list before the append: with two extras present the
              // new one becomes number 4 and lands at index 2.
              s.update({ extraBuyInPackages: [...s.extraBuyInPackages, newExtraBuyInPackage(store, t)] });
            }}
          />
        </>
      )}
    </div>
  );
}

/** The buy-in step: the buy-in set-up, the rebuy and add-on options, late registration. */
export function BuyInStep({ label }: StepProps) {
  // The set-up and option cards are wrapped in section cards here, while LateRegCard is placed
  // directly on the page.
  const t = useT();
  return (
    <StepPage testId="wizard-step-buyin" label={label}>
      <WizardSectionCard
        testId="buyin-setup-card"
        icon={Ticket}
        title={t('tournamentCreate.subscriptionDetails')}
        subtitle={t('tournamentCreate.subscriptionDetailsHint')}
      >
        <BuyInSetup />
      </WizardSectionCard>
      <WizardSectionCard
        testId="tournament-options-card"
        icon={Layers3}
        title={t('tournamentCreate.tournamentOptions')}
        subtitle={t('tournamentCreate.tournamentOptionsHint')}
      >
        <TournamentOptionCards />
      </WizardSectionCard>
      <LateRegCard />
    </StepPage>
  );
}
