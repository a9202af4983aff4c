import { t } from '@/i18n/i18n';
import { showAppSheet } from '@/widgets/common/sheets';
import type { BlindLevel, BuyOptionPackage, TournamentOptionPackage } from '../../wizard-records';
import { savedTournamentOption, tournamentEligibilityDraft, type TournamentEligibilityDraft } from './eligibility';

const loadDialog = () => import('./eligibility-dialog').then((m) => m.BuyOptionEligibilityDialog);

/**
 * The sheet opens at 92 % of the screen and rests anywhere from 50 % to 95 %; a drag down from
 * 50 %, a tap outside or the back action close it, after asking while it holds edits.
 */
function sheetOptions(label: string) {
  const edits = { held: false };
  return {
    options: {
      label,
      testId: 'eligibility-sheet-frame',
      snapPoints: [0.5, 0.92, 0.95],
      initialSnapPoint: 0.92,
      holdsEdits: () => edits.held,
    },
    onEdited: (edited: boolean) => {
      edits.held = edited;
    },
  };
}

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
  const sheet = sheetOptions(t('tournamentCreate.eligibilityTitleBuyIn'));
  await showAppSheet<void>(sheet.options, (close) => (
    <Dialog
      optionType="buyIn"
      levels={options.levels}
      buyInPackage={options.option}
      onSavedBuyIn={options.onSaved}
      onClose={() => close()}
      onEdited={sheet.onEdited}
    />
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
  const sheet = sheetOptions(t(title));
  await showAppSheet<void>(sheet.options, (close) => (
    <Dialog
      onEdited={sheet.onEdited}
      optionType={options.optionType}
      levels={options.levels}
      tournamentDraft={tournamentEligibilityDraft(options.option)}
      onSavedTournament={(draft) => (saved.draft = draft)}
      onClose={() => close()}
    />
  ));
  return saved.draft === null ? null : savedTournamentOption(options.option, saved.draft);
}
