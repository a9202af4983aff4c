import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/vite-precompress';
import { remType } from './scripts/rem-type';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), tailwindcss(), precompress()],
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
        // Small shared pieces go into the chunks that use them instead of files of their own: a
        // screen then loads in a dozen requests instead of fifty, which on a phone's link (six
        // connections, a long round trip each) is what its first paint waits for.
        codeSplitting: { inlineChunks: { maxSize: 6000 } },
      },
    },
  },
});
