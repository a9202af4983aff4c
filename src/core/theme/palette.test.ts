import {
  argbAlpha,
  argbToHex,
  argbToRgba,
  boxShadowCss,
  glows,
  gradients,
  linearGradientCss,
  palette,
  radialGlowCss,
  shadows,
  withAlpha,
} from './palette';

describe('colour helpers', () => {
  it.each([
    [palette.gold, '#C79A2C', 'rgba(199, 154, 44, 1)', 1],
    [palette.goldHairline, '#C79A2C99', 'rgba(199, 154, 44, 0.6)', 0.6],
    [palette.hairline, '#C5CED924', 'rgba(197, 206, 217, 0.141)', 0x24 / 255],
    [0x00000000, '#00000000', 'rgba(0, 0, 0, 0)', 0],
    [palette.white, '#FFFFFF', 'rgba(255, 255, 255, 1)', 1],
  ])('0x%s', (argb, hex, rgba, alpha) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(argbToRgba(argb)).toBe(rgba);
    expect(argbAlpha(argb)).toBeCloseTo(alpha, 5);
  });

  it('replaces the alpha of a colour', () => {
    expect(withAlpha(palette.gold, 0.6)).toBe(palette.goldHairline);
    expect(withAlpha(palette.gold, 0.2)).toBe(palette.goldTint);
    expect(withAlpha(palette.gold, 2)).toBe(palette.gold);
  });
});

describe('css of gradients and shadows', () => {
  it('writes stops in order with their positions', () => {
    expect(linearGradientCss(gradients.pageBackdrop)).toBe(
      'linear-gradient(to bottom right, #0C2542 0%, #07182D 55%, #041326 100%)',
    );
    expect(linearGradientCss(gradients.goldButton)).toMatch(/^linear-gradient\(180deg, #E5C878 0%, #C99628 24%/);
  });

  it('runs an exact diagonal square to the top-left → bottom-right line', () => {
    expect(linearGradientCss(gradients.panel, { exactDiagonal: true })).toMatch(
      /^linear-gradient\(calc\(180deg - atan2\(100cqw, 100cqh\)\), #0F2B4C 0%/,
    );
  });

  it('places glows in alignment coordinates with radii of the shorter side', () => {
    expect(radialGlowCss(glows.backdropBlue)).toBe(
      'radial-gradient(circle 115cqmin at 22.5% 7.5%, #1E5A8C4D 0%, #1E5A8C00 100%)',
    );
    expect(radialGlowCss(glows.backdropGold)).toBe(
      'radial-gradient(circle 95cqmin at 50% 0%, #C48C2814 0%, #C48C2800 100%)',
    );
  });

  it('writes shadows in their order, none for an empty list', () => {
    expect(boxShadowCss(shadows.panel)).toBe(
      '0px -1px 1px 0px #E8C47357, 0px 10px 34px -16px #C79A2C75, 0px 18px 44px -26px #041326D9',
    );
    expect(boxShadowCss([])).toBe('none');
  });
});

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  const luminance = (argb: number) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('text colours against the surfaces they sit on', () => {
  it.each([
    ['white on the destructive fill', palette.white, palette.dangerFill],
    ['white on the hovered destructive fill', palette.white, palette.dangerFillHover],
    ['danger text on the page', palette.danger, palette.navyPage],
    ['danger text on cards', palette.danger, palette.navyCard],
    ['ivory on deep gold', palette.ivory, palette.goldDeep],
    ['white on the page', palette.white, palette.navyPage],
    ['secondary text on cards', palette.textSecondary, palette.navyCard],
    ['muted text on cards', palette.textMuted, palette.navyCard],
    ['hints in fields', palette.textHint, palette.navyField],
    ['faint notes on the page', palette.textFaint, palette.navyPage],
    ['bright gold on the page', palette.goldBright, palette.navyPage],
    ['pale gold on cards', palette.goldPale, palette.navyCard],
    ['field errors in fields', palette.errorText, palette.navyField],
    ['success on cards', palette.success, palette.navyCard],
    ['amber on cards', palette.amber, palette.navyCard],
    ['the render-failure text on its panel', palette.errorPanelText, palette.errorPanel],
  ])('%s reads at 4.5 : 1 or more', (_, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
