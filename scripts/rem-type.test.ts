/*
 * Checks the px-to-rem conversion at three levels: the value rewrite, the choice of properties,
 * and the plugin that joins them.
 */
import { describe, expect, it } from 'vitest';
import { pxToRem, remType, sizesType } from './rem-type';

describe('type in rem', () => {
  // At 16px to the rem, 13.5px gives 13.5 / 16 = 0.84375rem; units other than px pass through.
  it.each([
    ['14px', '0.875rem'],
    ['13.5px', '0.84375rem'],
    ['.5px', '0.03125rem'],
    ['0px', '0'],
    ['clamp(72px,22cqw,168px)', 'clamp(4.5rem,22cqw,10.5rem)'],
    ['calc(1em + 2px)', 'calc(1em + 0.125rem)'],
    ['1.4', '1.4'],
    ['var(--text-title-md)', 'var(--text-title-md)'],
  ])('%s becomes %s', (px, rem) => {
    expect(pxToRem(px)).toBe(rem);
  });

  // '--text-title-md--line-height' also fits the token name pattern, so its ending has to rule it
  // out.
  it.each([
    ['font-size', true],
    ['line-height', true],
    ['--tw-leading', true],
    ['--text-title-md', true],
    ['--text-kit-display-8', true],
    ['--text-title-md--line-height', false],
    ['--text-title-md--letter-spacing', false],
    ['--text-title-md--font-weight', false],
    ['--text-shadow-gold', false],
    ['letter-spacing', false],
    ['width', false],
    ['--spacing', false],
  ])('%s sizes type: %s', (prop, sizes) => {
    expect(sizesType(prop)).toBe(sizes);
  });

  it('rewrites the declarations that size type and leaves the rest', () => {
    const plugin = remType();
    const decls = [
      { prop: 'font-size', value: '16px' },
      { prop: 'line-height', value: '18px' },
      { prop: 'padding', value: '16px' },
      { prop: 'letter-spacing', value: '-0.4px' },
    ];
    // Declaration edits the object in place, so the results are read back from decls.
    for (const decl of decls) plugin.Declaration(decl);
    expect(decls.map((d) => d.value)).toEqual(['1rem', '1.125rem', '16px', '-0.4px']);
  });
});
