/*
 * Renders the prize step: one card with a switch for the guaranteed pool and, while that is on,
 * two money fields below a divider. The on flag is read from the wizard store through a selector
 * and written back with setGtdEnabled, so the card keeps no state of its own. The texts of the two
 * fields come from useWizardText and are spread into the fields as props.
 */
import { Trophy } from 'lucide-react';
import { selectionClick } from '@/platform/haptics';
import { useT } from '@/i18n/i18n';
import { KitSwitch } from '@/widgets/common/kit-switch';
import { WizardFieldLabel } from '../fields/wizard-field-label';
import { WizardMoneyField } from '../fields/wizard-money-field';
import { useWizard, useWizardStore } from '../wizard-context';
import { useWizardText } from '../wizard-text';
import { StepPage, type StepProps } from './step-page';

/** The guaranteed prize pool: the switch, then its amount and entries while it is on. */
function GtdCard() {
  const t = useT();
  const store = useWizardStore();
  // Both text hooks run on every render, even while the switch is off and the fields are not
  // mounted, because React needs the same hooks in the same order each time. They must not move
  // into the conditional block below.
  const gtdAmount = useWizardText('gtdAmount');
  const gtdEntries = useWizardText('gtdEntries');
  const on = useWizard((s) => s.gtdEnabled);
  return (
    <section
      data-testid="gtd-card"
      data-on={on}
      className={`rounded-14 border bg-panel shadow-kit transition-colors ${on ? 'border-gold shadow-[0_0_18px_rgba(199,154,44,0.18)]' : 'border-gold-hairline'}`}
    >
      <div className="flex items-center gap-3 p-4">
        <span aria-hidden className={`flex size-10 shrink-0 items-center justify-center rounded-12 ${on ? 'bg-gold/20 text-gold' : 'bg-white/6 text-text-muted'}`}>
          <Trophy size={20} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className={`text-[14.5px] leading-tight font-bold ${on ? 'text-gold-soft' : 'text-white'}`}>{t('tournamentCreate.prizePoolGuaranteed')}</span>
          <span className="mt-0.5 text-[12.5px] leading-snug text-text-muted">{t('tournamentCreate.gtdToggleHint')}</span>
        </span>
        <KitSwitch
          testId="gtd-switch"
          checked={on}
          label={t('tournamentCreate.prizePoolGuaranteed')}
          onCheckedChange={(next) => {
            selectionClick();
            // The new flag returns through the useWizard selector above, which restyles the card
            // and mounts or unmounts the two fields. This handler itself does not touch the amount
            // or the entries.
            store.getState().setGtdEnabled(next);
          }}
        />
      </div>
      {on && (
        <div className="flex flex-col gap-4 border-t border-gold-hairline/60 px-4 pt-4 pb-4">
          <div>
            <WizardFieldLabel text={t('tournamentCreate.gtdAmount')} hint={t('tournamentCreate.gtdAmountHint')} />
            <WizardMoneyField testId="gtd-amount" {...gtdAmount} label={t('tournamentCreate.gtdAmount')} placeholder={t('tournamentCreate.gtdAmountHint')} />
          </div>
          <div>
            <WizardFieldLabel text={t('tournamentCreate.gtdEntries')} hint={t('tournamentCreate.gtdEntriesHint')} />
            <WizardMoneyField testId="gtd-entries" {...gtdEntries} label={t('tournamentCreate.gtdEntries')} placeholder={t('tournamentCreate.gtdEntriesHint')} />
          </div>
        </div>
      )}
    </section>
  );
}

export function PrizesStep({ label }: StepProps) {
  return (
    <StepPage testId="wizard-step-prizes" label={label}>
      <GtdCard />
    </StepPage>
  );
}
