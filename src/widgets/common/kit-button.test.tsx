/*
 * Renders the kit button and checks what a user or a screen reader meets: its role, name, busy
 * state, taps and label. Several tests keep one `onClick` mock across a state change, so the call
 * count shows which state let a tap through. The look is checked by attribute and class names,
 * since no stylesheet is loaded here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { KitButton } from './kit-button';

describe('KitButton', () => {
  it.each(['primary', 'secondary', 'outline', 'ghost', 'destructive'] as const)(
    'draws the %s variant with its preset',
    (variant) => {
      // The variant reaches the DOM as `data-variant`, so the test need not know the preset's
      // classes.
      render(<KitButton variant={variant}>Go</KitButton>);
      expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-variant', variant);
    },
  );

  it('while busy shows a spinner, keeps its label and takes no taps', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <KitButton busy onClick={onClick}>
        Save
      </KitButton>,
    );
    const button = screen.getByRole('button', { name: /Save/ });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `fireEvent` dispatches the click whatever the CSS says, so `pointer-events-none` plays no
    // part here. What stops the tap is the handler that replaces `onClick` while busy.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    rerender(<KitButton onClick={onClick}>Save</KitButton>);
    // The rerender updates the same DOM button, so the element found while busy can be clicked
    // again. The count goes from 0 to 1.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('disabled takes no taps; fullWidth spans its parent', () => {
    const onClick = vi.fn();
    render(
      <KitButton disabled fullWidth onClick={onClick}>
        Go
      </KitButton>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    // The native `disabled` attribute blocks this tap; unlike a busy button, this one still has
    // the caller's `onClick` attached.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button.className).toContain('w-full');
  });

  it('puts a text label on one line with an ellipsis; other children stay as given', () => {
    const { rerender } = render(<KitButton>A very long label</KitButton>);
    expect(screen.getByText('A very long label').className).toContain('truncate');
    // An element child goes through `modernDialogFlexibleLabel` unchanged, with no truncating span
    // made for it.
    rerender(
      <KitButton>
        <b>bold</b>
      </KitButton>,
    );
    expect(screen.getByText('bold').tagName).toBe('B');
  });
});
