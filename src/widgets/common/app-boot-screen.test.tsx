/*
 * Renders the boot page and checks its colours, sizes and icon through test ids, the spinner's
 * role and SVG attributes.
 */
import { render, screen } from '@testing-library/react';
import { AppBootScreen } from './app-boot-screen';

describe('AppBootScreen', () => {
  it('shows the gold badge with the controller icon over the backdrop, and a spinner', () => {
    render(<AppBootScreen />);
    const page = screen.getByTestId('app-boot-screen');
    // The DOM reports an inline colour in rgb form, so a hex text would not match here.
    expect(page.style.backgroundColor).toBe('rgb(4, 19, 38)');
    expect(screen.getByTestId('canvas-backdrop')).toBeInTheDocument();
    const badge = screen.getByTestId('boot-badge');
    expect(badge).toHaveClass('size-16', 'rounded-20');
    // Lucide puts the icon's name in the svg's class, which identifies the icon.
    const icon = badge.querySelector('svg.lucide-gamepad-2')!;
    expect(icon.getAttribute('width')).toBe('30');
    expect(icon.getAttribute('stroke')).toBe('#FFFAF0');
    const spinner = screen.getByRole('progressbar');
    expect(spinner.getAttribute('width')).toBe('22');
    const arc = spinner.querySelector('circle')!;
    expect(arc.getAttribute('stroke')).toBe('#DCB24A');
    expect(arc.getAttribute('stroke-width')).toBe('2');
  });
});
