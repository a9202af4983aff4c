/*
 * Compares the app's glyph table with the code points shipped in lucide-static, so a component
 * filed under the wrong number is caught by its name. Further cases pin a few known glyphs, the
 * uniqueness of the codes, and the lookup and drawing helpers.
 */
import fontCodepoints from 'lucide-static/font/codepoints.json';
import { render } from '@testing-library/react';
import { Glyph, GlyphIcons, IconView, glyphIcon, resolveIcon } from './icons';
import { CircleAlert, CircleCheck, Dice5, Info, X } from 'lucide-react';

// name → code point of the Lucide icon font
const codepoints: Record<string, number> = fontCodepoints;

/** lucide-react's display name in the font's kebab case ("CircleExclamationPoint" → "circle-exclamation-point"). */
function fontName(displayName: string): string {
  // The first pass splits before a capital, the second between a letter and a digit: "CircleAlert"
  // becomes "circle-alert", and "Dice5" becomes "Dice-5", then "dice-5".
  return displayName
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])(\d)/g, '$1-$2')
    .toLowerCase();
}

describe('glyph map', () => {
  it('maps every code point to the lucide-react icon the font has there', () => {
    // Object keys come back as strings, hence Number(code). A name the font lacks gives undefined,
    // which equals no code, so it is listed as wrong too.
    const wrong = Object.entries(GlyphIcons)
      .map(([code, icon]) => [Number(code), icon.displayName ?? '', codepoints[fontName(icon.displayName ?? '')]] as const)
      .filter(([code, , fromFont]) => fromFont !== code)
      .map(([code, name, fromFont]) => `U+${code.toString(16).toUpperCase()} ${name} (font: ${fromFont?.toString(16)})`);
    expect(wrong).toEqual([]);
  });

  it.each([
    [0xe0f9, 'info', Info],
    [0xe226, 'circle-check', CircleCheck],
    [0xe077, 'circle-alert', CircleAlert],
    [0xe28b, 'dice-5', Dice5],
    [0xe1b2, 'x', X],
  ])('U+%s is %s', (code, name, icon) => {
    expect(codepoints[name]).toBe(code);
    expect(glyphIcon(code)).toBe(icon);
  });

  it('names each code point once', () => {
    const codes = Object.values(Glyph);
    expect(new Set(codes).size).toBe(codes.length);
    expect(Object.keys(GlyphIcons)).toHaveLength(codes.length);
  });

  it('gives nothing for an unknown code point and draws a known one', () => {
    expect(glyphIcon(0xe000)).toBeUndefined();
    expect(resolveIcon(Info)).toBe(Info);
    const { container } = render(<IconView icon={Glyph.info} size={18} />);
    expect(container.querySelector('svg.lucide-info')).not.toBeNull();
  });
});
