// The screens give their type in px, as the design measures it (`text-[13.5px]`, `--text-title-md:
// 16px`). A px size ignores the reader's text size (the browser's or the system's font size), so the
// built CSS carries every font size, px line height and type token in rem instead: 1rem = 16px, the
// size browsers start from, so at the default text size every glyph lands on the same pixel.

/** The root font size the design's px are measured against. */
export const ROOT_PX = 16;

const PX = /(-?(?:\d+\.?\d*|\.\d+))px\b/g;

/** The type tokens of the theme (`--text-title-md`), not their line-height, weight or spacing parts, nor text shadows. */
const TYPE_TOKEN = /^--text-(?!shadow-)[a-z0-9-]+$/;
const TOKEN_PART = /--(line-height|font-weight|letter-spacing)$/;

/** Whether a declaration sizes type: font size, line height, or a theme type token. */
export function sizesType(prop: string): boolean {
  // `--tw-leading` carries a `leading-[18px]` for the `text-*` utilities that come with a line height.
  if (prop === 'font-size' || prop === 'line-height' || prop === '--tw-leading') return true;
  return TYPE_TOKEN.test(prop) && !TOKEN_PART.test(prop);
}

/** `value` with every px length in rem (`13.5px` → `0.84375rem`); `0px` stays `0`. */
export function pxToRem(value: string): string {
  return value.replace(PX, (_, n: string) => {
    const px = Number(n);
    return px === 0 ? '0' : `${Number((px / ROOT_PX).toFixed(6))}rem`;
  });
}

interface Declaration {
  prop: string;
  value: string;
}

/** A PostCSS plugin (for Vite's `css.postcss.plugins`) that sizes type in rem. */
export function remType(): { postcssPlugin: string; Declaration: (decl: Declaration) => void } {
  return {
    postcssPlugin: 'brelvo-rem-type',
    Declaration(decl) {
      if (sizesType(decl.prop) && decl.value.includes('px')) decl.value = pxToRem(decl.value);
    },
  };
}
