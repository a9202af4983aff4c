import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/vite-precompress';
import { landingPreload } from './scripts/vite-landing-preload';
import { singleCopyModules } from './scripts/vite-single-copy';
import { remType } from './scripts/rem-type';

/** Matches the ids of the given source modules (relative to the project). */
const modulesOf = (sources: readonly string[]) => (id: string) =>
  sources.some((source) => id.replaceAll('\\', '/').endsWith(`/${source}`));

// The landing pages' routes: the early list, each landing's screen, and what every landing loads.
const EARLY_LIST = 'src/features/dealers/data/early-tournament-list.ts';
const FLOOR_LIST = 'src/features/floor-map/list/floor-map-list-screen.tsx';
const DEALER_LIST = 'src/features/dealers/list/dealer-map-list-screen.tsx';
const LANDING_COMMON = ['src/features/permissions/guarded-screen.tsx', 'src/data/query-client.ts', 'src/data/session/current-club.ts'];
const VI_TABLE = 'src/i18n/locales/vi/index.ts';

/**
 * The landing routes' static imports beyond the entry make one chunk: left to the automatic
 * splitting, a signed-in start on the floor list loaded them in fifteen small chunks, each shared
 * differently with other screens, and on a phone's link (six connections, a long round trip
 * each) the page waited on that queue rather than on the bytes. Other screens that share a part
 * load the whole chunk; a signed-in start opens the landing first, so it is there already.
 */
const LANDING_MODULES = [EARLY_LIST, FLOOR_LIST, DEALER_LIST, ...LANDING_COMMON];

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // A signed-in start on a landing page asks for the page's code with the entry.
    landingPreload({
      pages: {
        // The early list's code first: its request can then go out while the rest still loads.
        '/': [EARLY_LIST, FLOOR_LIST],
        '/floor': [EARLY_LIST, FLOOR_LIST],
        '/dealer': [EARLY_LIST, DEALER_LIST],
      },
      common: LANDING_COMMON,
      locales: {
        default: VI_TABLE,
        fallback: 'src/i18n/locales/en/index.ts',
        vi: VI_TABLE,
        en: 'src/i18n/locales/en/index.ts',
        'zh-CN': 'src/i18n/locales/zh-cn/index.ts',
        'zh-TW': 'src/i18n/locales/zh-tw/index.ts',
      },
      tokenKey: 'access_token',
      localeKey: 'locale',
      fonts: [/inter-latin-wght-normal-[^/]*\.woff2$/],
    }),
    singleCopyModules(),
    precompress(),
  ],
  // Type in rem, so that the reader's text size is honoured.
  css: { postcss: { plugins: [remType()] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Build-time server origin; empty means "the page's own origin".
    'import.meta.env.API_BASE_URL': JSON.stringify(process.env.API_BASE_URL ?? ''),
    'import.meta.env.PACKAGE_VERSION': JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/hubs': { target: 'http://127.0.0.1:8080', ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Every module goes into exactly one chunk: a copy would hold a state of its own (a
          // store, a register, a plugin handle), so the build fails on one (`singleCopyModules`).
          groups: [
            // What the entry loads, in one chunk.
            { name: 'app', tags: ['$initial'], priority: 10 },
            { name: 'landing', test: modulesOf(LANDING_MODULES), priority: 5 },
            // The default language's table with all it imports (the texts it shows in English):
            // one request on a first start. A table that shares those parts loads it beside its own.
            { name: 'vi', test: modulesOf([VI_TABLE]), priority: 3 },
          ],
        },
      },
    },
  },
});
