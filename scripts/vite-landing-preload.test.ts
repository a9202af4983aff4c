/*
 * Checks the landing preload in two halves: the inline script by running it, and the plugin by
 * handing it a small made-up bundle. The script's text is executed with fake browser objects, and
 * the links it appends are compared in order. The plugin's HTML hook is called directly, and the
 * file lists are read back out of the script it inserts. No build or browser is involved, so the
 * fakes must offer whatever the script and the hook read.
 */
import { describe, expect, it } from 'vitest';
import { landingPreload, landingPreloadScript } from './vite-landing-preload';

/** Runs the inline script against a stored state and a path; gives the preloaded files. */
function preloaded(script: string, stored: Record<string, string>, pathname: string): string[] {
  const links: { rel: string; href: string }[] = [];
  // A missing key gives null, as in a real `localStorage`; the script relies on that to tell "no
  // language stored" from an unknown one.
  const env = {
    localStorage: { getItem: (key: string) => (key in stored ? stored[key]! : null) },
    location: { pathname },
    document: {
      createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    },
  };
  // The parameters take the place of the browser globals of the same names. The script swallows
  // its own errors, so a fake that lacks something shows up as missing links, not as an exception.
  new Function('localStorage', 'location', 'document', script)(env.localStorage, env.location, env.document);
  return links.map((link) => `${link.rel} ${link.href}`);
}

const script = landingPreloadScript({
  base: '/',
  pages: { '/floor': ['assets/floor.js'], '/': ['assets/floor.js'], '/dealer': ['assets/dealer.js'] },
  common: ['assets/guard.js'],
  locales: {
    default: ['assets/vi.js', 'assets/en-part.js'],
    fallback: ['assets/en.js', 'assets/en-part.js'],
    vi: ['assets/vi.js', 'assets/en-part.js'],
    en: ['assets/en.js', 'assets/en-part.js'],
    'zh-CN': ['assets/zh-cn.js'],
  },
  tokenKey: 'access_token',
  localeKey: 'locale',
});

describe('the landing preload script', () => {
  // Files are expected in the order page, common, language. `/floor/` loses its trailing slash
  // before the lookup, and `/` becomes empty and falls back to `/`. The language `xx` has no
  // table, so it takes `fallback`, while no stored language takes `default`.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['nothing without a stored session', {}, '/floor', []],
    ['nothing for a page that is not a landing', { access_token: 't' }, '/tournaments/t1', []],
    ['the floor with the default language', { access_token: 't' }, '/floor', ['/assets/floor.js', '/assets/guard.js', '/assets/vi.js', '/assets/en-part.js']],
    ['the floor at a trailing slash in the stored language', { access_token: 't', locale: 'zh-CN' }, '/floor/', ['/assets/floor.js', '/assets/guard.js', '/assets/zh-cn.js']],
    ['the dealer list in English for an unknown language', { access_token: 't', locale: 'xx' }, '/dealer', ['/assets/dealer.js', '/assets/guard.js', '/assets/en.js', '/assets/en-part.js']],
    ['the root', { access_token: 't' }, '/', ['/assets/floor.js', '/assets/guard.js', '/assets/vi.js', '/assets/en-part.js']],
  ])('%s', (_name, stored, path, files) => {
    expect(preloaded(script, stored, path)).toEqual(files.map((file) => `modulepreload ${file}`));
  });

  it('stays silent when the store cannot be read', () => {
    // The very first read throws, so the empty document is never touched.
    const throwing = { getItem: () => { throw new Error('denied'); } };
    expect(() => new Function('localStorage', 'location', 'document', script)(throwing, { pathname: '/floor' }, {})).not.toThrow();
  });
});

/**
 * Just the chunk fields that the plugin reads.
 */
type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; facadeModuleId: string | null; moduleIds: string[] };
/**
 * The `/repo/` prefix imitates absolute module ids, which the plugin matches by their ending, such
 * as `/src/floor.tsx`.
 */
const chunk = (fileName: string, module: string, imports: string[] = [], isEntry = false): Chunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  facadeModuleId: `/repo/${module}`,
  moduleIds: [`/repo/${module}`],
});

describe('the landing preload plugin', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/main.js', 'src/main.tsx', ['assets/react.js'], true),
      chunk('assets/react.js', 'node_modules/react/index.js'),
      chunk('assets/floor.js', 'src/floor.tsx', ['assets/react.js', 'assets/kit.js', 'assets/http.js']),
      chunk('assets/kit.js', 'src/kit.ts', ['assets/react.js']),
      chunk('assets/http.js', 'src/http.ts'),
      chunk('assets/guard.js', 'src/guard.tsx', ['assets/kit.js']),
      // The Vietnamese table shows some English texts as they are: they come in a chunk both share.
      chunk('assets/vi.js', 'src/vi.ts', ['assets/en-part.js']),
      chunk('assets/en.js', 'src/en.ts', ['assets/en-part.js']),
      chunk('assets/en-part.js', 'src/en-part.ts'),
    ].map((c) => [c.fileName, c]),
  );
  // `configResolved` is not called here, so the base stays at its initial `/`.
  const plugin = landingPreload({
    pages: { '/floor': ['src/floor.tsx'] },
    common: ['src/guard.tsx'],
    locales: { default: 'src/vi.ts', fallback: 'src/en.ts' },
    tokenKey: 'access_token',
    localeKey: 'locale',
  });
  const transform = (html: string) => {
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
    return hook.handler(html, { bundle });
  };

  // The floor reaches floor, react, kit and http. React comes with the entry and kit with the
  // guard, which leaves floor and http.
  it('lists what a page adds beyond the entry and the common part, after the entry and before the styles', () => {
    const html = transform('<head><script type="module" src="/assets/main.js"></script><link rel="stylesheet" href="/a.css"></head>');
    // Captures the JSON argument passed to the inline function, up to the closing script tag.
    const data = JSON.parse(/\}\)\((\{.*\})\)<\/script>/.exec(html)![1]!) as { c: string[]; p: Record<string, string[]>; l: Record<string, string[]> };
    // A chunk is listed before its imports, hence the guard ahead of the kit.
    expect(data.c).toEqual(['assets/guard.js', 'assets/kit.js']);
    expect(data.p['/floor']).toEqual(['assets/floor.js', 'assets/http.js']);
    expect(data.l).toEqual({ default: ['assets/vi.js', 'assets/en-part.js'], fallback: ['assets/en.js', 'assets/en-part.js'] });
    // The bare `<script>` matches only the inline one, because the entry's tag has attributes.
    expect(html.indexOf('src="/assets/main.js"')).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  });

  it('fails the build when index.html has no stylesheet to go before', () => {
    // The bundle is still complete, so the module lookups succeed and the error comes from the
    // stylesheet check.
    expect(() => transform('<head></head>')).toThrow(/no stylesheet/);
  });
});
