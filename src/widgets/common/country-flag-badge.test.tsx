/*
 * Checks that the badge draws a flag at the requested sizes for a usable country code and renders
 * nothing otherwise.
 */
import { render, screen } from '@testing-library/react';
import { CountryFlagBadge } from './country-flag-badge';

describe('CountryFlagBadge', () => {
  it('draws the flag in a bordered circle', () => {
    // The padded lower-case code also covers trimming and upper-casing: V is letter 21 counted
    // from zero, so its regional indicator is 1F1E6 + 15 hex = 1F1FB.
    render(<CountryFlagBadge countryCode=" vn " size={32} fontSize={16} borderWidth={2} />);
    const badge = screen.getByTestId('country-flag-badge');
    expect(badge.textContent).toBe('\u{1F1FB}\u{1F1F3}');
    expect(badge.style.width).toBe('32px');
    expect(badge.style.fontSize).toBe('16px');
    expect(badge.style.backgroundColor).toBe('rgb(10, 31, 56)');
    expect(badge.style.borderWidth).toBe('2px');
  });

  // A digit, a third letter, an empty code and null must leave no element behind, not even an
  // empty circle.
  it.each(['v1', 'vnm', '', null])('takes no space for %j', (code) => {
    const { container } = render(<CountryFlagBadge countryCode={code} size={22} fontSize={12} borderWidth={1.5} />);
    expect(container).toBeEmptyDOMElement();
  });
});
