/*
 * Checks the overlay kit from the caller's side: a sheet or confirmation is opened by a function
 * call, drawn by a mounted `AppOverlayHost`, and answered through the promise that call returned.
 * The tests cover the value a sheet closes with, dismissal, snap points, the header, and where
 * focus goes. The overlay stack and its listeners live at module level, outside any render, so a
 * test must close what it opens and unsubscribe what it adds.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Glyph } from '@/core/icons';
import { AppOverlayHost } from './app-overlay-host';
import { closeAllOverlays, onAllOverlaysClosed } from './app-overlays';
import { AppSheetHeader } from './app-sheet-header';
import { showConfirmation } from './dialogs';
import { showAppSheet } from './sheets';

/** The overlay code loads on demand at its first use; allow for a slow first load. */
const LAZY = { timeout: 5000 };

describe('showAppSheet', () => {
  it('gives the value the sheet closes with, and undefined when it is dismissed', async () => {
    render(<AppOverlayHost />);
    const chosen = showAppSheet<string>({ label: 'Pick' }, (close) => (
      <button type="button" onClick={() => close('b')}>
        b
      </button>
    ));
    fireEvent.click(await screen.findByRole('button', { name: 'b' }, LAZY));
    await expect(chosen).resolves.toBe('b');

    // An entry blocks a second open only while it is itself open, so this one is accepted even
    // though the first sheet may still be drawn for its 350 ms exit.
    const dismissed = showAppSheet<string>({ label: 'Pick' }, () => <p>content</p>);
    await screen.findByText('content', undefined, LAZY);
    // Escape goes to the focused element so that it bubbles up through the sheet; the body stands
    // in when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('a page change dismisses open sheets without reporting the page as shown again', async () => {
    render(<AppOverlayHost />);
    const revealed = vi.fn();
    const off = onAllOverlaysClosed(revealed);
    const sheet = showAppSheet({ label: 'Pick' }, () => <p>content</p>);
    await screen.findByText('content', undefined, LAZY);
    // This path closes entries without notifying the listeners, whereas an entry's own `close`
    // would call `revealed` once no overlay is left open.
    act(() => closeAllOverlays());
    await expect(sheet).resolves.toBeUndefined();
    expect(revealed).not.toHaveBeenCalled();
    off();
  });
});

describe('showAppSheet with snap points', () => {
  it('opens at its initial point and gives its content the shown height; it closes like any sheet', async () => {
    render(<AppOverlayHost />);
    // The initial point is deliberately not the first: without `initialSnapPoint` the sheet would
    // start at 0.4. With 0.7 and no soft keyboard, the visible height is 0.7 * 100 = `70dvh`.
    const chosen = showAppSheet<string>(
      { label: 'Pick', testId: 'snap-sheet', snapPoints: [0.4, 0.7, 0.9], initialSnapPoint: 0.7 },
      (close) => (
        <button type="button" onClick={() => close('x')}>
          x
        </button>
      ),
    );
    const button = await screen.findByRole('button', { name: 'x' }, LAZY);
    const sheet = screen.getByTestId('snap-sheet');
    expect(sheet).toHaveAttribute('data-snap-point', '0.7');
    expect(sheet.style.getPropertyValue('--app-sheet-visible-height')).toBe('70dvh');
    fireEvent.click(button);
    await expect(chosen).resolves.toBe('x');
  });
});

describe('AppSheetHeader', () => {
  it('shows the title alone without a subtitle, and closes with its button', () => {
    const onClose = vi.fn();
    render(
      <AppSheetHeader
        icon={Glyph.listFilter}
        title="Filters"
        onClose={onClose}
        closeLabel="Close"
      />,
    );
    // A subtitle would be the heading's next sibling, so null proves that no empty paragraph is
    // left behind.
    expect(screen.getByRole('heading', { name: 'Filters' }).nextElementSibling).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the kit overlays and focus', () => {
  // Each opener ends up with a button named `x` that closes it, which lets one test body drive all
  // three.
  const openers = {
    sheet: () => showAppSheet<string>({ label: 'Pick', testId: 'focus-layer' }, (close) => (
      <button type="button" onClick={() => close('x')}>x</button>
    )),
    'snapping sheet': () => showAppSheet<string>(
      { label: 'Pick', testId: 'focus-layer', snapPoints: [0.5, 0.9] },
      (close) => <button type="button" onClick={() => close('x')}>x</button>,
    ),
    confirmation: () => showConfirmation({
      title: 'Sure?', message: 'm', cancelLabel: 'no', confirmLabel: 'x',
    }),
  };

  it.each(Object.entries(openers))(
    'a %s takes focus when it opens, ignores a second open, and gives focus back to its opener',
    async (_, open) => {
      render(
        <>
          <button type="button">opener</button>
          <AppOverlayHost />
        </>,
      );
      const opener = screen.getByRole('button', { name: 'opener' });
      // Focus must be on the opener before the overlay opens, since that is the element expected
      // to get it back.
      opener.focus();
      const first = open();
      const button = await screen.findByRole('button', { name: 'x' }, LAZY);
      const layer = button.closest('[role="dialog"]')!;
      await waitFor(() => expect(layer.contains(document.activeElement)).toBe(true));
      // The page behind is hidden from assistive technology.
      expect(opener.closest('[aria-hidden="true"]')).not.toBeNull();

      // A second open is answered at once with no choice, and nothing stacks.
      expect([undefined, false]).toContain(await open());
      expect(screen.getAllByRole('button', { name: 'x' })).toHaveLength(1);

      fireEvent.click(button);
      await first;
      // The promise resolves as soon as the overlay is closed, while its exit is still being
      // drawn, so the return of focus has to be waited for.
      await waitFor(() => expect(document.activeElement).toBe(opener), LAZY);
    },
  );
});
