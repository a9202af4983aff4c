/*
 * Mounts the buy-in step on a real wizard store from testWizard and drives it with clicks and
 * typed text. The checks look at both sides: what the rows display, and which packages the store
 * holds afterwards. The tests centre on rows that are tied to a position in a list, so they
 * remove, append and replace packages and then compare the fields with the package now at that
 * position. English texts are loaded before the first render because buttons and labels are
 * matched by their English wording.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { i18nStore } from '@/i18n/i18n';
import { en } from '@/i18n/locales/en';
import { AppOverlayHost } from '@/widgets/common/app-overlay-host';
import { testWizard } from '../testing';
import { WizardContext } from '../wizard-context';
import type { WizardStore } from '../wizard-state';
import { BuyInStep } from './buy-in-step';

function renderStep(store: WizardStore) {
  // Must run before render: the tests look for 'Multiple buy-ins', 'Buy-in 2' and 'Reached max',
  // which come from the English texts.
  act(() => i18nStore.setState({ locale: 'en', translations: en }));
  return render(
    <WizardContext.Provider value={store}>
      <BuyInStep label="Buy-in" />
      <AppOverlayHost />
    </WizardContext.Provider>,
  );
}

/**
 * The queryAll form gives an empty list when nothing matches, so a test can assert that there are
 * 0 rows instead of catching an error.
 */
const rows = (testId: string) => screen.queryAllByTestId(testId);
const values = (row: HTMLElement, prefix: string) =>
  (['amount', 'feeAmount', 'chips'] as const).map((field) => (within(row).getByTestId(`${prefix}-${field}`) as HTMLInputElement).value);
const type = (row: HTMLElement, testId: string, text: string) => fireEvent.change(within(row).getByTestId(testId), { target: { value: text } });

describe('the buy-in step', () => {
  it('each extra row shows the package now at its position, after a removal and a replacement', () => {
    const { store, get } = testWizard();
    renderStep(store);
    fireEvent.click(screen.getByRole('button', { name: 'Multiple buy-ins' }));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('add-buyin-package'));
    expect(rows('extra-package-label').map((el) => el.textContent)).toEqual(['Buy-in 2', 'Buy-in 3', 'Buy-in 4']);
    // Gives each row its own numbers so a mix-up shows: index 0 gets 200000 with fee 1000, index 1
    // gets 300000 with 2000, index 2 gets 400000 with 3000.
    rows('extra-package').forEach((row, i) => {
      type(row, 'extra-package-amount', `${i + 2}00000`);
      type(row, 'extra-package-feeAmount', `${i + 1}000`);
    });
    fireEvent.click(within(rows('extra-package')[0]!).getByTestId('extra-package-remove'));
    fireEvent.click(screen.getByTestId('add-buyin-package'));
    // A label is stored when its package is created. After the removal two extras are left, so the
    // new one is numbered 2 + 2 = 4 and the text 'Buy-in 4' appears twice.
    expect(rows('extra-package-label').map((el) => el.textContent)).toEqual(['Buy-in 3', 'Buy-in 4', 'Buy-in 4']);
    expect(rows('extra-package').map((row) => values(row, 'extra-package'))).toEqual([
      ['300,000', '2,000', '30,000'],
      ['400,000', '3,000', '30,000'],
      ['100,000', '0', '30,000'],
    ]);
    // A seeding replaces the packages under the same rows.
    act(() => get().update({ extraBuyInPackages: get().extraBuyInPackages.slice(1).map((p) => ({ ...p, chips: 55_000 })) }));
    // slice(1) dropped the 300,000 package, so both rows must now show the package that moved up,
    // with 55,000 chips, and not the text held earlier for that position.
    expect(rows('extra-package').map((row) => values(row, 'extra-package'))).toEqual([
      ['400,000', '3,000', '55,000'],
      ['100,000', '0', '55,000'],
    ]);
  });

  it('a cleared field sets the value to 0 and keeps the rest of the package', () => {
    const { store, get } = testWizard();
    renderStep(store);
    fireEvent.click(screen.getByTestId('rebuy-switch'));
    const row = rows('rebuy-package')[0]!;
    type(row, 'rebuy-package-amount', '');
    type(row, 'rebuy-package-feeAmount', '5000');
    expect(get().rebuyPackages[0]).toMatchObject({ amount: 0, feeAmount: 5000, chips: 30_000, conditionType: 'OnlyWhenBusted' });
    act(() => get().update({ currentStep: 3 }));
    expect(get().canGoNext()).toBe(false);
    // The same row element is read again, so it has to stay mounted across the edits. The field
    // stays blank although the stored amount is 0.
    expect((within(row).getByTestId('rebuy-package-amount') as HTMLInputElement).value).toBe('');
  });

  it('rebuy and add-on rows show their own packages; removing the first rebuy moves the second up', () => {
    const { store, get } = testWizard();
    renderStep(store);
    fireEvent.click(screen.getByTestId('rebuy-switch'));
    fireEvent.click(screen.getByTestId('rebuy-add'));
    type(rows('rebuy-package')[1]!, 'rebuy-package-amount', '222000');
    fireEvent.click(screen.getByTestId('rebuy-switch'));
    fireEvent.click(screen.getByTestId('addon-switch'));
    expect(rows('rebuy-package')).toHaveLength(0);
    expect(screen.getByTestId('addon-max-line')).toHaveTextContent('Max (1/1)');
    expect(screen.getByTestId('addon-add')).toHaveAttribute('title', 'Reached max');
    expect(within(rows('addon-package')[0]!).getByTestId('addon-package-eligibility-text')).toHaveTextContent('Active players only');
    type(rows('addon-package')[0]!, 'addon-package-amount', '50000');
    expect(get().addonPackages[0]!.amount).toBe(50_000);
    // Switching rebuy off took its rows away, yet both packages are still in the store with the
    // second one's typed amount.
    expect(get().rebuyPackages.map((p) => p.amount)).toEqual([100_000, 222_000]);

    fireEvent.click(screen.getByTestId('rebuy-switch'));
    fireEvent.click(within(rows('rebuy-package')[0]!).getByTestId('rebuy-package-remove'));
    expect(rows('rebuy-package')).toHaveLength(1);
    expect(values(rows('rebuy-package')[0]!, 'rebuy-package')[0]).toBe('222,000');
    // With a single rebuy package left, its row offers no remove button.
    expect(within(rows('rebuy-package')[0]!).queryByTestId('rebuy-package-remove')).toBeNull();
  });
});
