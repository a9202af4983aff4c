/*
 * Renders the wizard's small field components and checks them through roles, accessible names and
 * reported values. The money field needs a caller that keeps its text, so heldText supplies a tiny
 * store with a connected Field; the stepper and the pills are given fixed props and a spy instead.
 * The haptics are swapped for a spy in the stepper test and put back at its end.
 */
import { useSyncExternalStore } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHapticsForTests } from '@/platform/haptics';
import { wizardFieldBoxClass } from '@/widgets/common/searchable-picker';
import { wizardFieldBoxDecoration } from './wizard-field-box';
import { WizardFieldLabel } from './wizard-field-label';
import { WizardMoneyField, type WizardMoneyFieldProps } from './wizard-money-field';
import { WizardOptionPillGroup } from './wizard-option-pill-group';
import { stepperBounds, WizardStepper } from './wizard-stepper';

/** A text held outside the field, as the wizard holds its texts; `put` changes it from outside. */
function heldText(initial: string) {
  const held = { text: initial };
  const listeners = new Set<() => void>();
  // The text is stored before the listeners run, because each of them makes React read held.text
  // again. The same function serves as the field's onText, so typing and outside changes take one
  // path.
  const put = (text: string) => {
    held.text = text;
    // Looping over a copy keeps the round to the listeners present at its start, even if one
    // subscribes or leaves meanwhile.
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Field(props: Omit<WizardMoneyFieldProps, 'value' | 'onText'>) {
    // subscribe is created once per heldText call, outside the component; a new function on each
    // render would make React unsubscribe and subscribe again every time.
    const text = useSyncExternalStore(subscribe, () => held.text);
    return <WizardMoneyField {...props} value={text} onText={put} />;
  }
  return { held, put, Field };
}

describe('WizardMoneyField', () => {
  it('groups what is typed and reports the digits', async () => {
    const { held, Field } = heldText('');
    const changed = vi.fn();
    render(<Field placeholder="Buy-in" onChanged={changed} />);
    const field = screen.getByRole('textbox', { name: 'Buy-in' });
    await userEvent.type(field, '5000');
    expect(field).toHaveValue('5,000');
    expect(held.text).toBe('5,000');
    // Each keystroke reports, so the spy is called four times here; only the last call carries the
    // whole amount.
    expect(changed).toHaveBeenLastCalledWith('5000');
  });

  it('empties a field given only a letter, and groups a text set from outside at once', async () => {
    const { put, Field } = heldText('');
    render(<Field placeholder="Chips" />);
    const field = screen.getByRole('textbox', { name: 'Chips' });
    // The letter is reduced to "", which equals the held text, so the store does not change and
    // React puts the controlled input back to "".
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('');
    // The outside change renders "30000", then the field's effect writes "30,000" back through
    // put. The next effect run gets null from groupedAmountText and the loop ends; act waits for
    // all of this.
    act(() => put('30000'));
    expect(field).toHaveValue('30,000');
  });

  it('groups the text it starts with and stops following the text when it ends', () => {
    const { held, put, Field } = heldText('1000000');
    const { unmount } = render(<Field placeholder="GTD" />);
    expect(screen.getByRole('textbox', { name: 'GTD' })).toHaveValue('1,000,000');
    // The grouped text must reach the holder too, not just the screen, since the effect hands it
    // over through onText.
    expect(held.text).toBe('1,000,000');
    unmount();
    // With the field unmounted no effect is left to group the text, so it stays "2500" without a
    // comma.
    put('2500');
    expect(held.text).toBe('2500');
  });
});

describe('WizardStepper', () => {
  it.each<[number, boolean, boolean]>([
    [1, false, true],
    [50, true, true],
    [99, true, false],
  ])('at %i: minus %s, plus %s', (value, canDecrease, canIncrease) => {
    expect(stepperBounds(value, 1, 99)).toEqual({ canDecrease, canIncrease });
  });

  it('reports one more with a haptic click, and its buttons are inert at the bounds', async () => {
    const click = vi.fn(async () => {});
    // The call returns the haptics that were set before, kept so that the last line of the test
    // can restore them for later tests.
    const previous = setHapticsForTests({ selectionClick: click });
    const changed = vi.fn();
    const { rerender } = render(<WizardStepper value={98} min={1} max={99} onChanged={changed} decreaseLabel="less" increaseLabel="more" />);
    await userEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(changed).toHaveBeenCalledWith(99);
    expect(click).toHaveBeenCalledOnce();
    // The stepper keeps no count of its own, so the click above left it showing 98; the new value
    // has to be passed in.
    rerender(<WizardStepper value={99} min={1} max={99} onChanged={changed} decreaseLabel="less" increaseLabel="more" />);
    expect(screen.getByRole('button', { name: 'more' })).toBeDisabled();
    rerender(<WizardStepper value={1} min={1} max={99} onChanged={changed} decreaseLabel="less" increaseLabel="more" />);
    expect(screen.getByRole('button', { name: 'less' })).toBeDisabled();
    setHapticsForTests(previous);
  });
});

describe('the small pieces', () => {
  it('a pill tap reports its value, the selected one included', async () => {
    const changed = vi.fn();
    render(
      <WizardOptionPillGroup
        choices={[
          { value: 'TexasHoldem', label: "Texas Hold'em" },
          { value: 'Omaha', label: 'Omaha' },
        ]}
        value="Omaha"
        onChanged={changed}
      />,
    );
    expect(screen.getByRole('button', { name: 'Omaha' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Omaha' }));
    await userEvent.click(screen.getByRole('button', { name: "Texas Hold'em" }));
    expect(changed.mock.calls).toEqual([['Omaha'], ['TexasHoldem']]);
  });

  it('a label shows its required mark and its hint only when given', () => {
    const { rerender } = render(<WizardFieldLabel text="Name" />);
    expect(screen.queryByTestId('wizard-field-hint')).toBeNull();
    rerender(<WizardFieldLabel text="Name" required hint="A very long hint that will not fit on the line" />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByTestId('wizard-field-hint')).toHaveClass('truncate');
  });

  it('the wizard field box is the frame of the kit’s searchable dropdown field', () => {
    expect(wizardFieldBoxDecoration).toBe(wizardFieldBoxClass);
  });
});
