/*
 * Draws the rebuy and the add-on card from one component, told apart by a kind. A card reads its
 * switch, maximum and package count from the wizard store and, while switched on, draws one row
 * per package; a row reads its own package by position. Field edits, eligibility changes, adding
 * and removing go back through the store's actions, and the changed store redraws the cards. Only
 * the typed texts are held in a row, and they are pulled back to the package when its stored value
 * changes.
 */
import { Plus, RefreshCw, Sparkles, X, type LucideIcon } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT } from '@/i18n/i18n';
import { selectionClick } from '@/platform/haptics';
import { KitSwitch } from '@/widgets/common/kit-switch';
import { WizardStepper } from '../../fields/wizard-stepper';
import { useWizard, useWizardStore } from '../../wizard-context';
import { TournamentOptionPackage } from '../../wizard-records';
import { describeTournamentOptionEligibility } from './eligibility';
import { showTournamentOptionPackageEligibilitySheet } from './eligibility-sheet';
import { EligibilityChipButton, OptionTile, PackageFields, useRowTexts } from './package-fields';

/**
 * Picks the store fields and actions, and also starts the test ids, such as `rebuy-card` or
 * `addon-package`.
 */
type OptionKind = 'rebuy' | 'addon';

/** The add button's state: active while the option is on and below its maximum. */
export function canAddOptionPackage(on: boolean, count: number, max: number): boolean {
  // With a maximum of 3, a count of 2 may add and a count of 3 may not. The count can also stand
  // above the maximum, since the stepper may be lowered from 5 to 3 with five packages present;
  // adding then stays off until the count is below 3.
  return on && max > 0 && count < max;
}

function AddOptionPackageButton({ enabled, onTap, testId }: { enabled: boolean; onTap: () => void; testId: string }) {
  const t = useT();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      title={enabled ? t('tournamentCreate.maxShortLabel') : 'Reached max'}
      onClick={() => {
        // The button is only marked aria-disabled, which does not stop clicks, so a tap at the
        // maximum has to be dropped here, before the haptic and the add.
        if (!enabled) return;
        selectionClick();
        onTap();
      }}
      className={`flex h-10 shrink-0 items-center gap-1.5 rounded-12 border px-3 text-[13.5px] font-bold ${
        enabled ? 'cursor-pointer border-gold-hairline text-gold-bright' : 'cursor-not-allowed border-hairline text-text-muted/70'
      }`}
    >
      <Plus aria-hidden size={16} />
      {t('common.add')}
    </button>
  );
}

/**
 * One package, found by its position in the store's list. Rows are keyed by index, so removing the
 * second of three packages keeps the second row mounted and gives it the former third package;
 * PackageFields then moves the row's texts to the new values.
 */
function TournamentOptionPackageRow({ kind, index, removable }: { kind: OptionKind; index: number; removable: boolean }) {
  const t = useT();
  const store = useWizardStore();
  const list = kind === 'rebuy' ? 'rebuyPackages' : 'addonPackages';
  // Undefined when the position is past the end of the list, for example when a row reads the
  // store just after a removal.
  const option = useWizard((s) => s[list][index]);
  // Called before the missing-package return, because hooks must run in the same order on every
  // render; the zeros only stand in for that case. The texts start from the package once, at
  // mount.
  const row = useRowTexts(option?.amount ?? 0, option?.feeAmount ?? 0, option?.chips ?? 0);
  if (!option) return null;
  // Replaces the whole package at this position, so callers must pass a complete package, not just
  // the changed field.
  const patch = (next: TournamentOptionPackage) => {
    const state = store.getState();
    if (kind === 'rebuy') state.patchRebuyPackage(index, next);
    else state.patchAddonPackage(index, next);
  };
  // Reads the package at the moment of the call rather than the one of the last render, so an edit
  // builds on what the store holds now.
  const current = () => store.getState()[list][index];
  const testId = `${kind}-package`;
  return (
    <div data-testid={testId} className="rounded-12 border border-hairline bg-navy-surface/60 p-3">
      <div className="mb-3 flex items-center gap-2">
        <span className="rounded-6 bg-gold/15 px-1.5 py-0.5 text-[11.5px] font-bold text-gold-bright">#{index + 1}</span>
        <span data-testid={`${testId}-title`} className="min-w-0 flex-1 truncate text-[14px] font-bold text-white">
          Package #{index + 1}
        </span>
        {removable && (
          <button
            type="button"
            data-testid={`${testId}-remove`}
            aria-label={t('tournamentCreate.removeRow')}
            title={t('tournamentCreate.removeRow')}
            onClick={() => {
              // Reached only while the list has more than one package, since the card passes
              // removable as count > 1; the button cannot empty the list.
              const state = store.getState();
              if (kind === 'rebuy') state.removeRebuyPackage(index);
              else state.removeAddonPackage(index);
            }}
            className={KitStyles.iconButton({ className: 'text-text-muted' })}
          >
            <X aria-hidden size={18} />
          </button>
        )}
      </div>
      <PackageFields
        testId={testId}
        fieldTexts={row.texts}
        onText={row.setText}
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
          // The one edited field is laid over the current package, so a new fee keeps the amount,
          // chips and eligibility. Nothing is written when the package has gone.
          const now = current();
          if (now) patch(TournamentOptionPackage.copyWith(now, { [field]: value }));
        }}
      />
      <div className="mt-3">
        <EligibilityChipButton
          testId={`${testId}-eligibility`}
          text={describeTournamentOptionEligibility(option, kind === 'rebuy' ? 'Rebuy' : 'Addon', t)}
          onTap={() =>
            void (async () => {
              // The sheet starts from the package and blind levels in the store at the tap. A
              // result without a package, as on a dismissal, leaves the store untouched.
              const now = current();
              if (!now) return;
              const saved = await showTournamentOptionPackageEligibilitySheet({ levels: store.getState().levels, optionType: kind, option: now });
              if (saved) patch(saved);
            })()
          }
        />
      </div>
    </div>
  );
}

function OptionPackageCard({ kind, icon: Icon, title, subtitle }: { kind: OptionKind; icon: LucideIcon; title: string; subtitle: string }) {
  const t = useT();
  const store = useWizardStore();
  const on = useWizard((s) => (kind === 'rebuy' ? s.rebuyEnabled : s.addonEnabled));
  const max = useWizard((s) => (kind === 'rebuy' ? s.rebuyMax : s.addonMax));
  // Selects the length, not the list: typing in a package leaves this number unchanged, and each
  // row subscribes to its own package.
  const count = useWizard((s) => (kind === 'rebuy' ? s.rebuyPackages : s.addonPackages).length);
  // Does not check the maximum itself; the add button does so through canAdd, while the switch
  // calls this only for an empty list.
  const add = () => (kind === 'rebuy' ? store.getState().addRebuyPackage() : store.getState().addAddonPackage());
  const canAdd = canAddOptionPackage(on, count, max);
  return (
    <div
      data-testid={`${kind}-card`}
      data-on={on}
      className={`rounded-14 border p-3.5 transition-colors duration-180 ${on ? 'border-gold-hairline bg-gold/5' : 'border-hairline bg-navy-surface/40'}`}
    >
      <div className="flex items-center gap-3">
        <OptionTile on={on}>
          <Icon size={18} />
        </OptionTile>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-[14.5px] font-bold text-white">{title}</span>
          <span className="truncate text-[12.5px] text-text-muted">{subtitle}</span>
        </span>
        <KitSwitch
          label={title}
          testId={`${kind}-switch`}
          checked={on}
          onCheckedChange={(next) => {
            selectionClick();
            store.getState().update(kind === 'rebuy' ? { rebuyEnabled: next } : { addonEnabled: next });
            // Switching on with no packages adds the first, so the card does not open empty.
            // Switching off and on again keeps the existing packages, because count is then above
            // 0.
            if (next && count === 0) add();
          }}
        />
      </div>
      {on && (
        <>
          <div className="my-3 h-px bg-hairline" />
          <div className="flex items-center gap-2">
            <span data-testid={`${kind}-max-line`} className="min-w-0 flex-1 truncate text-[13.5px] font-semibold text-white">
              {`${t('tournamentCreate.maxShortLabel')} (${count}/${max})`}
            </span>
            <WizardStepper
              value={max}
              min={1}
              max={99}
              onChanged={(next) => store.getState().update(kind === 'rebuy' ? { rebuyMax: next } : { addonMax: next })}
            />
            <AddOptionPackageButton testId={`${kind}-add`} enabled={canAdd} onTap={add} />
          </div>
          <div className="mt-3 flex flex-col gap-2">
            {Array.from({ length: count }, (_, index) => (
              <TournamentOptionPackageRow key={index} kind={kind} index={index} removable={count > 1} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The rebuy card and, 12 below it, the add-on card. */
export function TournamentOptionCards() {
  const t = useT();
  return (
    <div className="flex flex-col gap-3">
      <OptionPackageCard kind="rebuy" icon={RefreshCw} title={t('tournamentCreate.secRebuy')} subtitle={t('tournamentCreate.rebuySubtitle')} />
      <OptionPackageCard kind="addon" icon={Sparkles} title={t('tournamentCreate.secAddon')} subtitle={t('tournamentCreate.addonSubtitle')} />
    </div>
  );
}
