import { QUALIFIER_SUBSCRIPTION_MODES, type QualifierSubscriptionMode } from '@/features/tournaments/data/tournament-runtime-repository';
import { t, type TranslationKey } from '@/i18n/i18n';
import { pushOverlay } from '@/widgets/common/app-overlays';
import { KitButton } from '@/widgets/common/kit-button';
import { ModernDialogFrame } from '@/widgets/common/modern-dialog';

/*
 * How the qualified players of a completed multi-day session continue. The
 * clock section keeps its own: a tap on a mode completes at once, where the
 * tournament feature's dialog (tournaments/embeds) selects a mode and asks
 * for a confirming press.
 */

const TEXTS: Readonly<Record<QualifierSubscriptionMode, readonly [TranslationKey, TranslationKey]>> = {
  doNotSubscribe: ['tournaments.qualifierModeDoNotSubscribe', 'tournaments.qualifierModeDoNotSubscribeDesc'],
  randomBalanced: ['tournaments.qualifierModeRandomBalanced', 'tournaments.qualifierModeRandomBalancedDesc'],
  keepTableSeat: ['tournaments.qualifierModeKeepTableSeat', 'tournaments.qualifierModeKeepTableSeatDesc'],
  manualSeat: ['tournaments.qualifierModeManualSeat', 'tournaments.qualifierModeManualSeatDesc'],
};

/** The chosen mode, or null when the dialog is dismissed. */
export async function pickQualifierSubscriptionMode(): Promise<QualifierSubscriptionMode | null> {
  const title = t('tournaments.qualifierModalTitle');
  const answer = await pushOverlay<QualifierSubscriptionMode>(({ open, close }) => (
    <ModernDialogFrame open={open} onDismiss={() => close()} title={title} testId="qualifier-dialog">
      <h2 className="m-0 text-center text-[17px] font-extrabold text-white">{title}</h2>
      <p className="mt-2 text-center text-[13px] text-text-label">{t('tournaments.qualifierModalDesc')}</p>
      <div className="mt-4 flex flex-col gap-2">
        {QUALIFIER_SUBSCRIPTION_MODES.map((mode) => {
          const [label, desc] = TEXTS[mode];
          return (
            <KitButton key={mode} variant="outline" fullWidth className="h-auto! flex-col items-start! py-2 text-left" onClick={() => close(mode)}>
              <span className="flex flex-col items-start gap-0.5 whitespace-normal">
                <span className="text-[13px] font-bold">{t(label)}</span>
                <span className="text-[11px] font-normal text-text-muted">{t(desc)}</span>
              </span>
            </KitButton>
          );
        })}
      </div>
    </ModernDialogFrame>
  ));
  return answer ?? null;
}
