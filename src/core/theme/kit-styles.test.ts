// The presets are checked through the CSS Tailwind really generates for them: every class must
// exist, and the look per interaction state is computed with a small cascade (specificity, then
// source order) over the generated rules.
import { compile } from 'tailwindcss';
import { KitStyles, OVERLAY_HOVER_ABYSS, OVERLAY_HOVER_GOLD } from './kit-styles';
import { argbToHex, boxShadowCss, goldTextShadow, gradients, linearGradientCss, palette, shadows, textShadowCss } from './palette';

/** Reads a file of the repository (tests run under Node from the repository root). */
async function readRepoFile(path: string): Promise<string> {
  // The module name is put together at run time, so a bundler cannot resolve it ahead, and the
  // cast describes the one function used here without needing Node's type declarations.
  const fs = (await import(/* @vite-ignore */ 'node:' + 'fs')) as { readFileSync(p: string, encoding: 'utf8'): string };
  // Paths are joined to the working directory, so starting the tests from another folder makes
  // every read throw and the setup fail.
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  return fs.readFileSync(`${cwd}/${path}`, 'utf8');
}

type Build = (candidates: string[]) => string;
/**
 * Assigned in beforeAll, so lookOf and ringOf work only inside a running test; while the test
 * tables are being collected this is still undefined.
 */
let build: Build;

beforeAll(async () => {
  // The presets use the theme's tokens and the toolkit's utilities (pill-motion).
  const themeCss = (await readRepoFile('src/core/theme/theme.css')) + (await readRepoFile('src/core/theme/toolkit.css'));
  const tailwindCss = await readRepoFile('node_modules/tailwindcss/index.css');
  // One compiler serves all tests. Tailwind keeps the candidates of earlier build calls, so the
  // output can also hold rules of classes from other tests; lookOf and ringOf therefore pick out
  // the rules of their own class list.
  const compiler = await compile(`@import 'tailwindcss';\n${themeCss}`, {
    loadStylesheet: async (id) => {
      // The import written above is the only one expected. Any other import, for example one added
      // to theme.css, stops the setup here instead of going missing from the generated CSS.
      if (id !== 'tailwindcss') throw new Error(`unexpected stylesheet ${id}`);
      return { path: 'tailwindcss/index.css', base: '/', content: tailwindCss };
    },
  });
  build = (candidates) => compiler.build(candidates);
});

/**
 * One style rule of the generated CSS. The order is its position among the style rules, taken when
 * its block opens, and it decides between rules of equal specificity.
 */
interface Rule {
  selector: string;
  decls: Map<string, string>;
  order: number;
}

/** Flat rules of the output (Tailwind emits un-nested CSS); `@media (hover: hover)` counts as true. */
function parseRules(css: string): { rules: Rule[]; vars: Map<string, string> } {
  const rules: Rule[] = [];
  const vars = new Map<string, string>();
  const stack: string[] = [];
  let buffer = '';
  // The style rule that receives declarations. Opening an at-rule or closing any block sets it to
  // null, so only declarations written directly inside a style rule are kept.
  let current: Rule | null = null;
  for (const ch of css) {
    if (ch === '{') {
      const prelude = buffer.trim();
      buffer = '';
      stack.push(prelude);
      // At-rules such as media queries and layers are not recorded, but the style rules inside
      // them are, as if every condition held and layers had no effect on precedence.
      current = prelude.startsWith('@') ? null : { selector: prelude, decls: new Map(), order: rules.length };
      if (current) rules.push(current);
    } else if (ch === '}') {
      stack.pop();
      // Text still waiting at a closing brace is thrown away, so a declaration counts only when it
      // ends with a semicolon.
      buffer = '';
      current = null;
    } else if (ch === ';') {
      const decl = buffer.trim();
      buffer = '';
      // Splitting at the first colon leaves later colons inside the value.
      const colon = decl.indexOf(':');
      if (current && colon > 0) {
        const prop = decl.slice(0, colon).trim();
        const value = decl.slice(colon + 1).trim();
        current.decls.set(prop, value);
        // Only custom properties of rules whose selector begins with :root become variables for
        // resolveVars. Those set on a class, such as --tw-shadow, stay in the rule's own
        // declarations, where the tests read them.
        if (current.selector.startsWith(':root') && prop.startsWith('--')) vars.set(prop, value);
      }
    } else {
      buffer += ch;
    }
  }
  return { rules, vars };
}

/**
 * Puts a backslash before each character that is not a letter, digit, underscore or hyphen, as
 * Tailwind does in its selectors: hover:bg-lit-panel becomes hover\:bg-lit-panel and py-2.5
 * becomes py-2\.5.
 */
function escapeClass(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c}`);
}

/**
 * Each state is spelled exactly like its piece of the selector, because lookOf compares the two as
 * plain strings.
 */
type State = ':hover' | ':active' | ':focus' | ':focus-within' | ':disabled' | '[aria-disabled="true"]' | '[aria-invalid="true"]' | '[aria-current="page"]' | '[aria-selected="true"]';

/**
 * The longer focus names must stand before :focus. Otherwise :focus-within would match as :focus,
 * the remainder would be lost, and lookOf would drop the rule. :focus-visible is recognised but is
 * not a State, so focus ring rules never apply in these tests.
 */
const CONDITION = /(:hover|:active|:focus-within|:focus-visible|:focus|:disabled|\[aria-[a-z]+="[^"]+"\])/g;

function resolveVars(value: string, vars: Map<string, string>): string {
  let out = value;
  // Each pass replaces variables whose values may themselves contain variables, so several passes
  // can be needed. The limit of 10 ends the loop even if variables refer to each other in a
  // circle.
  for (let i = 0; i < 10 && out.includes('var('); i++) {
    // The fallback may hold one nested pair of parentheses, as in a variable or colour function. A
    // name absent from :root takes its fallback, and without one it becomes empty text.
    out = out.replace(/var\((--[\w-]+)(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g, (_m, name: string, fallback?: string) => {
      return vars.get(name) ?? fallback?.trim() ?? '';
    });
  }
  // calc(4px * N) (the spacing scale) or calc(0.25rem * N) → pixels
  return out.replace(/calc\(([\d.]+)(px|rem) \* ([\d.]+)\)/g, (_m, a: string, unit: string, b: string) => `${Number(a) * Number(b) * (unit === 'rem' ? 16 : 1)}px`);
}

/** The declarations that win on an element with `classes` in `states`. */
function lookOf(classes: string, states: State[] = []): Record<string, string> {
  // Duplicates are removed so that a repeated class does not enter its rules into the cascade
  // twice.
  const list = [...new Set(classes.split(/\s+/).filter(Boolean))];
  const { rules, vars } = parseRules(build(list));
  const applicable: { specificity: number; order: number; decls: Map<string, string> }[] = [];
  for (const rule of rules) {
    for (const cls of list) {
      const head = `.${escapeClass(cls)}`;
      if (!rule.selector.startsWith(head)) continue;
      const rest = rule.selector.slice(head.length);
      // A prefix match alone is not enough: the class border also begins the selector
      // .border-gold-hairline, but the remainder -gold-hairline starts with neither a colon nor a
      // bracket, so the rule is skipped.
      if (rest !== '' && !/^[:[]/.test(rest)) continue; // descendants, other classes
      // Pseudo-elements style a box of their own, so they stay out of the element's look; ringOf
      // reads the ::after rules separately.
      if (rest.includes('::') || rest.includes(' ')) continue;
      const conditions = rest.match(CONDITION) ?? [];
      // The recognised conditions must make up the whole remainder. Without this check a selector
      // with an unknown pseudo-class would have no conditions to test and would count as always
      // applying.
      if (conditions.join('') !== rest) continue;
      const holds = conditions.every((c) => states.includes(c as State));
      // The class counts 1 and each pseudo-class or attribute 1 more, as in CSS. bg-panel scores 1
      // and hover:bg-lit-panel scores 2, while hover: and disabled: tie at 2 and leave the choice
      // to source order.
      if (holds) applicable.push({ specificity: 1 + conditions.length, order: rule.order, decls: rule.decls });
    }
  }
  // Weakest first, because the loop below lets each later declaration overwrite an earlier one.
  applicable.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
  const look: Record<string, string> = {};
  // Properties are matched by exact name, with no link between a shorthand and its longhands, so
  // the expected values must use the names Tailwind emits, such as padding-inline.
  for (const { decls } of applicable) for (const [p, v] of decls) look[p] = resolveVars(v, vars);
  return look;
}

const hex = argbToHex;
const NO_SHADOW = '0 0 #0000';

describe('KitStyles', () => {
  it('emits only classes that Tailwind generates', () => {
    const all = [
      KitStyles.primaryButton({ size: 'sm' }),
      KitStyles.primaryButton({ size: 'lg' }),
      KitStyles.secondaryButton(),
      KitStyles.outlineButton(),
      KitStyles.ghostButton(),
      KitStyles.destructiveButton(),
      KitStyles.iconButton({ size: 'md' }),
      KitStyles.filterChipIdle(),
      KitStyles.filterChipActive(),
      KitStyles.textField(),
      KitStyles.textField({ error: true }),
      KitStyles.borderlessTextField(),
      KitStyles.dateField({ error: true }),
      KitStyles.pagination.item({ selected: true }),
      KitStyles.pagination.item(),
      KitStyles.pagination.ellipsis,
      KitStyles.settingsTile(),
      KitStyles.overlayTile({ hoverColor: OVERLAY_HOVER_ABYSS }),
    ]
      .join(' ')
      .split(/\s+/)
      .filter(Boolean);
    const css = build([...new Set(all)]);
    // Tailwind skips a candidate it does not know without raising an error, so a misspelled class
    // shows only as a selector absent from the output.
    const missing = [...new Set(all)].filter((c) => !css.includes(`.${escapeClass(c)}`));
    expect(missing).toEqual([]);
  });

  // Expected values come from palette.ts while the generated CSS takes its tokens from theme.css,
  // so a token changed in only one of them makes the rows below fail.
  const goldButton = linearGradientCss(gradients.goldButton);
  const goldButtonHover = linearGradientCss(gradients.goldButtonHover);
  const panel = linearGradientCss(gradients.panel);
  const litPanel = linearGradientCss(gradients.litPanel);
  const activePill = linearGradientCss(gradients.activePill);

  // A row lists only the properties it checks, and others may differ unnoticed. Rows with two
  // states test precedence: for primary under :hover and :active both border rules score 2, and
  // the expected #E8C473 requires the active rule to come later in the CSS.
  it.each<[string, State[], () => string, Record<string, string>]>([
    ['primary', [], () => KitStyles.primaryButton(), {
      'background-image': goldButton,
      'border-color': '#E8C473',
      '--tw-shadow': boxShadowCss(shadows.goldButton),
      'border-radius': '14px',
      color: hex(palette.ivory),
      'font-weight': '600',
      'text-shadow': textShadowCss(goldTextShadow),
    }],
    ['primary', [':hover'], () => KitStyles.primaryButton(), {
      'background-image': goldButtonHover,
      'border-color': '#F3DC94',
      '--tw-shadow': boxShadowCss(shadows.goldButtonHover),
    }],
    ['primary', [':hover', ':active'], () => KitStyles.primaryButton(), {
      'background-image': goldButton,
      'border-color': '#E8C473',
      '--tw-shadow': boxShadowCss(shadows.goldButton),
    }],
    ['primary', [':disabled', ':hover'], () => KitStyles.primaryButton(), {
      'background-color': '#6B5836',
      'background-image': 'none',
      '--tw-shadow': NO_SHADOW,
      'border-color': '#E8C473',
      'border-radius': '14px',
      color: '#F5EFE2E6',
    }],
    ['primary', ['[aria-disabled="true"]'], () => KitStyles.primaryButton(), {
      'background-color': '#6B5836',
      'background-image': 'none',
      color: '#F5EFE2E6',
    }],
    ['outline', [], () => KitStyles.outlineButton(), {
      'background-image': panel,
      'border-color': hex(palette.goldHairline),
      '--tw-shadow': boxShadowCss(shadows.panel),
      color: hex(palette.white),
    }],
    ['outline', [':hover'], () => KitStyles.outlineButton(), { 'background-image': litPanel, 'border-color': '#DCB24AD9' }],
    ['secondary', [], () => KitStyles.secondaryButton(), { 'background-image': panel, color: hex(palette.textSecondary) }],
    ['secondary', [':hover'], () => KitStyles.secondaryButton(), { 'background-image': litPanel }],
    ['secondary', [':active'], () => KitStyles.secondaryButton(), { 'background-image': litPanel }],
    ['ghost', [], () => KitStyles.ghostButton(), { 'background-color': 'transparent', color: hex(palette.textSecondary) }],
    ['ghost', [':hover'], () => KitStyles.ghostButton(), { 'background-color': hex(palette.goldTint), color: hex(palette.goldBright) }],
    ['destructive', [], () => KitStyles.destructiveButton(), {
      'background-color': hex(palette.dangerFill),
      'border-color': '#F0524A6B',
      '--tw-shadow': boxShadowCss(shadows.kit),
      color: hex(palette.white),
    }],
    ['destructive', [':hover'], () => KitStyles.destructiveButton(), { 'background-color': hex(palette.dangerFillHover) }],
    ['destructive', [':active'], () => KitStyles.destructiveButton(), { 'background-color': hex(palette.dangerFill) }],
    ['destructive', [':hover', ':active'], () => KitStyles.destructiveButton(), { 'background-color': hex(palette.dangerFill) }],
    ['icon', [], () => KitStyles.iconButton(), { 'background-color': 'transparent' }],
    ['icon', [':hover'], () => KitStyles.iconButton(), { 'background-color': hex(palette.goldTint) }],
    ['chip idle', [], () => KitStyles.filterChipIdle(), {
      'background-image': panel,
      'border-color': hex(palette.goldHairline),
      'border-radius': '999px',
      color: hex(palette.textSecondary),
      'font-size': '13px',
      'font-weight': '600',
    }],
    ['chip idle', [':active'], () => KitStyles.filterChipIdle(), { 'background-image': litPanel }],
    ['chip idle', [':disabled'], () => KitStyles.filterChipIdle(), { color: hex(palette.textMuted) }],
    ['chip active', [], () => KitStyles.filterChipActive(), {
      'background-color': hex(palette.goldTint),
      'border-color': hex(palette.goldBright),
      'border-radius': '999px',
      color: hex(palette.goldBright),
      'font-weight': '700',
    }],
    ['chip active', [':hover'], () => KitStyles.filterChipActive(), { 'background-color': '#E3BA683A' }],
    ['chip active', [':active'], () => KitStyles.filterChipActive(), { 'background-color': '#E3BA6833' }],
    ['chip active', [':disabled'], () => KitStyles.filterChipActive(), { color: hex(palette.textMuted) }],
    ['text field', [], () => KitStyles.textField(), {
      'border-color': hex(palette.hairline),
      'background-color': hex(palette.navySurface),
      'caret-color': hex(palette.goldBright),
      'font-size': '14px',
      'border-radius': '14px',
    }],
    ['text field', [':focus'], () => KitStyles.textField(), { 'border-color': hex(palette.goldDeep) }],
    ['text field', [':focus-within'], () => KitStyles.textField(), { 'border-color': hex(palette.goldDeep) }],
    ['text field', ['[aria-invalid="true"]', ':focus'], () => KitStyles.textField(), { 'border-color': hex(palette.danger) }],
    ['text field error', [':focus'], () => KitStyles.textField({ error: true }), { 'border-color': hex(palette.danger) }],
    ['borderless field', [], () => KitStyles.borderlessTextField(), {
      'border-width': '0px',
      'background-color': 'transparent',
      'min-height': '0px',
      'padding-inline': '0px',
      'padding-block': '6px',
    }],
    ['date field', [], () => KitStyles.dateField(), { 'caret-color': hex(palette.goldBright), 'font-size': '14px' }],
    ['page item', [], () => KitStyles.pagination.item(), {
      'background-color': 'transparent',
      color: hex(palette.textSecondary),
      'font-size': '13px',
      'font-weight': '600',
      width: '34px',
      height: '34px',
    }],
    ['page item', [':hover'], () => KitStyles.pagination.item(), { 'background-color': hex(palette.goldTint) }],
    ['page item', [':disabled', ':hover'], () => KitStyles.pagination.item(), {
      'background-color': 'transparent',
      color: hex(palette.textMuted),
    }],
    ['page item', ['[aria-current="page"]'], () => KitStyles.pagination.item(), {
      'background-image': activePill,
      color: hex(palette.ivory),
      'text-shadow': textShadowCss(goldTextShadow),
    }],
    ['page item selected', [], () => KitStyles.pagination.item({ selected: true }), {
      'background-image': activePill,
      color: hex(palette.ivory),
    }],
    ['settings tile', [], () => KitStyles.settingsTile(), {
      'background-color': 'transparent',
      'border-radius': '0',
      'padding-inline': '14px',
      'padding-block': '13px',
    }],
    ['settings tile', [':active'], () => KitStyles.settingsTile(), { 'background-color': hex(palette.goldTint) }],
    ['overlay tile', [':hover'], () => KitStyles.overlayTile(), { 'background-color': hex(palette.goldTint) }],
    ['overlay tile', ['[aria-selected="true"]'], () => KitStyles.overlayTile(), { 'background-color': 'transparent' }],
    ['overlay tile abyss', [':hover', '[aria-selected="true"]'], () => KitStyles.overlayTile({ hoverColor: OVERLAY_HOVER_ABYSS }), {
      'background-color': '#04132659',
    }],
  ])('%s in %j', (_name, states, classes, expected) => {
    const look = lookOf(classes(), states);
    // Both sides are upper-cased so the letter case of hex colours does not matter. Pairing the
    // value with its name makes a failure show which property differs, and a property that was
    // never set fails as undefined.
    for (const [prop, value] of Object.entries(expected)) expect([prop, look[prop]?.toUpperCase()]).toEqual([prop, value.toUpperCase()]);
  });

  /** What the classes' ::after adds to the height and width, in px (0 where it takes no taps). */
  function ringOf(classes: string): { height: number; width: number } {
    const list = [...new Set(classes.split(/\s+/).filter(Boolean))];
    const { rules, vars } = parseRules(build(list));
    const after: Record<string, string> = {};
    for (const rule of rules) {
      // Only unconditional ::after rules count. They all have the same specificity, so letting
      // later ones overwrite earlier ones is the whole cascade.
      if (list.some((cls) => rule.selector === `.${escapeClass(cls)}::after`)) for (const [p, v] of rule.decls) after[p] = resolveVars(v, vars);
    }
    // Without content a pseudo-element has no box, and without absolute positioning its insets
    // would not stretch it around the control, so either case adds nothing.
    if (after.position !== 'absolute' || after['--tw-content'] === undefined) return { height: 0, width: 0 };
    // "calc(A * B)" with A in px or rem, or a plain length
    const px = (value: string | undefined) => {
      if (value === undefined) return 0;
      // resolveVars turns only calc expressions with a positive factor into pixels, so negative
      // insets arrive here still as calc. For example calc(4px * -1.5) gives -6, which is returned
      // as 6.
      const calc = /^calc\(([\d.]+)(px|rem) \* (-?[\d.]+)\)$/.exec(value);
      const n = calc ? Number(calc[1]) * (calc[2] === 'rem' ? 16 : 1) * Number(calc[3]) : parseFloat(value);
      // A negative inset pushes the edge outwards, so the sign is flipped; a zero or positive
      // inset enlarges nothing and counts as 0.
      return Math.max(0, -n);
    };
    // The axis-specific inset comes first, then the one for all sides, so both the height-only
    // rings and the all-round ring of the icon button can be measured.
    const block = px(after['inset-block'] ?? after.inset);
    const inline = px(after['inset-inline'] ?? after.inset);
    // The ring sticks out on both sides, hence the doubling: a control drawn 28 high with insets
    // of -8 px gains 16 and reaches 44.
    return { height: 2 * block, width: 2 * inline };
  }

  it.each([28, 32, 34, 36, 38, 40] as const)('a control drawn %i high answers on 44 px of height with its tap ring', (drawn) => {
    expect(drawn + ringOf(KitStyles.tapRing(drawn)).height).toBeGreaterThanOrEqual(44);
    // The absolute ::after is laid out against its nearest positioned ancestor, so without
    // relative the ring would surround some outer element instead of the control.
    expect(KitStyles.tapRing(drawn).split(' ')).toContain('relative');
  });

  // The drawn height and width are written by hand, not read from the classes, so they must follow
  // any change of size in the presets. The page number, for example, gets 34 + 2 × 5 = 44 both
  // ways.
  it.each<[string, string, number, number]>([
    ['the small icon button', KitStyles.iconButton({ size: 'sm' }), 36, 36],
    ['the small kit button', KitStyles.primaryButton({ size: 'sm' }), 36, 44],
    ['a filter chip', KitStyles.filterChipIdle(), 32, 44],
    ['a page number', KitStyles.pagination.item(), 34, 34],
  ])('%s takes taps on 44 × 44', (_name, classes, height, width) => {
    const ring = ringOf(classes);
    // The height must come to exactly 44, while the width may be larger.
    expect([height + ring.height, width + ring.width >= 44]).toEqual([44, true]);
  });

  it('sizes the icon of icon buttons at 22 whatever the button size', () => {
    for (const size of ['sm', 'md'] as const) expect(KitStyles.iconButton({ size }).split(' ')).toContain('[&_svg]:size-[22px]');
  });

  it('gives the same overlay tile with no argument and with the gold hover colour', () => {
    // Compares the whole class strings, so even a different order of the same classes would fail.
    expect(KitStyles.overlayTile()).toBe(KitStyles.overlayTile({ hoverColor: OVERLAY_HOVER_GOLD }));
  });
});
