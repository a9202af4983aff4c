/*
 * Pins the colour helpers and CSS writers to exact output, then measures whether text stays
 * readable on its backgrounds. The measuring runs as a chain: gradients are sampled into opaque
 * colours, translucent layers are flattened onto what lies behind them, and the lowest luminance
 * ratio is compared with 4.5. The contrast formula ignores alpha, so every layer has to be
 * flattened first, innermost first. The test tables are evaluated while the suites are being
 * collected, so the constants they use must stand above them.
 */
import {
  type Argb,
  type LinearGradient,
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
    // Compared with a tolerance because the alpha is a quotient of 255; hairline's 0x24 gives 36 /
    // 255 = 0.14118, which the rgba text rounds to 0.141.
    expect(argbAlpha(argb)).toBeCloseTo(alpha, 5);
  });

  it('replaces the alpha of a colour', () => {
    // 0.6 × 255 = 153 = 0x99, so the result equals goldHairline exactly. The helper must return an
    // unsigned number, since a plain 32-bit shift of 0x99 into the top byte would be negative and
    // fail toBe.
    expect(withAlpha(palette.gold, 0.6)).toBe(palette.goldHairline);
    expect(withAlpha(palette.gold, 0.2)).toBe(palette.goldTint);
    // An alpha above 1 is clamped to 1 instead of spilling out of its byte, so the opaque gold
    // comes back.
    expect(withAlpha(palette.gold, 2)).toBe(palette.gold);
  });
});

describe('css of gradients and shadows', () => {
  it('writes stops in order with their positions', () => {
    expect(linearGradientCss(gradients.pageBackdrop)).toBe(
      'linear-gradient(to bottom right, #0C2542 0%, #07182D 55%, #041326 100%)',
    );
    // Only the first three stops are pinned here; later stops can be tuned without touching this
    // pattern.
    expect(linearGradientCss(gradients.goldButton)).toMatch(/^linear-gradient\(180deg, #E5C878 0%, #C39232 9%, #956810 18%/);
  });

  it('runs an exact diagonal square to the top-left → bottom-right line', () => {
    // The angle follows the container's shape: a square gives 180 − 45 = 135 degrees, while a 200
    // × 100 box gives about 180 − 63.4 = 116.6.
    expect(linearGradientCss(gradients.panel, { exactDiagonal: true })).toMatch(
      /^linear-gradient\(calc\(180deg - atan2\(100cqw, 100cqh\)\), #0F2B4C 0%/,
    );
  });

  it('places glows in alignment coordinates with radii of the shorter side', () => {
    // Alignment −1…1 maps to 0…100 % by (v + 1) / 2, so −0.55 becomes 22.5 % and −0.85 becomes 7.5
    // %. The end stop keeps the blue channels with alpha 00.
    expect(radialGlowCss(glows.backdropBlue)).toBe(
      'radial-gradient(circle 115cqmin at 22.5% 7.5%, #1E5A8C4D 0%, #1E5A8C00 100%)',
    );
    expect(radialGlowCss(glows.backdropGold)).toBe(
      'radial-gradient(circle 95cqmin at 50% 0%, #C48C2814 0%, #C48C2800 100%)',
    );
  });

  it('writes shadows in their order, none for an empty list', () => {
    // Order matters because CSS paints the first shadow on top.
    expect(boxShadowCss(shadows.panel)).toBe(
      '0px -1px 1px 0px #E8C47357, 0px 10px 34px -16px #C79A2C75, 0px 18px 44px -26px #041326D9',
    );
    expect(boxShadowCss([])).toBe('none');
  });
});

/** WCAG relative luminance of an opaque colour. */
function relativeLuminance(argb: number): number {
  const [r, g, bl] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB encoding, which is linear near black and a power curve above it: channel
    // 0x04 gives 0.0157 / 12.92 ≈ 0.0012, and 0x80 gives about 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so black yields 0 and white 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
}

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 terms also keep the divisor above zero; white on black gives 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

describe('text colours against the surfaces they sit on', () => {
  it.each([
    ['white on the destructive fill', palette.white, palette.dangerFill],
    ['white on the hovered destructive fill', palette.white, palette.dangerFillHover],
    ['danger text on the page', palette.danger, palette.navyPage],
    ['danger text on cards', palette.danger, palette.navyCard],
    ['ivory on deep gold', palette.ivory, palette.goldDeep],
    ['ivory on the flat gold fill (counts, the chosen seat)', palette.ivory, palette.goldFill],
    ['white on the success fill (the current level)', palette.white, palette.successFill],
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
    // Both colours of a row must be opaque, as nothing is blended here.
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

/** `top` (with its alpha) painted over the opaque `under`, as the browser blends them. */
function over(top: Argb, under: Argb): Argb {
  const a = argbAlpha(top);
  const [r, g, b] = [16, 8, 0].map((shift) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a)),
  ) as [number, number, number];
  // The bitwise OR yields a signed number, and the final shift turns it back into the unsigned
  // 0xAARRGGBB form.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour of a gradient at `at` (0…1 along it), interpolated between its stops. */
function colourAt(gradient: LinearGradient, at: number): Argb {
  const { stops } = gradient;
  // Relies on stops sorted by position. The first stop at or beyond the point ends the segment;
  // index 0 means the point is at or before the first stop, and −1 means it is past the last,
  // where the end colour holds.
  const next = stops.findIndex((s) => s.at >= at);
  if (next <= 0) return next === 0 ? stops[0]!.color : stops[stops.length - 1]!.color;
  const [a, b] = [stops[next - 1]!, stops[next]!];
  const t = b.at === a.at ? 1 : (at - a.at) / (b.at - a.at);
  // Blends by giving the later colour alpha t and painting it over the earlier one, which is the
  // mix b·t + a·(1 − t). On goldButton at 0.25, t = 0.07 / 0.32 ≈ 0.219, stored as 56 / 255, so
  // red goes from 149 towards 144 and lands on 148. Stops must be opaque, because their own alpha
  // is dropped.
  return over(((Math.round(t * 255) << 24) | (b.color & 0xffffff)) >>> 0, a.color);
}

/** Every colour of a gradient from `from` to `to` in steps of 1 %, and each stop in that range. */
function coloursIn(gradient: LinearGradient, [from, to]: readonly [number, number]): Argb[] {
  const colours: Argb[] = [];
  // Counting in whole percents avoids accumulating fractions; the band 0.2 to 0.8 gives 61
  // samples, both ends included.
  for (let i = Math.round(from * 100); i <= Math.round(to * 100); i++) colours.push(colourAt(gradient, i / 100));
  // A stop need not fall on a whole percent (goldButtonHover has one at 0.185), so stops are added
  // themselves. Duplicates are harmless to a minimum.
  for (const stop of gradient.stops) if (stop.at >= from && stop.at <= to) colours.push(stop.color);
  return colours;
}

/** The lowest contrast of `text` over any of `surfaces`. */
function worstContrast(text: Argb, surfaces: readonly Argb[]): number {
  // Translucent text takes a different final colour on each surface, so it is flattened per
  // surface. The list must not be empty, since the minimum of nothing is Infinity.
  return Math.min(...surfaces.map((surface) => contrast(argbAlpha(text) === 1 ? text : over(text, surface), surface)));
}

/**
 * Where text sits along each gold gradient. A label is centred in its button or pill, so the
 * vertical ones hold text from 20 % to 80 % of their height. In the diagonal one (the card headers),
 * `at` is half the sum of the x and y fractions: the title and the date below it start right of the
 * top-left tile, an eighth of the way along or more.
 */
const LABEL_BAND = [0.2, 0.8] as const;
/**
 * Starts just past goldBadge's stop at 0.11, leaving out the light corner colours at 0 and 0.05.
 */
const HEADER_TITLE_BAND = [0.12, 1] as const;

/** The navy a translucent fill lies on: every colour of the page backdrop and of the panel look. */
const NAVY_BEHIND: readonly Argb[] = [...gradients.pageBackdrop.stops, ...gradients.panel.stops].map((s) => s.color);

describe('text on the gold gradients and on translucent fills, over what is behind them', () => {
  it.each([
    ['ivory on the gold button', palette.ivory, 'goldButton', LABEL_BAND],
    ['ivory on the hovered gold button', palette.ivory, 'goldButtonHover', LABEL_BAND],
    ['ivory on the active pill', palette.ivory, 'activePill', LABEL_BAND],
    ['ivory titles and dates on the gold card headers and badges', palette.ivory, 'goldBadge', HEADER_TITLE_BAND],
    ['the status badge on the gold card headers (ivory on abyss at 45 %)', palette.ivory, 'goldBadge', HEADER_TITLE_BAND, withAlpha(palette.navyAbyss, 0.45)],
    ['ivory on the number tiles of gold cards', palette.ivory, 'goldBadge', HEADER_TITLE_BAND, palette.tileShade],
  ] as const)('%s reads at 4.5 : 1 or more on every colour behind the text', (_, text, name, band, veil?: Argb) => {
    // The optional veil is a translucent fill between gradient and text, so it is painted over
    // each sample before measuring.
    const behind = coloursIn(gradients[name], band).map((c) => (veil === undefined ? c : over(veil, c)));
    expect(worstContrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });

  // One flattened card colour per navy. Alpha 0.14 becomes 36 / 255, so gold over 0xff07182d gives
  // 0xff222a2d. Rows below that add goldTint paint it over these results, matching the stacking
  // order.
  const goldCard14 = NAVY_BEHIND.map((navy) => over(withAlpha(palette.gold, 0.14), navy));
  const goldCard28 = NAVY_BEHIND.map((navy) => over(withAlpha(palette.gold, 0.28), navy));
  const currentRow = NAVY_BEHIND.map((navy) => over(palette.successTint, navy));
  it.each([
    ['the chip count on a seat card', palette.goldPale, goldCard14.map((card) => over(palette.goldTint, card))],
    ['the chip count on the chosen seat card', palette.goldPale, goldCard28.map((card) => over(palette.goldTint, card))],
    ['the label of the chosen seat chip', palette.goldBright, NAVY_BEHIND.map((navy) => over(withAlpha(palette.gold, 0.18), navy))],
    ['the label of an open seat chip', palette.success, NAVY_BEHIND.map((navy) => over(withAlpha(palette.success, 0.1), navy))],
    ['the number tile of a coming level', palette.goldBright, goldCard14],
    ['open seats and positive pills', palette.success, currentRow],
    ['the unread count line', palette.goldPale, NAVY_BEHIND.map((navy) => over(palette.goldTint, navy))],
    ['a chosen filter chip', palette.goldBright, NAVY_BEHIND.map((navy) => over(palette.goldTint, navy))],
    ['amber on its tint (waiting, breaks)', palette.amber, NAVY_BEHIND.map((navy) => over(palette.amberTint, navy))],
  ])('%s reads at 4.5 : 1 or more over every navy behind it', (_, text, behind) => {
    // The texts here are lighter than their backgrounds, so the lightest flattened surface decides
    // the result.
    expect(worstContrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['goldButton', 'goldButtonHover', 'activePill', 'goldBadge'] as const)(
    '%s keeps its light rim: it starts light and only deepens towards its end',
    (name) => {
      const luminances = gradients[name].stops.map((s) => relativeLuminance(s.color));
      expect(luminances[0]).toBeGreaterThan(0.45);
      // Equal neighbours are allowed; only a stop lighter than the one before it fails.
      for (let i = 1; i < luminances.length; i++) expect(luminances[i]).toBeLessThanOrEqual(luminances[i - 1]!);
    },
  );
});
