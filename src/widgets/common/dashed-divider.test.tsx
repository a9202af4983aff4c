/*
 * Renders the divider with its defaults and checks the insets and the SVG line attributes that
 * make the dashes.
 */
import { render, screen } from '@testing-library/react';
import { DashedDivider } from './dashed-divider';

describe('DashedDivider', () => {
  it('draws 5-wide dashes every 9 with round caps inside 14 of inset', () => {
    render(<DashedDivider />);
    const divider = screen.getByRole('separator');
    expect(divider.style.marginLeft).toBe('14px');
    expect(divider.style.marginRight).toBe('14px');
    const line = divider.querySelector('line')!;
    // The pattern holds dash and gap, so a new dash starts every 5 + 4 = 9 units: at 0, 9, 18.
    expect(line.getAttribute('stroke-dasharray')).toBe('5 4');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
    expect(line.getAttribute('stroke')).toBe('#C79A2C99');
    expect(line.getAttribute('x1')).toBe('0');
    expect(line.getAttribute('x2')).toBe('100%');
  });
});
