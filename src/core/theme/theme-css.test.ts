/*
 * Guards the checked-in stylesheet against drifting from the palette module. The file is read once
 * before the tests, which then share its text and only read it.
 */
import { buildThemeCss, kebabCase } from './theme-css';
import { palette } from './palette';

/** Reads a file of the repository (tests run under Node from the repository root). */
async function readRepoFile(path: string): Promise<string> {
  // The joined specifier and the ignore mark keep Vite from resolving the Node module statically;
  // the cast declares just the one function used.
  const fs = (await import(/* @vite-ignore */ 'node:' + 'fs')) as { readFileSync(p: string, encoding: 'utf8'): string };
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  return fs.readFileSync(`${cwd}/${path}`, 'utf8');
}

describe('theme.css', () => {
  let css: string;
  beforeAll(async () => {
    css = await readRepoFile('src/core/theme/theme.css');
  });

  it('is in sync with the palette module (run `npx tsx scripts/gen-theme.ts` after changing it)', () => {
    expect(css).toBe(buildThemeCss());
  });

  it('has one colour token per named colour', () => {
    // The colon and space end the name, so `--color-gold-bright` cannot stand in for a missing
    // `--color-gold`.
    for (const name of Object.keys(palette)) expect(css).toContain(`--color-${kebabCase(name)}: `);
    expect(css).toContain('--color-hairline: #C5CED924;');
    expect(css).toContain('--color-navy-panel-top: #0F2B4C;');
  });

  it('has the nine-step radius scale', () => {
    // Matches come in file order, so this checks the order of the steps as well as their pixel
    // values, taken from the second group.
    const steps = [...css.matchAll(/--radius-(\d+|pill): (\d+)px;/g)].map((m) => Number(m[2]));
    expect(steps).toEqual([6, 8, 12, 14, 16, 20, 22, 26, 999]);
  });
});
