import type { CreateTournamentWizardScreenState } from '../../wizard-state';
import type { BuyOptionPackage } from '../../wizard-records';
import { TournamentOptionPackage } from '../../wizard-records';

const extra = (label: string, amount: number, chips: number, changes: Partial<BuyOptionPackage> = {}): BuyOptionPackage => ({
  label,
  amount,
  chips,
  feeAmount: 20_000,
  maxPerPlayer: 1,
  conditionMode: 'Always',
  fromLevel: null,
  toLevel: null,
  entryConditionType: 'AllEntries',
  fromEntryNumber: null,
  toEntryNumber: null,
  dayId: null,
  ...changes,
});

/**
 * The buy-in step's full set-up, as the browser journey makes it: main 200,000 / 20,000 fee /
 * 50,000 chips; two extra packages, the first made conditional (levels 1–5), the second at
 * 300,000 for 80,000 chips; a rebuy with a 10,000 fee under 25 BB; two add-ons (the maximum
 * raised to 2), the first at 50,000 for 20,000 chips; late registration until level 5.
 */
export function applyFullBuyInSetup(state: CreateTournamentWizardScreenState): void {
  state.update({
    texts: { ...state.texts, buyInAmount: '200,000', fee: '20,000', startingChips: '50,000' },
    buyInMode: 'multiple',
    extraBuyInPackages: [
      extra('Buy-in 2', 200_000, 50_000, { conditionMode: 'Conditional', fromLevel: 1, toLevel: 5 }),
      extra('Buy-in 3', 300_000, 80_000),
    ],
    rebuyEnabled: true,
    rebuyPackages: [
      TournamentOptionPackage.copyWith(TournamentOptionPackage.fresh('rebuy', 3), {
        feeAmount: 10_000,
        conditionType: 'BelowBigBlinds',
        stackThreshold: 25,
        fromLevel: 1,
        toLevel: 5,
      }),
    ],
    addonEnabled: true,
    addonMax: 2,
    addonPackages: [
      TournamentOptionPackage.copyWith(TournamentOptionPackage.fresh('addon', 1), { amount: 50_000, chips: 20_000 }),
      TournamentOptionPackage.fresh('addon', 2),
    ],
    lateRegEnabled: true,
    lateRegType: 'ByLevel',
    lateRegEndLevel: 5,
  });
}
