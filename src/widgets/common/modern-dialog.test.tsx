/*
 * Tests the dialogs at three levels: the pure digit-grouping function, the promise-returning show
 * functions, and the dialog component by itself. The middle group mounts an overlay host, calls a
 * show function, waits for the dialog to appear in the page, acts on it and then checks what the
 * promise resolves to. The promise must be kept and awaited last, because it settles only after
 * the user's action. The component group needs no host, since it renders the dialog directly with
 * its own callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppOverlayHost } from './app-overlay-host';
import { onAllOverlaysClosed } from './app-overlays';
import { destructiveIcon } from './dialog-icons';
import { showConfirmation, showInputDialog, showNotice } from './dialogs';
import { ModernDialog } from './modern-dialog';
import { formatThousandsEdit } from './thousands-grouping';

/** The overlay code loads on demand at its first use; allow for a slow first load. */
const LAZY = { timeout: 5000 };

// Each row gives the text and caret after a raw edit, then the expected grouped text and caret. In
// "1,2934" with the caret at 4, three digits precede it; in "12,934" those same three digits end
// at 4 again.
describe('formatThousandsEdit', () => {
  it.each([
    ['a plain digit', '7', 1, '7', 1],
    ['the leading zero goes', '07', 2, '7', 1],
    ['pasting zeros keeps one', '000', 3, '0', 1],
    ['non-digits are dropped', '12a34', 5, '1,234', 5],
    ['a fourth digit brings a comma', '1234', 4, '1,234', 5],
    ['typing 9 after the 2 of 1,234: the caret stays after the 9', '1,2934', 4, '12,934', 4],
    ['a stray comma regroups; the caret goes before the next digit', '1234,567', 4, '1,234,567', 6],
    ['an unknown caret goes to the end', '12345', -1, '12,345', 6],
    ['empty stays empty', '', 0, '', 0],
  ])('%s: %s → %s', (_name, text, caret, expectedText, expectedCaret) => {
    expect(formatThousandsEdit({ text, caret })).toEqual({
      text: expectedText,
      caret: expectedCaret,
    });
  });

  // A caret right after the 2 of "12,345" has the comma next to it and must not be pushed across.
  it('leaves an already grouped edit as it is, caret included', () => {
    expect(formatThousandsEdit({ text: '12,345', caret: 2 })).toEqual({ text: '12,345', caret: 2 });
  });
});

describe('dialogs', () => {
  // The show functions are called outside any component, so a mounted host has to be there to draw
  // their dialogs.
  beforeEach(() => {
    render(<AppOverlayHost />);
  });
  afterEach(() => vi.useRealTimers());

  const confirmOptions = {
    title: 'Sign out?',
    message: 'You will need to sign in again.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Sign out',
  };

  it.each([
    ['confirm', 'modern-dialog-confirm', true],
    ['cancel', 'modern-dialog-cancel', false],
  ])('a confirmation answers %s with %s', async (_name, testId, expected) => {
    // Not awaited here: the answer comes only with the click below, so waiting now would hang the
    // test.
    const answer = showConfirmation(confirmOptions);
    fireEvent.click(await screen.findByTestId(testId, undefined, LAZY));
    await expect(answer).resolves.toBe(expected);
  });

  it('a confirmation dismissed by the back action (Escape) answers false', async () => {
    const answer = showConfirmation(confirmOptions);
    await screen.findByTestId('modern-dialog', undefined, LAZY);
    // The key goes to the focused element and bubbles up from there, as a real key press would.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
  });

  it('tells once that the page is shown again when the last dialog closes', async () => {
    const revealed = vi.fn();
    const off = onAllOverlaysClosed(revealed);
    const first = showConfirmation(confirmOptions);
    await screen.findByTestId('modern-dialog', undefined, LAZY);
    // Opened while the confirmation is still up, so two overlays are stacked.
    const second = showNotice({
      icon: destructiveIcon(),
      title: 'Done',
      message: 'All set',
      actionLabel: 'OK',
    });
    fireEvent.click(await screen.findByTestId('modern-dialog-action', undefined, LAZY));
    await second;
    // The notice has closed but the confirmation remains, so the page is not yet uncovered.
    expect(revealed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modern-dialog-cancel'));
    await first;
    expect(revealed).toHaveBeenCalledTimes(1);
    // Unsubscribes, so closings in later tests do not reach this mock.
    off();
  });

  it('the input dialog opens grouped, regroups while typing and answers the digits', async () => {
    const user = userEvent.setup();
    const answer = showInputDialog({
      title: 'Chips',
      message: 'Stack size',
      fieldLabel: 'Chips',
      cancelLabel: 'Cancel',
      confirmLabel: 'Save',
      initialValue: '1500',
      thousandsSeparator: ',',
    });
    const field = await screen.findByLabelText('Chips', { selector: 'input' }, LAZY);
    // The initial "1500" is grouped before any typing.
    expect(field).toHaveValue('1,500');
    await user.clear(field);
    await user.type(field, '0');
    // The field briefly holds "07", and the leading zero is dropped.
    await user.type(field, '7');
    expect(field).toHaveValue('7');
    await user.clear(field);
    await user.type(field, '1234');
    expect(field).toHaveValue('1,234');
    // In "1,234" offset 3 lies between the 2 and the 3.
    (field as HTMLInputElement).setSelectionRange(3, 3); // after the 2
    // Uses keyboard rather than type, because type clicks the field first and would move the caret
    // to the end.
    await user.keyboard('9');
    expect(field).toHaveValue('12,934');
    // The caret must follow the 9; rewriting the value without restoring it would leave the caret
    // at the end.
    expect((field as HTMLInputElement).selectionStart).toBe(4);
    // Enter submits the form, and the answer comes back without the comma.
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe('12934');
  });

  it.each([
    ['trimmed without grouping', undefined, '  12  ', '12'],
    ['empty is an answer', ',', '', ''],
  ])('the input dialog confirm: %s', async (_name, separator, typed, expected) => {
    const user = userEvent.setup();
    const answer = showInputDialog({
      title: 'Table',
      message: 'Number',
      fieldLabel: 'Table',
      cancelLabel: 'Cancel',
      confirmLabel: 'Save',
      thousandsSeparator: separator,
    });
    const field = await screen.findByLabelText('Table', { selector: 'input' }, LAZY);
    // The empty row skips typing and confirms the untouched field, which must answer an empty
    // string rather than the null of a cancel.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByTestId('modern-dialog-confirm'));
    await expect(answer).resolves.toBe(expected);
  });

  it('the input dialog cancelled answers null', async () => {
    const answer = showInputDialog({
      title: 'T',
      message: 'M',
      fieldLabel: 'F',
      cancelLabel: 'Cancel',
      confirmLabel: 'OK',
      initialValue: '5',
    });
    // The field holds "5" at this point, and cancelling must not hand it back.
    fireEvent.click(await screen.findByTestId('modern-dialog-cancel', undefined, LAZY));
    await expect(answer).resolves.toBeNull();
  });
});

describe('ModernDialog', () => {
  it('starts with the title without an icon, and paints the confirm red when destructive', () => {
    const props = {
      title: 'T',
      message: 'M',
      cancelLabel: 'C',
      confirmLabel: 'OK',
      onCancel: vi.fn(),
      onConfirm: vi.fn(),
    };
    const { rerender } = render(<ModernDialog {...props} />);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('dialog-icon-destructive')).toBeNull();
    expect(screen.getByTestId('modern-dialog-confirm')).toHaveAttribute('data-variant', 'primary');
    // Updates the same mounted dialog, so the icon and the button variant must follow changed
    // props.
    rerender(<ModernDialog {...props} icon={destructiveIcon()} destructive />);
    expect(screen.getByTestId('dialog-icon-destructive')).toBeInTheDocument();
    expect(screen.getByTestId('modern-dialog-confirm')).toHaveAttribute(
      'data-variant',
      'destructive',
    );
    act(() => undefined);
  });
});
