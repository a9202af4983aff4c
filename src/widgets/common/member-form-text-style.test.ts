/*
 * Compiles the repository's theme together with Tailwind for the classes of `memberTextFieldStyle`
 * and checks the CSS that comes out, not just the class names. The compile runs once before the
 * tests and leaves its output in `css`, which `rule` searches for one class at a time. A class
 * that Tailwind does not know yields no rule and so fails its check.
 */
import { compile } from 'tailwindcss';
import { memberTextFieldStyle } from './member-form-text-style';

/** Reads a file of the repository (tests run under Node from the repository root). */
async function readRepoFile(path: string): Promise<string> {
  const fs = (await import(/* @vite-ignore */ 'node:' + 'fs')) as { readFileSync(p: string, encoding: 'utf8'): string };
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  return fs.readFileSync(`${cwd}/${path}`, 'utf8');
}

/**
 * Filled in `beforeAll`; `rule` finds nothing in it before that.
 */
let css = '';

beforeAll(async () => {
  const themeCss = await readRepoFile('src/core/theme/theme.css');
  const tailwindCss = await readRepoFile('node_modules/tailwindcss/index.css');
  const compiler = await compile(`@import 'tailwindcss';\n${themeCss}`, {
    // Answers every stylesheet import with Tailwind's own index, whatever name is asked for, so an
    // import of another file in the theme would get the wrong content.
    loadStylesheet: async () => ({ path: 'tailwindcss/index.css', base: '/', content: tailwindCss }),
  });
  // `build` generates utilities just for the class names it is given, here those of the plain
  // input and not of the frame or its bare input.
  css = compiler.build(memberTextFieldStyle().className.split(/\s+/).filter(Boolean));
});

/** The declarations of the rule whose selector contains `selectorPart` (escaped as Tailwind writes it). */
function rule(selectorPart: string): string {
  const start = css.indexOf(selectorPart);
  // Without this check a missing class gives −1, and the brace search would start at the top and
  // return some unrelated block.
  expect(start, `no rule for ${selectorPart}`).toBeGreaterThanOrEqual(0);
  const open = css.indexOf('{', start);
  // Nested rules (the placeholder variant) close after their inner block.
  let depth = 0;
  for (let i = open; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    if (css[i] === '}') depth -= 1;
    // For `{a{b}c}` the depth runs 1, 2, 1, 0, so the slice ends at the outer brace and includes
    // the inner block.
    if (depth === 0) return css.slice(open + 1, i);
  }
  return '';
}

describe('memberTextFieldStyle', () => {
  it('answers a fresh value on every read', () => {
    // Spoils the first result on purpose: a shared object would then show 10 and an empty class
    // name on the second read.
    const first = memberTextFieldStyle();
    first.minHeight = 10;
    first.className = '';
    const second = memberTextFieldStyle();
    expect(second.minHeight).toBe(48);
    expect(second.className).not.toBe('');
    expect(second).toMatchObject({ text: { fontSize: 15, fontWeight: 600 }, hint: { fontSize: 15, fontWeight: 500 }, padding: 14, caretColor: '#C79A2C' });
  });

  it('draws the hint at 15 px and weight 500, the text at 600, at least 48 high with 14 inside', () => {
    // The selectors are written as in the CSS, where `:`, `[`, `]`, `.` and `!` inside a class
    // name carry a backslash; each needs two in a JavaScript string.
    expect(rule('.placeholder\\:text-\\[15px\\]\\!')).toMatch(/font-size:\s*15px\s*!important/);
    expect(rule('.placeholder\\:font-medium\\!')).toMatch(/font-weight:\s*var\(--font-weight-medium\)\s*!important/);
    expect(rule('.font-semibold\\!')).toMatch(/font-weight:\s*var\(--font-weight-semibold\)\s*!important/);
    // With Tailwind's default spacing of 0.25rem and a 16 px root, 12 steps are 48 px and the 3.5
    // steps below are 14 px, matching `minHeight` and `padding`.
    expect(rule('.min-h-12\\!')).toMatch(/min-height:\s*calc\(var\(--spacing\) \* 12\)\s*!important/);
    expect(rule('.p-3\\.5\\!')).toMatch(/padding:\s*calc\(var\(--spacing\) \* 3\.5\)\s*!important/);
    expect(rule('.caret-gold\\!')).toMatch(/caret-color:\s*var\(--color-gold\)\s*!important/);
  });
});
