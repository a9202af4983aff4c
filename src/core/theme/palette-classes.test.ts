// Tailwind drops a class it cannot build without a word, so a colour class whose palette name is
// misspelt or was removed paints nothing. This test builds every colour-like class of the app with
// the real theme and checks that each one exists.
import { compile } from 'tailwindcss';

interface NodeFs {
  readFileSync(p: string, encoding: 'utf8'): string;
  readdirSync(p: string, options: { recursive: true }): string[];
}

let fs: NodeFs;
let root: string;
let build: (candidates: string[]) => string;

beforeAll(async () => {
  fs = (await import(/* @vite-ignore */ 'node:' + 'fs')) as NodeFs;
  root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const read = (path: string) => fs.readFileSync(`${root}/${path}`, 'utf8');
  const themeCss = read('src/core/theme/theme.css') + read('src/core/theme/toolkit.css');
  const tailwindCss = read('node_modules/tailwindcss/index.css');
  const compiler = await compile(`@import 'tailwindcss';\n${themeCss}`, {
    loadStylesheet: async (id) => {
      if (id !== 'tailwindcss') throw new Error(`unexpected stylesheet ${id}`);
      return { path: 'tailwindcss/index.css', base: '/', content: tailwindCss };
    },
  });
  build = (candidates) => compiler.build(candidates);
});

function escapeClass(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c}`);
}

/** Colour-like utilities: the colour and shadow families followed by a name and an optional alpha. */
const COLOUR_CLASS =
  /(?<![\w\-/.@])(?:[a-z-]+:)*(?:bg|text|border(?:-[trblxy])?|from|via|to|shadow|ring|fill|stroke|outline|decoration)-[a-z][a-z0-9-]*(?:\/\d+)?!?(?![\w[\-(])/g;

/** Words of the same shape that are CSS, TypeScript or prose, not classes. */
const NOT_CLASSES = new Set(['border-box', 'border-color', 'border-colour', 'stroke-dasharray', 'stroke-dashoffset', 'text-colour', 'text-field']);

describe('colour classes of the app', () => {
  it('all build with the theme (none names a missing palette colour)', () => {
    const sources = fs
      .readdirSync(`${root}/src`, { recursive: true })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const found = new Map<string, string>();
    for (const file of sources) {
      const text = fs.readFileSync(`${root}/src/${file}`, 'utf8');
      for (const [candidate] of text.matchAll(COLOUR_CLASS)) if (!NOT_CLASSES.has(candidate)) found.set(candidate, file);
    }
    const css = build([...found.keys()]);
    const missing = [...found].filter(([candidate]) => !css.includes(`.${escapeClass(candidate)}`)).map(([c, file]) => `${c} (${file})`);
    expect(missing).toEqual([]);
  });
});
