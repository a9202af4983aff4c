// Adds to index.html a small inline script that, for a signed-in start on a landing page, asks
// for that page's code at once (as module preloads) instead of after the entry has loaded and run.
//
// A signed-in start used to load in three rounds: the entry, then the landing screen's chunks
// (found only when the router ran), then its data. On a phone's link each round is a long round
// trip, and the chunks queue on six connections. Preloaded from the page itself, they come in
// beside the entry. A visitor with no stored session (the sign-in page) loads nothing more.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The landing screens by the paths they open at, and the modules their routes load with them. */
export interface LandingPreloadOptions {
  /** Path → the source modules (relative to the project) the page's route loads. */
  readonly pages: Readonly<Record<string, readonly string[]>>;
  /** Source modules every landing route loads (the guard, the query client); preloaded after the page's own. */
  readonly common: readonly string[];
  /** Stored language code → its text table module; `default` when none is stored, `fallback` for any other. */
  readonly locales: Readonly<Record<string, string>> & { readonly default: string; readonly fallback: string };
  /** Where the stored session's access token is kept in the browser. */
  readonly tokenKey: string;
  /** Where the chosen language is kept. */
  readonly localeKey: string;
  /** Font files every page draws its first text with, preloaded by every page (matched on their names). */
  readonly fonts?: readonly RegExp[];
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** The chunk whose own module is `source`, else the chunk that holds it; null when none does. */
function chunkFor(chunks: readonly OutputChunk[], source: string): OutputChunk | null {
  const suffix = `/${source.replace(/^\.?\//, '')}`;
  const is = (id: string | null) => id !== null && id.replaceAll('\\', '/').endsWith(suffix);
  return chunks.find((chunk) => is(chunk.facadeModuleId)) ?? chunks.find((chunk) => chunk.moduleIds.some(is)) ?? null;
}

/** `chunk` and every chunk it imports statically, as file names. */
function closure(byFile: ReadonlyMap<string, OutputChunk>, chunk: OutputChunk, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const file of chunk.imports) {
    const next = byFile.get(file);
    if (next) closure(byFile, next, into);
  }
  return into;
}

/** The inline script: plain ES5, no dependencies, silent on any failure. */
export function landingPreloadScript(input: {
  base: string;
  pages: Record<string, string[]>;
  common: string[];
  locales: Record<string, string[]>;
  tokenKey: string;
  localeKey: string;
}): string {
  const data = JSON.stringify({ b: input.base, p: input.pages, c: input.common, l: input.locales, t: input.tokenKey, k: input.localeKey });
  return [
    '(function(d){try{var s=localStorage;if(!s.getItem(d.t))return;',
    'var p=d.p[location.pathname.replace(/\\/+$/,"")||"/"];if(!p)return;',
    'var c=s.getItem(d.k),l=c===null?d.l["default"]:(d.l[c]||d.l.fallback);',
    'var f=p.concat(d.c,l||[]);',
    'for(var i=0;i<f.length;i++){var e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=d.b+f[i];document.head.appendChild(e)}',
    `}catch(x){}})(${data})`,
  ].join('');
}

export function landingPreload(options: LandingPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'brelvo-landing-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = chunksOf(ctx.bundle as OutputBundle);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const need = (source: string): OutputChunk => {
          const chunk = chunkFor(chunks, source);
          if (!chunk) throw new Error(`landing preload: no chunk for ${source}`);
          return chunk;
        };
        // What the entry already loads is never listed again.
        const initial = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) closure(byFile, chunk, initial);
        const files = (sources: readonly string[]): string[] => {
          const set = new Set<string>();
          for (const source of sources) closure(byFile, need(source), set);
          return [...set].filter((file) => !initial.has(file));
        };
        const common = files(options.common);
        const shared = new Set([...initial, ...common]);
        const pages: Record<string, string[]> = {};
        for (const [path, sources] of Object.entries(options.pages)) {
          pages[path] = files(sources).filter((file) => !shared.has(file));
        }
        // A table with its own imports (another language's texts it shows as they are) is all of them.
        const locales: Record<string, string[]> = {};
        for (const [code, source] of Object.entries(options.locales)) {
          const tableFiles = files([source]).filter((f) => !shared.has(f));
          if (tableFiles.length > 0) locales[code] = tableFiles;
        }
        const script = landingPreloadScript({
          base,
          pages,
          common,
          locales,
          tokenKey: options.tokenKey,
          localeKey: options.localeKey,
        });
        // The first text's font is found only once the page lays text out; asked for at once, it
        // comes in with the entry instead of after it.
        const fonts = Object.values(ctx.bundle)
          .filter((item) => item.type === 'asset' && (options.fonts ?? []).some((pattern) => pattern.test(item.fileName)))
          .map((item) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${item.fileName}">`);
        // The order the requests go out in: the entry first (everything waits for it), then the
        // page's code, then the styles and the font. The script goes right before the stylesheet:
        // a script after a pending stylesheet waits for it, and the page's code would go out only
        // once the styles had come; a script before the entry would take the connections first.
        const stylesheet = /<link rel="stylesheet"[^>]*>/.exec(html);
        if (!stylesheet) throw new Error('landing preload: the built index.html has no stylesheet link');
        const at = stylesheet.index;
        const end = at + stylesheet[0].length;
        return [html.slice(0, at), `<script>${script}</script>\n    `, stylesheet[0], ...fonts.map((tag) => `\n    ${tag}`), html.slice(end)].join('');
      },
    },
  };
}
