import { t } from '@/i18n/i18n';
import { showAppSheet } from '@/widgets/common/sheets';
import type { BlindLevel, BuyOptionPackage, TournamentOptionPackage } from '../../wizard-records';
import { savedTournamentOption, tournamentEligibilityDraft, type TournamentEligibilityDraft } from './eligibility';

const loadDialog = () => import('./eligibility-dialog').then((m) => m.BuyOptionEligibilityDialog);

/**
 * Opens the eligibility sheet of an extra buy-in package. `onSaved` gets the edited package
 * before the sheet closes; closing it otherwise calls nothing. Completes when the sheet closed.
 */
export async function showBuyInEligibilitySheet(options: {
  levels: readonly BlindLevel[];
  onSaved: (option: BuyOptionPackage) => void;
  option: BuyOptionPackage | null;
}): Promise<void> {
  const Dialog = await loadDialog();
  await showAppSheet<void>({ label: t('tournamentCreate.eligibilityTitleBuyIn'), testId: 'eligibility-sheet-frame' }, (close) => (
    <Dialog optionType="buyIn" levels={options.levels} buyInPackage={options.option} onSavedBuyIn={options.onSaved} onClose={() => close()} />
  ));
}

/** Opens the eligibility sheet of a rebuy or add-on package; gives the edited package, or null without a save. */
export async function showTournamentOptionPackageEligibilitySheet(options: {
  levels: readonly BlindLevel[];
  optionType: 'rebuy' | 'addon';
  option: TournamentOptionPackage;
}): Promise<TournamentOptionPackage | null> {
  const Dialog = await loadDialog();
  const saved: { draft: TournamentEligibilityDraft | null } = { draft: null };
  const title = options.optionType === 'rebuy' ? 'tournamentCreate.eligibilityTitleRebuy' : 'tournamentCreate.eligibilityTitleAddon';
  await showAppSheet<void>({ label: t(title), testId: 'eligibility-sheet-frame' }, (close) => (
    <Dialog
      optionType={options.optionType}
      levels={options.levels}
      tournamentDraft={tournamentEligibilityDraft(options.option)}
      onSavedTournament={(draft) => (saved.draft = draft)}
      onClose={() => close()}
    />
  ));
  return saved.draft === null ? null : savedTournamentOption(options.option, saved.draft);
}
